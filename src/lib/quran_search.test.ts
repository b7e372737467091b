import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { foldArabic, highlightWords, queryPattern } from './quran_fold';
import { VerseTextIndex } from './quran_search';

const verses = (
  JSON.parse(readFileSync(join(__dirname, '../../assets/hafs_smart_v8.json'), 'utf8')) as { quran: { aya_text: string }[] }
).quran.map((v) => v.aya_text);

// Where each surah starts in the verse list, so expectations read as "2:255".
const counts = [7, 286, 200, 176, 120, 165, 206, 75, 129, 109, 123, 111, 43, 52, 99, 128, 111, 110, 98, 135, 112, 78, 118, 64, 77, 227, 93, 88, 69, 60, 34, 30, 73, 54, 45, 83, 182, 88, 75, 85, 54, 53, 89, 59, 37, 35, 38, 29, 18, 45, 60, 49, 62, 55, 78, 96, 29, 22, 24, 13, 14, 11, 11, 18, 12, 12, 30, 52, 52, 44, 28, 28, 20, 56, 40, 31, 50, 40, 46, 42, 29, 19, 36, 25, 22, 17, 19, 26, 30, 20, 15, 21, 11, 8, 8, 19, 5, 8, 8, 11, 11, 8, 3, 9, 5, 4, 7, 3, 6, 3, 5, 4, 5, 6];
const starts = counts.map((_, i) => counts.slice(0, i).reduce((a, b) => a + b, 0));
const ref = (index: number) => {
  let s = 0;
  while (s + 1 < starts.length && starts[s + 1] <= index) s += 1;
  return `${s + 1}:${index - starts[s] + 1}`;
};

const index = new VerseTextIndex(verses);
index.buildAll();

describe('finding verses by their words in the Uthmani text', () => {
  test.each([
    // Marks, shadda, madda, the dagger alef of إِلَـٰهَ, ى for ي and the pause signs in between.
    ['الله لا اله الا هو الحي القيوم', ['2:255', '3:2'], true],
    ['قل هو الله احد', ['112:1'], true],
    // The dagger alef skipped where everyday spelling has none (ٱلرَّحْمَـٰنِ = الرحمن).
    ['الرحمن الرحيم', ['1:1', '1:3', '2:163', '27:30', '41:2', '59:22'], false],
    // …and read as the alef it stands for where everyday spelling writes one (ٱلْعَـٰلَمِينَ).
    ['الحمد لله رب العالمين', ['1:2'], false],
    // وٰ written for an alef (ٱلصَّلَوٰةَ); the ة typed as ه too.
    ['اقيموا الصلاة', ['2:43'], false],
    ['اقيموا الصلاه', ['2:43'], false],
    // The small ya of إِبْرَٰهِـۧمَ stands for the ya people write.
    ['ابراهيم', ['2:124'], false],
    // يَـٰٓأَيُّهَا is one word in the Mushaf, two as people type it.
    ['يا ايها الذين امنوا', ['2:104'], false],
    // Hamza seats: ؤ as و, ئ as ي, the lone hamza left out, whether typed or not.
    ['يؤمنون بالغيب', ['2:3'], true],
    ['يومنون بالغيب', ['2:3'], true],
    ['الملائكة', ['2:31'], false],
    // Vowelled input folds like the text.
    ['قُلْ أَعُوذُ بِرَبِّ ٱلنَّاسِ', ['114:1'], true],
  ])('%s', (query, expected, exact) => {
    const found = index.find(query).map(ref);
    if (exact) expect(found).toEqual(expected);
    else expect(found).toEqual(expect.arrayContaining(expected));
  });

  // [query, verses it must find, verses it must not find (their letters run on only across a space)]
  test.each([
    // وَعَلَىٰ سَمْعِهِمْ: ى at one word's end, س at the next's start.
    ['يس', ['36:1', '2:177'], ['2:7']],
    // مِن وَرَآئِكُمْ
    ['نور', ['24:35'], ['4:102']],
    // بِسْمِ ٱللَّهِ is two words in the text: typed as one it is not there.
    ['بسمالله', [], ['1:1', '11:41', '27:30']],
    ['هوالله', [], ['112:1', '59:22']],
    // The query's own breaks may still meet the text's, or fall inside an Uthmani word.
    ['هو الله', ['112:1', '59:22'], []],
    ['يا أيها', ['2:21', '2:104'], []],
    ['الرحمن', ['1:1', '1:3', '55:1'], []],
  ])('%s crosses no word break it does not have', (query, found, notFound) => {
    const refs = index.find(query).map(ref);
    expect(refs).toEqual(expect.arrayContaining(found));
    for (const r of notFound) expect(refs).not.toContain(r);
    if (found.length === 0) expect(refs).toEqual([]);
  });

  test('every verse found for a query of one word holds it inside one of its words', () => {
    // Read word by word, each small letter either left out or written as its letter.
    const spellings = (word: string) => [
      word.replace(/[\u0670\u06E5-\u06E8]/g, ''),
      word.replace(/\u0670/g, 'ا').replace(/\u06E5/g, 'و').replace(/[\u06E6\u06E7]/g, 'ي').replace(/\u06E8/g, 'ن'),
    ];
    const holds = (text: string, query: string) =>
      foldArabic(text).text.split(' ').some((word) => spellings(word).some((spelling) => spelling.includes(query)));
    for (const query of ['يس', 'نور', 'لا']) {
      const missing = index.find(query).filter((i) => !holds(verses[i], query));
      expect([query, missing.map(ref)]).toEqual([query, []]);
    }
  });

  test('answers a query longer than any verse, however long, without a pattern', () => {
    const words = 'قل هو الله احد الله الصمد ';
    expect(index.find(words.repeat(Math.ceil(10000 / words.length)))).toEqual([]);
    expect(index.find('ب'.repeat(1 << 20))).toEqual([]);
    // The longest verse, pasted whole, is still found.
    expect(index.find(verses[starts[1] + 281]).map(ref)).toEqual(['2:282']);
  });

  test('lists each matching verse once, in mushaf order, and none for a text no verse holds', () => {
    const found = index.find('الله');
    expect(new Set(found).size).toBe(found.length);
    expect([...found].sort((a, b) => a - b)).toEqual(found);
    expect(found.length).toBeGreaterThan(1500);
    expect(index.find('لا اله الا انت سبحانك').map(ref)).toEqual(['21:87']);
    expect(index.find('بسم الله الرحمن الرحيم القيوم')).toEqual([]);
  });

  test('does not run a match from the end of one verse into the next', () => {
    // 1:7 ends "ٱلضَّآلِّينَ", 2:1 is "الٓمٓ": together they would spell "الضالين الم".
    expect(index.find('الضالين الم')).toEqual([]);
  });

  test('ignores the verse-number ornament, digits and queries of fewer than two letters', () => {
    expect(foldArabic(verses[261]).text.endsWith('العظيم')).toBe(true);
    expect(index.find('٢٥٥')).toEqual([]);
    expect(index.find('ق')).toEqual([]);
    expect(index.find('')).toEqual([]);
  });

  test('answers from the verses folded so far while it is being built', () => {
    const partial = new VerseTextIndex(verses);
    expect(partial.find('القيوم')).toEqual([]);
    expect(partial.buildSome(270)).toBe(true);
    expect(partial.find('القيوم').map(ref)).toEqual(['2:255']);
    while (partial.buildSome(1000));
    expect(partial.complete).toBe(true);
    expect(partial.find('القيوم').map(ref)).toEqual(['2:255', '3:2', '20:111']);
  });
});

describe('highlighting the matched words', () => {
  const words = (text: string) => text.split(/[ \u00A0]/);
  const hits = (text: string, query: string) =>
    highlightWords(text, queryPattern(query)!)
      .filter((s) => s.hit)
      .map((s) => s.text);

  test('marks whole words of the verse as it is shown, marks and all, and gives the text back intact', () => {
    const text = verses[261];
    const segments = highlightWords(text, queryPattern('الحي القيوم')!);
    expect(segments.map((s) => s.text).join('')).toBe(text);
    expect(segments.filter((s) => s.hit).map((s) => s.text)).toEqual([words(text).slice(5, 7).join(' ')]);
  });

  // Expected words by their place in the verse: [verse index, query, word positions].
  test.each([
    // A match inside a word marks the word (clitics: وَٱلْأَرْضَ).
    [starts[1] + 254, 'الارض', [20, 49]],
    // The last word, never the ornament and its number after it.
    [starts[111], 'احد', [3]],
    [starts[0], 'الرحمن', [2]],
  ])('verse %#: %s', (at, query, positions) => {
    expect(hits(verses[at], query)).toEqual(positions.map((p) => words(verses[at])[p]));
  });
});
