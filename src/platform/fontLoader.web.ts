import type { FontSource } from 'expo-font';
import { useEffect, useState } from 'react';

type FontLibrary = typeof import('expo-font');

let library: FontLibrary | null = null;
let pending: Promise<FontLibrary> | null = null;

function loadLibrary(): Promise<FontLibrary> {
  pending ??= import('expo-font').then(
    (loaded) => (library = loaded),
    (error: unknown) => {
      // A failed fetch (offline, say) is tried again by the next screen that asks.
      pending = null;
      throw error;
    },
  );
  return pending;
}

/**
 * expo-font's `useFonts`, with expo-font itself (and the font-face watcher under it) fetched only when
 * a screen first asks for a font: the screens a first visit shows draw in the system face, so its
 * start does not wait on that code. `[loaded, error]`, as expo-font gives them; as there, a change of
 * `map` later does not load anew.
 */
export function useFonts(map: Record<string, FontSource>): [loaded: boolean, error: Error | null] {
  const families = Object.keys(map);
  const allLoaded = () => families.every((family) => library?.isLoaded(family) ?? false);
  const [loaded, setLoaded] = useState(allLoaded);
  const [error, setError] = useState<Error | null>(null);
  useEffect(() => {
    if (loaded) return;
    let open = true;
    loadLibrary()
      .then((font) => font.loadAsync(map))
      .then(
        () => open && setLoaded(true),
        (failure: unknown) => open && setError(failure instanceof Error ? failure : new Error(String(failure))),
      );
    return () => {
      open = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once per mount, as expo-font's own hook does
  }, []);
  return [loaded, error];
}
