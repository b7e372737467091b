import Constants from 'expo-constants';

const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;

/** The maker's social-media page, opened from the splash screen's brand word (a build setting). */
export const makerPageUrl: string =
  typeof extra.makerPageUrl === 'string' && extra.makerPageUrl ? extra.makerPageUrl : 'https://www.facebook.com/tolva.apps';
