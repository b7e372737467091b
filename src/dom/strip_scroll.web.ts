import type { ScrollView } from 'react-native';

import type { StripPlaces } from './strip_scroll';

export type { StripPlaces } from './strip_scroll';
export const MARKED_CARD_ID = 'strip-marked-card';

/**
 * Scrolls a horizontal strip so its marked card is wholly in view. The browser does it: a right-to-left
 * strip counts its scroll offsets from the right, which the laid-out places do not tell.
 */
export function showMarkedCard(strip: ScrollView | null, _places: StripPlaces): void {
  const node = (strip as unknown as { getScrollableNode?: () => HTMLElement | null } | null)?.getScrollableNode?.();
  node?.querySelector(`#${MARKED_CARD_ID}`)?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}
