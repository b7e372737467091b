import { setStatusBarStyle } from 'expo-status-bar';

import type { Palette } from '../shared/theme';

/** What the system draws around the app follows the theme: on phones, the status bar's icons. */
export function applyPageTheme(palette: Palette): void {
  setStatusBarStyle(palette.statusBarStyle, true);
}
