/*
 * Shows a location problem as a centred column: a pin with a slash through it, the caller's
 * message and a Retry button. It keeps no state and judges nothing itself: the message arrives
 * ready to display, and a press goes straight to the caller's callback. The icon takes its colours
 * from the palette, the rest from the style factory at the bottom.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import type { Palette } from '../../shared/theme';
import { useTheme, useThemedStyles } from '../../services/useTheme';

/** A map pin struck through: the location is off or not allowed. */
function LocationOffIcon({ size, color }: { size: number; color: string }) {
  // The slash is drawn twice along the same line, first 3.2 wide in white and then 1.6 wide in the
  // icon's colour. That leaves a white margin of 0.8 on each side, without which the slash would
  // vanish where it crosses the pin. Later shapes paint over earlier ones, so the order matters.
  const palette = useTheme();
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden importantForAccessibility="no">
      <Path d="M12 2.5a6.8 6.8 0 0 0-6.8 6.8c0 4.9 6.8 12.2 6.8 12.2s6.8-7.3 6.8-12.2A6.8 6.8 0 0 0 12 2.5z" fill={color} />
      <Circle cx={12} cy={9.3} r={2.5} fill={palette.whiteColor} />
      <Line x1={3.5} y1={3} x2={21} y2={20.5} stroke={palette.whiteColor} strokeWidth={3.2} strokeLinecap="round" />
      <Line x1={3.5} y1={3} x2={21} y2={20.5} stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** A location problem in place of the compass, with a button to try again. */
export function LocationErrorWidget({ error, callback }: { error: string; callback?: () => void }) {
  // The callback may be left out: the button is still drawn, and a press then does nothing.
  const palette = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.box}>
      <LocationOffIcon size={150} color={palette.errorColor} />
      <View style={styles.gap} />
      <Text style={styles.message}>{error}</Text>
      <View style={styles.gap} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry"
        onPress={() => callback?.()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Retry</Text>
      </Pressable>
    </View>
  );
}

const makeStyles = (c: Palette) => StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  gap: { height: 32 },
  message: { color: c.errorColor, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  button: {
    backgroundColor: c.accentFillColor,
    borderRadius: 4,
    paddingHorizontal: 20,
    paddingVertical: 10,
    elevation: 2,
    shadowColor: c.blackColor,
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: c.whiteColor, fontSize: 15, fontWeight: '600' },
});
