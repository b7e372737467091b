/*
 * Checks the deadline wrapper on a stand-alone holder object, so the global fetch is never
 * replaced. The fake fetch records its arguments and settles only by abort, and fake timers move
 * the clock to the deadline. What the wrapper passed on is then read from the recorded calls.
 */
import { installRequestDeadline } from './request_deadline';

const ORIGIN = 'http://127.0.0.1:8080';

/** A fetch that never answers and remembers the options of each call. */
function hangingFetch() {
  const calls: { url: string; init: RequestInit | undefined }[] = [];
  const holder = {
    fetch: ((input: string | URL | Request, init?: RequestInit) => {
      calls.push({ url: String(input instanceof Request ? input.url : input), init });
      return new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }) as typeof fetch,
  };
  return { holder, calls };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a request to the server is aborted once its deadline passes, and not before', async () => {
  const { holder, calls } = hangingFetch();
  installRequestDeadline(ORIGIN, 10_000, holder);
  const pending = holder.fetch(`${ORIGIN}/v1/projects/p/databases/(default)/documents:runQuery`, { method: 'POST', body: '{}' });
  // The expectation is attached before the clock moves, so the rejection already has a handler
  // when the abort fires.
  const outcome = expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  jest.advanceTimersByTime(9_999);
  expect(calls[0].init?.signal?.aborted).toBe(false);
  jest.advanceTimersByTime(1);
  expect(calls[0].init?.signal?.aborted).toBe(true);
  await outcome;
  expect(calls[0].init).toMatchObject({ method: 'POST', body: '{}' });
});

// The second address has port 80800: it starts with the origin's text, but a "/" must follow the
// origin to match. toBe checks that the very same options object, or undefined, is passed through.
test.each<[string, string | URL, RequestInit | undefined]>([
  ['another host', 'http://127.0.0.1:9999/v1/x', undefined],
  ['a host that only begins like the server', `${ORIGIN}0/v1/x`, undefined],
  ['a request with its own signal', `${ORIGIN}/v1/x`, { signal: new AbortController().signal }],
])('%s is left alone', (_what, url, init) => {
  const { holder, calls } = hangingFetch();
  installRequestDeadline(ORIGIN, 10_000, holder);
  void holder.fetch(url, init);
  jest.advanceTimersByTime(60_000);
  expect(calls[0].init).toBe(init);
});

test('installing twice wraps once and keeps the later deadline', () => {
  const { holder, calls } = hangingFetch();
  installRequestDeadline(ORIGIN, 10_000, holder);
  const wrapped = holder.fetch;
  installRequestDeadline(ORIGIN, 2_000, holder);
  expect(holder.fetch).toBe(wrapped);
  // The abort rejects this promise too; the empty catch keeps that from surfacing as an unhandled
  // rejection.
  holder.fetch(new URL(`${ORIGIN}/v1/x`)).catch(() => {});
  jest.advanceTimersByTime(2_000);
  expect(calls[0].init?.signal?.aborted).toBe(true);
  expect(calls).toHaveLength(1);
});
