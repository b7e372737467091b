import { StyleSheet } from 'react-native';

import type { Palette } from '../shared/theme';

/** The shell of a settings-like page: a white screen, a top bar with the back arrow and title, a padded column. */
export const pageStyles = (c: Palette) =>
  StyleSheet.create({
  screen: { flex: 1, backgroundColor: c.surfaceColor },
  topBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { color: c.accentColor, fontSize: 20, fontWeight: '500', marginHorizontal: 12 },
  column: { paddingHorizontal: 16, paddingBottom: 24 },
});
