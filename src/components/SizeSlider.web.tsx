import { createElement, type CSSProperties, type KeyboardEvent } from 'react';
import { StyleSheet } from 'react-native';

import { sliderValueText, valueAfterKey } from '../lib/slider_keys';
import { accentColor } from '../shared/theme';
import type { SizeSliderProps } from './SizeSlider';

export type { SizeSliderProps };

/**
 * The browser's own range input: a real slider to assistive technology (range and value), dragged
 * or clicked like any slider. Keys follow the ARIA slider pattern in whole points, so a size set by
 * dragging (33.7) moves to 34.7, not to a step grid.
 */
export function SizeSlider({ testID, label, range, value, onValueChange, style }: SizeSliderProps) {
  return createElement('input', {
    type: 'range',
    'data-testid': testID,
    'aria-label': label,
    'aria-valuetext': sliderValueText(value),
    min: range.min,
    max: range.max,
    step: 'any',
    value,
    onChange: (event: { currentTarget: HTMLInputElement }) => onValueChange(Number(event.currentTarget.value)),
    onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
      const next = valueAfterKey(event.key, value, range);
      if (next === null) return;
      event.preventDefault();
      if (next !== value) onValueChange(next);
    },
    // Left to right in Arabic too: the track is a scale, not text.
    style: { ...(StyleSheet.flatten(style) as CSSProperties), direction: 'ltr', accentColor, margin: 0, display: 'block' },
  });
}
