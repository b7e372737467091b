/*
 * Pins down how Arabic text is reduced to bare letters for comparison, and how it is split into
 * words. The table gives one spelling rule per row; the tests after it guard against reducing too
 * much and cover text without letters.
 */
import { arabicLetters, arabicWords } from './arabic_letters';

describe('arabicLetters', () => {
  test.each([
    ['drops vowel marks, shadda, sukun and tanween', 'بِسْمِ اللَّهِ الرَّحْمَنِ', 'بسم الله الرحمن'],
    ['drops tatweel', 'أَصْـبَحْنا وَأَصْـبَحَ المُـلْكُ', 'اصبحنا واصبح الملك'],
    ['writes every alef form, wasla included, as ا', 'أَحَدٌ إِلَّا آمَنَ ٱللَّهُ', 'احد الا امن الله'],
    ['reduces a hamza on waw or ya to its seat', 'الْمُؤْمِنُونَ وَمَلَائِكَتِهِ', 'المومنون وملايكته'],
    ['drops a lone hamza', 'شَاءَ بِشَيْءٍ ءَامَنَ', 'شا بشي امن'],
    ['writes alef maksura as ya', 'عَلَى فِى', 'علي في'],
    ['spells the dagger alef as alef', 'إِلَـٰهِ ٱلسَّمَـٰوَٰتِ', 'الاه السماوات'],
    ['reads ى with a dagger alef as a long a', 'مَوْلَىٰنَا', 'مولانا'],
    ['drops Quranic signs: pause marks, small waw, small meem', 'نَوْمٌ ۚ لَّهُۥ أَحَدٌۢ ۖ بِإِذْنِهِۦ', 'نوم له احد باذنه'],
    ['treats punctuation, brackets and digits as word breaks', 'مَلِكِ، النَّاسِ. [البقرة 255]  «قَالَ»', 'ملك الناس البقرة قال'],
    ['unfolds presentation-form ligatures', '\uFEFB \uFDF2', 'لا الله'],
  ])('%s', (_what, input, expected) => {
    // An exact match, so spacing counts too: a run of punctuation, digits and spaces must come
    // back as one space, with none at either end.
    expect(arabicLetters(input)).toBe(expected);
  });

  test('keeps the letters that tell words apart', () => {
    // ة, ه, ت and the different seats of a long vowel must survive, or a wrong word would pass.
    expect(arabicLetters('رَحْمَةُ')).not.toBe(arabicLetters('رَحْمَهُ'));
    // Without marks these differ by one long-vowel letter, قال against قل; the next pair differs
    // by its و.
    expect(arabicLetters('قَالَ')).not.toBe(arabicLetters('قُلْ'));
    expect(arabicLetters('يَلِدْ')).not.toBe(arabicLetters('يُولَدْ'));
  });
});

describe('arabicWords', () => {
  test('splits on any run of non-letters and gives nothing for a text without letters', () => {
    expect(arabicWords(' قُلْ  هُوَ ٱللَّهُ، أَحَدٌ. ')).toEqual(['قل', 'هو', 'الله', 'احد']);
    // The result is an empty list, not a list holding one empty word.
    expect(arabicWords('[255]. ')).toEqual([]);
  });
});
