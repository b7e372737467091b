import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isWeb } from '../../platform/detection';
import { announcePolitely } from '../../platform/announce';
import type { Palette } from '../../shared/theme';
import { useThemedStyles } from '../../services/useTheme';

export const countLabel = 'عدد المرات  ';
export const doneMark = '✓';

/**
 * One zikr card: the text, right-aligned, and a green pill over the bottom edge with what is left to say.
 * At zero the card is dimmed and the pill shows a check mark.
 */
export function ZikrItem({ count, description, onPress }: { count: number; description: string; onPress?: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const done = count <= 0;
  const valueText = done ? 'done' : `${count}`;
  // Where live regions do not exist, a change of count is said aloud; the first showing is not a change.
  const shownCount = useRef(count);
  useEffect(() => {
    if (shownCount.current === count) return;
    shownCount.current = count;
    announcePolitely(valueText);
  }, [count, valueText]);
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its own words and count, as shown; the value says the count in words.
      accessibilityValue={{ text: valueText }}
      onPress={onPress}
      testID="zikr-card"
      style={({ pressed }) => [styles.card, done && styles.done, pressed && styles.pressed]}
    >
      <Text style={styles.description} testID="zikr-text">
        {description}
      </Text>
      <View style={styles.pill}>
        <Text style={styles.pillText} testID="zikr-count" accessibilityLiveRegion="polite">
          {done ? doneMark : `${count}`}
        </Text>
        <View style={styles.gap} />
        <View style={styles.bar} />
        <Text style={[styles.pillText, styles.label]}>{countLabel}</Text>
      </View>
    </Pressable>
  );
}

const PILL_HEIGHT = 40;
const PILL_WIDTH = 250;

const makeStyles = (c: Palette) => StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    alignItems: 'flex-end',
    backgroundColor: c.cardColor,
    borderRadius: 25,
    marginTop: 12,
    marginBottom: 12 + PILL_HEIGHT / 2,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 16 + PILL_HEIGHT / 2,
  },
  done: { opacity: 0.55 },
  pressed: { backgroundColor: c.pressedColor },
  description: {
    alignSelf: 'stretch',
    // Desktop browsers' Arabic fonts often lack alef wasla and the small Quranic signs; the packaged
    // naskh face fills in only those glyphs. Phone system fonts have them.
    fontFamily: isWeb ? 'sans-serif, me_quran' : undefined,
    color: c.cardTextColor,
    fontWeight: 'bold',
    fontSize: 12,
    lineHeight: 18,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  pill: {
    position: 'absolute',
    bottom: -PILL_HEIGHT / 2,
    left: '50%',
    marginLeft: -PILL_WIDTH / 2,
    width: PILL_WIDTH,
    height: PILL_HEIGHT,
    borderRadius: 20,
    backgroundColor: c.pillGreenColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  pillText: { color: 'white', fontWeight: 'bold', fontSize: 16 },
  gap: { width: 10 },
  bar: { width: 1, height: 30, backgroundColor: 'white' },
  label: { textAlign: 'right' },
});
