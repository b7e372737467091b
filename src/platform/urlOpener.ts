import { Linking } from 'react-native';

export type UrlOpener = (url: string) => Promise<boolean>;

const systemOpener: UrlOpener = async (url) => {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
};

let opener: UrlOpener = systemOpener;

/** Opens an address outside the app in its default handler; resolves false when that failed. */
export function openUrl(url: string): Promise<boolean> {
  return opener(url);
}

/** Test seam: replace the opener, or pass null to restore the system one. */
export function setUrlOpener(next: UrlOpener | null): void {
  opener = next ?? systemOpener;
}
