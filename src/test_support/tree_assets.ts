import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const kept = new Map<string, string>();

/**
 * A packaged text file from the working tree. Read synchronously and kept, so that the promise settles in
 * microtasks: under fake timers a test's waits advance pretend time, which a real file read on a busy
 * machine can outlast.
 */
export async function treeAsset(path: string): Promise<string> {
  let text = kept.get(path);
  if (text === undefined) {
    text = readFileSync(resolve(__dirname, '../..', path), 'utf8');
    kept.set(path, text);
  }
  return text;
}
