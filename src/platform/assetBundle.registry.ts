/**
 * Text assets read at run time. The bundler ships each as a file and gives its asset id here
 * (tools/metro/text-assets.js lists the same files), so none is inlined into the JavaScript.
 */
export const textAssets: Record<string, number> = {
  'assets/lang/en.json': require('../../assets/lang/en.json') as number,
  'assets/lang/ar.json': require('../../assets/lang/ar.json') as number,
  'assets/hafs_smart_v8.json': require('../../assets/hafs_smart_v8.json') as number,
  'assets/places.json': require('../../assets/places.json') as number,
  'assets/compass.svg': require('../../assets/compass.svg') as number,
  'assets/needle.svg': require('../../assets/needle.svg') as number,
};

/**
 * Reads one packaged text. `fresh` is true when the last text read for the path was refused as broken:
 * the read must then go past any cache that may hold that answer.
 */
export type AssetReader = (path: string, fresh?: boolean) => Promise<string>;

export function moduleFor(path: string): number {
  const moduleId = textAssets[path];
  if (moduleId === undefined) throw new Error(`Unable to load asset: ${path}`);
  return moduleId;
}

let fetches = 0;

/**
 * The address of a packaged file with a query no earlier read used. A refused answer may sit in the
 * browser's cache, in the offline worker's precache or in a cache on the way, each keyed by the
 * address: a new address passes all of them, where `cache: 'reload'` passes the browser's alone.
 */
export function freshAddress(url: string, now = Date.now()): string {
  fetches += 1;
  return `${url}${url.includes('?') ? '&' : '?'}reload=${now.toString(36)}${fetches.toString(36)}`;
}

/**
 * Wraps a platform reader with the bundle's rule: each text is read once and then served from memory,
 * until its reader refuses it as broken.
 */
export function makeAssetBundle(platformReader: AssetReader) {
  let reader = platformReader;
  const cache = new Map<string, Promise<string>>();
  // Paths whose last text was refused: their next read goes past every cache.
  const refused = new Set<string>();
  return {
    /** Reads a packaged text file by its path ("assets/lang/en.json"). */
    loadString(path: string): Promise<string> {
      let pending = cache.get(path);
      if (!pending) {
        const fresh = refused.delete(path);
        pending = reader(path, fresh);
        cache.set(path, pending);
        const read = pending;
        // A failed read is not remembered, so a later call tries again (afresh, if this one was).
        read.catch(() => {
          if (cache.get(path) === read) cache.delete(path);
          if (fresh) refused.add(path);
        });
      }
      return pending;
    },
    /**
     * The text last read for `path` does not parse or is not whole: it is dropped, and the next read
     * fetches the file again past every cache.
     */
    refuseString(path: string): void {
      cache.delete(path);
      refused.add(path);
    },
    /** Test seam: read from elsewhere (null restores the bundle); clears the cache. */
    setAssetReader(next: AssetReader | null): void {
      reader = next ?? platformReader;
      cache.clear();
      refused.clear();
    },
  };
}
