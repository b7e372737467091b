import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Slider, type SliderLook } from './Slider';

const look: SliderLook = { trackHeight: 4, thumbSize: 16, fillColor: 'red', restColor: 'grey' };

describe('the slider on phones', () => {
  // [direction, where the finger lands on a 400-wide slider, the value it points to]
  test.each([
    ['ltr', 8, 20],
    ['ltr', 392, 50],
    ['ltr', 200, 35],
    ['rtl', 8, 50],
    ['rtl', 392, 20],
    ['rtl', 104, 42.5],
  ] as const)('%s: a touch at x = %p gives %p, and the thumb is drawn there', (direction, x, expected) => {
    const moves: number[] = [];
    render(
      <Slider
        testID="s"
        label="Size"
        range={{ min: 20, max: 50 }}
        value={30}
        valueText={String}
        look={look}
        direction={direction}
        onValueChange={(v) => moves.push(v)}
      />,
    );
    const slider = screen.getByTestId('s');
    fireEvent(slider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 32 } } });
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: x } });
    expect(moves).toEqual([expected]);
    // The drawing is mirrored for a slider whose maximum is at its left, and only then.
    const rail = slider.findAll((node: { type: unknown; props: { pointerEvents?: string } }) => typeof node.type === 'string' && node.props.pointerEvents === 'none')[0];
    const transform = StyleSheet.flatten(rail.props.style)?.transform;
    expect(transform).toEqual(direction === 'rtl' ? [{ scaleX: -1 }] : undefined);
  });
});
