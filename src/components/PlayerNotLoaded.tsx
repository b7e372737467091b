/*
 * Draws a centred panel with a message and one button, both worded in the language of the locale
 * context and coloured from the current theme. It keeps no state: a press only calls onRetry, so
 * whoever renders it must take the panel away and start the new load.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Palette } from '../shared/theme';
import { useThemedStyles } from '../services/useTheme';
import { AppLocaleContext, getLang } from './applocal';

/** In the player's place, once the video could not be loaded: why, and "Try again", which loads it anew. */
export function PlayerNotLoaded({ onRetry }: { onRetry: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const locale = useContext(AppLocaleContext);
  // One string is both the visible text and the accessibility label, so the two cannot drift
  // apart; the web test finds the button by this label.
  const again = `${getLang(locale, 'playerTryAgain')}`;
  return (
    <View style={styles.box} testID="player-not-loaded">
      <Text style={styles.message} accessibilityRole="alert">{`${getLang(locale, 'playerNotLoaded')}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={again}
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{again}</Text>
      </Pressable>
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 12, backgroundColor: c.panelColor },
  message: { color: c.textColor, fontSize: 16, textAlign: 'center' },
  button: { marginTop: 12, backgroundColor: c.accentFillColor, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
  pressed: { opacity: 0.8 },
  buttonText: { color: c.whiteColor, fontSize: 16, fontWeight: 'bold' },
});
