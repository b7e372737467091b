/*
 * Plays recordings through two audio elements that trade places: `play` promotes the one that
 * loaded ahead if it holds the wanted address, else loads the current one, then refills the other.
 * `start` arms a deadline, which a 'playing' event, a pause, a stop or a failure clears. Both
 * elements carry the same listeners, and each checks that it is current before it reports. Media
 * control presses only go out as 'remote' events; the subscriber has to call `pause`, `resume` or
 * `play` in answer.
 */
import { LOAD_TIMEOUT_MS, type NowPlaying, type RecitationEvent, type RecitationPlayer } from './recitation.types';

export type { NowPlaying, RecitationEvent, RecitationPlayer } from './recitation.types';
export { LOAD_TIMEOUT_MS } from './recitation.types';

/**
 * The browser's player: two audio elements, one playing and one loading the next verse, so that
 * verses follow without a gap; the Media Session API gives the system's media controls.
 */
export function createRecitationPlayer(): RecitationPlayer {
  const listeners = new Set<(event: RecitationEvent) => void>();
  const emit = (event: RecitationEvent) => {
    for (const listener of [...listeners]) listener(event);
  };
  let current = makeElement();
  let ahead = makeElement();
  let currentUrl = '';
  let aheadUrl = '';
  let deadline: ReturnType<typeof setTimeout> | null = null;
  // Set by `stop` and cleared by `play`, so that errors and rejected starts arriving after a stop
  // are not reported as failures.
  let stopped = false;

  function makeElement(): HTMLAudioElement {
    const element = new Audio();
    element.preload = 'auto';
    element.addEventListener('playing', () => {
      if (element !== current) return;
      clearDeadline();
      emit({ type: 'playing', url: currentUrl });
    });
    element.addEventListener('ended', () => {
      if (element === current) emit({ type: 'ended', url: currentUrl });
    });
    // A network failure, an error status and bytes that do not decode all end here.
    element.addEventListener('error', () => {
      if (element === current && !stopped) fail();
    });
    return element;
  }

  function clearDeadline() {
    if (deadline !== null) clearTimeout(deadline);
    deadline = null;
  }

  function fail() {
    clearDeadline();
    // A slow recording must not start sounding after it was given up. Pausing rejects a pending
    // `play()` with AbortError, which `start` ignores, so that rejection adds no second report.
    current.pause();
    emit({ type: 'failed', url: currentUrl });
  }

  function setRate(element: HTMLAudioElement, rate: number) {
    element.preservesPitch = true;
    element.playbackRate = rate;
  }

  function start(rate: number) {
    // Has to follow the source: loading resets an element's playbackRate to its default, so `play`
    // assigns `src` before it comes here.
    setRate(current, rate);
    clearDeadline();
    deadline = setTimeout(fail, LOAD_TIMEOUT_MS);
    current.play().catch((error: unknown) => {
      // A pause or a new source before playback began rejects the promise: not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      if (!stopped) fail();
    });
  }

  const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  const handlers: [MediaSessionAction, 'play' | 'pause' | 'next' | 'previous'][] = [
    ['play', 'play'],
    ['pause', 'pause'],
    ['nexttrack', 'next'],
    ['previoustrack', 'previous'],
  ];
  const setHandlers = (on: boolean) => {
    for (const [action, command] of handlers) {
      try {
        session?.setActionHandler(action, on ? () => emit({ type: 'remote', command }) : null);
      } catch {
        // A browser that does not know the action leaves it out.
      }
    }
  };

  return {
    play(url, next, rate) {
      stopped = false;
      setHandlers(true);
      // After play('a', 'b', 1), play('b', 'c', 1) swaps: the element holding b plays and the one
      // that played a loads c. A load ahead that failed was silent until now; `ahead.error` sends
      // it to a fresh load.
      if (url === aheadUrl && !ahead.error) {
        [current, ahead] = [ahead, current];
        current.currentTime = 0;
      } else {
        current.src = url;
      }
      currentUrl = url;
      ahead.pause();
      aheadUrl = next ?? '';
      if (next) {
        ahead.src = next;
        ahead.load();
      } else {
        ahead.removeAttribute('src');
      }
      start(rate);
      if (session) session.playbackState = 'playing';
    },
    pause() {
      // Paused while still loading, the recording would otherwise count as failed after 15
      // seconds.
      clearDeadline();
      current.pause();
      if (session) session.playbackState = 'paused';
    },
    resume() {
      start(current.playbackRate);
      if (session) session.playbackState = 'playing';
    },
    setRate(rate) {
      setRate(current, rate);
    },
    stop() {
      stopped = true;
      clearDeadline();
      for (const element of [current, ahead]) {
        element.pause();
        element.removeAttribute('src');
        // With the source gone, `load()` makes the element let go of the recording it held.
        element.load();
      }
      currentUrl = '';
      aheadUrl = '';
      setHandlers(false);
      if (session) {
        session.metadata = null;
        session.playbackState = 'none';
      }
    },
    setNowPlaying(info: NowPlaying) {
      if (session && typeof MediaMetadata !== 'undefined') session.metadata = new MediaMetadata({ title: info.title, artist: info.artist, album: 'Nurvale' });
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
