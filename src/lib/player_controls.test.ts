/*
 * Checks the rules behind the player's controls, with clock readings passed in as plain numbers so
 * that no real timer runs. A visibility made by controlsShownAt is handed to hideDelay and
 * visibilityAt, which have to agree on the moment of hiding. Speeds, times and the seek bar's
 * share and text are checked as plain input against expected output.
 */
import {
  CONTROLS_HIDE_MS,
  controlsShownAt,
  formatPlayerTime,
  hideDelay,
  nextSpeed,
  playedFraction,
  seekValueText,
  visibilityAt,
} from './player_controls';

describe('controls visibility', () => {
  test('shown after a touch, hidden 3 s later, shown again by the next touch', () => {
    const shown = controlsShownAt(1000);
    expect(hideDelay(shown, 1000)).toBe(3000);
    expect(visibilityAt(shown, 1000 + CONTROLS_HIDE_MS - 1).visible).toBe(true);
    // The limit itself counts as hidden: at 1000 + 3000 = 4000 the delay is 0, while at 3999 one
    // millisecond is left.
    const hidden = visibilityAt(shown, 1000 + CONTROLS_HIDE_MS);
    expect(hidden.visible).toBe(false);
    expect(hideDelay(hidden, 9999)).toBeNull();
    // A touch at 3.5 s restarts the count from there.
    const again = controlsShownAt(3500);
    expect(visibilityAt(again, 6499).visible).toBe(true);
    expect(visibilityAt(again, 6500).visible).toBe(false);
  });

  test('a timer that fires late still hides', () => {
    // 0 + 3000 - 10000 is -7000, raised to 0. visibilityAt hides on exactly 0, so a negative delay
    // would leave the controls showing.
    expect(hideDelay(controlsShownAt(0), 10_000)).toBe(0);
  });
});

describe('speed control', () => {
  test('steps up through 0.5x to 2x and back round', () => {
    const seen = [1];
    // Seven steps, one for each listed speed, so the walk has to end on the 1 it began with.
    for (let i = 0; i < 7; i += 1) seen.push(nextSpeed(seen.at(-1)!));
    expect(seen).toEqual([1, 1.25, 1.5, 1.75, 2, 0.5, 0.75, 1]);
  });

  test('a rate off the list goes back to 1x', () => {
    expect(nextSpeed(1.1)).toBe(1);
  });
});

describe('times and the seek bar', () => {
  test.each([
    [0, '0:00'],
    [9.99, '0:09'],
    [65, '1:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725.4, '1:02:05'],
    [-4, '0:00'],
    [NaN, '0:00'],
    [Infinity, '0:00'],
  ])('%p reads %s', (seconds, text) => {
    expect(formatPlayerTime(seconds)).toBe(text);
  });

  test.each([
    [30, 120, 0.25],
    [150, 120, 1],
    [-1, 120, 0],
    [30, 0, 0],
    [NaN, 120, 0],
  ])('played share of %p s in %p s is %p', (time, duration, share) => {
    // 150 / 120 is cut to 1 and -1 / 120 raised to 0; a length of 0 gives 0 before any division.
    expect(playedFraction(time, duration)).toBe(share);
  });

  test('the seek bar reads its value as elapsed of total', () => {
    expect(seekValueText(65, 200)).toBe('1:05 of 3:20');
  });
});
