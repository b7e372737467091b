import { TextDecoder, TextEncoder } from 'node:util';
import { MessageChannel } from 'node:worker_threads';

import { decodeInSlices } from './assetBundle.web';

// The DOM the web tests run in has neither; the browser's and Node's behave alike.
Object.assign(globalThis, { TextDecoder, TextEncoder, MessageChannel: globalThis.MessageChannel ?? MessageChannel });

describe('decodeInSlices', () => {
  const encode = (text: string) => new TextEncoder().encode(text);

  it.each([
    ['empty', ''],
    ['shorter than a slice', '{"quran":[]}'],
    // Two-byte letters fall across the 128 KiB slice edges; a leading byte-order mark is dropped.
    ['Arabic across slice edges', 'بِسْمِ ٱللَّهِ '.repeat(30_000)],
    ['an odd offset', `x${'ٱلرَّحْمَـٰنِ'.repeat(20_000)}`],
  ])('gives back the same text as a whole decode: %s', async (_name, text) => {
    const bytes = encode(text);
    await expect(decodeInSlices(bytes)).resolves.toBe(new TextDecoder().decode(bytes));
  });

  it('drops a byte-order mark as a whole decode does, and replaces broken bytes', async () => {
    const bytes = new Uint8Array([0xef, 0xbb, 0xbf, ...encode('ab'), 0xd8]);
    await expect(decodeInSlices(bytes)).resolves.toBe('ab\uFFFD');
  });
});
