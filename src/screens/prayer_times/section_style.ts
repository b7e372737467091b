import type { TextStyle } from 'react-native';

import type { Palette } from '../../shared/theme';

/** The one look of every section heading on the Prayer times screen. */
export const sectionHeading = (c: Palette): TextStyle => ({ color: c.accentColor, fontSize: 18, fontWeight: 'bold', marginBottom: 8 });
