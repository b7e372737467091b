import { Pressable, StyleSheet, type Insets, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useLayoutDirection } from '../components/LayoutDirection';

export interface BackArrowProps {
  color: string;
  onPress: () => void;
  /** Width and height of the drawn arrow. */
  size?: number;
  /** How far past the button a touch still counts. */
  hitSlop?: number | Insets;
  /** The button's own box, where a screen gives the arrow a fixed place. */
  style?: StyleProp<ViewStyle>;
}

// Material Design "arrow_back" outline (Apache 2.0), in a 24-unit box.
const arrowPath = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

/**
 * The screens' back arrow: an icon-only button that the screen reader calls "Back". It points
 * against the reading direction: to the left, or to the right in a right-to-left layout.
 */
export function BackArrow({ color, onPress, size = 24, hitSlop = 8, style }: BackArrowProps) {
  const mirrored = useLayoutDirection() === 'rtl';
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onPress} hitSlop={hitSlop} style={style}>
      <Svg width={size} height={size} viewBox="0 0 24 24" style={mirrored ? styles.mirrored : undefined} testID="back-arrow-icon">
        <Path d={arrowPath} fill={color} />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
