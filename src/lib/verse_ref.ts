// Verse references and surah numbers as people type them: "2:255", "٢:٢٥٥", "2 255", "36".

export type Reference =
  | { kind: 'verse'; surah: number; ayah: number }
  | { kind: 'surah'; surah: number }
  /** A well-formed reference to a surah or verse that does not exist. */
  | { kind: 'missing'; surah: number; ayah: number | null };

/** Arabic-Indic (٠–٩) and Extended Arabic-Indic (۰–۹) digits as ASCII digits. */
export function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

// Colon (also full-width and Arabic-keyboard forms), dot, slash, hyphen, comma or spaces.
const PAIR = /^\s*(\d{1,4})\s*(?:[:：.\/\-,،٫]|\s)\s*(\d{1,4})\s*$/;
const SINGLE = /^\s*(\d{1,4})\s*$/;

/**
 * Reads a query as a reference, given the verse count of each surah; null when it is not one.
 * A surah or verse that does not exist is a `missing` reference, so it can be answered as such.
 */
export function parseReference(query: string, versesPerSurah: readonly number[]): Reference | null {
  const text = westernDigits(query);
  const pair = PAIR.exec(text);
  if (pair) {
    const surah = Number(pair[1]);
    const ayah = Number(pair[2]);
    const count = versesPerSurah[surah - 1];
    if (count === undefined || ayah < 1 || ayah > count) return { kind: 'missing', surah, ayah };
    return { kind: 'verse', surah, ayah };
  }
  const single = SINGLE.exec(text);
  if (single) {
    const surah = Number(single[1]);
    if (versesPerSurah[surah - 1] === undefined) return { kind: 'missing', surah, ayah: null };
    return { kind: 'surah', surah };
  }
  return null;
}
