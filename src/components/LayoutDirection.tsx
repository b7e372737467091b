import { createContext, useContext } from 'react';
import { Platform, View, type ViewProps } from 'react-native';

export type Direction = 'ltr' | 'rtl';

const DirectionContext = createContext<Direction>('ltr');

/** The direction the surrounding layout runs in, for pieces that draw a direction themselves. */
export function useLayoutDirection(): Direction {
  return useContext(DirectionContext);
}

/**
 * A view whose content is laid out in `direction`, whatever the page around it. On the web the
 * direction is the element's `dir`, which the web toolkit also reads to resolve start and end
 * styles; a `direction` style is native-only there.
 */
export function DirectionView({ direction, style, ...rest }: ViewProps & { direction: Direction }) {
  const view =
    Platform.OS === 'web' ? (
      <View {...rest} {...({ dir: direction } as object)} style={style} />
    ) : (
      <View {...rest} style={[{ direction }, style]} />
    );
  return <DirectionContext.Provider value={direction}>{view}</DirectionContext.Provider>;
}
