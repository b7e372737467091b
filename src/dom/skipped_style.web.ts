import type { ViewStyle } from 'react-native';

/**
 * A view kept mounted but out of the way. The browser skips its rendering and keeps its boxes and scroll
 * place: with display: none, showing it again would rebuild and lay out every row in it.
 */
export const skippedStyle = { contentVisibility: 'hidden' } as ViewStyle;
