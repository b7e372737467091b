/** A view's key handler, as props to spread on it: phones send views no key events, so none. */
export function keyDownProps<E>(_onKeyDown: (event: E) => void): { onKeyDown?: (event: E) => void } {
  return {};
}
