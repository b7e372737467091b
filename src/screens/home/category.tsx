import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';
import { tileLabelColor } from '../../shared/theme';

/** One category tile: the icon with its label below; the whole tile opens its screen. */
export function Category({ icon, label, onPress }: { icon: ImageSourcePropType; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.tile}>
      <Image source={icon} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', width: 100, paddingVertical: 6 },
  icon: { width: 60, height: 60 },
  label: { marginTop: 6, fontSize: 14, color: tileLabelColor, textAlign: 'center' },
});
