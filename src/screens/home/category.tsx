/*
 * Draws one pressable tile, an icon over its label, coloured from the current theme through
 * makeStyles. It keeps no state: the caller supplies the picture, the words and the action.
 */
import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';
import type { Palette } from '../../shared/theme';
import { useThemedStyles } from '../../services/useTheme';

/** One category tile: the icon with its label below; the whole tile opens its screen. */
export function Category({ icon, label, onPress }: { icon: ImageSourcePropType; label: string; onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.tile}>
      <Image source={icon} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The tile's width is fixed, so a long label wraps below the icon instead of widening the tile.
 */
const makeStyles = (c: Palette) => StyleSheet.create({
  tile: { alignItems: 'center', width: 100, paddingVertical: 6 },
  icon: { width: 60, height: 60 },
  label: { marginTop: 6, fontSize: 14, color: c.tileLabelColor, textAlign: 'center' },
});
