import { Asset } from 'expo-asset';

import { nextTask } from '../lib/next_task';
import { stallDeadline } from '../lib/stall_deadline';
import { freshAddress, makeAssetBundle, moduleFor } from './assetBundle.registry';

export type { AssetReader } from './assetBundle.registry';

/** Bytes decoded per task: well under a millisecond each on a phone. */
const SLICE_BYTES = 128 * 1024;

/**
 * UTF-8 text of a byte stream, read and decoded a piece per task: the Quran text is 1.5 MB, and
 * taking the body whole, or decoding it whole, would hold the page's main thread for one long task
 * while the splash shows. The caller's own work on the text (its JSON decoding) starts in a task of
 * its own too.
 */
export async function decodeInSlices(stream: ReadableStream<Uint8Array>, onPiece: () => void = () => {}): Promise<string> {
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    onPiece();
    for (let at = 0; at < read.value.length; at += SLICE_BYTES) {
      parts.push(decoder.decode(read.value.subarray(at, at + SLICE_BYTES), { stream: true }));
      await nextTask();
    }
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/**
 * How long a read may hear nothing (no answer, or no new bytes of the body) before it gives up. Not
 * a bound on the whole read: the Quran text is 1.5 MB (about 300 KB on the wire), which a slow line
 * may take longer than this to bring, but a line that still brings bytes has not hung.
 */
export const SILENCE_LIMIT_MS = 10_000;

/** Fetches one text, aborted once it has heard nothing for SILENCE_LIMIT_MS. */
export async function fetchText(path: string, url: string, fetchFn: typeof fetch = fetch): Promise<string> {
  const deadline = stallDeadline(
    SILENCE_LIMIT_MS,
    () => new Error(`Unable to load asset: ${path} (nothing arrived for ${SILENCE_LIMIT_MS / 1000} s)`),
  );
  try {
    const response = await fetchFn(url, { signal: deadline.signal });
    deadline.alive();
    if (!response.ok) throw new Error(`Unable to load asset: ${path} (${response.status})`);
    return response.body ? await decodeInSlices(response.body, deadline.alive) : '';
  } finally {
    deadline.done();
  }
}

const bundle = makeAssetBundle((path, fresh) => {
  const url = Asset.fromModule(moduleFor(path)).uri;
  return fetchText(path, fresh ? freshAddress(url) : url);
});

export const { loadString, refuseString, setAssetReader } = bundle;
