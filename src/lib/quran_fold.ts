// The app's one Arabic folding: what a reader types against the Uthmani text the app shows, and,
// in its plain mode (`foldPlain`), names and everyday text against each other (the towns' names).
//
// Written here rather than taken from a package because the Uthmani script needs more than the
// usual normaliser: its small letters (the dagger alef, small waw, small ya, small noon) stand for
// letters that everyday spelling writes in full (ٱلْعَـٰلَمِينَ = العالمين) or leaves out
// (ٱلرَّحْمَـٰنِ = الرحمن). They are kept in the folded text as "optional letters", and the query
// pattern lets each one either be skipped or stand for its letter.

/** Dagger alef, small waw, small ya, small high ya, small high noon: each may stand for its letter. */
export const OPTIONAL_LETTERS: Readonly<Record<string, string>> = {
  '\u0670': '\u0627',
  '\u06E5': '\u0648',
  '\u06E6': '\u064A',
  '\u06E7': '\u064A',
  '\u06E8': '\u0646',
};

const ALEF = '\u0627';
const WAW = '\u0648';
const YA = '\u064A';
const HA = '\u0647';
const DAGGER = '\u0670';
const MAKSURA = '\u0649';

// Letters of Persian, Urdu and the other Arabic-script languages, as the Arabic letter they are
// written for in Arabic spellings (پاکستان → باكستان), so that a name typed on such a keyboard is
// neither split nor cut short.
const NEAREST_ARABIC: Readonly<Record<string, string>> = {
  '\u067E': '\u0628', // پ
  '\u0686': '\u062C', // چ
  '\u0698': '\u0632', // ژ
  '\u0679': '\u062A', // ٹ
  '\u0688': '\u062F', // ڈ
  '\u0691': '\u0631', // ڑ
  '\u06BA': '\u0646', // ں
  '\u06A4': '\u0641', // ڤ
  '\u06A8': '\u0642', // ڨ
  '\u06C6': WAW,
  '\u06C7': WAW,
  '\u06CB': WAW,
  '\u0676': WAW,
  '\u06CD': YA,
  '\u06CE': YA,
  '\u06D0': YA,
  '\u06D2': YA, // ے
  '\u06D3': YA,
  '\u0678': YA,
  '\u06D5': '\u0647', // ە
};

/** One character's folded form: a letter, '' (dropped) or ' ' (separates words). */
function foldCharSlow(c: string): string {
  const code = c.charCodeAt(0);
  if (OPTIONAL_LETTERS[c] !== undefined) return c;
  // Harakat, tanween, shadda, sukun, maddah, hamza marks, the small high signs, tatweel.
  if (
    (code >= 0x0610 && code <= 0x061a) ||
    (code >= 0x064b && code <= 0x065f) ||
    (code >= 0x06d6 && code <= 0x06dc) ||
    (code >= 0x06df && code <= 0x06e4) ||
    (code >= 0x06ea && code <= 0x06ed) ||
    (code >= 0x08d3 && code <= 0x08ff) ||
    code === 0x0640
  ) {
    return '';
  }
  switch (c) {
    case '\u0622': // آ
    case '\u0623': // أ
    case '\u0625': // إ
    case '\u0671': // ٱ
    case '\u0672':
    case '\u0673':
    case '\u0675':
      return ALEF;
    case '\u0624': // ؤ
      return WAW;
    case '\u0626': // ئ
    case MAKSURA: // ى
    case '\u06CC': // Persian ya
      return YA;
    case '\u0621': // a hamza on the line: typed, left out or seated differently by different writers
      return '';
    case '\u0629': // ة
    case '\u06C0':
    case '\u06C1':
    case '\u06BE':
      return HA;
    case '\u06A9': // Persian kaf
    case '\u06AA':
    case '\u06AF': // gaf
    case '\u06AD':
      return '\u0643';
    default:
      break;
  }
  const near = NEAREST_ARABIC[c];
  if (near !== undefined) return near;
  if ((code >= 0x0621 && code <= 0x063a) || (code >= 0x0641 && code <= 0x064a)) return c;
  return ' ';
}

// The fold of every character of the Arabic block, looked up rather than worked out: the text is
// folded character by character, 700,000 of them when the index is built.
const ARABIC_BLOCK: readonly string[] = Array.from({ length: 0x0700 }, (_, code) => foldCharSlow(String.fromCharCode(code)));

function foldChar(c: string): string {
  const code = c.charCodeAt(0);
  return code < 0x0700 ? ARABIC_BLOCK[code] : foldCharSlow(c);
}

const isLetter = (c: string | undefined) => c !== undefined && c !== ' ';

export interface Folded {
  /** Letters and optional letters, words separated by single spaces, no space at either end. */
  text: string;
  /** For each character of `text`, the index in the source text it came from (when asked for). */
  map: number[] | null;
}

/**
 * Folds an Arabic text for matching: marks, tatweel and the Quranic signs dropped, alef forms as ا,
 * ؤ → و, ئ and ى → ي, ة → ه, a lone hamza dropped; a waw or alef maqsura carrying a dagger alef
 * inside a word (ٱلصَّلَوٰةَ, هَدَىٰنَا) written as the alef it is read as; the letters of Persian and
 * Urdu as the Arabic letters Arabic spellings use. Everything that is not an Arabic-script letter
 * (the verse-number ornament and its digits, pause signs, Latin) separates words.
 */
export function foldArabic(source: string, withMap = false): Folded {
  let text = '';
  // The last character written, kept apart: reading it back from a growing string is slow.
  let last = '';
  const map: number[] | null = withMap ? [] : null;
  const push = (s: string, at: number) => {
    text += s;
    last = s[s.length - 1];
    if (map) for (let k = 0; k < s.length; k += 1) map.push(at);
  };
  const dropLast = () => {
    text = text.slice(0, -1);
    map?.pop();
  };
  for (let i = 0; i < source.length; i += 1) {
    let c = source[i];
    const code = c.charCodeAt(0);
    // Presentation forms from some keyboards and fonts: their compatibility letters.
    if ((code >= 0xfb50 && code <= 0xfdff) || (code >= 0xfe70 && code <= 0xfeff)) c = c.normalize('NFKC');
    let out: string;
    if (c.length === 1) out = foldChar(c);
    else {
      out = '';
      for (const part of c) out += part.length === 1 ? foldChar(part) : ' ';
      // A ligature of several letters folds to them all; nothing else in it is a word break.
      if (out.trim() !== '') out = out.replace(/ /g, '');
    }
    if (out === ' ') {
      if (last !== '' && last !== ' ') push(' ', i);
      continue;
    }
    if (out === DAGGER) {
      const prevSource = source[i - 1];
      // وٰ with nothing between: the waw is written for an alef (الصلوة → الصلاة).
      if (last === WAW && prevSource === WAW) {
        dropLast();
        push(ALEF, i - 1);
        continue;
      }
      // ىٰ inside a word is read and spelled as an alef (مولىٰنا → مولانا); at a word's end as ى.
      if (last === YA && prevSource === MAKSURA && isLetter(foldChar(nextBase(source, i + 1)))) {
        dropLast();
        push(ALEF, i - 1);
        continue;
      }
    }
    if (out !== '') push(out, i);
  }
  if (last === ' ') dropLast();
  return { text, map };
}

/** The next character from `i` that is not a dropped mark; ' ' at the end. */
function nextBase(source: string, i: number): string {
  for (let k = i; k < source.length; k += 1) {
    const f = foldChar(source[k]);
    if (f !== '') return source[k];
  }
  return ' ';
}

/** The letters of a query: folded, with word breaks and small letters written as their letters. */
export function queryLetters(query: string): string {
  let letters = '';
  for (const c of foldArabic(query).text) {
    if (c === ' ') continue;
    letters += OPTIONAL_LETTERS[c] ?? c;
  }
  return letters;
}

/**
 * A name or everyday text folded as plain letters, words separated by single spaces: the dagger
 * alef spelled as the alef it is, the other small letters (silent or read as marks) left out.
 * Both sides of a comparison of names go through this.
 */
export function foldPlain(text: string): string {
  let plain = '';
  for (const c of foldArabic(text).text) {
    if (c === DAGGER) plain += ALEF;
    else if (OPTIONAL_LETTERS[c] === undefined) plain += c;
  }
  return plain;
}

/**
 * Longer than the longest verse (2:282, 555 letters): no verse can hold such a query, so no
 * pattern is built for it, and a pasted text never makes an expression the engine cannot compile.
 */
export const MAX_QUERY_LETTERS = 1000;

const SMALL = '\u0670\u06E5-\u06E8';
// Inside a word of the query only small letters may come between two letters; at a break between
// its words the text may have a break or none (يَـٰٓأَيُّهَا is one word for "يا ايها").
const IN_WORD = `[${SMALL}]*`;
const AT_BREAK = `[ ${SMALL}]*`;
const CLASS_OF: Readonly<Record<string, string>> = {
  [ALEF]: '[\u0627\u0670]',
  [WAW]: '[\u0648\u06E5]',
  [YA]: '[\u064A\u06E6\u06E7]',
  '\u0646': '[\u0646\u06E8]',
};

/**
 * The pattern that finds the query's words in folded text: small letters between letters may be
 * skipped, a small letter may stand for the letter typed, and a match crosses a word break of the
 * text only where the query has one. Null for no letters, or more than `MAX_QUERY_LETTERS`.
 */
export function queryPattern(query: string, flags = 'g'): RegExp | null {
  const words = foldArabic(query).text.split(' ');
  let count = 0;
  const parts: string[] = [];
  for (const word of words) {
    const letters: string[] = [];
    for (const c of word) letters.push(CLASS_OF[OPTIONAL_LETTERS[c] ?? c] ?? c);
    count += letters.length;
    if (count > MAX_QUERY_LETTERS) return null;
    if (letters.length > 0) parts.push(letters.join(IN_WORD));
  }
  if (parts.length === 0) return null;
  return new RegExp(parts.join(AT_BREAK), flags);
}

/** A piece of a verse text, marked when it belongs to a matched word. */
export interface Segment {
  text: string;
  hit: boolean;
}

const isSpace = (c: string) => c === ' ' || c === '\u00A0' || c === '\n' || c === '\t';

/**
 * Splits `source` into plain and matched pieces: every word (run of non-spaces) that holds part of
 * a match of `pattern` in its folded form is a matched piece. Joined, the pieces give `source` back.
 */
export function highlightWords(source: string, pattern: RegExp): Segment[] {
  const { text, map } = foldArabic(source, true);
  const hits: [number, number][] = [];
  const re = new RegExp(pattern.source, 'g');
  for (let m = re.exec(text); m !== null; m = re.exec(text)) {
    if (m[0] === '') {
      re.lastIndex += 1;
      continue;
    }
    let start = map![m.index];
    let end = map![m.index + m[0].length - 1] + 1;
    while (start > 0 && !isSpace(source[start - 1])) start -= 1;
    while (end < source.length && !isSpace(source[end])) end += 1;
    const last = hits[hits.length - 1];
    if (last && start <= last[1]) last[1] = Math.max(last[1], end);
    else hits.push([start, end]);
  }
  const segments: Segment[] = [];
  let at = 0;
  for (const [start, end] of hits) {
    if (start > at) segments.push({ text: source.slice(at, start), hit: false });
    segments.push({ text: source.slice(start, end), hit: true });
    at = end;
  }
  if (at < source.length) segments.push({ text: source.slice(at), hit: false });
  return segments;
}
