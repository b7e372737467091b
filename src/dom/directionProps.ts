import type { StyleProp, ViewStyle } from 'react-native';

/** The props that lay a view out in `direction` on phones: the `direction` style. */
export function directionProps(direction: 'ltr' | 'rtl', style: StyleProp<ViewStyle>): { style: StyleProp<ViewStyle> } {
  return { style: [{ direction }, style] };
}
