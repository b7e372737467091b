/*
 * Checks both directions of the embed's message protocol: the JSON text the app sends, and how
 * applyPlayerMessage folds incoming messages into a PlayerStatus. Outgoing text is parsed before
 * it is compared, so key order does not matter. The tests can share initialPlayerStatus because it
 * is frozen and applyPlayerMessage changes a copy.
 */
import {
  applyPlayerMessage,
  commandMessage,
  initialPlayerStatus,
  isPlaying,
  listeningMessage,
  subscribeMessages,
  type PlayerStatus,
} from './player_protocol';

describe('embed messages going in', () => {
  test('listening, subscriptions and commands on the widget channel', () => {
    expect(JSON.parse(listeningMessage())).toEqual({ event: 'listening', id: 1, channel: 'widget' });
    expect(subscribeMessages().map((m) => JSON.parse(m).args[0])).toEqual([
      'onReady',
      'onStateChange',
      'onPlaybackRateChange',
      'onError',
    ]);
  });

  test.each([
    [{ func: 'playVideo' }, 'playVideo', []],
    [{ func: 'pauseVideo' }, 'pauseVideo', []],
    [{ func: 'seekTo', seconds: 42.5 }, 'seekTo', [42.5, true]],
    [{ func: 'setPlaybackRate', rate: 1.5 }, 'setPlaybackRate', [1.5]],
  ] as const)('%j', (command, func, args) => {
    // The `true` after the seconds is added by commandMessage, not held in the command; play and
    // pause still send an empty args list.
    expect(JSON.parse(commandMessage(command))).toEqual({ event: 'command', func, args, id: 1, channel: 'widget' });
  });
});

describe('embed reports coming out', () => {
  // Builds a report as text, so these cases go through JSON.parse too. JSON has no NaN: a NaN
  // given here arrives as null.
  const info = (fields: Record<string, unknown>) => JSON.stringify({ event: 'infoDelivery', info: fields });

  test('a run of reports builds the status', () => {
    const messages = [
      JSON.stringify({ event: 'initialDelivery', info: { duration: 200, playerState: 5, playbackRate: 1 } }),
      JSON.stringify({ event: 'onReady' }),
      JSON.stringify({ event: 'onStateChange', info: 1 }),
      info({ currentTime: 12.25, videoLoadedFraction: 0.4 }),
      JSON.stringify({ event: 'onPlaybackRateChange', info: 1.75 }),
    ];
    // Each message is applied to the status left by the one before: state 5 from the first
    // delivery gives way to 1, while duration 200 stays because no later message carries one.
    const status = messages.reduce<PlayerStatus>(applyPlayerMessage, initialPlayerStatus);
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
    expect(isPlaying(applyPlayerMessage(status, JSON.stringify({ event: 'onStateChange', info: 2 })))).toBe(false);
  });

  test('an error code is kept', () => {
    // Passed as an object, not text: only strings are parsed, and both forms then take the same
    // path.
    expect(applyPlayerMessage(initialPlayerStatus, { event: 'onError', info: 150 }).error).toBe(150);
  });

  test.each([
    ['not JSON', '{event'],
    ['another event', JSON.stringify({ event: 'apiInfoDelivery', info: { x: 1 } })],
    ['a report without info', JSON.stringify({ event: 'infoDelivery' })],
    ['the same values again', info({ currentTime: 0, playbackRate: 1 })],
    ['values of the wrong kind', info({ currentTime: '12', duration: null, playerState: NaN, playbackRate: -1 })],
    ['a negative time', info({ currentTime: -3 })],
    ['null', null],
    ['a number', 7],
  ])('%s leaves the status as it was', (_why, data) => {
    // toBe asks for the very same object, so an equal copy fails. In the repeated-values case a
    // copy is made, found equal field by field and dropped.
    expect(applyPlayerMessage(initialPlayerStatus, data)).toBe(initialPlayerStatus);
  });

  test('a loaded share out of range is clamped', () => {
    expect(applyPlayerMessage(initialPlayerStatus, info({ videoLoadedFraction: 1.3 })).loadedFraction).toBe(1);
  });
});
