import { Image, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { pictureUri } from '../../../platform/imagePrefetch';
import type { Palette } from '../../../shared/theme';
import { useThemedStyles } from '../../../services/useTheme';
import { arabicDigits as toArabicNumbers } from '../../../lib/digits';

const shape = require('../../../../assets/images/shape.png') as number;
// In a browser the shape is the box's own background: an <Image> would watch its size and load the
// picture again for each of its many rows (114 in the index), drawing each row twice more as it did.
export const shapeUri = pictureUri(shape);
const shapeBackground: ViewStyle | null =
  shapeUri === null
    ? null
    : ({ backgroundImage: `url("${shapeUri}")`, backgroundSize: 'cover', backgroundPosition: 'center', backgroundRepeat: 'no-repeat' } as ViewStyle);

/** The number ornament of an index row: surah `suraIndex + 1` in Arabic-Indic digits on the shape. */
export function ArabicSuraNumber({ suraIndex }: { suraIndex: number }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.stack, shapeBackground]}>
      {shapeBackground === null ? <Image source={shape} style={styles.shape} /> : null}
      <Text style={styles.number}>{toArabicNumbers(String(suraIndex + 1))}</Text>
    </View>
  );
}

const makeStyles = (c: Palette) => StyleSheet.create({
  stack: { width: 70, height: 50, alignItems: 'center', justifyContent: 'center' },
  shape: { position: 'absolute', width: 70, height: 50 },
  number: { fontSize: 18, color: c.accentColor },
});
