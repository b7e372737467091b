import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { RootNavigation } from '../navigation';
import type { Palette } from '../shared/theme';
import { useTheme, useThemedStyles } from '../services/useTheme';
import { BackArrow } from './BackArrow';

/**
 * A back arrow for screens that otherwise rely on the device's back action: an app installed from
 * the browser runs without the browser's back button. It does what the device's back does (the
 * screen beneath comes back).
 */
export function WebBackArrow() {
  const palette = useTheme();
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation<RootNavigation>();
  return (
    <View style={styles.row}>
      <BackArrow
        color={palette.accentColor}
        style={styles.button}
        onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('HomeScreen'))}
      />
    </View>
  );
}

const makeStyles = (c: Palette) => StyleSheet.create({
  row: { alignSelf: 'stretch', flexDirection: 'row' },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
