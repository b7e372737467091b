import { useState } from 'react';
import { View, type AccessibilityActionEvent, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { ARROW_STEP, shareOf, valueAfterKey, valueAtPoint } from '../lib/slider';
import { sliderBox, SliderTrack, type SliderProps } from './SliderTrack';

export type { SliderLook, SliderProps } from './SliderTrack';

/**
 * The app's slider on phones: drawn by the app, moved by a touch or a drag, and "adjustable" for
 * screen readers, which hear its value text and step it with their increment/decrement gestures.
 * Drawn here rather than by the platform's slider because the seek bar shows the buffered share in
 * its track, which no platform slider draws, and the sizes and the seek bar are one control.
 */
export function Slider({
  testID,
  label,
  range,
  value,
  valueText,
  look,
  buffered,
  keyStep = ARROW_STEP,
  onValueChange,
  onSlidingComplete,
  onInteract,
  direction = 'ltr',
  style,
}: SliderProps) {
  const [width, setWidth] = useState(0);
  const [dragTo, setDragTo] = useState<number | null>(null);
  const shown = dragTo ?? value;
  const pointAt = (event: GestureResponderEvent) => {
    const x = event.nativeEvent.locationX;
    return valueAtPoint(direction === 'rtl' ? width - x : x, width, look.thumbSize, range);
  };
  const drag = (event: GestureResponderEvent) => {
    onInteract?.();
    const at = pointAt(event);
    setDragTo(at);
    if (at !== shown) onValueChange?.(at);
  };
  const step = (direction: 1 | -1) => {
    onInteract?.();
    const next = valueAfterKey(direction > 0 ? 'ArrowRight' : 'ArrowLeft', value, range, keyStep) ?? value;
    if (next !== value) onValueChange?.(next);
    onSlidingComplete?.(next);
  };

  return (
    <View
      style={[sliderBox, style]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min: range.min, max: range.max, now: shown, text: valueText(shown) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event: AccessibilityActionEvent) => {
        if (event.nativeEvent.actionName === 'increment') step(1);
        if (event.nativeEvent.actionName === 'decrement') step(-1);
      }}
      onFocus={onInteract}
      onStartShouldSetResponder={() => true}
      onResponderGrant={drag}
      onResponderMove={drag}
      onResponderRelease={(event) => {
        const at = pointAt(event);
        if (at !== shown) onValueChange?.(at);
        setDragTo(null);
        onSlidingComplete?.(at);
      }}
      onResponderTerminate={() => setDragTo(null)}
      testID={testID}
    >
      <SliderTrack look={look} share={shareOf(shown, range)} buffered={buffered} direction={direction} />
    </View>
  );
}
