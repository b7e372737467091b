import { TextDecoder, TextEncoder } from 'node:util';
import { ReadableStream } from 'node:stream/web';
import { MessageChannel } from 'node:worker_threads';

import { decodeInSlices } from './assetBundle.web';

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
