/*
 * Runs the shared settings, bookmark and Quran-text module against in-memory stores and a mocked
 * asset reader, checking both what its functions return and what they leave on `constants`. That
 * module keeps its state for a whole run, so tests load separate copies through `freshRun`;
 * handing one store to two copies plays a restart of the app. The asset mock takes its text from a
 * variable that tests set before calling `readJson`, and it notes refused paths in a list.
 * `afterEach` puts both back.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { memoryTextStore, type TextStore } from '../platform/preferences';

/**
 * `typeof import` is a type only and loads nothing, so the modules are first loaded by the
 * `require` calls inside `isolateModules`.
 */
type ConstantsModule = typeof import('./constants');
type LoggerModule = typeof import('../platform/logger');

/**
 * The real packaged text is read from disk, so the checks on verse count and record positions hold
 * for the file itself.
 */
const QURAN_TEXT = readFileSync(join(__dirname, '../../assets/hafs_smart_v8.json'), 'utf8');

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory use outside variables
 * only when their names begin with `mock`. The wrappers in the factory read these two at call
 * time, so a test can swap the text even after its run was made.
 */
let mockReadAsset: (path: string) => Promise<string> = async () => QURAN_TEXT;
let mockRefused: string[] = [];
jest.mock('../platform/assetBundle', () => ({
  loadString: (path: string) => mockReadAsset(path),
  refuseString: (path: string) => mockRefused.push(path),
}));

const fromText = (text: string) => {
  mockReadAsset = async () => text;
};

/**
 * The log reader comes from the same isolated copy as the module, so it shows the lines of that
 * run alone.
 */
interface Run extends ConstantsModule {
  recordedLines: LoggerModule['recordedLines'];
}

/**
 * A fresh copy of the module and its adapters, as at the start of a run of the app. The store
 * object lives outside the run, as the device's storage does.
 */
function freshRun(store: TextStore | 'unavailable' = memoryTextStore()): Run {
  // Everything required inside the callback shares one private registry, so the backend set on
  // `preferences` here is the one this copy of `constants` reaches.
  let run: Run | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per run
    const prefs = require('../platform/preferences') as typeof import('../platform/preferences');
    // 'unavailable' makes opening the store fail. A store that opens but fails on a read or write
    // is made in the tests by replacing `getItem` or `setItem`.
    prefs.setPreferencesBackend(
      store === 'unavailable'
        ? () => Promise.reject(new Error('storage unavailable'))
        : async () => store,
    );
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const logger = require('../platform/logger') as LoggerModule;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // as the start-up does, before any setting is read
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../platform/sharedStorage');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    run = { ...(require('./constants') as ConstantsModule), recordedLines: logger.recordedLines };
  });
  // The callback has already run by now, which TypeScript cannot tell, hence the `!`. The spread
  // copies the exports, but `constants` is still the module's own object, so a test's assignment
  // to it is seen by the module's functions.
  return run!;
}

afterEach(() => {
  mockReadAsset = async () => QURAN_TEXT;
  mockRefused = [];
  jest.restoreAllMocks();
});

// A row gives the stored entries, then the verse and Mushaf sizes expected. The sizes stand or
// fall together: with '33' and '100000' the verse size is taken first, the Mushaf size is then out
// of range, and both go back to 28 and 40.
describe('getSettings', () => {
  test.each<[string, Record<string, string>, number, number]>([
    ['empty store gives the defaults', {}, 28, 40],
    ['both sizes stored', { arabicFontSize: '33', mushafFontSize: '45' }, 33, 45],
    ['verse size without Mushaf size: both fall back', { arabicFontSize: '30' }, 28, 40],
    ['Mushaf size without verse size', { mushafFontSize: '44' }, 28, 40],
    ['a size that is not a whole number', { arabicFontSize: '30', mushafFontSize: '41.5' }, 28, 40],
    ['a size that is not a number', { arabicFontSize: 'abc', mushafFontSize: '41' }, 28, 40],
    ['both sizes at the ends of their sliders', { arabicFontSize: '20', mushafFontSize: '50' }, 20, 50],
    ['the other ends', { arabicFontSize: '40', mushafFontSize: '20' }, 40, 20],
    ['a verse size of 0: both fall back', { arabicFontSize: '0', mushafFontSize: '45' }, 28, 40],
    ['a negative verse size', { arabicFontSize: '-5', mushafFontSize: '45' }, 28, 40],
    ['a verse size past its slider', { arabicFontSize: '41', mushafFontSize: '45' }, 28, 40],
    ['a huge Mushaf size', { arabicFontSize: '33', mushafFontSize: '100000' }, 28, 40],
    ['a Mushaf size below its slider', { arabicFontSize: '33', mushafFontSize: '19' }, 28, 40],
  ])('%s', async (_name, entries, arabic, mushaf) => {
    const run = freshRun(memoryTextStore(entries));
    // These starting sizes match no row's expected values, so a `getSettings` that left the sizes
    // alone would fail every row.
    run.constants.arabicFontSize = 35.5;
    run.constants.mushafFontSize = 22;
    await run.getSettings();
    expect(run.constants.arabicFontSize).toBe(arabic);
    expect(run.constants.mushafFontSize).toBe(mushaf);
  });

  // `getSettings` opens the store inside its `try`, so a store that cannot be opened ends like a
  // bad entry, unlike in `readBookmark`.
  test('an unreachable store gives the defaults and does not reject', async () => {
    const run = freshRun('unavailable');
    run.constants.arabicFontSize = 33;
    await expect(run.getSettings()).resolves.toBeUndefined();
    expect(run.constants.arabicFontSize).toBe(28);
    expect(run.constants.mushafFontSize).toBe(40);
  });
});

// Fractions are cut, not rounded: 49.99 is stored as '49', where rounding would give '50'.
describe('saveSettings', () => {
  test.each([
    [27.9, 49.99, '27', '49'],
    [33.7, 40, '33', '40'],
    [20, 20.0001, '20', '20'],
  ])('sizes %d and %d are stored as %s and %s', async (arabic, mushaf, storedA, storedM) => {
    const store = memoryTextStore();
    const run = freshRun(store);
    run.constants.arabicFontSize = arabic;
    run.constants.mushafFontSize = mushaf;
    await run.saveSettings();
    // Comparing all entries also shows that saving the sizes writes no other key.
    expect(Object.fromEntries(store.entries)).toEqual({
      arabicFontSize: storedA,
      mushafFontSize: storedM,
    });
  });

  test('a size of 27.9 saved reads back as 27 on the next run', async () => {
    const store = memoryTextStore();
    const first = freshRun(store);
    first.constants.arabicFontSize = 27.9;
    await first.saveSettings();
    const next = freshRun(store);
    await next.getSettings();
    // 27 can come only from the store, as this copy started at 28. It also shows that the
    // untouched Mushaf size was stored as 40, since with that entry missing both sizes would fall
    // back.
    expect(next.constants.arabicFontSize).toBe(27);
    expect(next.constants.mushafFontSize).toBe(40);
  });

  test('a failing store rejects and keeps the earlier entries', async () => {
    const store = memoryTextStore({ arabicFontSize: '30', mushafFontSize: '45' });
    // The verse size is written first, so its rejection ends the save before the Mushaf size is
    // tried.
    store.setItem = () => Promise.reject(new Error('disk full'));
    const run = freshRun(store);
    run.constants.arabicFontSize = 22;
    await expect(run.saveSettings()).rejects.toThrow('disk full');
    expect(store.entries.get('arabicFontSize')).toBe('30');
  });
});

describe('bookmark', () => {
  test('saveBookMark(2, 5) then readBookmark gives true with surah 2 and verse 5', async () => {
    const store = memoryTextStore();
    const run = freshRun(store);
    await run.saveBookMark(2, 5);
    // Saving goes to the store alone; the values in memory keep their initial 1 and 1 until
    // `readBookmark` runs.
    expect(run.constants.bookmarkSurah).toBe(1);
    expect(run.constants.bookmarkAyah).toBe(1);
    await expect(run.readBookmark()).resolves.toBe(true);
    expect([run.constants.bookmarkSurah, run.constants.bookmarkAyah]).toEqual([2, 5]);
    expect(run.recordedLines()).toEqual(['read book mark called']);
  });

  // The outcomes follow from the order of reading, verse first and then surah. With only `ayah`
  // '17' the verse is set before the missing surah ends the read, giving 1 and 17; with only
  // `surah` '3' the read ends at once and the surah is never looked at.
  test.each<[string, Record<string, string>, number, number]>([
    ['empty store leaves both values', {}, 1, 1],
    ['"ayah" without "surah" keeps the verse already read', { ayah: '17' }, 1, 17],
    ['"surah" without "ayah" reads nothing', { surah: '3' }, 1, 1],
    ['a mistyped "surah" keeps the verse', { ayah: '4', surah: 'two' }, 1, 4],
    ['a mistyped "ayah"', { ayah: '4.5', surah: '2' }, 1, 1],
  ])('%s, and gives false', async (_name, entries, surah, ayah) => {
    const run = freshRun(memoryTextStore(entries));
    await expect(run.readBookmark()).resolves.toBe(false);
    expect([run.constants.bookmarkSurah, run.constants.bookmarkAyah]).toEqual([surah, ayah]);
    expect(run.recordedLines()).toEqual(['read book mark called']);
  });

  test.each<[string, string, number, number]>([
    ['the "ayah" entry', 'ayah', 1, 1],
    ['the "surah" entry, after the verse was read', 'surah', 1, 8],
  ])('a failed read of %s gives false, not an error', async (_name, failing, surah, ayah) => {
    const store = memoryTextStore({ ayah: '8', surah: '2' });
    // The original method is bound before it is replaced, so the replacement can pass the other
    // key on without calling itself.
    const getItem = store.getItem.bind(store);
    store.getItem = (key) => (key === failing ? Promise.reject(new Error('read error')) : getItem(key));
    const run = freshRun(store);
    await expect(run.readBookmark()).resolves.toBe(false);
    expect([run.constants.bookmarkSurah, run.constants.bookmarkAyah]).toEqual([surah, ayah]);
  });

  // The store is opened outside the `try` that turns failed reads into false, so this error gets
  // through. The log line is written before the opening and is there all the same.
  test('an unreachable store reaches the caller as an error', async () => {
    const run = freshRun('unavailable');
    await expect(run.readBookmark()).rejects.toThrow('storage unavailable');
    expect(run.recordedLines()).toEqual(['read book mark called']);
  });
});

describe('surah tables', () => {
  // One run serves this whole group because its tests only read from it.
  const run = freshRun();

  test('verse counts: Hafs numbering, 6236 in all', () => {
    const { noOfVerses } = run;
    expect(noOfVerses).toHaveLength(114);
    expect(noOfVerses.reduce((a, b) => a + b, 0)).toBe(6236);
    // The table is indexed from 0, so entry 8 is surah 9 with 129 verses.
    expect([noOfVerses[0], noOfVerses[1], noOfVerses[8], noOfVerses[113]]).toEqual([7, 286, 129, 6]);
  });

  // A start is the sum of the counts before it: index 2 gives 7 + 286 = 293, and index 113 gives
  // 6236 - 6 = 6230.
  test.each([
    [0, 0],
    [1, 7],
    [2, 293],
    [113, 6230],
  ])('surah index %d starts at record %d', (index, start) => {
    expect(run.surahStart(index)).toBe(start);
  });

  test('the last record of surah 114 is record 6235', () => {
    expect(run.surahStart(113) + run.noOfVerses[113] - 1).toBe(6235);
  });

  // -1 and 114 lie just outside the valid 0 to 113, while 1.5 lies within it but is not a whole
  // number.
  test.each([-1, 114, 1.5])('surah index %d has no start', (index) => {
    expect(() => run.surahStart(index)).toThrow(RangeError);
  });

  test('names: two members each, numbered in order', () => {
    expect(run.arabicName).toHaveLength(114);
    run.arabicName.forEach((entry, i) => {
      // The member names are sorted so that their order in the entry does not matter; the number
      // is kept as text and counts from 1.
      expect(Object.keys(entry).sort()).toEqual(['name', 'surah']);
      expect(entry.surah).toBe(String(i + 1));
    });
    expect(run.arabicName[0]).toEqual({ surah: '1', name: 'الفاتحة' });
    expect(run.arabicName[8]).toEqual({ surah: '9', name: 'التوبة' });
    expect(run.arabicName[113]).toEqual({ surah: '114', name: 'الناس' });
  });

  test('the reader draws in family "quran"', () => {
    expect(run.constants.quranFont).toBe('quran');
  });
});

describe('readJson', () => {
  test('before any load the text values are empty', () => {
    const run = freshRun();
    expect(run.constants.arabic).toEqual([]);
    expect(run.constants.quran).toEqual([]);
    expect(run.constants.translation).toBeNull();
  });

  test('reads the packaged file by its asset path', async () => {
    const asked: string[] = [];
    mockReadAsset = async (path) => {
      asked.push(path);
      return QURAN_TEXT;
    };
    const run = freshRun();
    const pair = await run.readJson();
    expect(asked).toEqual(['assets/hafs_smart_v8.json']);
    expect(pair[0]).toHaveLength(6236);
    expect(pair[1]).toBeNull();
    // `toBe` checks identity: the returned pair is the very object kept on `constants`, not an
    // equal copy.
    expect(run.constants.quran).toBe(pair);
    expect(run.constants.arabic).toBe(pair[0]);
    // Surah index 1 starts at record 7, the eighth verse in the list. The no-break space, the
    // end-of-ayah sign and the trailing space must come through untouched.
    expect(pair[0][run.surahStart(1)].aya_text).toBe('الٓمٓ\u00A0\u06DD١ ');
  });

  test('a second load of an unchanged text gives a new pair of the same lists, which no holder can change', async () => {
    fromText(QURAN_TEXT);
    const run = freshRun();
    const first = await run.readJson();
    const second = await run.readJson();
    // The pair is built anew at each load, but an equal text brings back the lists decoded before.
    // Those are frozen, so `push` throws instead of altering a list that other holders share.
    expect(second).not.toBe(first);
    expect(second[0]).toBe(first[0]);
    expect(second[1]).toBe(first[1]);
    expect(run.constants.quran).toBe(second);
    expect(() => first[0].push({ aya_text: 'marker' })).toThrow(TypeError);
    expect(second[0]).toHaveLength(6236);
  });

  // The kept lists are reused only when the whole text is equal, so a different text replaces both
  // the verses and the translation.
  test('a second load of a text that changed decodes the new text', async () => {
    const run = freshRun();
    fromText(JSON.stringify({ quran: [{ aya_text: 'one' }] }));
    const first = await run.readJson();
    fromText(JSON.stringify({ quran: [{ aya_text: 'two' }, { aya_text: 'three' }], malayalam: ['m'] }));
    const second = await run.readJson();
    expect(first[0].map((v) => v.aya_text)).toEqual(['one']);
    expect(second[0].map((v) => v.aya_text)).toEqual(['two', 'three']);
    expect(second[1]).toEqual(['m']);
  });

  test('a "malayalam" list becomes the translation', async () => {
    // The small texts here carry no "count", and without one the check on the number of verses is
    // skipped.
    fromText('{"quran":[{"aya_text":"a"}],"malayalam":[{"text":"b"}]}');
    const run = freshRun();
    const pair = await run.readJson();
    expect(pair).toEqual([[{ aya_text: 'a' }], [{ text: 'b' }]]);
    expect(run.constants.translation).toEqual([{ text: 'b' }]);
  });

  describe('failures', () => {
    // A good load comes first, so that the failures below have lists and a translation they could
    // wrongly replace.
    async function loadedRun() {
      fromText('{"quran":[{"aya_text":"first"}],"malayalam":["t"]}');
      const run = freshRun();
      const pair = await run.readJson();
      return { run, pair };
    }

    // A text that was read but is no whole Quran text is refused, so the next load fetches it again.
    test.each([
      ['the asset cannot be read', null, false],
      ['the text is not JSON', '{"quran": [', true],
      ['the top level is not an object', '[{"aya_text":"x"}]', true],
      ['"quran" is missing', '{"malayalam":[]}', true],
      ['"quran" is not a list', '{"quran":{"0":{"aya_text":"x"}}}', true],
      ['fewer verses than its count', '{"count":3,"quran":[{"aya_text":"x"},{"aya_text":"y"}]}', true],
      ['the packaged text cut at the end of a verse', `${QURAN_TEXT.slice(0, QURAN_TEXT.indexOf(',\n', 5000))}\n]}`, true],
      ['an HTML page', '<!DOCTYPE html><html><body>Service unavailable</body></html>', true],
      ['empty', '', true],
    ])('%s: rejects and nothing changes', async (_name, text, refused) => {
      // The cut text is closed again with `]}` and so still parses; only its count shows that
      // verses are lost. A null text stands for a read that fails, where there is no text to
      // refuse and the list of refused paths stays empty.
      const { run, pair } = await loadedRun();
      if (text === null) mockReadAsset = () => Promise.reject(new Error('Unable to load asset'));
      else fromText(text);
      await expect(run.readJson()).rejects.toThrow();
      expect(run.constants.quran).toBe(pair);
      expect(run.constants.arabic).toBe(pair[0]);
      expect(run.constants.translation).toBe(pair[1]);
      expect(mockRefused).toEqual(refused ? ['assets/hafs_smart_v8.json'] : []);
    });

    test('before the first load a failure leaves the lists empty', async () => {
      mockReadAsset = () => Promise.reject(new Error('Unable to load asset'));
      const run = freshRun();
      await expect(run.readJson()).rejects.toThrow('Unable to load asset');
      expect(run.constants.arabic).toEqual([]);
      expect(run.constants.quran).toEqual([]);
    });

    test('"malayalam" not a list: the verses are already replaced, the rest stays', async () => {
      const { run, pair } = await loadedRun();
      fromText('{"quran":[{"aya_text":"second"}],"malayalam":"not a list"}');
      await expect(run.readJson()).rejects.toThrow('"malayalam" is not a list');
      // The verses are put in place before "malayalam" is checked, while the translation and the
      // pair are set after it. So `arabic` holds 'second' while `quran` is still the earlier pair
      // with 'first'.
      expect(run.constants.arabic).toEqual([{ aya_text: 'second' }]);
      expect(run.constants.translation).toBe(pair[1]);
      expect(run.constants.quran).toBe(pair);
    });
  });

  test('does not print anything', async () => {
    mockReadAsset = () => Promise.reject(new Error('gone'));
    const run = freshRun();
    // The rejection is swallowed because only the log matters here: a failed load is left to the
    // caller to report.
    await run.readJson().catch(() => undefined);
    expect(run.recordedLines()).toEqual([]);
  });
});

// This copy is loaded without `platform/sharedStorage`, which `freshRun` would have required
// first. Both functions are async, so the error thrown on asking for the storage arrives as a
// rejection.
test('a run whose start-up did not hand in the platform storage says so, rather than reading nothing', async () => {
  let bare: ConstantsModule | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    bare = require('./constants') as ConstantsModule;
  });
  await expect(bare!.readJson()).rejects.toThrow('shared storage used before platform/sharedStorage was loaded');
  await expect(bare!.saveBookMark(2, 3)).rejects.toThrow('shared storage used before platform/sharedStorage was loaded');
});
