import Slider from '@react-native-community/slider';
import type { AccessibilityActionEvent, StyleProp, ViewStyle } from 'react-native';

import { ARROW_STEP, sliderValueText, type SliderRange } from '../lib/slider_keys';
import { accentColor } from '../shared/theme';

export interface SizeSliderProps {
  testID: string;
  /** What a screen reader calls the slider. */
  label: string;
  range: SliderRange;
  value: number;
  /** Every move, by touch, key or assistive technology; continuous, no steps. */
  onValueChange: (value: number) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * A continuous slider in the accent colour. On phones it is "adjustable" for screen readers, which
 * hear its range and value and move it a point at a time with their increment/decrement gestures.
 */
export function SizeSlider({ testID, label, range, value, onValueChange, style }: SizeSliderProps) {
  const step = (delta: number) => onValueChange(Math.min(range.max, Math.max(range.min, value + delta)));
  return (
    <Slider
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min: range.min, max: range.max, now: value, text: sliderValueText(value) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event: AccessibilityActionEvent) => {
        if (event.nativeEvent.actionName === 'increment') step(ARROW_STEP);
        if (event.nativeEvent.actionName === 'decrement') step(-ARROW_STEP);
      }}
      style={style}
      minimumValue={range.min}
      maximumValue={range.max}
      step={0}
      value={value}
      minimumTrackTintColor={accentColor}
      thumbTintColor={accentColor}
      onValueChange={onValueChange}
    />
  );
}
