import { Asset } from 'expo-asset';

import { nextTask } from '../lib/next_task';
import { makeAssetBundle, moduleFor } from './assetBundle.registry';

export type { AssetReader } from './assetBundle.registry';

/** Bytes decoded per task: well under a millisecond each on a phone. */
const SLICE_BYTES = 128 * 1024;

/**
 * UTF-8 text of a byte stream, read and decoded a piece per task: the Quran text is 1.5 MB, and
 * taking the body whole, or decoding it whole, would hold the page's main thread for one long task
 * while the splash shows. The caller's own work on the text (its JSON decoding) starts in a task of
 * its own too.
 */
export async function decodeInSlices(stream: ReadableStream<Uint8Array>): Promise<string> {
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    for (let at = 0; at < read.value.length; at += SLICE_BYTES) {
      parts.push(decoder.decode(read.value.subarray(at, at + SLICE_BYTES), { stream: true }));
      await nextTask();
    }
  }
  parts.push(decoder.decode());
  return parts.join('');
}

const bundle = makeAssetBundle(async (path) => {
  const response = await fetch(Asset.fromModule(moduleFor(path)).uri);
  if (!response.ok) throw new Error(`Unable to load asset: ${path} (${response.status})`);
  return response.body ? decodeInSlices(response.body) : '';
});

export const { loadString, setAssetReader } = bundle;
