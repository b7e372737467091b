/*
 * Starts the app with the real Quran text and checks, while the splash is still up, that the text
 * was read once and both font sizes were taken from storage. The test steps the fake clock through
 * ten short frames and lets promises run after each.
 */
import { act, render, screen } from '@testing-library/react-native';
import { readFile } from 'node:fs/promises';

import { Root } from './main';
import { setAssetReader } from './platform/assetBundle';
import { memoryTextStore, setPreferencesBackend } from './platform/preferences';
import { constants } from './shared/constants';
import { quietStartBackends } from './test_support/quiet_start';

// Its own file: the after-first-frame load runs once per process.
test('a phone reads the Quran text while the splash shows, once, and then the stored sizes', async () => {
  // The files are read from disk before the app starts, so the asset reader can answer from
  // memory. Waiting for the disk later would take more than the few promise turns given to each
  // frame.
  const files = new Map<string, string>();
  for (const path of ['assets/lang/en.json', 'assets/hafs_smart_v8.json']) files.set(path, await readFile(`${__dirname}/../${path}`, 'utf8'));
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  quietStartBackends();
  setPreferencesBackend(async () => memoryTextStore({ arabicFontSize: '31', mushafFontSize: '44' }));
  const reads: string[] = [];
  setAssetReader(async (path) => {
    reads.push(path);
    const text = files.get(path);
    if (text === undefined) throw new Error(`Unable to load asset: ${path}`);
    return text;
  });

  render(<Root />);
  await screen.findByRole('link', { name: 'Tolva' }, { timeout: 10000 });
  // Frames are timers under fake timers: let the first ones pass, well within the splash's 3 s.
  for (let frame = 0; frame < 10; frame++) {
    await act(async () => {
      jest.advanceTimersByTime(20);
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
  }
  // Home must still be absent here, or the checks below would not show that the loading happened
  // during the splash.
  expect(screen.queryByText('Welcome back')).toBeNull();
  expect(reads.filter((p) => p === 'assets/hafs_smart_v8.json')).toHaveLength(1);
  expect(constants.arabic).toHaveLength(6236);
  expect([constants.arabicFontSize, constants.mushafFontSize]).toEqual([31, 44]);
  act(() => jest.runOnlyPendingTimers());
});
