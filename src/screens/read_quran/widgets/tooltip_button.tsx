/*
 * Draws a pressable and, while `shown` is true, a bubble with the tooltip beside it. A long press
 * or a pointer moving in sets `shown`; the effect then starts a timer that clears it, and moving
 * the pointer out clears it sooner. The bubble is absolutely positioned and ignores touches, so
 * showing it neither shifts the layout nor blocks what lies under it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { whiteColor } from '../../../shared/theme';

const TOOLTIP_MS = 1500;

/**
 * A pressable whose tooltip text is also its accessibility label; a long press (or hovering on
 * the web) shows the text beside it for a moment.
 */
export function TooltipButton({
  tooltip,
  onPress,
  style,
  children,
  testID,
  placement = 'below',
}: {
  tooltip: string;
  placement?: 'below' | 'above';
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}) {
  const [shown, setShown] = useState(false);
  // Runs when `shown` changes, so a second long press while the bubble is up doesn't extend its
  // 1500 ms. The cleanup stops the old timer on hiding or unmounting; otherwise it could cut short
  // a bubble opened soon afterwards.
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(false), TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        onPress={onPress}
        onLongPress={() => setShown(true)}
        onHoverIn={() => setShown(true)}
        onHoverOut={() => setShown(false)}
        hitSlop={6}
        style={style}
        testID={testID}
      >
        {children}
      </Pressable>
      {shown ? (
        <View pointerEvents="none" style={[styles.bubble, placement === 'above' ? styles.above : styles.below]}>
          <Text style={styles.text} numberOfLines={1}>
            {tooltip}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    end: 0,
    backgroundColor: 'rgba(97,97,97,0.92)',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    zIndex: 10,
  },
  below: { top: '100%', marginTop: 4 },
  above: { bottom: '100%', marginBottom: 4 },
  text: { color: whiteColor, fontSize: 12 },
});
