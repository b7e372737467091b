// The player controller: which video and how the player starts. Plain data, no React, no platform.

export interface PlayerOptions {
  /** The user starts playback with the player's own play control. */
  autoPlay: boolean;
  enableCaption: boolean;
  captionLanguage: string;
  /** Seconds. */
  startAt: number;
  /** Seconds, or null to run to the video's end. */
  endAt: number | null;
}

export interface PlayerController {
  readonly videoId: string;
  readonly options: Readonly<PlayerOptions>;
}

/** How the video player screen starts every video. */
export const playerOptions: Readonly<PlayerOptions> = Object.freeze({
  autoPlay: false,
  enableCaption: true,
  captionLanguage: 'en',
  startAt: 0,
  endAt: null,
});

/** A controller for one video id with the screen's player options. */
export function makePlayerController(videoId: string): PlayerController {
  return Object.freeze({ videoId, options: playerOptions });
}

/** The privacy-enhanced embed page for a controller, with its options as player parameters. */
export function embedAddressOf(controller: PlayerController): string {
  const { options } = controller;
  const params = new URLSearchParams();
  params.set('autoplay', options.autoPlay ? '1' : '0');
  if (options.enableCaption) {
    params.set('cc_load_policy', '1');
    params.set('cc_lang_pref', options.captionLanguage);
  }
  params.set('start', String(options.startAt));
  if (options.endAt !== null) params.set('end', String(options.endAt));
  // The id has passed the id rule, so it is safe in a path; encode anyway in case a caller did not.
  return `https://www.youtube-nocookie.com/embed/${encodeURIComponent(controller.videoId)}?${params.toString()}`;
}
