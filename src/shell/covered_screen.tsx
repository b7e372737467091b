import { useIsFocused, useNavigationState, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Freeze } from 'react-freeze';

import { CoveredContext, useCovered, useOutOfSight } from '../services/screen_cover';
import { freezesHere } from './freezesHere';

/**
 * Back arrows push a fresh screen instead of closing their own, so the history holds every screen
 * visited. A covered screen keeps its state (the device's back action returns to it as it was),
 * but stops rendering, and drops data it fetched and does not show.
 */
export { useCovered, useOutOfSight };

/** Screens that can only go back to the one beneath: data under them is kept for the return. */
const RETURN_ONLY: ReadonlySet<string> = new Set(['VideoPlayerScreen']);

interface StackState {
  index: number;
  routes: readonly { key: string; name: string }[];
}

/** How many screens lie over the screen `key` (0 on top, and for a screen not in the stack). */
export function coverDepth(state: StackState, key: string): number {
  const position = state.routes.findIndex((route) => route.key === key);
  return position < 0 ? 0 : Math.max(0, state.index - position);
}

/** Whether the screen `key` is covered by screens that may lead elsewhere. */
export function dropsDataWhenCovered(state: StackState, key: string): boolean {
  const depth = coverDepth(state, key);
  return depth > 0 && !(depth === 1 && RETURN_ONLY.has(state.routes[state.index].name));
}

/** Screens whose whole state lives in their hooks, so they can render nothing while out of sight. */
const DRAWN_ONLY_IN_SIGHT: ReadonlySet<string> = new Set([
  'HomeScreen',
  'AnasheedScreen',
  'QuranVideoScreen',
  'SettingScreen',
  'PrayerTimesScreen',
  'TasbeehScreen',
  'CounterScreen',
  // These keep their place (scroll position, the reader's top verse) for their route and go back to it.
  'ReadQuranScreen',
  'SurahBuilder',
  'WirdScreen',
]);

/**
 * Screens whose whole state is kept for their route (useRouteKept, useRouteState): two or more deep, a
 * stack that hides covered screens may let their instance go, and build them again from it on return.
 */
const KEPT_FOR_THE_ROUTE: ReadonlySet<string> = new Set(['ReadQuranScreen', 'SurahBuilder', 'WirdScreen']);

/** Whether the screen at `position` of the stack needs an instance now. */
export function instanceNeeded(state: StackState, position: number): boolean {
  return state.index - position < 2 || !KEPT_FOR_THE_ROUTE.has(state.routes[position].name);
}

function CoveredScreen({ route, children }: { route: RouteProp<ParamListBase>; children: ReactNode }) {
  const focused = useIsFocused();
  const covered = useNavigationState((state) => dropsDataWhenCovered(state, route.key));
  // A frozen screen takes no updates: one going out of sight is let through to render its nothing.
  const outOfSight = useNavigationState(
    (state) => freezesHere && DRAWN_ONLY_IN_SIGHT.has(route.name) && coverDepth(state, route.key) >= 2,
  );
  // Frozen a frame after losing focus, so the screen first renders without its dropped data (and,
  // coming back within sight, with its view again).
  const freezable = freezesHere && !focused && !outOfSight;
  const [frozen, setFrozen] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setFrozen(freezable));
    return () => cancelAnimationFrame(frame);
  }, [freezable]);
  const cover = useMemo(() => ({ covered, outOfSight }), [covered, outOfSight]);
  return (
    <CoveredContext.Provider value={cover}>
      <Freeze freeze={frozen && freezable}>{children}</Freeze>
    </CoveredContext.Provider>
  );
}

/** The stack's screen layout: see CoveredScreen. */
export function coveredScreenLayout({ route, children }: { route: RouteProp<ParamListBase>; children: ReactNode }) {
  return <CoveredScreen route={route}>{children}</CoveredScreen>;
}
