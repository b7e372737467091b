import type { ViewStyle } from 'react-native';

/** A view kept mounted but out of the way: on phones it is simply not shown. */
export const skippedStyle: ViewStyle = { display: 'none' };
