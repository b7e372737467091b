/*
 * Mounts Root on in-memory preferences and packaged assets, with the read of one asset left
 * pending, then moves fake time past the splash. Home must appear, and the font sizes in the
 * shared constants must already be the stored ones, so the settings load cannot depend on the text
 * load.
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
test('with the Quran text never answering, the stored sizes are in place when home shows', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The empty database has no Qibla switch; home reports that and goes on.
  const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
  quietStartBackends();
  setPreferencesBackend(async () => memoryTextStore({ arabicFontSize: '35', mushafFontSize: '45' }));
  const textRequested = jest.fn();
  setAssetReader((path) => {
    if (path !== 'assets/hafs_smart_v8.json') return treeAsset(path);
    textRequested();
    // Never settles, so a settings load chained after this read would not run and the sizes would
    // keep their defaults.
    return new Promise<string>(() => {});
  });

  render(<Root />);
  await screen.findByRole('link', { name: 'Tolva' }, { timeout: 10000 });
  act(() => jest.advanceTimersByTime(SPLASH_DURATION_MS + 100));
  expect(await screen.findByText('Welcome back', {}, { timeout: 10000 })).toBeTruthy();
  // Proves the hung read had begun; otherwise the size check could pass without it.
  expect(textRequested).toHaveBeenCalled();
  expect([constants.arabicFontSize, constants.mushafFontSize]).toEqual([35, 45]);
  act(() => jest.runOnlyPendingTimers());
  // Compares the whole list, so one further console.error call fails the test.
  expect(reported.mock.calls.map(([error]) => String(error))).toEqual(['Error: settings/qiblaa does not exist']);
});
