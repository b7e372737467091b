// Verse references and surah numbers as people type them: "2:255", "٢:٢٥٥", "2 255", "36", and a
// range "2:255-260", which is answered with its first verse.

export type Reference =
  /** `last`: the last verse of a range typed ("2:255-260"), which the search opens at its first. */
  | { kind: 'verse'; surah: number; ayah: number; last?: number }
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
// A pair as above, then a dash (hyphen, en or em dash, Arabic tatweel) and the range's last verse.
const RANGE = /^\s*(\d{1,4})\s*(?:[:：.\/,،٫]|\s)\s*(\d{1,4})\s*[-\u2010-\u2015\u0640~]\s*(\d{1,4})\s*$/;

/**
 * Reads a query as a reference, given the verse count of each surah; null when it is not one.
 * A surah or verse that does not exist is a `missing` reference, so it can be answered as such.
 */
export function parseReference(query: string, versesPerSurah: readonly number[]): Reference | null {
  const text = westernDigits(query);
  const range = RANGE.exec(text);
  if (range) {
    const surah = Number(range[1]);
    const ayah = Number(range[2]);
    const last = Number(range[3]);
    const count = versesPerSurah[surah - 1];
    if (count === undefined || ayah < 1 || ayah > count) return { kind: 'missing', surah, ayah };
    if (last > count) return { kind: 'missing', surah, ayah: last };
    // "2:255-255" or a range written backwards is the one verse it starts with.
    return last > ayah ? { kind: 'verse', surah, ayah, last } : { kind: 'verse', surah, ayah };
  }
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
