/*
 * Draws a fixed error message with a Retry button under it, coloured from the theme palette. It
 * holds no state and loads nothing itself: a press calls `onRetry`, and the caller starts the new
 * load and decides what is drawn meanwhile. `JuzIndex` does this by raising its retry count, which
 * reruns its loading effect.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Palette } from '../../../shared/theme';
import { useThemedStyles } from '../../../services/useTheme';

/** What an index shows when the Quran text did not load: "Error", and Retry, which loads it again. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.failed}>
      <Text style={styles.error}>Error</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
  failed: { alignItems: 'center', marginTop: 16 },
  error: { textAlign: 'center', fontSize: 16, color: c.alertColor },
  retry: { marginTop: 12, backgroundColor: c.accentFillColor, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
  retryText: { color: c.whiteColor, fontSize: 16, fontWeight: 'bold' },
  pressed: { opacity: 0.7 },
});
