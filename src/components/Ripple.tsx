import LottieView from 'lottie-react-native';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useReduceMotion } from '../services/useReduceMotion';

const ripple = require('../../assets/lotties/99043-ripple-loader.json');

export interface RippleProps {
  /** Width and height of the square the animation fills. */
  size: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * The packaged ripple animation, playing in a loop; decoration only, so hidden from screen readers.
 * With the system's reduce-motion setting on it stands still on its first frame.
 */
export function Ripple({ size, style }: RippleProps) {
  const still = useReduceMotion();
  return (
    <View
      style={[{ width: size, height: size }, style]}
      pointerEvents="none"
      testID="ripple"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {/* Remounted when the setting changes: a playing view does not stop for a changed autoPlay. */}
      <LottieView key={still ? 'still' : 'playing'} source={ripple} autoPlay={!still} loop={!still} style={{ width: size, height: size }} />
    </View>
  );
}
