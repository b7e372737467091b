/*
 * Draws the basmala as one fixed line of centred, right-to-left text; its colour follows the theme
 * palette, while its font, size and padding are the same in every theme.
 */
import { StyleSheet, Text } from 'react-native';

import type { Palette } from '../../../shared/theme';
import { useThemedStyles } from '../../../services/useTheme';

/** The basmala header above the first verse. */
export function RetunBasmala() {
  const styles = useThemedStyles(makeStyles);
  return (
    <Text style={styles.basmala} testID="basmala">
      بسم الله الرحمن الرحيم
    </Text>
  );
}

const makeStyles = (c: Palette) => StyleSheet.create({
  basmala: {
    fontFamily: 'me_quran',
    fontSize: 30,
    textAlign: 'center',
    writingDirection: 'rtl',
    color: c.verseTextColor,
    paddingVertical: 8,
  },
});
