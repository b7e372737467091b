import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useState, type SetStateAction } from 'react';

import { RouteKeeps, routeKeysOf } from '../lib/route_keeps';

/** The history's holders: let go of, route by route, as routes leave the navigation state. */
export const routeKeeps = new RouteKeeps();

/** For the navigation container's state changes: what was kept for routes that left the history goes. */
export function keepOnlyTheHistory(state: Parameters<typeof routeKeysOf>[0]): void {
  routeKeeps.retain(routeKeysOf(state));
}

/**
 * A value the screen keeps for its route rather than in its instance, made by `make` the first time:
 * the same value comes back to a screen built again for the same place in the history. Outside a
 * navigator (a screen drawn on its own) it is the instance's.
 */
export function useRouteKept<T>(name: string, make: () => T): T {
  const route = useContext(NavigationRouteContext);
  const [own] = useState(() => (route ? null : make()));
  return route ? routeKeeps.get(route.key, name, make) : (own as T);
}

/** Like useState, but the value is kept for the route and a screen built again starts from it. */
export function useRouteState<T>(name: string, initial: T | (() => T)): [T, (next: SetStateAction<T>) => void] {
  const kept = useRouteKept(name, () => ({ value: typeof initial === 'function' ? (initial as () => T)() : initial }));
  const [value, setValue] = useState(kept.value);
  const set = useCallback(
    (next: SetStateAction<T>) =>
      setValue((current) => {
        kept.value = typeof next === 'function' ? (next as (value: T) => T)(current) : next;
        return kept.value;
      }),
    [kept],
  );
  return [value, set];
}
