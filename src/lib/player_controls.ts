// The rules of the player's own controls: when they show, what the seek bar and the speed control
// do, how times read. Plain functions, no React, no platform.

/** The controls hide this long after the last touch. */
export const CONTROLS_HIDE_MS = 3000;

/** The action bars stand this far in from the video's edges. */
export const CONTROLS_INSET = 8;

/** Thickness of the progress line shown while the controls are hidden. */
export const PROGRESS_LINE_HEIGHT = 2;

/** The speeds the speed control steps through, in order. */
export const playbackSpeeds = Object.freeze([0.5, 0.75, 1, 1.25, 1.5, 1.75, 2]);

/** The speed after `rate`: the next one up, from 2x back to 0.5x; a rate off the list goes to 1x. */
export function nextSpeed(rate: number): number {
  const at = playbackSpeeds.indexOf(rate);
  if (at === -1) return 1;
  return playbackSpeeds[(at + 1) % playbackSpeeds.length];
}

/** "0.5×", "1×", "1.25×". */
export const speedText = (rate: number) => `${rate}×`;

/** A time as the player shows it: m:ss, or h:mm:ss from an hour on. Negative and unknown read 0:00. */
export function formatPlayerTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = String(whole % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/** Share of the video played, 0 to 1 (0 while the length is unknown). */
export function playedFraction(currentTime: number, duration: number): number {
  if (!(duration > 0) || !Number.isFinite(currentTime)) return 0;
  return Math.min(1, Math.max(0, currentTime / duration));
}

/** Keyboard and screen-reader steps on the seek bar: 5 s per step. */
export const SEEK_STEP_SECONDS = 5;

/** The seek bar's spoken value: "1:05 of 3:20". */
export const seekValueText = (currentTime: number, duration: number) =>
  `${formatPlayerTime(currentTime)} of ${formatPlayerTime(duration)}`;

/**
 * When the controls show. A touch (or focus) shows them and restarts the count; they hide once
 * CONTROLS_HIDE_MS have passed since. Pure: the caller keeps the value and runs the timer.
 */
export interface ControlsVisibility {
  visible: boolean;
  /** Time of the last touch, in ms. */
  touchedAt: number;
}

export const controlsShownAt = (now: number): ControlsVisibility => ({ visible: true, touchedAt: now });

/** Milliseconds until the controls hide, or null while they are hidden. */
export function hideDelay(visibility: ControlsVisibility, now: number): number | null {
  if (!visibility.visible) return null;
  return Math.max(0, visibility.touchedAt + CONTROLS_HIDE_MS - now);
}

/** The visibility at `now`: hidden once the delay since the last touch has run out. */
export function visibilityAt(visibility: ControlsVisibility, now: number): ControlsVisibility {
  return hideDelay(visibility, now) === 0 ? { ...visibility, visible: false } : visibility;
}
