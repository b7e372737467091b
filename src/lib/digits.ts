const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';

/** Writes the ASCII digits of `text` as Arabic-Indic ones. */
export function arabicDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => ARABIC_INDIC[Number(digit)]);
}
