import { fireEvent, type screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const WIDTH = 400;

/** Where on a laid-out slider (`WIDTH` wide, thumb `thumb` wide) `value` is drawn. */
function pointOf(slider: ReactTestInstance, value: number, thumb: number): number {
  const { min, max } = slider.props.accessibilityValue as { min: number; max: number };
  return thumb / 2 + ((value - min) / (max - min)) * (WIDTH - thumb);
}

/**
 * A finger on one of the app's sliders on a phone: lays it out, presses where `from` is drawn,
 * drags through `through` and lets go at the last of them. Returns a function that lets go, for
 * a test that looks at the slider mid-drag, when `release` is false.
 */
export function dragSlider(
  slider: ReactTestInstance,
  { from, through, thumb, release = true }: { from: number; through: number[]; thumb: number; release?: boolean },
): () => void {
  fireEvent(slider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 32 } } });
  const touch = (value: number) => ({ nativeEvent: { locationX: pointOf(slider, value, thumb) } });
  fireEvent(slider, 'responderGrant', touch(from));
  for (const value of through) fireEvent(slider, 'responderMove', touch(value));
  const letGo = () => fireEvent(slider, 'responderRelease', touch(through.at(-1) ?? from));
  if (release) letGo();
  return letGo;
}
