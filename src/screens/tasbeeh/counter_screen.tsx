/*
 * Shows a target count and lets the user tap it down one at a time, while a second number counts
 * the taps and throws off particles. The counts, colours and particles live in a mutable model
 * outside React. A tap changes the model, then copies it into state for the texts and button,
 * while a timer steps the particles and hands them straight to the drawing layer without rendering
 * this screen. The size pulse runs separately on its own driver. The timer and the pulse live
 * until the screen unmounts, so they go on while another screen covers it.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrow } from '../../shell/BackArrow';
import { BannerSlot, useBannerAd } from '../../components/banner';
import { CoverBackground } from '../../components/CoverBackground';
import { ScreenHeading } from '../../components/ScreenHeading';
import { useOutOfSight } from '../../shell/covered_screen';
import { useReduceMotion } from '../../services/useReduceMotion';
import type { RootNavigation, RootStackParamList } from '../../navigation';
import { announcePolitely } from '../../platform/announce';
import { lightImpact } from '../../platform/haptics';
import type { Palette } from '../../shared/theme';
import { useThemedStyles } from '../../services/useTheme';
import { CounterModel } from './counter_model';
import { argbToCss, createRandom, tickPeriodMs } from './particle';
import { ParticleLayer, type ParticleLayerHandle } from './particle_layer';
import { PulseDriver } from './pulse';
import { tickEnd, tickStart } from './tick_marks';

const background = require('../../../assets/images/tasbih_back.png');
const beads = require('../../../assets/images/tasbih.png');

/** How long the tap number takes to grow to twice its size, and again to shrink back. */
const pulseMs = 100;
const tapNumberSize = 50;

/** Counting one phrase down from its target, with the pulse and the particle burst at every tap. */
export default function CounterScreen() {
  const styles = useThemedStyles(makeStyles);
  const outOfSight = useOutOfSight();
  const navigation = useNavigation<RootNavigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'CounterScreen'>>();
  const insets = useSafeAreaInsets();

  const banner = useBannerAd('banner');
  // Lazy state keeps one model per mounted screen: params.count is read once, and a later change
  // of params does not restart the count.
  const [model] = useState(() => new CounterModel(params.count, createRandom()));
  const [shown, setShown] = useState(() => model.view());
  const layer = useRef<ParticleLayerHandle>(null);
  const reduceMotion = useReduceMotion();

  const [_animationController] = useState(() => new PulseDriver(pulseMs));
  const [_animation] = useState(() =>
    _animationController.value.interpolate({ inputRange: [0, 1], outputRange: [1, 2] }),
  );
  // The driver's 0 to 1 becomes a scale of 1 to 2, then a font size of 50 to 100; halfway, 0.5
  // gives 1.5 and so 75.
  const [fontSize] = useState(() => Animated.multiply(_animation, tapNumberSize));
  // Turns the pulse round at its peak; reaching 'dismissed' triggers nothing, so one tap gives one
  // cycle. The identity must stay stable, because the driver's listener set and removeListener
  // both match by reference.
  const _animationListener = useCallback(() => {
    if (_animationController.status === 'completed') _animationController.reverse();
  }, [_animationController]);

  useEffect(() => {
    const timer = setInterval(() => {
      const start = tickStart();
      // A tick with nothing to redraw skips both the drawing and the closing tick mark.
      if (model.tick()) {
        layer.current?.draw(model.particles);
        tickEnd(start);
      }
    }, tickPeriodMs);
    return () => {
      clearInterval(timer);
      _animationController.removeListener(_animationListener);
      _animationController.dispose();
    };
  }, [model, _animationController, _animationListener]);

  // The area takes its height from the number inside it, whose font size pulses, so layout events
  // can also arrive during a pulse.
  const onAreaLayout = (event: LayoutChangeEvent) => {
    model.measure(event.nativeEvent.layout.width, event.nativeEvent.layout.height);
  };

  const burstParticles = () => {
    lightImpact();
    // With reduce motion on, the counts and colours change as ever; the pulse and the burst are skipped.
    if (!reduceMotion) {
      // A tap during a pulse continues from the current size: at 0.4 the remaining 0.6 takes 60
      // ms.
      _animationController.forward();
      _animationController.addListener(_animationListener);
    }
    const reachedZero = model.tap(!reduceMotion);
    // Draws the new burst at once instead of waiting up to 41 ms for the next tick.
    layer.current?.draw(model.particles);
    setShown(model.view());
    // Reads the model because `shown` still holds the values from before this tap.
    announcePolitely(`Remaining ${model.count}`);
    // A push keeps this counter mounted underneath, with its timer running.
    if (reachedZero) navigation.push('TasbeehScreen');
  };

  const tapColour = argbToCss(shown.color);

  // Must stay below the hooks, which have to run in the same order on each render. With the layer
  // unmounted its ref is null, so the timer's draw is skipped.
  if (outOfSight) return null;

  return (
    <CoverBackground source={background} style={styles.screen}>
      <View style={[styles.column, { paddingTop: insets.top + 8 }]}>
        <ScreenHeading>Tasbeeh counter</ScreenHeading>
        <BackArrow
          size={24}
          color="white"
          hitSlop={12}
          style={styles.back}
          onPress={() => navigation.push('TasbeehScreen')}
        />
        <View style={styles.gap} />
        <BannerSlot ad={banner} placement="inline" />
        <View style={styles.gap} />
        <Text style={styles.zikr}>{params.zikr}</Text>
        <View style={styles.gap} />
        {/* Status regions: a screen reader reads each new value politely, after what it is saying. */}
        <Text
          style={styles.count}
          role="status"
          accessibilityLiveRegion="polite"
          accessibilityLabel={`Remaining ${shown.count}`}
        >
          {String(shown.count)}
        </Text>
        <View style={styles.particleArea} onLayout={onAreaLayout} testID="particle-area">
          <Animated.Text
            style={[styles.tapNumber, { color: tapColour, fontSize }]}
            role="status"
            accessibilityLiveRegion="polite"
            accessibilityLabel={`Tap number ${shown.tapNumber}`}
          >
            {String(shown.tapNumber)}
          </Animated.Text>
          <ParticleLayer ref={layer} />
        </View>
      </View>
      <View style={[styles.tapDock, { bottom: 20 + insets.bottom }]} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Count"
          onPress={burstParticles}
          style={({ pressed }) => [styles.tapButton, { backgroundColor: tapColour }, pressed && styles.pressed]}
        >
          <Image source={beads} style={styles.beads} accessibilityIgnoresInvertColors />
        </Pressable>
      </View>
    </CoverBackground>
  );
}

/**
 * Only the remaining count takes its colour from the palette; the other text colours are fixed or
 * set by the tap.
 */
const makeStyles = (c: Palette) => StyleSheet.create({
  screen: { flex: 1 },
  column: { alignItems: 'center' },
  back: { alignSelf: 'flex-start', padding: 12 },
  gap: { height: 30 },
  zikr: { color: 'white', fontWeight: 'bold', fontSize: 20, textAlign: 'center', paddingHorizontal: 16 },
  count: { color: c.accentColor, fontWeight: 'bold', fontSize: 40 },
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
