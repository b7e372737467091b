import Constants from 'expo-constants';

import { defaultEmbedOrigin, defaultPlayerPageOrigin, iframeApiScriptFor, settingOrigin } from '../lib/player_controller';

const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;

/** The maker's social-media page, opened from the splash screen's brand word (a build setting). */
export const makerPageUrl: string =
  typeof extra.makerPageUrl === 'string' && extra.makerPageUrl ? extra.makerPageUrl : 'https://www.facebook.com/tolva.apps';

/** The host the YouTube player is framed from (a build setting: test builds name a stand-in on this machine). */
export const youtubeEmbedOrigin: string = settingOrigin(process.env.EXPO_PUBLIC_YOUTUBE_EMBED_ORIGIN, defaultEmbedOrigin);

/** The IFrame Player API's script, from the host that goes with the embed's. */
export const youtubeIframeApiScript: string = iframeApiScriptFor(youtubeEmbedOrigin);

/** The https origin the phone player's page is given (a build setting). */
export const playerPageOrigin: string = settingOrigin(process.env.EXPO_PUBLIC_PLAYER_PAGE_ORIGIN, defaultPlayerPageOrigin);
