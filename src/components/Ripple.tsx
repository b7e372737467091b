import LottieView from 'lottie-react-native';
import { View, type StyleProp, type ViewStyle } from 'react-native';

const ripple = require('../../assets/lotties/99043-ripple-loader.json');

export interface RippleProps {
  /** Width and height of the square the animation fills. */
  size: number;
  style?: StyleProp<ViewStyle>;
}

/** The packaged ripple animation, playing in a loop; decoration only, so hidden from screen readers. */
export function Ripple({ size, style }: RippleProps) {
  return (
    <View
      style={[{ width: size, height: size }, style]}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <LottieView source={ripple} autoPlay loop style={{ width: size, height: size }} />
    </View>
  );
}
