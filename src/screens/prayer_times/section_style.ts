import type { TextStyle } from 'react-native';

import { accentColor } from '../../shared/theme';

/** The one look of every section heading on the Prayer times screen. */
export const sectionHeading: TextStyle = { color: accentColor, fontSize: 18, fontWeight: 'bold', marginBottom: 8 };
