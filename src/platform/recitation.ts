/*
 * Plays one recording while a second is loaded ahead, and turns player status updates into events
 * for subscribers. Starting a recording promotes the preloaded player when its URL matches or
 * makes a new one, preloads the next, and begins sound once the audio mode request has settled.
 * Two flags, whether playback is wanted and whether it has begun, decide how a change in the
 * playing status is reported.
 */
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';

import { reportUncaught } from './logger';
import { LOAD_TIMEOUT_MS, type NowPlaying, type RecitationEvent, type RecitationPlayer } from './recitation.types';

export type { NowPlaying, RecitationEvent, RecitationPlayer } from './recitation.types';
export { LOAD_TIMEOUT_MS } from './recitation.types';

let modeSet: Promise<void> | null = null;

/**
 * Plays on with the screen off and in the background; "do not mix" makes the system pause it for a
 * call or another app's audio and ties the lock-screen controls to it.
 */
function audioMode(): Promise<void> {
  // Later calls share this promise. A failure clears it so that the next play() asks again, and
  // because the catch resolves it, playback still starts without the mode.
  modeSet ??= setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
  }).catch((error: unknown) => {
    modeSet = null;
    reportUncaught(error);
  });
  return modeSet;
}

/** The phones' player: two expo-audio players, one playing and one holding the next verse loaded. */
export function createRecitationPlayer(): RecitationPlayer {
  const listeners = new Set<(event: RecitationEvent) => void>();
  const emit = (event: RecitationEvent) => {
    // Goes over a copy, so a listener may subscribe or unsubscribe while an event is being
    // delivered.
    for (const listener of [...listeners]) listener(event);
  };
  let current: AudioPlayer | null = null;
  let ahead: AudioPlayer | null = null;
  let currentUrl = '';
  let aheadUrl = '';
  let wanted = false; // whether the listener wants it playing
  let started = false; // whether the current recording has begun
  let rate = 1;
  let nowPlaying: NowPlaying | null = null;
  let deadline: ReturnType<typeof setTimeout> | null = null;
  const subscriptions = new Map<AudioPlayer, { remove(): void }>();

  function clearDeadline() {
    if (deadline !== null) clearTimeout(deadline);
    deadline = null;
  }

  function fail() {
    clearDeadline();
    // Cleared before the pause, so that the status it causes is not reported as an interruption on
    // top of the failure.
    wanted = false;
    current?.pause();
    emit({ type: 'failed', url: currentUrl });
  }

  function make(url: string): AudioPlayer {
    const player = createAudioPlayer(url, { updateInterval: 250 });
    subscriptions.set(
      player,
      player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
        // The player loaded ahead sends updates too; they must not be reported under the current
        // URL.
        if (player !== current) return;
        if (status.error) {
          fail();
          return;
        }
        if (status.didJustFinish) {
          wanted = false;
          emit({ type: 'ended', url: currentUrl });
          return;
        }
        // For example, playing true, then false while buffering, then false without buffering
        // gives 'playing', nothing, and then 'interrupted'.
        if (status.playing && !started) {
          started = true;
          clearDeadline();
          emit({ type: 'playing', url: currentUrl });
        } else if (status.playing && started && !wanted) {
          // Played again from the lock screen or the notification.
          wanted = true;
          emit({ type: 'remote', command: 'play' });
        } else if (status.playing === false && wanted && started && !status.isBuffering) {
          // Paused by the system, not by the app: a call, another app's audio, the lock screen.
          wanted = false;
          emit({ type: 'interrupted' });
        }
      }),
    );
    return player;
  }

  function release(player: AudioPlayer | null) {
    if (!player) return;
    subscriptions.get(player)?.remove();
    subscriptions.delete(player);
    player.remove();
  }

  function showOnLockScreen() {
    if (!current || !nowPlaying) return;
    try {
      current.setActiveForLockScreen(true, { title: nowPlaying.title, artist: nowPlaying.artist, albumTitle: 'Nurvale' });
    } catch (error) {
      reportUncaught(error);
    }
  }

  function start() {
    if (!current) return;
    wanted = true;
    current.setPlaybackRate(rate, 'high');
    clearDeadline();
    // Only a recording that has not begun gets the time limit; resuming one that was already heard
    // sets none.
    if (!started) deadline = setTimeout(fail, LOAD_TIMEOUT_MS);
    current.play();
  }

  return {
    play(url, next, playRate) {
      rate = playRate;
      const previous = current;
      if (ahead && url === aheadUrl) {
        current = ahead;
        ahead = null;
      } else {
        current = make(url);
      }
      if (previous !== current) {
        previous?.pause();
        release(previous);
      }
      currentUrl = url;
      started = false;
      // If the loaded player was just promoted, ahead is already null and nothing is released;
      // otherwise this lets go of a preload that is being replaced.
      release(ahead);
      ahead = next ? make(next) : null;
      aheadUrl = next ?? '';
      showOnLockScreen();
      // If stop() comes before the mode has settled, start finds no current player and does
      // nothing.
      audioMode().then(start, reportUncaught);
    },
    pause() {
      wanted = false;
      clearDeadline();
      current?.pause();
    },
    resume() {
      start();
    },
    setRate(playRate) {
      rate = playRate;
      current?.setPlaybackRate(rate, 'high');
    },
    stop() {
      wanted = false;
      clearDeadline();
      try {
        // Has to come before release(), which removes the player these controls belong to.
        current?.clearLockScreenControls();
      } catch (error) {
        reportUncaught(error);
      }
      release(current);
      release(ahead);
      current = null;
      ahead = null;
      currentUrl = '';
      aheadUrl = '';
    },
    setNowPlaying(info) {
      // Kept even with no player yet: play() reads it when it puts the new current player on the
      // lock screen.
      nowPlaying = info;
      try {
        current?.updateLockScreenMetadata({ title: info.title, artist: info.artist, albumTitle: 'Nurvale' });
      } catch (error) {
        reportUncaught(error);
      }
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
