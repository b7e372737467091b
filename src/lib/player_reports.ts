// What the app knows of the YouTube player and what it asks of it, through the documented IFrame
// Player API: reports gathered from the API's events and getters (by the web adapter, or by the
// phone's player page, which sends them as JSON) and the commands the app's controls give.
// Plain data, no React, no platform.

/** What the app knows of the embedded player, from its reports. */
export interface PlayerStatus {
  ready: boolean;
  /** The API's state code: -1 unstarted, 0 ended, 1 playing, 2 paused, 3 buffering, 5 cued. */
  state: number;
  /** Seconds. */
  currentTime: number;
  /** Seconds; 0 until the player knows it. */
  duration: number;
  /** Share of the video loaded, 0 to 1. */
  loadedFraction: number;
  playbackRate: number;
  /** The API's error code, or null. */
  error: number | null;
}

export const initialPlayerStatus: Readonly<PlayerStatus> = Object.freeze({
  ready: false,
  state: -1,
  currentTime: 0,
  duration: 0,
  loadedFraction: 0,
  playbackRate: 1,
  error: null,
});

export const PLAYING = 1;
export const BUFFERING = 3;

/** Whether the player is playing or about to (buffering while playing). */
export const isPlaying = (status: PlayerStatus) => status.state === PLAYING || status.state === BUFFERING;

/** How often the time, length and loaded share are read while a player is open: the API has no event for them. */
export const PROGRESS_EVERY_MS = 250;

/** One report: some of the status's fields, as read from the API. */
export type PlayerReport = Partial<PlayerStatus>;

export type PlayerCommand =
  | { func: 'playVideo' }
  | { func: 'pauseVideo' }
  | { func: 'seekTo'; seconds: number }
  | { func: 'setPlaybackRate'; rate: number };

/** The methods of the API's player that the commands call. */
export const commandMethods = ['playVideo', 'pauseVideo', 'seekTo', 'setPlaybackRate'] as const;

/** The API call for one command: `seekTo` lets the player fetch ahead, as the controls' seeks are final. */
export function commandCall(command: PlayerCommand): { method: (typeof commandMethods)[number]; args: (number | boolean)[] } {
  switch (command.func) {
    case 'seekTo':
      return { method: 'seekTo', args: [command.seconds, true] };
    case 'setPlaybackRate':
      return { method: 'setPlaybackRate', args: [command.rate] };
    default:
      return { method: command.func, args: [] };
  }
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The status after one report (an object, or its JSON from the phone's page). Fields of the wrong
 * kind are ignored; where nothing changes the status is returned as it was (the same object), so a
 * stray or repeated report costs no re-render.
 */
export function applyPlayerReport(status: PlayerStatus, data: unknown): PlayerStatus {
  let report: unknown = data;
  if (typeof data === 'string') {
    try {
      report = JSON.parse(data);
    } catch {
      return status;
    }
  }
  if (typeof report !== 'object' || report === null || Array.isArray(report)) return status;
  const r = report as Record<string, unknown>;
  const next = { ...status };
  if (r.ready === true) next.ready = true;
  if (finite(r.state)) next.state = r.state;
  if (finite(r.currentTime) && r.currentTime >= 0) next.currentTime = r.currentTime;
  if (finite(r.duration) && r.duration >= 0) next.duration = r.duration;
  if (finite(r.loadedFraction)) next.loadedFraction = Math.min(1, Math.max(0, r.loadedFraction));
  if (finite(r.playbackRate) && r.playbackRate > 0) next.playbackRate = r.playbackRate;
  if (finite(r.error)) next.error = r.error;
  return (Object.keys(next) as (keyof PlayerStatus)[]).some((key) => next[key] !== status[key]) ? next : status;
}

/** How long the player's script and the video may take to say the player is ready. */
export const PLAYER_LOAD_LIMIT_MS = 15_000;

/** The error the app records when the player's script or page could not be loaded (the API's own codes are positive). */
export const PLAYER_NOT_LOADED = -1;

/**
 * Whether the video could not be loaded: the player reported an error (the API's, or its script or page
 * not loading), or it was still not ready when the load limit ran out.
 */
export function playerFailed(status: PlayerStatus, limitPassed: boolean): boolean {
  return status.error !== null || (limitPassed && !status.ready);
}
