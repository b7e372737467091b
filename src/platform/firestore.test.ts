/*
 * Covers the Firestore adapter's reads, with the packaged demo content, replaced backends and a
 * mocked SDK module standing behind the same getDocument and getCollection calls. A read needs a
 * backend, set by initFirebase or setFirestoreBackend, and has to end in a result or an error
 * within READ_TIMEOUT_MS. Loading the SDK is tested apart, by counting how often its module is
 * evaluated. The tables at the end cover parsing the emulator address and choosing the origin.
 */
import {
  demoBackend,
  firestoreOrigin,
  getCollection,
  getDocument,
  initFirebase,
  lazyBackend,
  parseEmulatorHost,
  READ_TIMEOUT_MS,
  setFirestoreBackend,
  usesFirebaseProject,
} from './firestore';

afterEach(() => {
  // With null there is no backend at all, so a test that reads must first call initFirebase or set
  // one.
  setFirestoreBackend(null);
  jest.useRealTimers();
});

describe('without a Firebase project', () => {
  test('start-up is ready at once and reads serve the packaged demo content', async () => {
    expect(usesFirebaseProject()).toBe(false);
    await initFirebase();
    const qibla = await getDocument('settings', 'qiblaa');
    expect(qibla).toEqual({ exists: true, data: { work: '1' } });
    const banner = await getDocument('settings', 'bannar');
    expect(typeof banner.data?.id).toBe('string');
    const anasheed = await getCollection('Anasheed');
    expect(anasheed.length).toBeGreaterThan(0);
    for (const item of anasheed) expect(item.name).toMatch(/demo/i);
    // A missing document is an answer and not an error, and a missing collection reads as an empty
    // list.
    expect(await getDocument('settings', 'nothing')).toEqual({ exists: false, data: undefined });
    expect(await getCollection('nothing')).toEqual([]);
  });

  test.each([
    ['android', 'ca-app-pub-3940256099942544/6300978111'],
    ['ios', 'ca-app-pub-3940256099942544/2934735716'],
  ])('the demo "bannar" id on %s is that platform\'s test banner unit', async (platform, unitId) => {
    const banner = await demoBackend(undefined, platform).getDocument('settings', 'bannar');
    expect(banner).toEqual({ exists: true, data: { id: unitId } });
  });

  test('a platform variant of a demo document applies only on its platform', async () => {
    const content = { s: [{ id: 'd', data: { id: 'any', keep: 1 }, byPlatform: { ios: { id: 'on ios' } } }] };
    // The variant is laid over the base data field by field: on ios id becomes 'on ios' while keep
    // stays 1 from the base.
    expect((await demoBackend(content, 'ios').getDocument('s', 'd')).data).toEqual({ id: 'on ios', keep: 1 });
    expect((await demoBackend(content, 'web').getDocument('s', 'd')).data).toEqual({ id: 'any', keep: 1 });
    expect(await demoBackend(content, 'ios').getCollection('s')).toEqual([{ id: 'on ios', keep: 1 }]);
  });

  test('the demo backend hands out copies, so callers cannot change the content', async () => {
    const backend = demoBackend({ c: [{ id: 'a', data: { n: 1 } }] });
    // Changes the row this read returned; the next read must still give n as 1.
    (await backend.getCollection('c'))[0].n = 2;
    expect(await backend.getCollection('c')).toEqual([{ n: 1 }]);
  });
});

describe('reads', () => {
  test('a read that never answers fails after the deadline instead of hanging', async () => {
    // Fake timers go in before the read starts, so that its deadline runs on the clock the test
    // advances.
    jest.useFakeTimers();
    setFirestoreBackend({ getDocument: () => new Promise(() => {}), getCollection: () => new Promise(() => {}) });
    const pending = getCollection('Anasheed');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the deadline fires.
    const outcome = expect(pending).rejects.toThrow(/no answer/);
    jest.advanceTimersByTime(READ_TIMEOUT_MS);
    await outcome;
  });

  test('a failing backend rejects the read with its error', async () => {
    const refused = new Error('Missing or insufficient permissions.');
    setFirestoreBackend({ getDocument: () => Promise.reject(refused), getCollection: () => Promise.reject(refused) });
    await expect(getDocument('settings', 'qiblaa')).rejects.toBe(refused);
  });

  test('reading before initialisation is an error, not a crash', async () => {
    setFirestoreBackend(null);
    await expect(getCollection('quran')).rejects.toThrow(/initialised/);
  });
});

describe('the Firebase SDK is fetched only when a read needs it', () => {
  /** A fresh copy of the adapter, built with or without a project, whose SDK module reports each load. */
  function freshAdapter(projectId: string, sdk: { loads: number; backend: ReturnType<typeof demoBackend> }) {
    const saved = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
    process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = projectId;
    let adapter!: typeof import('./firestore');
    // isolateModules gives the require below its own module registry, so the adapter is evaluated
    // anew with this project id and this mock, and state from the copy imported above is not
    // shared.
    jest.isolateModules(() => {
      // doMock is not hoisted, unlike jest.mock, so its factory can close over sdk.
      jest.doMock('./firestoreSdk', () => {
        sdk.loads++;
        return { sdkBackend: () => sdk.backend };
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy, built after the mock
      adapter = require('./firestore');
    });
    process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = saved;
    return adapter;
  }
  const remote = () => demoBackend({ settings: [{ id: 'qiblaa', data: { work: 'remote' } }] });

  test('demo mode reads without ever loading it', async () => {
    const sdk = { loads: 0, backend: remote() };
    const adapter = freshAdapter('', sdk);
    await adapter.initFirebase();
    await adapter.getDocument('settings', 'qiblaa');
    await adapter.getCollection('Anasheed');
    expect(sdk.loads).toBe(0);
  });

  test('with a project, start-up loads nothing and the first read loads it once for all reads', async () => {
    const sdk = { loads: 0, backend: remote() };
    const adapter = freshAdapter('demo-project', sdk);
    await adapter.initFirebase();
    expect(sdk.loads).toBe(0);
    // Both reads start before the load has finished, so they have to share one pending load; with
    // the later collection read the count still stands at 1.
    const answers = await Promise.all([adapter.getDocument('settings', 'qiblaa'), adapter.getDocument('settings', 'qiblaa')]);
    expect(answers).toEqual([
      { exists: true, data: { work: 'remote' } },
      { exists: true, data: { work: 'remote' } },
    ]);
    await adapter.getCollection('quran');
    expect(sdk.loads).toBe(1);
  });

  test('a failed load fails that read and is tried again by the next one', async () => {
    const load = jest
      .fn<Promise<ReturnType<typeof demoBackend>>, []>()
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockResolvedValue(remote());
    const backend = lazyBackend(load);
    await expect(backend.getDocument('settings', 'qiblaa')).rejects.toThrow('chunk not fetched');
    await expect(backend.getDocument('settings', 'qiblaa')).resolves.toEqual({ exists: true, data: { work: 'remote' } });
    await backend.getCollection('settings');
    // Three reads, two loads: the first load failed, the second succeeded, and the third read
    // reused that result.
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a load that never finishes is bounded by the read deadline', async () => {
    jest.useFakeTimers();
    // Here the backend itself never arrives, so the deadline must cover the load as well as the
    // read.
    setFirestoreBackend(lazyBackend(() => new Promise(() => {})));
    const pending = getDocument('settings', 'qiblaa');
    const outcome = expect(pending).rejects.toThrow(/no answer/);
    jest.advanceTimersByTime(READ_TIMEOUT_MS);
    await outcome;
  });
});

// Surrounding spaces are trimmed and IPv6 brackets stay part of the host. A missing port, port 0
// and 99999, above the 65535 limit, all give undefined.
test.each([
  ['127.0.0.1:8080', { host: '127.0.0.1', port: 8080 }],
  [' localhost:9000 ', { host: 'localhost', port: 9000 }],
  ['[::1]:8080', { host: '[::1]', port: 8080 }],
  ['127.0.0.1', undefined],
  ['127.0.0.1:0', undefined],
  ['127.0.0.1:99999', undefined],
  ['', undefined],
  [undefined, undefined],
])('emulator host %j', (text, expected) => {
  expect(parseEmulatorHost(text)).toEqual(expected);
});

test.each([
  ['an emulator', { host: '127.0.0.1', port: 8080 }, 'http://127.0.0.1:8080'],
  ['an IPv6 emulator', { host: '[::1]', port: 9000 }, 'http://[::1]:9000'],
  ['the service', undefined, 'https://firestore.googleapis.com'],
])('the SDK talks to %s at %s', (_what, emulator, origin) => {
  expect(firestoreOrigin(emulator)).toBe(origin);
});
