// The YouTube player's platform part on the web: the documented IFrame Player API, loaded once and
// made on the frame the app writes itself (with its sandbox, permissions and referrer policy). The
// API's script runs in the app's own page: the policy lets exactly its host's scripts in, and the
// embed itself stays in its sandboxed frame. The view that shows it is in components/.
import { commandCall, PLAYER_NOT_LOADED, PROGRESS_EVERY_MS, type PlayerCommand, type PlayerReport } from '../lib/player_reports';
import { youtubeIframeApiScript } from '../shared/config';
import { debugPrint } from './logger';

/** The parts of the API's player the app uses. */
interface ApiPlayer {
  playVideo(): void;
  pauseVideo(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  setPlaybackRate(rate: number): void;
  getCurrentTime(): number;
  getDuration(): number;
  getVideoLoadedFraction(): number;
  getPlayerState(): number;
  getPlaybackRate(): number;
}
type ApiEvent = { data: unknown };
interface Api {
  Player: new (frame: HTMLIFrameElement, options: { events: Record<string, (event: ApiEvent) => void> }) => ApiPlayer;
}
type ApiWindow = Window & { YT?: Partial<Api>; onYouTubeIframeAPIReady?: () => void };

let api: Promise<Api> | undefined;
/** The script element of a load still under way. */
let loadingScript: HTMLScriptElement | undefined;
/**
 * Loads given up while under way. The browser would join a new script of the same address to the
 * request still hanging, so the next load asks for an address of its own (the host ignores the query).
 */
let abandoned = 0;

/** The API, its script added to the page once; it calls `onYouTubeIframeAPIReady` when it is ready. */
function loadApi(): Promise<Api> {
  api ??= new Promise<Api>((resolve, reject) => {
    const page = window as ApiWindow;
    if (page.YT?.Player) return resolve(page.YT as Api);
    const before = page.onYouTubeIframeAPIReady;
    page.onYouTubeIframeAPIReady = () => {
      before?.();
      loadingScript = undefined;
      resolve(page.YT as Api);
    };
    const script = document.createElement('script');
    script.src = abandoned === 0 ? youtubeIframeApiScript : `${youtubeIframeApiScript}?retry=${abandoned}`;
    script.async = true;
    script.onerror = () => {
      // Offline, say: the next player opened tries again.
      forgetLoad(script);
      reject(new Error(`the player's script did not load from ${youtubeIframeApiScript}`));
    };
    loadingScript = script;
    document.head.appendChild(script);
  });
  return api;
}

/** Drops a load of the script that has not finished, so that the next player adds the script anew. */
function forgetLoad(script: HTMLScriptElement | undefined = loadingScript): void {
  if (!script || script !== loadingScript) return;
  script.remove();
  loadingScript = undefined;
  api = undefined;
}

/** Gives up on a load still under way when the player waiting on it goes. */
function abandonLoad(): void {
  if (!loadingScript) return;
  abandoned += 1;
  forgetLoad();
}

/** A player the app drives: its commands go in; its reports come out through the callback. */
export interface PlayerChannel {
  command(command: PlayerCommand): void;
  close(): void;
}

/**
 * Makes the API's player on `frame` and reports what it says: its events, and every quarter second
 * the time, length and loaded share (the API has no event for them). Commands before the player is
 * ready are dropped, as the embed would.
 */
export function attachPlayer(frame: HTMLIFrameElement, onReport: (report: PlayerReport) => void): PlayerChannel {
  let player: ApiPlayer | undefined;
  let closed = false;
  let timer: ReturnType<typeof setInterval> | undefined;
  const report = (fields: PlayerReport) => {
    if (!closed) onReport(fields);
  };
  const progress = () =>
    player && report({ currentTime: player.getCurrentTime(), duration: player.getDuration(), loadedFraction: player.getVideoLoadedFraction() });
  loadApi().then(
    (YT) => {
      if (closed) return;
      const made: ApiPlayer = new YT.Player(frame, {
        events: {
          onReady: () => {
            if (closed) return;
            player = made;
            report({ ready: true, state: made.getPlayerState(), playbackRate: made.getPlaybackRate() });
            progress();
            timer = setInterval(progress, PROGRESS_EVERY_MS);
          },
          onStateChange: ({ data }) => report({ state: data as number }),
          onPlaybackRateChange: ({ data }) => report({ playbackRate: data as number }),
          onError: ({ data }) => report({ error: data as number }),
        },
      });
    },
    (error: unknown) => {
      debugPrint(String(error));
      report({ error: PLAYER_NOT_LOADED });
    },
  );
  return {
    command: (command) => {
      if (!player || closed) return;
      const { method, args } = commandCall(command);
      (player[method] as (...values: (number | boolean)[]) => void)(...args);
    },
    // The API's own destroy() would take the frame out from under React: the player just stops here.
    // A script still on its way when the player goes (it never came, say) is not waited on again.
    close: () => {
      closed = true;
      clearInterval(timer);
      if (!player) abandonLoad();
    },
  };
}
