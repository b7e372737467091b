import LottieView from 'lottie-react-native';
import { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

const ripple = require('../../assets/lotties/99043-ripple-loader.json');

export interface RippleProps {
  /** Width and height of the square the animation fills. */
  size: number;
  style?: StyleProp<ViewStyle>;
  /** Holds the animation still on its first frame instead of looping. */
  paused?: boolean;
}

/** The packaged ripple animation, playing in a loop; decoration only, so hidden from screen readers. */
export function Ripple({ size, style, paused = false }: RippleProps) {
  const player = useRef<LottieView>(null);
  useEffect(() => {
    if (paused) player.current?.reset();
    else player.current?.play();
  }, [paused]);
  return (
    <View
      style={[{ width: size, height: size }, style]}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <LottieView ref={player} source={ripple} autoPlay={!paused} loop style={{ width: size, height: size }} />
    </View>
  );
}
