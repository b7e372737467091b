// Harakat, tanween, shadda, sukun, maddah and the hamza marks that ride on a letter, plus the
// small signs above/below letters used in Quranic orthography.
const MARKS = /[\u0610-\u061A\u064B-\u065F\u06D6-\u06DC\u06DF-\u06E4\u06E7\u06E8\u06EA-\u06ED\u08D3-\u08FF]/g;
const TATWEEL = /\u0640/g;
// ى carrying a dagger alef is read as a long a (مَوْلَىٰنَا), so it is spelled as an alef.
const MAKSURA_WITH_DAGGER = /\u0649\u0670/g;
// The dagger alef is a long a; the letter skeleton spells it out as a full alef.
const DAGGER_ALEF = /\u0670/g;
// Small waw/ya (silent or long-vowel signs of the Mushaf), the verse-end sign and rub el hizb.
const SMALL_SIGNS = /[\u06DD\u06DE\u06E5\u06E6\u06E9]/g;
const ALEF_FORMS = /[\u0622\u0623\u0625\u0671\u0672\u0673\u0675]/g;
const NOT_LETTER = /[^\u0621-\u063A\u0641-\u064A]+/g;

/**
 * The bare letters of an Arabic text, word by word: vowel marks, tatweel and Quranic annotation signs
 * removed, every alef form written as ا, a seated hamza reduced to its seat (ؤ → و, ئ → ي), a lone
 * hamza dropped, ى written as ي. Anything that is not an Arabic letter separates words; words are
 * joined by single spaces.
 */
export function arabicLetters(text: string): string {
  return text
    .normalize('NFKC')
    .replace(MAKSURA_WITH_DAGGER, '\u0627')
    .replace(DAGGER_ALEF, '\u0627')
    .replace(MARKS, '')
    .replace(SMALL_SIGNS, '')
    .replace(TATWEEL, '')
    .replace(ALEF_FORMS, '\u0627')
    .replace(/\u0624/g, '\u0648')
    .replace(/\u0626/g, '\u064A')
    .replace(/\u0621/g, '')
    .replace(/\u0649/g, '\u064A')
    .replace(NOT_LETTER, ' ')
    .trim();
}

/** The words of `arabicLetters(text)`. */
export function arabicWords(text: string): string[] {
  const letters = arabicLetters(text);
  return letters === '' ? [] : letters.split(' ');
}
