import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The app's screen stack: on phones the native stack, whose screens the platform lays out and freezes.
export { createNativeStackNavigator as createAppStack } from '@react-navigation/native-stack';

/** Each screen is the page's one main landmark while it is on top. */
export function ScreenFrame({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.frame}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
