/*
 * Checks the ad helper's remote settings, platform choice and Qibla switch without a network or an
 * ads SDK. Each test installs a fake Firestore or ads backend, reads a getter of AdHelper, then
 * compares the result with the console lines the logger recorded. Backends and recorded lines are
 * module-wide state, so the hooks clear the lines before a test and remove the backends after it.
 */
import { AdHelper, qiblaAllowed, UnsupportedError } from './ad_helper';
import { fakeAds } from './test_support/fake_ads';
import { setAdsBackend } from './platform/ads';
import { setFirestoreBackend, type DocumentSnapshot } from './platform/firestore';
import { clearRecordedLines, recordedLines } from './platform/logger';

/**
 * Answers a document read with the given snapshot, or rejects when given an Error. The path check
 * sits inside the fake, so a read of any other document rejects the getter under test.
 */
function serve(snapshot: DocumentSnapshot | Error) {
  setFirestoreBackend({
    getDocument: async (collection, id) => {
      expect([collection, id]).toEqual(['settings', 'qiblaa']);
      if (snapshot instanceof Error) throw snapshot;
      return snapshot;
    },
    getCollection: async () => [],
  });
}

beforeEach(() => {
  clearRecordedLines();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setFirestoreBackend(null);
  setAdsBackend(null);
});

describe('AdHelper.qiblawork', () => {
  test('gives the text of "work" and writes it to the console', async () => {
    serve({ exists: true, data: { work: '01' } });
    await expect(AdHelper.qiblawork).resolves.toBe('01');
    expect(recordedLines()).toEqual(['Assssssss 01']);
  });

  // All four cases throw before the getter reaches its debugPrint, hence the empty record. The
  // number 1 is refused rather than turned into "1".
  test.each([
    ['no document', { exists: false, data: undefined }],
    ['no field', { exists: true, data: {} }],
    ['a number', { exists: true, data: { work: 1 } }],
    ['a failed read', new Error('offline')],
  ])('fails with %s and writes nothing', async (_name, snapshot) => {
    serve(snapshot);
    await expect(AdHelper.qiblawork).rejects.toThrow();
    expect(recordedLines()).toEqual([]);
  });
});

// The switch is searched for the character "1", not parsed as a number: "01" and "10" both show
// the tile, "2" does not.
test.each([
  ['1', true],
  ['11', true],
  ['10', true],
  ['01', true],
  ['0', false],
  ['', false],
  ['yes', false],
  ['2', false],
])('the Qibla switch %j shows the tile: %s', (value, shown) => {
  expect(qiblaAllowed(value)).toBe(shown);
});

describe('AdHelper.bannerAdUnitId', () => {
  test.each([
    ['android', 'ca-app-pub-3940256099942544/6300978111'],
    ['ios', 'ca-app-pub-3940256099942544/2934735716'],
  ])('on %s is the test banner unit %s', (platform, unitId) => {
    fakeAds(platform);
    expect(AdHelper.bannerAdUnitId).toBe(unitId);
  });

  test.each(['web', 'windows', 'macos'])('on %s fails with "Unsupported platform"', (platform) => {
    fakeAds(platform);
    // The getter throws synchronously instead of returning a rejected promise, so each read is
    // wrapped in a function for expect to catch it.
    expect(() => AdHelper.bannerAdUnitId).toThrow(UnsupportedError);
    expect(() => AdHelper.bannerAdUnitId).toThrow('Unsupported platform');
  });
});

describe('AdHelper.banner', () => {
  // Unlike serve, this collects the paths it was asked for and returns the live array, so a test
  // can check both the document and the number of reads.
  function serveBannar(snapshot: DocumentSnapshot | Error) {
    const reads: string[] = [];
    setFirestoreBackend({
      getDocument: async (collection, id) => {
        reads.push(`${collection}/${id}`);
        if (snapshot instanceof Error) throw snapshot;
        return snapshot;
      },
      getCollection: async () => [],
    });
    return reads;
  }

  test('gives the stored "id" and writes it after "Assssssss ", reading settings/bannar once', async () => {
    const reads = serveBannar({ exists: true, data: { id: 'ca-app-pub-7/8' } });
    await expect(AdHelper.banner).resolves.toBe('ca-app-pub-7/8');
    expect(recordedLines()).toEqual(['Assssssss ca-app-pub-7/8']);
    expect(reads).toEqual(['settings/bannar']);
  });

  // Guards against caching: a stored id changed while the app runs is picked up at the next read.
  test('reads again every time it is asked', async () => {
    const reads = serveBannar({ exists: true, data: { id: 'u' } });
    await AdHelper.banner;
    await AdHelper.banner;
    expect(reads).toEqual(['settings/bannar', 'settings/bannar']);
  });

  // Only a missing document returns before the log line; an existing one without an id logs "null"
  // first.
  test.each([
    ['no field "id"', { exists: true, data: { other: 'x' } }, ['Assssssss null']],
    ['an empty document', { exists: true, data: undefined }, ['Assssssss null']],
    ['no document', { exists: false, data: undefined }, []],
  ])('gives null for %s', async (_case, snapshot, lines) => {
    serveBannar(snapshot);
    await expect(AdHelper.banner).resolves.toBeNull();
    expect(recordedLines()).toEqual(lines);
  });

  // The line is written before the type check, so the rejected value still shows in the console,
  // objects as JSON.
  test.each([
    [42, 'Assssssss 42'],
    [true, 'Assssssss true'],
    [{ unit: 'u' }, 'Assssssss {"unit":"u"}'],
  ])('an "id" of %j that is not text fails it, after its line', async (id, line) => {
    serveBannar({ exists: true, data: { id } });
    await expect(AdHelper.banner).rejects.toThrow('"id"');
    expect(recordedLines()).toEqual([line]);
  });

  test('a failed read fails it, with nothing written', async () => {
    serveBannar(new Error('permission-denied'));
    await expect(AdHelper.banner).rejects.toThrow('permission-denied');
    expect(recordedLines()).toEqual([]);
  });
});
