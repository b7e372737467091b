/** A view's key handler, as props to spread on it: react-native-web passes it to the element. */
export function keyDownProps<E>(onKeyDown: (event: E) => void): { onKeyDown?: (event: E) => void } {
  return { onKeyDown };
}
