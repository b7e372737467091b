// The setup screen's fixed phrases and its reading of the target field. No React import.

/** The phrases offered, in the order shown. */
export const zikrList: readonly string[] = [
  'الحمد لله',
  'سبحان الله',
  'الله أكبر',
  'لا اله الا الله',
  'لا حول ولا قوة الا بالله',
  'سبحان الله وبحمده',
  'أستغفر الله العظيم',
  'اللهم صلي علي سيدنا محمد',
  'اللهم إنك عفو كريم تحب العفو فاعف عنا',
  'رب أعنا علي ذكرك وشكرك وحسن عبادتك',
  'لا اله الا انت سبحانك إني كنت من الظالمين',
];

/** What an empty target field becomes on the first press of Start. */
export const defaultTarget = '100';

/**
 * Arabic-Indic (U+0660–U+0669) and Eastern Arabic-Indic (U+06F0–U+06F9) digits, what Arabic and
 * Persian keyboards type, as the digits 0–9; every other character as it is.
 */
function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => String((d.charCodeAt(0) - 0x0660) % 0x90));
}

/**
 * The target typed in the field as a whole decimal number from 1 up, or null when the text is not one
 * (letters, a decimal point, only blanks, beyond the safe integer range, or zero and below: the
 * counter finishes only on reaching zero, so such a target could never be reached). Arabic-Indic
 * digits count as digits; surrounding blanks and a sign are accepted.
 */
export function parseTarget(text: string): number | null {
  const trimmed = asciiDigits(text.trim());
  if (!/^[+-]?[0-9]+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value) || value < 1) return null;
  return value;
}
