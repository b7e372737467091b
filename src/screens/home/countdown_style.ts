/*
 * Gives the native and web countdown lines one text style, 20 high even when empty.
 */
import type { TextStyle } from 'react-native';

import { whiteColor } from '../../shared/theme';

export const countdownLine: TextStyle = {
  color: whiteColor,
  fontSize: 15,
  lineHeight: 20,
  minHeight: 20,
  marginTop: 4,
  marginHorizontal: 16,
  alignSelf: 'stretch',
};
