/*
 * Tests the wrapper that `loadSharedCodeWithChunks` puts around a bundler's load hook. `setUp`
 * writes the meta tags into the page's head, hands over a scope holding a recording hook, and
 * reads the hook back from that scope once it may have been wrapped. Nothing loads by itself: each
 * test settles the promises kept in `pending`, so it decides which download arrives first.
 */
import { loadSharedCodeWithChunks, SHARED_CODE_META } from './sharedCode.web';

const SHARED = '/_expo/static/js/web/__common-0123.js';

/** A page whose index.html names `shared`, and a bundler hook that records loads until each is settled. */
function setUp(shared: string[] = [SHARED]) {
  document.head.innerHTML = shared.map((path) => `<meta name="${SHARED_CODE_META}" content="${path}" />`).join('');
  // Keyed by path, so a second load of the same path replaces the settled entry; the retry test
  // relies on this to settle the newer promise.
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const loads: string[] = [];
  const hook = jest.fn(
    (path: string) =>
      new Promise<void>((resolve, reject) => {
        loads.push(path);
        pending.set(path, { resolve, reject });
      }),
  );
  // With no `__METRO_GLOBAL_PREFIX__` in the scope, the wrapped key is plain `__loadBundleAsync`.
  const scope: Record<string, unknown> = { __loadBundleAsync: hook };
  loadSharedCodeWithChunks(document, scope);
  const load = scope.__loadBundleAsync as (path: string) => Promise<void>;
  return { load, hook, loads, pending, scope };
}

const settled = async (promise: Promise<unknown>) => {
  let state = 'pending';
  promise.then(() => (state = 'resolved'), () => (state = 'rejected'));
  // A zero timeout runs after the promise callbacks already queued, so 'pending' here means the
  // promise is still waiting on something.
  await new Promise((r) => setTimeout(r, 0));
  return state;
};

describe('the split screens\' shared code', () => {
  test('is fetched once, beside the first chunk; a chunk is ready only once both are in', async () => {
    const { load, loads, pending } = setUp();
    const first = load('/a.js');
    const second = load('/b.js');
    // The shared code is asked for before the chunk, and the second chunk reuses the promise
    // already held.
    expect(loads).toEqual([SHARED, '/a.js', '/b.js']);
    pending.get('/a.js')!.resolve();
    expect(await settled(first)).toBe('pending');
    pending.get(SHARED)!.resolve();
    expect(await settled(first)).toBe('resolved');
    pending.get('/b.js')!.resolve();
    expect(await settled(second)).toBe('resolved');
    const third = load('/c.js');
    pending.get('/c.js')!.resolve();
    await third;
    expect(loads.filter((path) => path === SHARED)).toHaveLength(1);
  });

  test('a failed fetch of it fails that chunk and is tried again with the next', async () => {
    const { load, loads, pending } = setUp();
    const first = load('/a.js');
    pending.get('/a.js')!.resolve();
    pending.get(SHARED)!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    const again = load('/a.js');
    // The rejection cleared the remembered promise, so this load asks for the shared code a second
    // time.
    expect(loads.filter((path) => path === SHARED)).toHaveLength(2);
    pending.get(SHARED)!.resolve();
    pending.get('/a.js')!.resolve();
    await expect(again).resolves.toBeUndefined();
  });

  test('without the tag (a development server) the bundler\'s hook stays as it is', () => {
    const { scope, hook } = setUp([]);
    expect(scope.__loadBundleAsync).toBe(hook);
  });
});
