import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import { localDayKey, minuteStart, msUntilNextMinute, zoneInForce } from '../lib/clock';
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

/** The day the times are for and the zone whose clocks show them (undefined: the device's own). */
export interface DayInForce {
  /** Changes with the day, the offset or the zone in force (see localDayKey). */
  day: string;
  timeZone: string | undefined;
}

function dayInForce(cityZone: string | undefined): DayInForce {
  const now = new Date();
  const timeZone = zoneInForce(cityZone, now);
  return { day: localDayKey(now, timeZone), timeZone };
}

/**
 * The day and zone in force for a chosen city's zone (`cityZone`; none for the device's), checked on
 * every minute boundary while `active` and at once when it becomes active: a new day at the zone's
 * midnight, a move to another zone and a clock set forward or back all show by the next minute.
 * Re-renders only when the day, offset or zone changed.
 */
export function useDayInForce(active: boolean, cityZone?: string): DayInForce {
  const [state, setState] = useState(() => dayInForce(cityZone));
  const zone = useRef(cityZone);
  useLayoutEffect(() => {
    zone.current = cityZone;
  });
  const check = useCallback(() => {
    const next = dayInForce(zone.current);
    setState((shown) => (shown.day === next.day ? shown : next));
  }, []);
  useEveryMinute(active, check);
  // Another city is another clock: taken at once, not at the next minute.
  useEffect(check, [cityZone, check]);
  return state;
}
