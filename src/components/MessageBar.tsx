/*
 * Holds one message in state and gives the caller a setter and an element, which the caller must
 * render itself. Setting a text starts a timer that clears it again.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Palette } from '../shared/theme';
import { useThemedStyles } from '../services/useTheme';

export const MESSAGE_BAR_MS = 4000;

/** A short message at the foot of the screen that goes away by itself. */
export function useMessageBar() {
  const styles = useThemedStyles(makeStyles);
  const [message, setMessage] = useState<string | null>(null);
  useEffect(() => {
    if (message === null) return;
    const timer = setTimeout(() => setMessage(null), MESSAGE_BAR_MS);
    // A new text or an unmount cancels the running timer, so a message replacing another after 3 s
    // still gets its full 4 s. Repeating the same text leaves the first timer running.
    return () => clearTimeout(timer);
  }, [message]);
  const bar =
    message === null ? null : (
      <View style={styles.bar} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{message}</Text>
      </View>
    );
  return { show: setMessage, bar };
}

const makeStyles = (c: Palette) => StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: c.messageBarColor,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  text: { color: c.whiteColor, fontSize: 14 },
});
