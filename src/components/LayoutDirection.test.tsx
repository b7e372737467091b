/*
 * Renders a back arrow under nested direction views and reads its icon's style to tell whether it
 * is mirrored. The innermost direction has to win, and left-to-right has to hold where no view
 * sets one.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { BackArrow } from '../shell/BackArrow';
import { DirectionView, type Direction } from './LayoutDirection';

const arrow = () => <BackArrow color="black" onPress={() => {}} />;
const within = (direction: Direction, child: ReactElement) => <DirectionView direction={direction}>{child}</DirectionView>;
const mirrored = () => {
  // Flattening merges a style array into one object. A missing transform becomes an empty list,
  // which counts as not mirrored, while a scaleX of -1 serialises to the text searched for.
  const style = StyleSheet.flatten(screen.getByTestId('back-arrow-icon').props.style) as { transform?: object[] } | undefined;
  return JSON.stringify(style?.transform ?? []).includes('"scaleX":-1');
};

describe('layout direction', () => {
  test.each([
    ['outside any direction', arrow(), false],
    ['in a left-to-right layout', within('ltr', arrow()), false],
    ['in a right-to-left layout', within('rtl', arrow()), true],
    // the reader inside the Arabic app
    ['in a left-to-right part of a right-to-left layout', within('rtl', within('ltr', arrow())), false],
  ])('the back arrow %s points back along the reading direction', (_where, tree, expected) => {
    render(tree);
    expect(mirrored()).toBe(expected);
  });
});
