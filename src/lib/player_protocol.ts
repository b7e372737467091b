// The embed player's message protocol (the one the IFrame API's own script speaks over postMessage):
// commands going in, state reports coming out. Plain data, no React, no platform.

/** What the app knows of the embedded player, from its reports. */
export interface PlayerStatus {
  ready: boolean;
  /** The embed's state code: -1 unstarted, 0 ended, 1 playing, 2 paused, 3 buffering, 5 cued. */
  state: number;
  /** Seconds. */
  currentTime: number;
  /** Seconds; 0 until the player knows it. */
  duration: number;
  /** Share of the video loaded, 0 to 1. */
  loadedFraction: number;
  playbackRate: number;
  /** The embed's error code, or null. */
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

/** The id the app's side of the channel uses in its messages. */
export const CHANNEL_ID = 1;

/** Sent until the player first answers: asks it to start reporting to this window. */
export function listeningMessage(): string {
  return JSON.stringify({ event: 'listening', id: CHANNEL_ID, channel: 'widget' });
}

/** The events the app follows; the player reports state changes only to windows that asked. */
export const followedEvents = ['onReady', 'onStateChange', 'onPlaybackRateChange', 'onError'] as const;

/** Messages that subscribe this window to the followed events. */
export function subscribeMessages(): string[] {
  return followedEvents.map((name) =>
    JSON.stringify({ event: 'command', func: 'addEventListener', args: [name], id: CHANNEL_ID, channel: 'widget' }),
  );
}

export type PlayerCommand =
  | { func: 'playVideo' }
  | { func: 'pauseVideo' }
  | { func: 'seekTo'; seconds: number }
  | { func: 'setPlaybackRate'; rate: number };

/** The message for one command. */
export function commandMessage(command: PlayerCommand): string {
  const args =
    command.func === 'seekTo' ? [command.seconds, true] : command.func === 'setPlaybackRate' ? [command.rate] : [];
  return JSON.stringify({ event: 'command', func: command.func, args, id: CHANNEL_ID, channel: 'widget' });
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The status after one message from the player; anything that is not a well-formed report of it
 * leaves the status as it was (the same object), so a stray message costs no re-render.
 */
export function applyPlayerMessage(status: PlayerStatus, data: unknown): PlayerStatus {
  let message: unknown = data;
  if (typeof data === 'string') {
    try {
      message = JSON.parse(data);
    } catch {
      return status;
    }
  }
  if (typeof message !== 'object' || message === null) return status;
  const { event, info } = message as { event?: unknown; info?: unknown };
  switch (event) {
    case 'onReady':
      return status.ready ? status : { ...status, ready: true };
    case 'initialDelivery':
    case 'infoDelivery': {
      if (typeof info !== 'object' || info === null) return status;
      const report = info as Record<string, unknown>;
      const next = { ...status };
      if (finite(report.currentTime) && report.currentTime >= 0) next.currentTime = report.currentTime;
      if (finite(report.duration) && report.duration >= 0) next.duration = report.duration;
      if (finite(report.videoLoadedFraction)) next.loadedFraction = Math.min(1, Math.max(0, report.videoLoadedFraction));
      if (finite(report.playerState)) next.state = report.playerState;
      if (finite(report.playbackRate) && report.playbackRate > 0) next.playbackRate = report.playbackRate;
      return (Object.keys(next) as (keyof PlayerStatus)[]).some((key) => next[key] !== status[key]) ? next : status;
    }
    case 'onStateChange':
      return finite(info) && info !== status.state ? { ...status, state: info } : status;
    case 'onPlaybackRateChange':
      return finite(info) && info > 0 ? { ...status, playbackRate: info } : status;
    case 'onError':
      return finite(info) ? { ...status, error: info } : status;
    default:
      return status;
  }
}
