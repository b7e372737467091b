import type { ScrollView } from 'react-native';

import { offsetToShow } from '../lib/strip_scroll';

/** Where a card lies along a strip's content, and where the strip stands. */
export interface StripPlaces {
  card: { start: number; end: number } | undefined;
  view: { offset: number; width: number };
  contentWidth: number;
  gap: number;
}

/** Scrolls a horizontal strip so its marked card is wholly in view, by the laid-out places. */
export function showMarkedCard(strip: ScrollView | null, { card, view, contentWidth, gap }: StripPlaces): void {
  if (!card || view.width === 0) return;
  const x = offsetToShow(card, view, contentWidth, gap);
  if (x !== null) strip?.scrollTo({ x, animated: true });
}

/** The marked card's id, for the web's twin to find it by. */
export const MARKED_CARD_ID = 'strip-marked-card';
