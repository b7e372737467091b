/** Moments the screens wake at: the next minute, the next local midnight, and what makes a new day. */

/** The start of the minute `ms` falls in. */
export function minuteStart(ms: number): number {
  return ms - (((ms % 60000) + 60000) % 60000);
}

/** Milliseconds from `nowMs` to the start of the next minute (a full minute on a boundary). */
export function msUntilNextMinute(nowMs: number): number {
  return 60000 - (((nowMs % 60000) + 60000) % 60000);
}

/** Milliseconds from `now` to the next local midnight, however long the day (clock changes). */
export function msUntilLocalMidnight(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime() - now.getTime();
}

/**
 * The local calendar day and the zone's offset from UTC at `now`: the times shown change when
 * either does (a new day, or the clock moved to another offset).
 */
export function localDayKey(now: Date): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}@${now.getTimezoneOffset()}`;
}
