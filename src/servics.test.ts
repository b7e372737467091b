/*
 * Runs the content service against a fake database backend and checks both what a fetch returns
 * and the one line it logs. The backend is installed globally before each fetch, and the fetched
 * maps then pass into the service's own list and on into the logged JSON. Failures surface as null
 * plus an error line, never as a rejection. Recorded lines and the backend are shared between
 * tests, so the hooks reset them.
 */
import { READ_TIMEOUT_MS, setFirestoreBackend, type DocumentData, type FirestoreBackend } from './platform/firestore';
import { clearRecordedLines, recordedLines } from './platform/logger';
import { Servics } from './servics';

const A1 = { name: 'One', url: 'dQw4w9WgXcQ', thubnail: 'https://img.youtube.com/vi/', plays: 3 };
const A2 = { name: 'Two', url: 'https://youtu.be/aqz-KE-bpKQ', thubnail: 'https://img.youtube.com/vi/' };
const A3 = { name: 'Three', url: 42, nested: { a: [1, 2] } };

/**
 * Serves each collection from a plain table: an Error value makes the read fail, a missing name
 * reads as an empty list, and `reads` keeps the names asked for, in order.
 */
function backendServing(collections: Record<string, unknown>): FirestoreBackend & { reads: string[] } {
  const reads: string[] = [];
  return {
    reads,
    async getDocument() {
      throw new Error('not used');
    },
    async getCollection(name) {
      reads.push(name);
      const served = collections[name];
      if (served instanceof Error) throw served;
      return (served ?? []) as DocumentData[];
    },
  };
}

// Recorded lines outlive a test, so they are cleared first; exact comparisons of the whole list
// depend on it.
beforeEach(() => {
  clearRecordedLines();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  setFirestoreBackend(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('Servics', () => {
  test('getAnasheed hands out its own list: every map whole, in the order served', async () => {
    const backend = backendServing({ Anasheed: [A1, A2, A3], quran: [A2] });
    setFirestoreBackend(backend);
    const service = new Servics();
    const list = await service.getAnasheed();
    // Identity matters here: the caller receives the service's live list, so a later fetch also
    // grows what it already holds.
    expect(list).toBe(service.anasheedItems);
    expect(list).toEqual([A1, A2, A3]);
    expect(service.quranItems).toEqual([]);
    expect(backend.reads).toEqual(['Anasheed']);
    expect(recordedLines()).toEqual(['Velko ' + JSON.stringify([A1, A2, A3])]);
  });

  test('getQuran reads "quran" into quranItems', async () => {
    setFirestoreBackend(backendServing({ Anasheed: [A1], quran: [A3, A2] }));
    const service = new Servics();
    expect(await service.getQuran()).toEqual([A3, A2]);
    expect(service.anasheedItems).toEqual([]);
  });

  test('an empty collection is a list, and the line shows an empty list', async () => {
    setFirestoreBackend(backendServing({ quran: [] }));
    expect(await new Servics().getQuran()).toEqual([]);
    expect(recordedLines()).toEqual(['Velko []']);
  });

  test('a second fetch on the same service appends, and the line shows the whole list', async () => {
    setFirestoreBackend(backendServing({ Anasheed: [A1, A2] }));
    const service = new Servics();
    await service.getAnasheed();
    const list = await service.getAnasheed();
    expect(list).toEqual([A1, A2, A1, A2]);
    // Index 1 is the second fetch's line; it shows four items because the accumulated list is
    // logged, not just the two newly read.
    expect(recordedLines()[1]).toBe('Velko ' + JSON.stringify([A1, A2, A1, A2]));
  });

  test('a refused read gives no value and exactly one error line', async () => {
    // The name is set because the line is built with `String(error)`, which yields "name:
    // message".
    const refused = Object.assign(new Error('Missing or insufficient permissions.'), { name: 'FirebaseError' });
    setFirestoreBackend(backendServing({ Anasheed: refused }));
    const service = new Servics();
    expect(await service.getAnasheed()).toBeNull();
    expect(recordedLines()).toEqual(['Error - Velko FirebaseError: Missing or insufficient permissions.']);
  });

  test('a document without data fails the fetch; items before it stay but are not handed out', async () => {
    // A1 is pushed before the loop meets undefined and throws, so it stays in `quranItems`; A2 is
    // never reached.
    setFirestoreBackend(backendServing({ quran: [A1, undefined, A2] }));
    const service = new Servics();
    expect(await service.getQuran()).toBeNull();
    expect(service.quranItems).toEqual([A1]);
    expect(recordedLines()).toHaveLength(1);
    expect(recordedLines()[0]).toMatch(/^Error - Velko Error: quran: a document has no data$/);
  });

  test('a read that never answers ends as a failure once the read deadline passes', async () => {
    // Fake timers must be in place before the fetch starts, or its deadline would be set on the
    // real clock and advancing would not trigger it.
    jest.useFakeTimers();
    setFirestoreBackend({ getDocument: () => new Promise(() => undefined), getCollection: () => new Promise(() => undefined) });
    const pending = new Servics().getAnasheed();
    await jest.advanceTimersByTimeAsync(READ_TIMEOUT_MS);
    expect(await pending).toBeNull();
    expect(recordedLines()).toEqual([`Error - Velko Error: read Anasheed: no answer within ${READ_TIMEOUT_MS} ms`]);
  });

  test('values JSON cannot hold do not fail the fetch', async () => {
    // The same object under both `x` and `y` is a repeat, not a cycle: by the time `y` is written,
    // `x`'s value has left the path, so it is written out in full. `looped.self` is still on its
    // own path and becomes "[Circular]".
    const shared = { a: 1 };
    const looped: Record<string, unknown> = { b: 2 };
    looped.self = looped;
    setFirestoreBackend(backendServing({ Anasheed: [{ big: BigInt(5), x: shared, y: shared, looped }] }));
    expect(await new Servics().getAnasheed()).toHaveLength(1);
    expect(recordedLines()).toEqual([
      'Velko [{"big":"5","x":{"a":1},"y":{"a":1},"looped":{"b":2,"self":"[Circular]"}}]',
    ]);
  });

  test('every line also reaches the console', async () => {
    setFirestoreBackend(backendServing({ quran: [] }));
    await new Servics().getQuran();
    expect(console.log).toHaveBeenCalledWith('Velko []');
  });
});
