/*
 * Starts the whole app with a Quran text that fails to load, and checks that home still appears
 * and both font sizes come from storage. The text and the sizes are loaded by separate calls with
 * separate error handlers, so a failure of the first must not stop the second.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Root } from './main';
import { setAssetReader } from './platform/assetBundle';
import { memoryTextStore, setPreferencesBackend } from './platform/preferences';
import { SPLASH_DURATION_MS } from './screens/splash';
import { constants } from './shared/constants';
import { quietStartBackends } from './test_support/quiet_start';
import { treeAsset } from './test_support/tree_assets';

// Its own file: the after-first-frame load runs once per process.
test('with the Quran text missing the app still reaches home and the stored sizes are read all the same', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  quietStartBackends();
  const readKeys: string[] = [];
  const stored = memoryTextStore({ arabicFontSize: '33', mushafFontSize: '45' });
  // Notes each key before passing the read on to the memory store, so the test can tell which
  // sizes were asked for and how often.
  setPreferencesBackend(async () => ({ ...stored, getItem: (key) => (readKeys.push(key), stored.getItem(key)) }));
  setAssetReader(async (path) => {
    if (path === 'assets/hafs_smart_v8.json') throw new Error('Unable to load asset');
    return treeAsset(path);
  });

  render(<Root />);
  await screen.findByRole('link', { name: 'Tolva' }, { timeout: 10000 });
  act(() => jest.advanceTimersByTime(SPLASH_DURATION_MS + 100));
  expect(await screen.findByText('Welcome back', {}, { timeout: 10000 })).toBeTruthy();
  // Each turn lets one more step of a promise chain run; the stored sizes arrive through such
  // chains, not through timers.
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
  // Home's own reads (its prayer settings and place) and the prayer alerts' interleave with these, in no fixed order.
  expect(readKeys.filter((key) => key.endsWith('FontSize'))).toEqual(['arabicFontSize', 'mushafFontSize']);
  expect([constants.arabicFontSize, constants.mushafFontSize]).toEqual([33, 45]);
  act(() => jest.runOnlyPendingTimers());
});
