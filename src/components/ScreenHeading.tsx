import { StyleSheet, Text } from 'react-native';

/**
 * A screen's heading for screen readers where the design draws no title: present in the
 * accessibility tree, one pixel and clipped on screen.
 */
export function ScreenHeading({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" style={styles.hidden}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Not opacity 0: iOS leaves fully transparent views out of the accessibility tree.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', color: 'transparent' },
});
