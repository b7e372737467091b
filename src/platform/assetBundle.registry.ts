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

export type AssetReader = (path: string) => Promise<string>;

export function moduleFor(path: string): number {
  const moduleId = textAssets[path];
  if (moduleId === undefined) throw new Error(`Unable to load asset: ${path}`);
  return moduleId;
}

/** Wraps a platform reader with the bundle's rule: each text is read once and then served from memory. */
export function makeAssetBundle(platformReader: AssetReader) {
  let reader = platformReader;
  const cache = new Map<string, Promise<string>>();
  return {
    /** Reads a packaged text file by its path ("assets/lang/en.json"). */
    loadString(path: string): Promise<string> {
      let pending = cache.get(path);
      if (!pending) {
        pending = reader(path);
        cache.set(path, pending);
        // A failed read is not remembered, so a later call tries again.
        pending.catch(() => cache.delete(path));
      }
      return pending;
    },
    /** Test seam: read from elsewhere (null restores the bundle); clears the cache. */
    setAssetReader(next: AssetReader | null): void {
      reader = next ?? platformReader;
      cache.clear();
    },
  };
}
