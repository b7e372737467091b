import Constants from 'expo-constants';

import { defaultEmbedOrigin, defaultPlayerPageOrigin, iframeApiScriptFor, settingOrigin } from '../lib/player_controller';
import { archiveBase } from '../lib/recitation_queue';

/** The public per-verse archive the recitations are streamed from when a build names no other. */
export const defaultRecitationBase = 'https://everyayah.com/data/';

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

/** The per-verse recitation archive (a build setting: an operator may host its own copy, tests a stand-in). */
export const recitationBaseUrl: string = archiveBase(process.env.EXPO_PUBLIC_RECITATION_BASE_URL, defaultRecitationBase);
