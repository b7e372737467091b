import { Asset } from 'expo-asset';

import { nextTask } from '../lib/next_task';
import { makeAssetBundle, moduleFor } from './assetBundle.registry';

export type { AssetReader } from './assetBundle.registry';

/** Bytes decoded per task: well under a millisecond each on a phone. */
const SLICE_BYTES = 128 * 1024;

/**
 * UTF-8 text decoded a slice per task: the Quran text is 1.5 MB, and decoding it whole would hold
 * the page's main thread for one long task while the splash shows. The caller's own work on the
 * text (its JSON decoding) starts in a task of its own too.
 */
export async function decodeInSlices(bytes: Uint8Array): Promise<string> {
  const decoder = new TextDecoder();
  const parts: string[] = [];
  for (let at = 0; at < bytes.length; at += SLICE_BYTES) {
    parts.push(decoder.decode(bytes.subarray(at, at + SLICE_BYTES), { stream: true }));
    await nextTask();
  }
  parts.push(decoder.decode());
  return parts.join('');
}

const bundle = makeAssetBundle(async (path) => {
  const response = await fetch(Asset.fromModule(moduleFor(path)).uri);
  if (!response.ok) throw new Error(`Unable to load asset: ${path} (${response.status})`);
  return decodeInSlices(new Uint8Array(await response.arrayBuffer()));
});

export const { loadString, setAssetReader } = bundle;
