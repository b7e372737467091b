import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { CoverBackground } from '../../components/CoverBackground';
import type { Palette } from '../../shared/theme';
import { useThemedStyles } from '../../services/useTheme';

/**
 * One prayer card: its sky, the prayer's name near the top and its time near the bottom. The next
 * prayer's card carries `next` (its label, "Next") and an outline, so it is told by more than colour;
 * both are drawn over the card, which keeps its size either way.
 */
export function Item({ image, label, time, next }: { image: ImageSourcePropType; label: string; time: string; next?: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <CoverBackground source={image} style={styles.card}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.middle}>
        {next ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{next}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.time}>{time}</Text>
      {next ? <View pointerEvents="none" style={styles.outline} testID="next-outline" /> : null}
    </CoverBackground>
  );
}

const shadow = { textShadowColor: 'rgba(0,0,0,0.45)', textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 3 };

const makeStyles = (c: Palette) => StyleSheet.create({
  // At least 120 × 150: a large system font scale makes it bigger rather than cutting the text.
  card: { minWidth: 120, minHeight: 150, marginHorizontal: 5, paddingVertical: 14, alignItems: 'center', overflow: 'hidden', borderRadius: 14 },
  middle: { flex: 1, justifyContent: 'center' },
  label: { color: c.whiteColor, fontSize: 16, fontWeight: '600', textAlign: 'center', ...shadow },
  time: { color: c.whiteColor, fontSize: 17, fontWeight: 'bold', textAlign: 'center', ...shadow },
  badge: { backgroundColor: c.accentFillColor, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 2, borderWidth: 1, borderColor: c.whiteColor },
  badgeText: { color: c.whiteColor, fontSize: 13, fontWeight: 'bold' },
  // A white line inside the accent ring, so it shows on a light sky and a dark one alike.
  outline: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 14, borderWidth: 4, borderColor: c.accentColor, boxShadow: `inset 0 0 0 2px ${c.whiteColor}` },
});
