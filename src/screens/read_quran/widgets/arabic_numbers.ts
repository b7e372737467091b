import { arabicDigits } from '../../../lib/digits';

/** Replaces each Western digit by its Arabic-Indic twin ("114" → "١١٤"); other characters stay. */
export const toArabicNumbers = arabicDigits;

/** The digit replacement as a class, for callers that hold a converter. */
export class _ArabicNumbers {
  _toArabicNumbers(text: string): string {
    return toArabicNumbers(text);
  }
}
