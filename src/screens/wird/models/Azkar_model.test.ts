/*
 * Pins the stored azkar lists to expected data and checks how they relate. One table fixes the
 * length of each list, and a second fixes the count and opening words at each position, so a lost,
 * added or moved entry shows up by name. Further tests compare lists with each other, since
 * several hold the same passage with known differences. The last ones check the form of the counts
 * and that the shared entries resist changes at run time.
 */
import { AzkarModel, adhan, masaa, sabah, sleep, wakeUp } from './Azkar_model';

const lists = { sabah, masaa, sleep, wakeUp, adhan };
/**
 * Derived from the object above, so a row of the entries table that names an unknown list does not
 * type-check.
 */
type ListName = keyof typeof lists;

// Every entry: its list, its position (from 1), its count and the first words of its text exactly as
// stored (tatweel, vowel marks and double spaces included).
const entries: [ListName, number, string, string][] = [
  ['sabah', 1, '1', 'اللّهُ لاَ إِلَـهَ إِلاَّ هُوَ'],
  ['sabah', 2, '3', 'قُلْ هُوَ ٱللَّهُ أَحَدٌ، ٱللَّهُ'],
  ['sabah', 3, '3', 'قُلْ أَعُوذُ بِرَبِّ ٱلْفَلَقِ، مِن'],
  ['sabah', 4, '3', 'قُلْ أَعُوذُ بِرَبِّ ٱلنَّاسِ، مَلِكِ'],
  ['sabah', 5, '1', 'أَصْـبَحْنا وَأَصْـبَحَ المُـلْكُ لله وَالحَمدُ'],
  ['sabah', 6, '1', 'اللّهـمَّ أَنْتَ رَبِّـي لا إلهَ'],
  ['sabah', 7, '3', 'رَضيـتُ بِاللهِ رَبَّـاً وَبِالإسْلامِ ديـناً'],
  ['sabah', 8, '4', 'اللّهُـمَّ إِنِّـي أَصْبَـحْتُ أُشْـهِدُك ،'],
  ['sabah', 9, '1', 'اللّهُـمَّ ما أَصْبَـَحَ بي مِـنْ'],
  ['sabah', 10, '7', 'حَسْبِـيَ اللّهُ لا إلهَ إلاّ'],
  ['sabah', 11, '3', 'بِسـمِ اللهِ الذي لا يَضُـرُّ'],
  ['sabah', 12, '1', 'اللّهُـمَّ بِكَ أَصْـبَحْنا وَبِكَ أَمْسَـينا'],
  ['sabah', 13, '1', 'أَصْبَـحْـنا عَلَى فِطْرَةِ الإسْلاَمِ، وَعَلَى'],
  ['sabah', 14, '3', 'سُبْحـانَ اللهِ وَبِحَمْـدِهِ عَدَدَ خَلْـقِه'],
  ['sabah', 15, '3', 'اللّهُـمَّ عافِـني في بَدَنـي ،'],
  ['sabah', 16, '3', 'للّهُـمَّ إِنّـي أَعـوذُ بِكَ مِنَ'],
  ['sabah', 17, '1', 'اللّهُـمَّ إِنِّـي أسْـأَلُـكَ العَـفْوَ وَالعـافِـيةَ'],
  ['sabah', 18, '3', 'يَا حَيُّ يَا قيُّومُ بِرَحْمَتِكَ'],
  ['sabah', 19, '1', 'أَصْبَـحْـنا وَأَصْبَـحْ المُـلكُ للهِ رَبِّ'],
  ['sabah', 20, '3', 'أَعـوذُ بِكَلِمـاتِ اللّهِ التّـامّـاتِ مِنْ'],
  ['sabah', 21, '10', 'اللَّهُمَّ صَلِّ وَسَلِّمْ وَبَارِكْ على'],
  ['sabah', 22, '3', 'اللَّهُمَّ إِنِّي أَعُوذُ بِكَ مِنْ'],
  ['sabah', 23, '1', 'اللَّهُمَّ أَنْتَ رَبِّي لا إِلَهَ'],
  ['sabah', 24, '10', 'لَا إلَه إلّا اللهُ وَحْدَهُ'],
  ['masaa', 1, '1', 'آمَنَ الرَّسُولُ بِمَا أُنْزِلَ إِلَيْهِ'],
  ['masaa', 2, '1', 'اللّهُ لاَ إِلَـهَ إِلاَّ هُوَ'],
  ['masaa', 3, '3', 'قُلْ هُوَ ٱللَّهُ أَحَدٌ، ٱللَّهُ'],
  ['masaa', 4, '3', 'قُلْ أَعُوذُ بِرَبِّ ٱلْفَلَقِ، مِن'],
  ['masaa', 5, '3', 'قُلْ أَعُوذُ بِرَبِّ ٱلنَّاسِ، مَلِكِ'],
  ['masaa', 6, '1', 'أَمْسَيْـنا وَأَمْسـى المـلكُ لله وَالحَمدُ'],
  ['masaa', 7, '1', 'اللّهـمَّ أَنْتَ رَبِّـي لا إلهَ'],
  ['masaa', 8, '3', 'رَضيـتُ بِاللهِ رَبَّـاً وَبِالإسْلامِ ديـناً'],
  ['masaa', 9, '4', 'اللّهُـمَّ إِنِّـي أَمسيتُ أُشْـهِدُك ،'],
  ['masaa', 10, '1', 'اللّهُـمَّ ما أَمسى بي مِـنْ'],
  ['masaa', 11, '7', 'حَسْبِـيَ اللّهُ لا إلهَ إلاّ'],
  ['masaa', 12, '3', 'بِسـمِ اللهِ الذي لا يَضُـرُّ'],
  ['masaa', 13, '1', 'اللّهُـمَّ بِكَ أَمْسَـينا وَبِكَ أَصْـبَحْنا،'],
  ['masaa', 14, '1', 'أَمْسَيْنَا  عَلَى فِطْرَةِ الإسْلاَمِ، وَعَلَى'],
  ['masaa', 15, '3', 'سُبْحـانَ اللهِ وَبِحَمْـدِهِ عَدَدَ خَلْـقِه'],
  ['masaa', 16, '3', 'اللّهُـمَّ عافِـني في بَدَنـي ،'],
  ['masaa', 17, '3', 'للّهُـمَّ إِنّـي أَعـوذُ بِكَ مِنَ'],
  ['masaa', 18, '1', 'اللّهُـمَّ إِنِّـي أسْـأَلُـكَ العَـفْوَ وَالعـافِـيةَ'],
  ['masaa', 19, '3', 'يَا حَيُّ يَا قيُّومُ بِرَحْمَتِكَ'],
  ['masaa', 20, '1', 'أَمْسَيْنَا  وَأَمْسَى  المُـلكُ للهِ رَبِّ'],
  ['masaa', 21, '3', 'أَعـوذُ بِكَلِمـاتِ اللّهِ التّـامّـاتِ مِنْ'],
  ['masaa', 22, '10', 'اللَّهُمَّ صَلِّ وَسَلِّمْ وَبَارِكْ على'],
  ['masaa', 23, '3', 'اللَّهُمَّ إِنِّي أَعُوذُ بِكَ مِنْ'],
  ['masaa', 24, '1', 'اللَّهُمَّ أَنْتَ رَبِّي لا إِلَهَ'],
  ['masaa', 25, '10', 'لَا إلَه إلّا اللهُ وَحْدَهُ'],
  ['sleep', 1, '1', 'بِاسْمِكَ رَبِّـي وَضَعْـتُ جَنْـبي ،'],
  ['sleep', 2, '1', 'اللّهُـمَّ إِنَّـكَ خَلَـقْتَ نَفْسـي وَأَنْـتَ'],
  ['sleep', 3, '3', 'اللّهُـمَّ قِنـي عَذابَـكَ يَـوْمَ تَبْـعَثُ'],
  ['sleep', 4, '1', 'بِاسْـمِكَ اللّهُـمَّ أَمـوتُ وَأَحْـيا.'],
  ['sleep', 5, '1', 'آمَنَ الرَّسُولُ بِمَا أُنْزِلَ إِلَيْهِ'],
  ['sleep', 6, '1', 'اللّهُ لاَ إِلَـهَ إِلاَّ هُوَ'],
  ['sleep', 7, '1', 'بِاسْـمِكَ اللّهُـمَّ أَمـوتُ وَأَحْـيا.'],
  ['wakeUp', 1, '1', 'الحَمْـدُ لِلّهِ الّذي أَحْـيانا بَعْـدَ'],
  ['wakeUp', 2, '1', 'الحمدُ للهِ الذي عافاني في'],
  ['wakeUp', 3, '1', 'لا إلهَ إلاّ اللّهُ وَحْـدَهُ'],
  ['adhan', 1, '1', 'يَقُولُ مِثْلَ مَا يَقُولُ الـمُؤَذِّنُ'],
  ['adhan', 2, '1', 'عنْ سَعْدِ بْن أَبي وقَّاصٍ'],
  ['adhan', 3, '1', 'عَنْ عبْدِ اللَّهِ بْنِ عَمرِو'],
  ['adhan', 4, '1', 'عَنْ جابرٍ بن عبد الله'],
];

// The lengths close a gap in the entries table: it looks up only the positions it names, so an
// extra entry at the end of a list would pass there unnoticed. The cast is needed because the rows
// would otherwise be inferred as arrays of string | number.
test.each([
  ['sabah', 24],
  ['masaa', 25],
  ['sleep', 7],
  ['wakeUp', 3],
  ['adhan', 4],
] as [ListName, number][])('%s holds %i entries', (name, length) => {
  expect(lists[name]).toHaveLength(length);
});

test.each(entries)('%s %i: count %s, begins "%s"', (name, position, count, opening) => {
  // Positions in the table count from 1, array indexes from 0: the row "sleep 4" reads sleep[3].
  const entry = lists[name][position - 1];
  expect(entry).toBeInstanceOf(AzkarModel);
  // Counts are stored as text and toBe is strict, so a number 3 in place of '3' fails.
  expect(entry.count).toBe(count);
  expect(entry.description.startsWith(opening)).toBe(true);
});

describe('how the lists relate', () => {
  // Morning positions, from 1, whose evening partner is worded differently. Position 5 here means
  // morning entry 5 against evening entry 6.
  const eveningWording = [5, 8, 9, 12, 13, 19];

  test('the evening list is the morning list behind آمَنَ الرَّسُولُ', () => {
    expect(masaa[0].description.startsWith('آمَنَ الرَّسُولُ')).toBe(true);
    sabah.forEach((morning, k) => {
      // The evening list has one extra entry in front, so morning index k meets evening index k +
      // 1: sabah[0] is paired with masaa[1], and sabah[23] with masaa[24], the last one. Inserting
      // an entry in only one of the lists shifts the pairs after it and breaks this test.
      const evening = masaa[k + 1];
      expect(evening.count).toBe(morning.count);
      if (eveningWording.includes(k + 1)) {
        // The reworded entries must really differ; a morning text copied into the evening list
        // would fail here. Their counts still have to agree, as checked above for each pair.
        expect(evening.description).not.toBe(morning.description);
      } else {
        expect(evening.description).toBe(morning.description);
      }
    });
  });

  test('sleep 4 and 7 are the same text', () => {
    expect(sleep[6].description).toBe(sleep[3].description);
  });

  test('sleep 5 is the first evening entry with one word spelled differently and a full stop at the end', () => {
    const atSleep = sleep[4].description;
    expect(atSleep.endsWith('.')).toBe(true);
    expect(masaa[0].description.endsWith('.')).toBe(false);
    // The closing full stop is cut off first; left on, it would make the last word a second
    // difference.
    const sleepWords = atSleep.slice(0, -1).split(' ');
    const eveningWords = masaa[0].description.split(' ');
    // Words are compared by position, so equal lengths come first: a word missing from one text
    // would shift the ones after it and make the difference count below meaningless.
    expect(sleepWords).toHaveLength(eveningWords.length);
    expect(sleepWords.filter((word, i) => word !== eveningWords[i])).toHaveLength(1);
  });

  test('sleep 6 is the first morning entry without its source note', () => {
    // An exact comparison: the blank before the bracket, the full stop after it and the trailing
    // blank are all part of the stored morning text.
    expect(sabah[0].description).toBe(`${sleep[5].description} [آية الكرسى - البقرة 255]. `);
  });

  test.each([
    ['wakeUp', wakeUp],
    ['adhan', adhan],
  ])('every %s entry is said once', (_name, list) => {
    // Comparing whole arrays shows in a failure which positions hold another count.
    expect(list.map((entry) => entry.count)).toEqual(list.map(() => '1'));
  });
});

test('counts are decimal integers and no entry is empty', () => {
  for (const list of Object.values(lists)) {
    for (const entry of list) {
      // Accepts '1' or '10' but refuses '0', '07', a sign, blanks and the empty string.
      expect(entry.count).toMatch(/^[1-9][0-9]*$/);
      expect(entry.description.trim()).not.toBe('');
    }
  }
});

test('the catalogue cannot be edited', () => {
  // The cast only satisfies the type checker. On a frozen array push throws a TypeError in strict
  // and sloppy code alike, so the throw can be demanded here, while the plain assignment below
  // throws in strict code only.
  expect(() => (sabah as AzkarModel[]).push(new AzkarModel('x', '1'))).toThrow(TypeError);
  try {
    (sabah[0] as { count: string }).count = '0';
  } catch {
    // strict-mode code throws here; either way the entry must keep its count
  }
  // Entry 1 of the morning list is stored with count '1', so this shows the assignment had no
  // effect.
  expect(sabah[0].count).toBe('1');
});
