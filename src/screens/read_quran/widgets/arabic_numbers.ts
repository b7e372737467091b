const ARABIC_INDIC_ZERO = 0x0660;

/** Replaces each Western digit by its Arabic-Indic twin ("114" → "١١٤"); other characters stay. */
export function toArabicNumbers(text: string): string {
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(ARABIC_INDIC_ZERO + Number(digit)));
}

/** The digit replacement as a class, for callers that hold a converter. */
export class _ArabicNumbers {
  _toArabicNumbers(text: string): string {
    return toArabicNumbers(text);
  }
}
