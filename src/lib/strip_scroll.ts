/** How long a scroll of the user's keeps the strip from scrolling by itself. */
export const USER_SCROLL_HOLD_MS = 10_000;

/** Whether the strip may scroll itself at `now`: the user has not scrolled it in the last ten seconds. */
export function mayScrollStrip(lastUserScroll: number | null, now: number): boolean {
  return lastUserScroll === null || now - lastUserScroll >= USER_SCROLL_HOLD_MS;
}

/**
 * The scroll offset that brings a card (its start and end along the strip's content) wholly into a
 * view of `viewWidth` now at `offset`, moving as little as it can and leaving `gap` beside the card;
 * null when the card is in view already.
 */
export function offsetToShow(
  card: { start: number; end: number },
  view: { offset: number; width: number },
  contentWidth: number,
  gap = 0,
): number | null {
  if (card.start >= view.offset && card.end <= view.offset + view.width) return null;
  const wanted = card.start < view.offset ? card.start - gap : card.end + gap - view.width;
  return Math.max(0, Math.min(wanted, Math.max(0, contentWidth - view.width)));
}
