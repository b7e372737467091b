/*
 * Runs the pure queue functions and the stored-settings parser through tables of cases. `rules`
 * lays a case's overrides over repeat off, continuing on and the shared `counts`, and `v` builds
 * the verses. The order tests pass both to `played`, which follows `nextItem` and flattens the
 * walk into strings; the skip tests look at a single step. `counts` is read but not changed, so no
 * case depends on another.
 */
import {
  archiveBase,
  nextItem,
  nextRepeat,
  nextSpeed,
  recordingUrl,
  skipBack,
  skipForward,
  startItem,
  surahItems,
  verseAtFraction,
  verseLabel,
  type QueueItem,
  type QueueRules,
} from './recitation_queue';
import { parseRecitationSettings, DEFAULT_RECITATION_SETTINGS } from './recitation_settings';

// The real counts where a test looks at them (1, 2, 8, 9, 113, 114); three verses elsewhere.
const counts = Array.from({ length: 114 }, (_, i) => ({ 1: 7, 2: 286, 8: 75, 9: 129, 113: 5, 114: 6 })[i + 1] ?? 3);
const rules = (over: Partial<QueueRules> = {}): QueueRules => ({ repeat: 'off', continueToNext: true, verseCounts: counts, ...over });
const v = (surah: number, ayah: number): QueueItem => ({ surah, ayah });

/** The items a recitation started at `from` plays, until it stops or `limit` items have played. */
function played(from: QueueItem, r: QueueRules, limit = 12): string[] {
  const out: string[] = [];
  // The item is logged before `nextItem` is asked, so the start counts towards `limit`. Repeating
  // a verse hands back the same item without end, and there the limit is what stops the loop.
  for (let item: QueueItem | null = from; item && out.length < limit; item = nextItem(item, r)) out.push(`${item.surah}:${item.ayah}`);
  return out;
}

describe('where a recitation starts', () => {
  // An ayah of 1 or less becomes 0 where the surah has a separate basmala, so 3:0 is accepted as a
  // start as well as given as a result.
  test.each([
    [1, 1, '1:1'], // the Fatiha's first verse is its basmala
    [2, 1, '2:0'],
    [9, 1, '9:1'], // no basmala before surah 9
    [2, 255, '2:255'], // mid-surah: straight to the verse
    [114, 1, '114:0'],
    [3, 0, '3:0'],
  ])('surah %i from verse %i starts at %s', (surah, ayah, expected) => {
    const item = startItem(surah, ayah);
    expect(`${item.surah}:${item.ayah}`).toBe(expected);
  });
});

describe('the order verses follow one another', () => {
  // At 8:75 the ayah equals the count of 75, so the step moves on to `startItem(9, 1)`. Surah 3
  // has the filler count, so 3:3 is its last verse. Repeating the surah is tested before
  // continuing, hence 114:6 to 114:0.
  test.each<[string, QueueItem, Partial<QueueRules>, number, string[]]>([
    ['surah 1 in order, then the basmala of surah 2', v(1, 1), {}, 10, ['1:1', '1:2', '1:3', '1:4', '1:5', '1:6', '1:7', '2:0', '2:1', '2:2']],
    ['the end of surah 8 goes to surah 9 with no basmala', v(8, 74), {}, 4, ['8:74', '8:75', '9:1', '9:2']],
    ['without continuing, the end of a surah stops', v(1, 6), { continueToNext: false }, 12, ['1:6', '1:7']],
    ['surah 114 ends the recitation', v(113, 5), {}, 12, ['113:5', '114:0', '114:1', '114:2', '114:3', '114:4', '114:5', '114:6']],
    ['repeating a verse holds it', v(2, 255), { repeat: 'verse' }, 4, ['2:255', '2:255', '2:255', '2:255']],
    ['repeating a verse lets the basmala go on to the verse', v(2, 0), { repeat: 'verse' }, 3, ['2:0', '2:1', '2:1']],
    ['repeating the surah starts it again with its basmala', v(3, 2), { repeat: 'surah' }, 6, ['3:2', '3:3', '3:0', '3:1', '3:2', '3:3']],
    ['repeating surah 1 goes back to its first verse', v(1, 7), { repeat: 'surah' }, 3, ['1:7', '1:1', '1:2']],
    ['repeating surah 114 loops it rather than stopping', v(114, 6), { repeat: 'surah' }, 2, ['114:6', '114:0']],
  ])('%s', (_, from, over, limit, expected) => {
    expect(played(from, rules(over), limit)).toEqual(expected);
  });
});

describe('next and previous verse', () => {
  // Skipping shares its step with `nextItem` but not the hold on a repeated verse: 255 is below
  // 286, so 2:255 moves to 2:256.
  test.each<[string, QueueItem, Partial<QueueRules>, QueueItem | null]>([
    ['next leaves a repeated verse', v(2, 255), { repeat: 'verse' }, v(2, 256)],
    ['next at the last verse goes on to the next surah', v(2, 286), {}, v(3, 0)],
    ['next at the last verse without continuing stops', v(2, 286), { continueToNext: false }, null],
    ['next at the very last verse stops', v(114, 6), {}, null],
    ['next from the basmala is the first verse', v(2, 0), {}, v(2, 1)],
  ])('%s', (_, from, over, expected) => {
    expect(skipForward(from, rules(over))).toEqual(expected);
  });

  // `skipBack` takes no rules and does not cross into the surah before; at ayah 1 or 0 it returns
  // the surah's start item.
  test.each<[QueueItem, QueueItem]>([
    [v(2, 255), v(2, 254)],
    [v(2, 1), v(2, 0)], // back to the basmala
    [v(2, 0), v(2, 0)], // the surah's start stays there
    [v(1, 1), v(1, 1)],
    [v(9, 1), v(9, 1)],
  ])('previous from %o is %o', (from, expected) => {
    expect(skipBack(from)).toEqual(expected);
  });
});

describe('recordings and labels', () => {
  test.each<[QueueItem, string]>([
    [v(2, 255), 'https://a.example/data/Husary_128kbps/002255.mp3'],
    [v(114, 6), 'https://a.example/data/Husary_128kbps/114006.mp3'],
    [v(2, 0), 'https://a.example/data/Husary_128kbps/001001.mp3'], // the basmala is the Fatiha's first verse
  ])('%o is recorded at %s', (item, url) => {
    expect(recordingUrl('https://a.example/data/', 'Husary_128kbps', item)).toBe(url);
  });

  test('a surah is downloaded with its basmala; surah 9 without', () => {
    // 286 verses plus the basmala at ayah 0.
    expect(surahItems(2, counts)).toHaveLength(287);
    expect(surahItems(2, counts)[0]).toEqual(v(2, 0));
    expect(surahItems(9, counts)[0]).toEqual(v(9, 1));
    expect(surahItems(1, counts).map((i) => i.ayah)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  test.each([
    ['en', '2:255'],
    ['ar', '٢:٢٥٥'],
  ])('in %s the verse is written %s', (language, expected) => {
    expect(verseLabel(v(2, 255), language)).toBe(expected);
  });

  test('repeat and speed go round', () => {
    expect([nextRepeat('off'), nextRepeat('verse'), nextRepeat('surah')]).toEqual(['verse', 'surah', 'off']);
    // 1.5 is at index 3, and (3 + 1) % 4 wraps to index 0. A speed outside the list, such as 3,
    // has index -1 and so also lands on 0.75.
    expect([nextSpeed(0.75), nextSpeed(1), nextSpeed(1.25), nextSpeed(1.5), nextSpeed(3)]).toEqual([1, 1.25, 1.5, 0.75, 0.75]);
  });
});

describe('the archive named by a build setting', () => {
  const fallback = 'https://everyayah.com/data/';
  // `not a url` makes the URL constructor throw, while the javascript address parses and is turned
  // down by its protocol. A query is refused because folder and file names are appended to the
  // base as text and would become part of it.
  test.each([
    [undefined, fallback],
    ['', fallback],
    ['https://audio.example.org/quran', 'https://audio.example.org/quran/'],
    ['https://audio.example.org/quran/', 'https://audio.example.org/quran/'],
    ['http://127.0.0.1:4100/data/', 'http://127.0.0.1:4100/data/'],
    ['http://audio.example.org/', fallback], // plain http only on this machine
    ['javascript:alert(1)', fallback],
    ['https://audio.example.org/?x=1', fallback],
    ['not a url', fallback],
  ])('%s gives %s', (setting, expected) => {
    expect(archiveBase(setting, fallback)).toBe(expected);
  });
});

describe('stored recitation settings', () => {
  const reciters = ['alafasy', 'husary'];
  // `counts` bounds `lastHeard`: surah 1 has 7 verses, so ayah 8 is refused. The good case differs
  // from the default in every field, so it shows that stored values are kept.
  test.each<[string, string | null, object]>([
    ['nothing stored', null, DEFAULT_RECITATION_SETTINGS],
    ['not JSON', '{', DEFAULT_RECITATION_SETTINGS],
    ['an array', '[1]', DEFAULT_RECITATION_SETTINGS],
    [
      'all fields good',
      '{"reciter":"husary","speed":1.25,"repeat":"surah","continueToNext":false,"lastHeard":{"surah":2,"ayah":255}}',
      { reciter: 'husary', speed: 1.25, repeat: 'surah', continueToNext: false, lastHeard: { surah: 2, ayah: 255 } },
    ],
    [
      'each bad field takes its default alone',
      '{"reciter":"nobody","speed":2,"repeat":"always","continueToNext":"yes","lastHeard":{"surah":1,"ayah":8}}',
      DEFAULT_RECITATION_SETTINGS,
    ],
    [
      'a good field survives beside bad ones',
      '{"reciter":"nobody","speed":0.75,"lastHeard":{"surah":115,"ayah":1}}',
      { ...DEFAULT_RECITATION_SETTINGS, speed: 0.75 },
    ],
  ])('%s', (_, text, expected) => {
    expect(parseRecitationSettings(text, reciters, counts)).toEqual(expected);
  });
});

describe('the verse at the top of the Mushaf page', () => {
  const lengths = [10, 30, 10, 50];
  // The lengths add up to 100, so the verses end at 10, 40, 50 and 100. A verse is chosen when its
  // end is strictly past the target: 0.4 gives 40, so verse 2 is passed over for verse 3. At 1 no
  // end is past 100 and the last verse is returned; NaN fails the `fraction > 0` check.
  test.each([
    [0, 1],
    [-1, 1],
    [0.05, 1],
    [0.1, 2], // the first verse's text is behind the top
    [0.39, 2],
    [0.4, 3],
    [0.99, 4],
    [1, 4],
    [5, 4],
    [Number.NaN, 1],
  ])('%f of the way down is verse %i', (fraction, verse) => {
    expect(verseAtFraction(lengths, fraction)).toBe(verse);
  });
});
