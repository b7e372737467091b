import { createElement, useEffect, useEffectEvent, useInsertionEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { View } from 'react-native';

import { ARROW_STEP, keyInDirection, shareOf, valueAfterKey } from '../lib/slider';
import { sliderBox, SliderTrack, type SliderProps } from './SliderTrack';
import { addStyleOnce } from '../dom/style_once';

export type { SliderLook, SliderProps } from './SliderTrack';

const CLASS = 'app-slider';

// The browser's range input is what takes the pointer, the keys and assistive technology; the app
// draws the slider under it, so the input itself is clear. Its thumb keeps the drawn thumb's width,
// so a click lands on the value drawn there.
const css = `
input.${CLASS} { -webkit-appearance: none; appearance: none; background: transparent; cursor: pointer; }
input.${CLASS}::-webkit-slider-runnable-track { background: transparent; border: 0; height: 100%; }
input.${CLASS}::-webkit-slider-thumb { -webkit-appearance: none; appearance: none; width: var(--thumb-size); height: 100%; background: transparent; border: 0; }
input.${CLASS}::-moz-range-track { background: transparent; border: 0; }
input.${CLASS}::-moz-range-thumb { width: var(--thumb-size); height: 100%; background: transparent; border: 0; }
`;

/**
 * The app's slider in the browser: a real range input (a slider to assistive technology, dragged or
 * clicked like any slider) over the app's drawing. Keys follow the ARIA slider pattern from the
 * value as it is, so a size set by dragging (33.7) moves to 34.7, not to a step grid.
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
  useInsertionEffect(() => addStyleOnce(CLASS, css), []);
  const [dragTo, setDragTo] = useState<number | null>(null);
  const shown = dragTo ?? value;
  const input = useRef<HTMLInputElement>(null);
  const letGo = useEffectEvent((at: number) => {
    setDragTo(null);
    onSlidingComplete?.(at);
  });

  // React's onChange is the input event, sent on every move; the change event, sent when the
  // pointer lets go, React does not pass on.
  useEffect(() => {
    const element = input.current;
    if (!element) return;
    const release = () => letGo(Number(element.value));
    element.addEventListener('change', release);
    return () => element.removeEventListener('change', release);
  }, []);

  return (
    <View style={[sliderBox, style]}>
      <SliderTrack look={look} share={shareOf(shown, range)} buffered={buffered} direction={direction} />
      {createElement('input', {
        ref: input,
        type: 'range',
        className: CLASS,
        'data-testid': testID,
        'aria-label': label,
        'aria-valuetext': valueText(shown),
        min: range.min,
        max: range.max,
        step: 'any',
        value: shown,
        onChange: (event: { currentTarget: HTMLInputElement }) => {
          onInteract?.();
          const at = Number(event.currentTarget.value);
          setDragTo(at);
          if (at !== shown) onValueChange?.(at);
        },
        onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
          const next = valueAfterKey(keyInDirection(event.key, direction), value, range, keyStep);
          if (next === null) return;
          event.preventDefault();
          onInteract?.();
          if (next !== value) onValueChange?.(next);
          onSlidingComplete?.(next);
        },
        onPointerDown: onInteract,
        onFocus: onInteract,
        // The input's own direction puts its maximum where the drawing does, whatever the page's.
        style: { ...inputStyle, direction, '--thumb-size': `${look.thumbSize}px` } as CSSProperties,
      })}
    </View>
  );
}

const inputStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
};
