import { Asset } from 'expo-asset';
import { Image } from 'react-native';

/**
 * Starts fetching a packaged picture (what `require` gave for it) into the page's image cache, so a
 * screen that shows it later draws it with its first frame. A failure is left to that screen's own
 * load, which tries again.
 */
export function prefetchPicture(picture: number): void {
  Image.prefetch(Asset.fromModule(picture).uri).catch(() => {});
}

/** Where the page loads a packaged picture from, for a CSS background. */
export function pictureUri(picture: number): string | null {
  return Asset.fromModule(picture).uri;
}
