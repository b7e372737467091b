import { useIsFocused, useNavigationState, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { Freeze } from 'react-freeze';

/**
 * Back arrows push a fresh screen instead of closing their own, so the history holds every screen
 * visited. A covered screen keeps its state (the device's back action returns to it as it was),
 * but stops rendering, and drops data it fetched and does not show.
 */
const CoveredContext = createContext(false);

/** True while the screen is covered and should let go of fetched data it would refetch on return. */
export function useCovered(): boolean {
  return useContext(CoveredContext);
}

/** Screens that can only go back to the one beneath: data under them is kept for the return. */
const RETURN_ONLY: ReadonlySet<string> = new Set(['VideoPlayerScreen']);

interface StackState {
  index: number;
  routes: readonly { key: string; name: string }[];
}

/** Whether the screen `key` is covered by screens that may lead elsewhere. */
export function dropsDataWhenCovered(state: StackState, key: string): boolean {
  const position = state.routes.findIndex((route) => route.key === key);
  if (position < 0 || position >= state.index) return false;
  const above = state.routes.slice(position + 1, state.index + 1);
  return !(above.length === 1 && RETURN_ONLY.has(above[0].name));
}

// The native stack freezes covered screens itself (freezeOnBlur); on the web it only hides them.
const freezesHere = Platform.OS === 'web';

function CoveredScreen({ route, children }: { route: RouteProp<ParamListBase>; children: ReactNode }) {
  const focused = useIsFocused();
  const covered = useNavigationState((state) => dropsDataWhenCovered(state, route.key));
  // Frozen a frame after losing focus, so the screen first renders without its dropped data.
  const [frozen, setFrozen] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setFrozen(freezesHere && !focused));
    return () => cancelAnimationFrame(frame);
  }, [focused]);
  return (
    <CoveredContext.Provider value={covered}>
      <Freeze freeze={frozen && !focused}>{children}</Freeze>
    </CoveredContext.Provider>
  );
}

/** The stack's screen layout: see CoveredScreen. */
export function coveredScreenLayout({ route, children }: { route: RouteProp<ParamListBase>; children: ReactNode }) {
  return <CoveredScreen route={route}>{children}</CoveredScreen>;
}
