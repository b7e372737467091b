import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** The back arrow of the media screens: a plain left arrow in the given colour. */
export function BackArrow({ color, onPress }: { color: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onPress} hitSlop={8} style={styles.button}>
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={color} />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
