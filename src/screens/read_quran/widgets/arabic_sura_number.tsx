import { Image, StyleSheet, Text, View } from 'react-native';

import { accentColor } from '../../../shared/theme';
import { toArabicNumbers } from './arabic_numbers';

/** The number ornament of an index row: surah `suraIndex + 1` in Arabic-Indic digits on the shape. */
export function ArabicSuraNumber({ suraIndex }: { suraIndex: number }) {
  return (
    <View style={styles.stack}>
      <Image source={require('../../../../assets/images/shape.png')} style={styles.shape} />
      <Text style={styles.number}>{toArabicNumbers(String(suraIndex + 1))}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { width: 70, height: 50, alignItems: 'center', justifyContent: 'center' },
  shape: { position: 'absolute', width: 70, height: 50 },
  number: { fontSize: 18, color: accentColor },
});
