import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { CoverBackground } from '../../components/CoverBackground';
import { whiteColor } from '../../shared/theme';

/** One prayer card: its sky, the prayer's name near the top and its time near the bottom. */
export function Item({ image, label, time }: { image: ImageSourcePropType; label: string; time: string }) {
  return (
    <CoverBackground source={image} style={styles.card}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.flex} />
      <Text style={styles.time}>{time}</Text>
    </CoverBackground>
  );
}

const shadow = { textShadowColor: 'rgba(0,0,0,0.45)', textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 3 };

const styles = StyleSheet.create({
  // At least 120 × 150: a large system font scale makes it bigger rather than cutting the text.
  card: { minWidth: 120, minHeight: 150, marginHorizontal: 5, paddingVertical: 14, alignItems: 'center', overflow: 'hidden', borderRadius: 14 },
  flex: { flex: 1 },
  label: { color: whiteColor, fontSize: 16, fontWeight: '600', textAlign: 'center', ...shadow },
  time: { color: whiteColor, fontSize: 17, fontWeight: 'bold', textAlign: 'center', ...shadow },
});
