import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  Animated,
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootNavigation, RootStackParamList } from '../../navigation';
import { lightImpact } from '../../platform/haptics';
import { accentColor } from '../../shared/theme';
import { BackArrowIcon } from './icons';
import {
  argbToCss,
  burstParticles,
  colors,
  createRandom,
  createTapInfo,
  frameBuilder,
  tickPeriodMs,
  zeroBounds,
  type Bounds,
  type Particle,
  type RandomSource,
  type TapInfo,
} from './particle';
import { ParticleLayer, type ParticleLayerHandle } from './particle_layer';
import { PulseDriver } from './pulse';
import { tickEnd, tickStart } from './tick_marks';

/* eslint-disable @typescript-eslint/no-require-imports */
const background = require('../../../assets/images/tasbih_back.png');
const beads = require('../../../assets/images/tasbih.png');
/* eslint-enable @typescript-eslint/no-require-imports */

/** How long the tap number takes to grow to twice its size, and again to shrink back. */
const pulseMs = 100;
const tapNumberSize = 50;

/** The counter's simulation state; mutated in place by taps and ticks, never rendered from directly. */
interface CounterState {
  count: number;
  particles: Particle[];
  tapInfo: TapInfo;
  bounds: Bounds;
  boundsMeasured: boolean;
  random: RandomSource;
}

/** Counting one phrase down from its target, with the pulse and the particle burst at every tap. */
export function CounterScreen() {
  const navigation = useNavigation<RootNavigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'CounterScreen'>>();
  const insets = useSafeAreaInsets();
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const stateRef = useRef<CounterState | null>(null);
  stateRef.current ??= {
    count: params.count,
    particles: [],
    tapInfo: createTapInfo(),
    bounds: { ...zeroBounds },
    boundsMeasured: false,
    random: createRandom(),
  };
  const state = stateRef.current;
  const layer = useRef<ParticleLayerHandle>(null);

  // Owned by the effect below, so it is disposed exactly when the screen goes.
  const [_animationController, setAnimationController] = useState<PulseDriver | null>(null);

  const _animationListener = useCallback(() => {
    if (_animationController?.status === 'completed') _animationController.reverse();
  }, [_animationController]);

  useEffect(() => {
    const driver = new PulseDriver(pulseMs);
    setAnimationController(driver);

    const timer = setInterval(() => {
      const start = tickStart();
      if (frameBuilder(state.particles, state.bounds)) {
        layer.current?.draw(state.particles);
        tickEnd(start);
      }
    }, tickPeriodMs);

    return () => {
      clearInterval(timer);
      driver.dispose();
    };
  }, [state]);

  useEffect(() => {
    if (!_animationController) return;
    return () => _animationController.removeListener(_animationListener);
  }, [_animationController, _animationListener]);

  const onAreaLayout = (event: LayoutChangeEvent) => {
    // Measured once: later size changes (the pulse, a rotation) leave the walls where they were.
    if (state.boundsMeasured) return;
    const { width, height } = event.nativeEvent.layout;
    state.bounds = { left: 0, top: 0, right: width, bottom: height };
    state.boundsMeasured = true;
  };

  const onTap = () => {
    lightImpact();
    _animationController?.forward();
    _animationController?.addListener(_animationListener);
    burstParticles(state.particles, state.tapInfo, state.bounds, state.random);
    layer.current?.draw(state.particles);
    state.count -= 1;
    redraw();
    if (state.count === 0) navigation.push('TasbeehScreen');
  };

  const tapColour = argbToCss(state.tapInfo.get('color') ?? colors[0]);
  const fontSize = _animationController
    ? _animationController.value.interpolate({ inputRange: [0, 1], outputRange: [tapNumberSize, 2 * tapNumberSize] })
    : tapNumberSize;

  return (
    <ImageBackground source={background} resizeMode="cover" style={styles.screen}>
      <View style={[styles.column, { paddingTop: insets.top + 8 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          style={styles.back}
          onPress={() => navigation.push('TasbeehScreen')}
        >
          <BackArrowIcon size={24} color="white" />
        </Pressable>
        <View style={styles.gap} />
        <View style={styles.gap} />
        <Text style={styles.zikr}>{params.zikr}</Text>
        <View style={styles.gap} />
        <Text style={styles.count} accessibilityLabel={`Remaining ${state.count}`}>
          {String(state.count)}
        </Text>
        <View style={styles.particleArea} onLayout={onAreaLayout} testID="particle-area">
          <Animated.Text
            style={[styles.tapNumber, { color: tapColour, fontSize }]}
            accessibilityLabel={`Tap number ${state.tapInfo.get('count')}`}
          >
            {String(state.tapInfo.get('count'))}
          </Animated.Text>
          <ParticleLayer ref={layer} />
        </View>
      </View>
      <View style={[styles.tapDock, { bottom: 20 + insets.bottom }]} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Count"
          onPress={onTap}
          style={({ pressed }) => [styles.tapButton, { backgroundColor: tapColour }, pressed && styles.pressed]}
        >
          <Image source={beads} style={styles.beads} accessibilityIgnoresInvertColors />
        </Pressable>
      </View>
    </ImageBackground>
  );
}

export default CounterScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { alignItems: 'center' },
  back: { alignSelf: 'flex-start', padding: 12 },
  gap: { height: 30 },
  zikr: { color: 'white', fontWeight: 'bold', fontSize: 20, textAlign: 'center', paddingHorizontal: 16 },
  count: { color: accentColor, fontWeight: 'bold', fontSize: 40 },
  particleArea: { alignSelf: 'stretch', overflow: 'hidden' },
  tapNumber: { fontWeight: 'bold', textAlign: 'center' },
  tapDock: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  tapButton: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: 'black',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.8 },
  beads: { width: 40, height: 40 },
});
