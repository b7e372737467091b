import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

import type { Palette } from '../shared/theme';

import { reportUncaught } from './logger';

/**
 * What the system draws around the app follows the theme: on phones, the status bar's icons and the
 * root view's ground, seen under the edge-to-edge navigation bar and between screens. By day the ground
 * is left as the system has it.
 */
export function applyPageTheme(palette: Palette): void {
  setStatusBarStyle(palette.statusBarStyle, true);
  SystemUI.setBackgroundColorAsync(palette.scheme === 'dark' ? palette.pageColor : null).catch(reportUncaught);
}
