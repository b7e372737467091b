import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { SliderRange } from '../lib/slider';

/** How a slider is drawn: its track, the parts in it and its thumb. */
export interface SliderLook {
  trackHeight: number;
  thumbSize: number;
  /** The part of the track up to the thumb, and the thumb. */
  fillColor: string;
  /** The rest of the track. */
  restColor: string;
  /** The buffered part, where the slider draws one. */
  bufferedColor?: string;
  /** A line round the track, where the rest alone would not stand out from the page. */
  borderColor?: string;
}

export interface SliderProps {
  testID: string;
  /** What a screen reader calls the slider. */
  label: string;
  range: SliderRange;
  value: number;
  /** The value as assistive technology says it. */
  valueText: (value: number) => string;
  look: SliderLook;
  /** Share of the track drawn as buffered, 0 to 1 (a video's loaded part). */
  buffered?: number;
  /** How far one arrow key or screen-reader step moves the value; a whole point unless told. */
  keyStep?: number;
  /** Every move, by touch, drag, key or assistive technology; continuous, no steps. */
  onValueChange?: (value: number) => void;
  /** Where a touch or drag was let go, or where a key or step took the value. */
  onSlidingComplete?: (value: number) => void;
  /** Any touch, drag, key or focus on the slider. */
  onInteract?: () => void;
  /** Which end holds the maximum: the right for 'ltr' (unless told), the left for 'rtl'. */
  direction?: 'ltr' | 'rtl';
  style?: StyleProp<ViewStyle>;
}

/** The box every slider is drawn in: tall enough to take a finger, the track across its middle. */
export const sliderBox = { height: 32, justifyContent: 'center' } as const;

/**
 * The drawing of a slider: the rest of the track, the buffered part, the part up to the thumb and
 * the thumb. The thumb's centre runs half a thumb in from either end, where a touch points to the
 * very start or end.
 */
export function SliderTrack({
  look,
  share,
  buffered,
  direction = 'ltr',
}: {
  look: SliderLook;
  share: number;
  buffered?: number;
  direction?: 'ltr' | 'rtl';
}) {
  const { trackHeight, thumbSize, fillColor, restColor, bufferedColor, borderColor } = look;
  const percent = (part: number) => `${Math.min(1, Math.max(0, part)) * 100}%` as const;
  return (
    // A slider whose maximum is at its left is the same drawing seen in a mirror.
    <View style={[styles.rail, { left: thumbSize / 2, right: thumbSize / 2 }, direction === 'rtl' && styles.mirrored]} pointerEvents="none">
      <View
        style={[
          styles.track,
          { height: trackHeight, borderRadius: trackHeight / 2, backgroundColor: restColor },
          borderColor !== undefined && { borderWidth: 1, borderColor },
        ]}
      >
        {buffered !== undefined && <View style={[styles.fill, { width: percent(buffered), backgroundColor: bufferedColor }]} />}
        <View style={[styles.fill, { width: percent(share), backgroundColor: fillColor }]} />
      </View>
      <View
        style={[
          styles.thumb,
          {
            left: percent(share),
            width: thumbSize,
            height: thumbSize,
            marginLeft: -thumbSize / 2,
            borderRadius: thumbSize / 2,
            backgroundColor: fillColor,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  rail: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  track: { overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  thumb: { position: 'absolute' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
