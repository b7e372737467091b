/*
 * Exercises the browser slider through the props of its input element, firing change events for
 * drags and keyDown events for keys. The helper renders one slider from 0 to 200 and collects its
 * callbacks in separate lists, so a test can tell a move from a letting go. A drag alone reports
 * moves, while a handled key reports its move and the letting go together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Slider, type SliderLook } from './Slider.web';

const look: SliderLook = { trackHeight: 4, thumbSize: 12, fillColor: 'red', restColor: 'grey', bufferedColor: 'white' };

/**
 * The value given here never changes afterwards: moves are recorded but not fed back, so whatever
 * the slider shows during a drag is its own doing.
 */
function renderSlider(value: number, keyStep?: number, direction?: 'ltr' | 'rtl') {
  const moves: number[] = [];
  const completes: number[] = [];
  const touches = jest.fn();
  render(
    <Slider
      testID="s"
      label="Seek"
      range={{ min: 0, max: 200 }}
      value={value}
      valueText={(v) => `${v} s`}
      look={look}
      keyStep={keyStep}
      direction={direction}
      onValueChange={(v) => moves.push(v)}
      onSlidingComplete={(v) => completes.push(v)}
      onInteract={touches}
    />,
  );
  const input = screen.UNSAFE_getByType('input' as never);
  const key = (name: string) => {
    const preventDefault = jest.fn();
    fireEvent(input, 'keyDown', { key: name, preventDefault });
    // True when the slider took the key and kept the browser from acting on it too.
    return preventDefault.mock.calls.length > 0;
  };
  return { input, moves, completes, touches, key };
}

describe('the slider in the browser', () => {
  test('is a range input named for assistive technology, reading its value text', () => {
    const { input } = renderSlider(65);
    expect(input.props).toMatchObject({ type: 'range', min: 0, max: 200, step: 'any', value: 65, 'aria-label': 'Seek', 'aria-valuetext': '65 s' });
  });

  test('a drag moves the value at every step and the drawing follows, with nothing let go yet', () => {
    const { input, moves, completes, touches } = renderSlider(20);
    fireEvent(input, 'change', { currentTarget: { value: '90' } });
    fireEvent(input, 'change', { currentTarget: { value: '150' } });
    expect(moves).toEqual([90, 150]);
    expect(completes).toEqual([]);
    // One interaction for each change event, two here.
    expect(touches).toHaveBeenCalledTimes(2);
    // The value passed in is still 20, so the 150 shown comes from the drag. The input is looked
    // up again to read the props of the latest render.
    expect(screen.UNSAFE_getByType('input' as never).props).toMatchObject({ value: 150, 'aria-valuetext': '150 s' });
  });

  test.each([
    ['ArrowRight', 5, 105],
    ['ArrowLeft', 5, 95],
    ['PageUp', 5, 140],
    ['End', 5, 200],
    ['ArrowRight', undefined, 101],
  ])('%s (step %p) takes 100 to %p and lets go there at once', (name, step, expected) => {
    // An undefined step leaves the slider's default in force, which takes 100 to 101. End ignores
    // the step and goes to the maximum.
    const { moves, completes, key } = renderSlider(100, step);
    expect(key(name)).toBe(true);
    expect(moves).toEqual([expected]);
    expect(completes).toEqual([expected]);
  });

  // A slider with its maximum at the left: the input runs that way, and an arrow moves the thumb its way.
  test.each([
    ['ArrowLeft', 101],
    ['ArrowRight', 99],
    ['ArrowUp', 101],
    ['End', 200],
  ])('right to left, %s takes 100 to %p', (name, expected) => {
    // Only the left and right arrows trade places: ArrowLeft now raises 100 to 101, while ArrowUp
    // still raises and End still means 200.
    const { input, moves, key } = renderSlider(100, undefined, 'rtl');
    expect(input.props.style).toMatchObject({ direction: 'rtl' });
    expect(key(name)).toBe(true);
    expect(moves).toEqual([expected]);
  });

  test('a key at the end of the range lets go where it is without a move; other keys are left alone', () => {
    const { moves, completes, key } = renderSlider(200, 5);
    // At the maximum the key is still taken, though the value stays at 200 and no move is
    // reported.
    expect(key('ArrowUp')).toBe(true);
    expect(moves).toEqual([]);
    expect(completes).toEqual([200]);
    expect(key('Tab')).toBe(false);
    // Still the single entry from ArrowUp: Tab added nothing.
    expect(completes).toEqual([200]);
  });
});
