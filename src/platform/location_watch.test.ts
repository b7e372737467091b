/*
 * Drives the watcher by hand: the spy captures its AppState listener, and the tests call that
 * listener with the states a phone would report. A queue gives the permission answers, the first
 * to the check at the start and the next to each return. The mocked remove clears the captured
 * listener, which shows that the unsubscribe ran.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { watchLocationPermission } from './location_watch';

let appState: ((state: AppStateStatus) => void) | null = null;
beforeEach(() => {
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appState = listener as (state: AppStateStatus) => void;
    return { remove: () => (appState = null) };
  });
});
afterEach(() => jest.restoreAllMocks());
/**
 * Lets a check's promise callbacks record their answer; a return made sooner would be compared
 * with an older state.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

test.each([
  // [granted at start, then on each return to the foreground, times told]
  [false, [true], 1],
  [false, [false, false, true, true], 1],
  // Already granted at start: nothing new to take.
  [true, [true], 0],
  [true, [false, true], 1],
  [false, [], 0],
])('granted %p, then %p on coming back: told %p times', async (first, later, told) => {
  const answers = [first, ...later];
  const onGranted = jest.fn();
  watchLocationPermission(async () => answers.shift() ?? false, onGranted);
  await settle();
  // For true, then false and true, the refusal in between makes the last grant a new one: told
  // once.
  for (let i = 0; i < later.length; i++) {
    appState?.('background');
    appState?.('active');
    await settle();
  }
  expect(onGranted).toHaveBeenCalledTimes(told);
});

test('a check that fails is no grant, and the unsubscribe stops the listening', async () => {
  const onGranted = jest.fn();
  const stop = watchLocationPermission(() => Promise.reject(new Error('no service')), onGranted);
  await settle();
  appState?.('active');
  await settle();
  stop();
  expect(appState).toBeNull();
  expect(onGranted).not.toHaveBeenCalled();
});
