// Texts that come from the database, made safe to show. Plain functions: no React, no platform.

/**
 * The invisible direction controls: embeddings and overrides (U+202A–U+202E) and isolates
 * (U+2066–U+2069). In a remote name they can make "gnp.exe" read as "exe.png", or run on into
 * the text around it.
 */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** A remote text without its direction controls. */
export function withoutDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}

/**
 * Longest remote text handed to layout. A row shows at most three lines, far fewer characters than
 * this; shaping a megabyte of Arabic for lines nobody sees would hold the page for minutes.
 */
export const MAX_SHOWN_LENGTH = 300;

/** A remote text cut to what a row can show, with "…" where it was cut. */
export function shownTextOf(text: string): string {
  return labelOf(text, MAX_SHOWN_LENGTH);
}

/** Longest accessibility label made from a remote text; a row's label is read out whole. */
export const MAX_LABEL_LENGTH = 120;

/** A remote text cut to a label's length, with "…" where it was cut (never inside a surrogate pair). */
export function labelOf(text: string, max = MAX_LABEL_LENGTH): string {
  // At most two code units a character: this many are enough to tell whether it must be cut.
  const chars = Array.from(text.slice(0, (max + 1) * 2));
  if (chars.length <= max) return chars.join('');
  return chars.slice(0, max - 1).join('').trimEnd() + '…';
}
