/**
 * Where an arrow key moves the choice in a radio group of `count` options, from `index` (-1 when
 * none is chosen): Down and Right to the next, Up and Left to the previous, wrapping at the ends; in
 * a right-to-left layout Left and Right swap, as the options run from the right. Null for any other key.
 */
export function radioKeyMove(key: string, index: number, count: number, rtl: boolean): number | null {
  if (count <= 0) return null;
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const back = rtl ? 'ArrowRight' : 'ArrowLeft';
  let by: number;
  if (key === 'ArrowDown' || key === forward) by = 1;
  else if (key === 'ArrowUp' || key === back) by = -1;
  else return null;
  if (index < 0) return by > 0 ? 0 : count - 1;
  return (index + by + count) % count;
}

/** The option that takes the group's one Tab stop: the chosen one, else the first. */
export function radioTabStop(index: number, count: number): number {
  return count === 0 ? -1 : index >= 0 && index < count ? index : 0;
}
