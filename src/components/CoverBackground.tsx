import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../services/useTheme';

export interface CoverBackgroundProps {
  source: ImageSourcePropType;
  /** The box the picture covers; its size comes from here, never from the picture. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A picture scaled to cover its box, behind the box's content. The picture is laid out as an
 * absolute fill sized by the box: the toolkit's own image background sizes its picture from the
 * file's pixel size where the box has no fixed size, which on the web widened the page to the
 * picture's width.
 */
export function CoverBackground({ source, style, children }: CoverBackgroundProps) {
  const palette = useTheme();
  return (
    <View style={style}>
      <View style={styles.layer} pointerEvents="none" testID="cover-background">
        <Image source={source} resizeMode="cover" style={styles.picture} accessibilityIgnoresInvertColors />
        {/* By night the picture sits back behind a veil, so that it does not glare. */}
        {palette.scheme === 'dark' ? <View style={[styles.veil, { backgroundColor: palette.pictureVeilColor }]} /> : null}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  veil: StyleSheet.absoluteFill,
});
