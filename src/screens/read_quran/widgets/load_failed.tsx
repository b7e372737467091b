import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accentColor, alertColor, whiteColor } from '../../../shared/theme';

/** What an index shows when the Quran text did not load: "Error", and Retry, which loads it again. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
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

const styles = StyleSheet.create({
  failed: { alignItems: 'center', marginTop: 16 },
  error: { textAlign: 'center', fontSize: 16, color: alertColor },
  retry: { marginTop: 12, backgroundColor: accentColor, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
  retryText: { color: whiteColor, fontSize: 16, fontWeight: 'bold' },
  pressed: { opacity: 0.7 },
});
