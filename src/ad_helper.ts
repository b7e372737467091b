import { adsPlatform } from './platform/ads';
import { getDocument } from './platform/firestore';
import { debugPrint } from './platform/logger';

/** AdMob's published test banner units. */
export const testBannerUnitIds = {
  android: 'ca-app-pub-3940256099942544/6300978111',
  ios: 'ca-app-pub-3940256099942544/2934735716',
} as const;

/** An operation the running platform does not offer. */
export class UnsupportedError extends Error {
  override name = 'UnsupportedError';
}

/** How a stored value reads in a console line: the word "null" for none. */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export class AdHelper {
  /** The test banner unit of the running platform; throws "Unsupported platform" off Android and iOS. */
  static get bannerAdUnitId(): string {
    const platform = adsPlatform();
    if (platform === 'android' || platform === 'ios') return testBannerUnitIds[platform];
    throw new UnsupportedError('Unsupported platform');
  }

  /**
   * The banner unit id stored remotely, field "id" of settings/bannar; null when there is none.
   * A failed read fails this too, and so does an "id" that is not text.
   */
  static get banner(): Promise<string | null> {
    return (async () => {
      const snapshot = await getDocument('settings', 'bannar');
      if (!snapshot.exists) return null;
      const id = snapshot.data?.id;
      debugPrint(`Assssssss ${textForm(id)}`);
      if (id === undefined || id === null) return null;
      // Only text can name an ad unit: anything else is a bad document, not a missing id.
      if (typeof id !== 'string') throw new TypeError('settings/bannar has an "id" that is not text');
      return id;
    })();
  }

  /** The remote Qibla switch, field "work" of settings/qiblaa; fails when it is absent or not text. */
  static get qiblawork(): Promise<string> {
    return (async () => {
      const snapshot = await getDocument('settings', 'qiblaa');
      if (!snapshot.exists) throw new Error('settings/qiblaa does not exist');
      const work = snapshot.data?.work;
      if (typeof work !== 'string') throw new Error('settings/qiblaa has no text field "work"');
      debugPrint(`Assssssss ${work}`);
      return work;
    })();
  }
}

/** The Qibla tile shows when the switch holds a "1" anywhere ("1", "10", "01"). */
export function qiblaAllowed(qiblaSwitch: string): boolean {
  return qiblaSwitch.includes('1');
}
