/*
 * Checks how a command becomes a player method name with its arguments, and how applyPlayerReport
 * folds partial reports into a PlayerStatus. Reports carry no event name: the fields present
 * decide what changes, and the rest keep their earlier values. A report that changes nothing has
 * to hand back the status object it was given.
 */
import { applyPlayerReport, commandCall, initialPlayerStatus, isPlaying, type PlayerStatus } from './player_reports';

describe('commands going in', () => {
  test.each([
    [{ func: 'playVideo' }, 'playVideo', []],
    [{ func: 'pauseVideo' }, 'pauseVideo', []],
    [{ func: 'seekTo', seconds: 42.5 }, 'seekTo', [42.5, true]],
    [{ func: 'setPlaybackRate', rate: 1.5 }, 'setPlaybackRate', [1.5]],
  ] as const)('%j', (command, method, args) => {
    expect(commandCall(command)).toEqual({ method, args });
  });
});

describe('reports coming out', () => {
  test('a run of reports, objects or their JSON, builds the status', () => {
    const reports = [
      { ready: true, duration: 200, state: 5, playbackRate: 1 },
      JSON.stringify({ state: 1 }),
      { currentTime: 12.25, loadedFraction: 0.4, duration: 200 },
      { playbackRate: 1.75 },
    ];
    // The second report is JSON text among objects, so one run covers both forms. It moves state
    // from 5 to 1 and leaves the other fields alone.
    const status = reports.reduce<PlayerStatus>(applyPlayerReport, initialPlayerStatus);
    expect(status).toEqual({
      ready: true,
      state: 1,
      currentTime: 12.25,
      duration: 200,
      loadedFraction: 0.4,
      playbackRate: 1.75,
      error: null,
    });
    expect(isPlaying(status)).toBe(true);
    expect(isPlaying(applyPlayerReport(status, { state: 2 }))).toBe(false);
  });

  test('an error code is kept', () => {
    expect(applyPlayerReport(initialPlayerStatus, { error: 150 }).error).toBe(150);
  });

  // Here NaN reaches the check as a real NaN, since the objects are not turned into text first.
  // ready: 'yes' is ignored because only the value true sets it, and a list is turned away before
  // its fields are read.
  test.each([
    ['not JSON', '{state'],
    ['fields the status does not have', { x: 1 }],
    ['the same values again', { currentTime: 0, playbackRate: 1 }],
    ['values of the wrong kind', { currentTime: '12', duration: null, state: NaN, playbackRate: -1, ready: 'yes' }],
    ['a negative time', { currentTime: -3 }],
    ['null', null],
    ['a number', 7],
    ['a list', [1, 2]],
  ])('%s leaves the status as it was', (_why, data) => {
    expect(applyPlayerReport(initialPlayerStatus, data)).toBe(initialPlayerStatus);
  });

  test('a loaded share out of range is clamped', () => {
    // 1.3 is finite, so it is cut to 1 rather than ignored; a negative time, by contrast, is
    // dropped.
    expect(applyPlayerReport(initialPlayerStatus, { loadedFraction: 1.3 }).loadedFraction).toBe(1);
  });
});
