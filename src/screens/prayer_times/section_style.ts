import type { TextStyle, ViewStyle } from 'react-native';

import type { Palette } from '../../shared/theme';

/** The one look of every section heading on the Prayer times screen. */
export const sectionHeading = (c: Palette): TextStyle => ({ color: c.accentColor, fontSize: 18, fontWeight: 'bold', marginBottom: 8 });

/** The place section's notes and its buttons, in the section and in the city picker alike. */
export const placeNote = (c: Palette): TextStyle => ({ flexShrink: 1, color: c.placeColors.muted, fontSize: 14, marginTop: 6 });
export const placeButton = (c: Palette): ViewStyle => ({
  marginTop: 8,
  minHeight: 44,
  paddingHorizontal: 16,
  borderRadius: 22,
  backgroundColor: c.accentFillColor,
  justifyContent: 'center',
});
export const placeButtonText = (c: Palette): TextStyle => ({ color: c.whiteColor, fontSize: 15, fontWeight: '600' });
