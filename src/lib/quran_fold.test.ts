import { foldArabic, foldPlain, queryPattern, MAX_QUERY_LETTERS } from './quran_fold';

describe('foldPlain', () => {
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
    // ة is written as the ه it is read as at a pause, as the search does: مكه finds مكة.
    ['treats punctuation, brackets and digits as word breaks', 'مَلِكِ، النَّاسِ. [البقرة 255]  «قَالَ»', 'ملك الناس البقره قال'],
    ['unfolds presentation-form ligatures', '\uFEFB \uFDF2', 'لا الله'],
    // Persian and Urdu letters as the Arabic letters Arabic spellings use, never as word breaks.
    ['Persian kaf, che and ya', 'کراچی', 'كراجي'],
    ['Persian pe, gaf and zhe', 'پاکستان گیلان ژاپن', 'باكستان كيلان زابن'],
    ['Urdu heh goal, tteh and yeh barree', 'لاہور کوئٹہ کراچے', 'لاهور كويته كراجي'],
  ])('%s', (_what, input, expected) => {
    expect(foldPlain(input)).toBe(expected);
  });

  test.each([
    ['ة and ه', 'مكة', 'مكه'],
    ['ى and ي', 'مصطفى', 'مصطفي'],
    ['hamza seats', 'مؤتة', 'موته'],
    ['Persian and Arabic ya and kaf', 'کی', 'كي'],
  ])('folds %s alike', (_what, a, b) => {
    expect(foldPlain(a)).toBe(foldPlain(b));
  });

  test('keeps the letters that tell words apart', () => {
    // ت and ه, and the different seats of a long vowel, must survive, or a wrong word would pass.
    expect(foldPlain('رَحْمَتُ')).not.toBe(foldPlain('رَحْمَهُ'));
    expect(foldPlain('قَالَ')).not.toBe(foldPlain('قُلْ'));
    expect(foldPlain('يَلِدْ')).not.toBe(foldPlain('يُولَدْ'));
  });

  test('splits on any run of non-letters and gives nothing for a text without letters', () => {
    expect(foldPlain(' قُلْ  هُوَ ٱللَّهُ، أَحَدٌ. ').split(' ')).toEqual(['قل', 'هو', 'الله', 'احد']);
    expect(foldPlain('[255]. ')).toBe('');
  });
});

describe('the search fold keeps the small letters the plain fold spells out or drops', () => {
  test.each([
    // The dagger alef stays a letter that may stand for ا or for nothing.
    ['ٱلرَّحْمَـٰنِ', 'الرحمٰن', 'الرحمان'],
    // Small waw and small ya stay; the plain fold drops them.
    ['لَّهُۥ', 'لهۥ', 'له'],
  ])('%s', (input, search, plain) => {
    expect([foldArabic(input).text, foldPlain(input)]).toEqual([search, plain]);
  });
});

describe('queryPattern for long queries', () => {
  const words = 'الحمد لله رب العالمين الرحمن الرحيم ';

  test.each([
    ['ten thousand letters of ordinary words', words.repeat(Math.ceil(10000 / words.length))],
    ['a megabyte of Arabic', 'ب'.repeat(1 << 20)],
    ['one letter past the bound', 'ب'.repeat(MAX_QUERY_LETTERS + 1)],
  ])('builds no pattern for %s', (_what, query) => {
    expect(queryPattern(query)).toBeNull();
  });

  test('builds one for a query at the bound, and it compiles and runs', () => {
    const pattern = queryPattern('ب'.repeat(MAX_QUERY_LETTERS));
    expect(pattern).not.toBeNull();
    expect(pattern!.test('ب'.repeat(MAX_QUERY_LETTERS))).toBe(true);
  });
});
