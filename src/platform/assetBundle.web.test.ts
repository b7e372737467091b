import { TextDecoder, TextEncoder } from 'node:util';
import { ReadableStream } from 'node:stream/web';
import { MessageChannel } from 'node:worker_threads';

import { decodeInSlices, fetchText, SILENCE_LIMIT_MS } from './assetBundle.web';

// The DOM the web tests run in has neither; the browser's and Node's behave alike.
Object.assign(globalThis, { TextDecoder, TextEncoder, MessageChannel: globalThis.MessageChannel ?? MessageChannel });

describe('decodeInSlices', () => {
  const encode = (text: string) => new TextEncoder().encode(text);
  /** The bytes as a body arrives: in pieces of `piece` bytes, cut anywhere. */
  const body = (bytes: Uint8Array, piece = 100_000) =>
    new ReadableStream<Uint8Array>({
      start(controller) {
        for (let at = 0; at < bytes.length; at += piece) controller.enqueue(bytes.slice(at, at + piece));
        controller.close();
      },
    }) as unknown as globalThis.ReadableStream<Uint8Array>;

  it.each([
    ['empty', ''],
    ['shorter than a slice', '{"quran":[]}'],
    // Two-byte letters fall across the pieces' edges and the 128 KiB slice edges.
    ['Arabic across slice edges', 'بِسْمِ ٱللَّهِ '.repeat(30_000)],
    ['an odd offset', `x${'ٱلرَّحْمَـٰنِ'.repeat(20_000)}`],
  ])('gives back the same text as a whole decode: %s', async (_name, text) => {
    const bytes = encode(text);
    await expect(decodeInSlices(body(bytes))).resolves.toBe(new TextDecoder().decode(bytes));
    // One piece larger than a slice is decoded in slices too.
    await expect(decodeInSlices(body(bytes, 1_000_000))).resolves.toBe(new TextDecoder().decode(bytes));
  });

  it('drops a byte-order mark as a whole decode does, and replaces broken bytes', async () => {
    const bytes = new Uint8Array([0xef, 0xbb, 0xbf, ...encode('ab'), 0xd8]);
    await expect(decodeInSlices(body(bytes, 2))).resolves.toBe('ab\uFFFD');
  });
});

describe('fetchText', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A server that answers at once and sends `pieces`, each after its wait in ms; it hangs after the last unless `ends`. */
  const server =
    (pieces: { afterMs: number; text: string }[], ends = true): typeof fetch =>
    async (_url, init) => {
      const signal = init!.signal!;
      let next = 0;
      const body = new ReadableStream<Uint8Array>({
        pull: (controller) =>
          new Promise<void>((resolve) => {
            signal.addEventListener('abort', () => {
              controller.error(signal.reason);
              resolve();
            });
            const piece = pieces[next++];
            if (piece === undefined) {
              if (ends) controller.close();
              if (ends) resolve();
              return;
            }
            setTimeout(() => {
              controller.enqueue(new TextEncoder().encode(piece.text));
              resolve();
            }, piece.afterMs);
          }),
      });
      return { ok: true, status: 200, body } as unknown as Response;
    };

  /** The outcome of a read once `ms` have passed: its text, its error, or still waiting. */
  async function outcomeAfter(read: Promise<string>, ms: number) {
    let outcome: unknown = 'waiting';
    read.then((text) => (outcome = text), (error: Error) => (outcome = error));
    await jest.advanceTimersByTimeAsync(ms);
    return outcome;
  }

  it('gives up on a server that never answers once the silence limit has passed, not before', async () => {
    const hung: typeof fetch = (_url, init) =>
      new Promise((_resolve, reject) => init!.signal!.addEventListener('abort', () => reject(init!.signal!.reason)));
    const read = fetchText('assets/q.json', '/q.json', hung);
    expect(await outcomeAfter(read, SILENCE_LIMIT_MS - 100)).toBe('waiting');
    const outcome = await outcomeAfter(read, 200);
    expect(outcome).toBeInstanceOf(Error);
    expect((outcome as Error).message).toBe('Unable to load asset: assets/q.json (nothing arrived for 10 s)');
  });

  it('lets a slow line take longer than the limit while its bytes keep arriving', async () => {
    const pieces = [1, 2, 3, 4, 5].map((n) => ({ afterMs: SILENCE_LIMIT_MS - 1_000, text: `part${n};` }));
    const read = fetchText('assets/q.json', '/q.json', server(pieces));
    expect(await outcomeAfter(read, 5 * SILENCE_LIMIT_MS)).toBe('part1;part2;part3;part4;part5;');
  });

  it('gives up on a body that stops arriving half way', async () => {
    const read = fetchText('assets/q.json', '/q.json', server([{ afterMs: 1_000, text: 'half' }], false));
    expect(await outcomeAfter(read, 1_000 + SILENCE_LIMIT_MS - 100)).toBe('waiting');
    expect(await outcomeAfter(read, 200)).toBeInstanceOf(Error);
  });
});
