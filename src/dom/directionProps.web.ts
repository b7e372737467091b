import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The props that lay a view out in `direction` on the web: the element's `dir`, which the web toolkit
 * also reads to resolve start and end styles; a `direction` style is native-only there.
 */
export function directionProps(direction: 'ltr' | 'rtl', style: StyleProp<ViewStyle>): { style: StyleProp<ViewStyle> } {
  return { dir: direction, style } as { style: StyleProp<ViewStyle> };
}
