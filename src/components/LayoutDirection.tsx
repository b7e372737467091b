import { createContext, useContext } from 'react';
import { View, type ViewProps } from 'react-native';

import { directionProps } from '../dom/directionProps';

export type Direction = 'ltr' | 'rtl';

const DirectionContext = createContext<Direction>('ltr');

/** The direction the surrounding layout runs in, for pieces that draw a direction themselves. */
export function useLayoutDirection(): Direction {
  return useContext(DirectionContext);
}

/** A view whose content is laid out in `direction`, whatever the page around it. */
export function DirectionView({ direction, style, ...rest }: ViewProps & { direction: Direction }) {
  return (
    <DirectionContext.Provider value={direction}>
      <View {...rest} {...directionProps(direction, style)} />
    </DirectionContext.Provider>
  );
}
