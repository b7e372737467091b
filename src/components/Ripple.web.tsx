import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import LottieView from 'lottie-react-native';
import { View } from 'react-native';

import type { RippleProps } from './Ripple';
import { useReduceMotion } from './useReduceMotion';

const ripple = require('../../assets/lotties/99043-ripple-loader.json');
// The player would otherwise fetch its renderer from a CDN; serve the copy bundled with the app.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const playerWasm = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');

let wasmWired = false;
function wireWasm(): void {
  if (wasmWired) return;
  wasmWired = true;
  setWasmUrl(Asset.fromModule(playerWasm).uri);
}

export type { RippleProps };

/** The packaged ripple animation, playing in a loop; decoration only, so hidden from screen readers. */
export function Ripple({ size, style }: RippleProps) {
  wireWasm();
  // With reduce motion on, the ripple stands still on its first frame.
  const still = useReduceMotion();
  return (
    <View style={[{ width: size, height: size }, style]} aria-hidden pointerEvents="none" testID="ripple">
      <LottieView key={still ? 'still' : 'playing'} source={ripple} autoPlay={!still} loop={!still} webStyle={{ width: size, height: size }} />
    </View>
  );
}
