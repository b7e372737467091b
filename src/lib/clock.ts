/** Moments the screens wake at: the next minute, the next local midnight, and what makes a new day. */

import { atWallClock, deviceOffsetMinutes, differingZoneOffset, wallClock, zoneOffsetMinutes } from './time_zone';

/** The start of the minute `ms` falls in. */
export function minuteStart(ms: number): number {
  return ms - (((ms % 60000) + 60000) % 60000);
}

/** Milliseconds from `nowMs` to the start of the next minute (a full minute on a boundary). */
export function msUntilNextMinute(nowMs: number): number {
  return 60000 - (((nowMs % 60000) + 60000) % 60000);
}

/**
 * Milliseconds from `now` to the next midnight on the clocks of `timeZone` (this device's when none
 * is given), however long the day (clock changes).
 */
export function msUntilLocalMidnight(now: Date, timeZone?: string): number {
  const { year, month, day } = wallClock(now, timeZone);
  return atWallClock(year, month, day + 1, 0, 0, timeZone).getTime() - now.getTime();
}

/**
 * The calendar day and the offset from UTC at `now` on the clocks of `timeZone` (this device's when
 * none is given): the times shown change when either does (a new day, or the clock moved to another
 * offset). A named zone is part of the key, so that going over to it or back is a change too.
 */
export function localDayKey(now: Date, timeZone?: string): string {
  const { year, month, day } = wallClock(now, timeZone);
  const zoneOffset = timeZone ? zoneOffsetMinutes(timeZone, now) : null;
  const offset = zoneOffset === null ? now.getTimezoneOffset() : -zoneOffset;
  return `${year}-${month + 1}-${day}@${offset}${zoneOffset === null ? '' : ` ${timeZone}`}`;
}

/**
 * The zone whose clocks the times are shown on: a chosen city's where its clocks read otherwise than
 * the device's (`deviceOffset`, minutes east of UTC) at `now`, else none, for the device's own.
 */
export function zoneInForce(
  cityZone: string | undefined,
  now: Date,
  deviceOffset: number = deviceOffsetMinutes(now),
): string | undefined {
  return differingZoneOffset(cityZone, now, deviceOffset) === null ? undefined : cityZone;
}
