import { useIsFocused } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import { localDayKey, minuteStart, msUntilLocalMidnight, msUntilNextMinute } from '../lib/clock';
import { isInForeground, onForegroundChange } from '../platform/appVisibility';

/** Whether the screen is on top and the app in the foreground: only then do its clocks run. */
export function useInSight(): boolean {
  const focused = useIsFocused();
  const foreground = useSyncExternalStore(onForegroundChange, isInForeground);
  return focused && foreground;
}

/**
 * Calls `onMinute` with the start of the current minute on each minute boundary while `active`, and at
 * once when it becomes active. Each wait is taken from the clock afresh, so it never drifts.
 */
export function useEveryMinute(active: boolean, onMinute: (minute: number) => void): void {
  const latest = useRef(onMinute);
  useLayoutEffect(() => {
    latest.current = onMinute;
  });
  useEffect(() => {
    if (!active) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const now = Date.now();
      latest.current(minuteStart(now));
      timer = setTimeout(tick, msUntilNextMinute(now));
    };
    tick();
    return () => clearTimeout(timer);
  }, [active]);
}

/** The start of the current minute, renewed as useEveryMinute says. */
export function useMinute(active: boolean): number {
  const [minute, setMinute] = useState(() => minuteStart(Date.now()));
  useEveryMinute(active, setMinute);
  return minute;
}

// A phone may hold a long timer badly; waking each hour also catches a zone change without a restart.
const LONGEST_WAIT = 3600000;

/**
 * The local day and zone offset (see localDayKey), renewed at local midnight while `active`, and
 * checked again whenever it becomes active. Re-renders only when the day or offset changed.
 */
export function useLocalDay(active: boolean): string {
  const [day, setDay] = useState(() => localDayKey(new Date()));
  useEffect(() => {
    if (!active) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      const now = new Date();
      setDay(localDayKey(now));
      timer = setTimeout(check, Math.min(msUntilLocalMidnight(now), LONGEST_WAIT));
    };
    check();
    return () => clearTimeout(timer);
  }, [active]);
  return day;
}
