// One formatter per zone: making an Intl formatter costs far more than using one.
const formatters = new Map<string, Intl.DateTimeFormat | null>();

function formatterFor(timeZone: string): Intl.DateTimeFormat | null {
  let formatter = formatters.get(timeZone);
  if (formatter === undefined) {
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      formatter = null;
    }
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/**
 * Minutes east of UTC of an IANA time zone at a moment, from the platform's time zone data; null
 * where the platform does not know the zone.
 */
export function zoneOffsetMinutes(timeZone: string, at: Date): number | null {
  const formatter = formatterFor(timeZone);
  if (!formatter || Number.isNaN(at.getTime())) return null;
  const parts = formatter.formatToParts(at);
  const field = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const wall = Date.UTC(field('year'), field('month') - 1, field('day'), field('hour') % 24, field('minute'), field('second'));
  if (!Number.isFinite(wall)) return null;
  const utc = Math.floor(at.getTime() / 1000) * 1000;
  return Math.round((wall - utc) / 60000);
}

/** A wall clock's reading: month 0–11, as `Date` counts them. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
}

/**
 * What the clocks of `timeZone` read at `at`; this device's clock when no zone is given or the
 * platform does not know it.
 */
export function wallClock(at: Date, timeZone?: string): WallClock {
  const offset = timeZone ? zoneOffsetMinutes(timeZone, at) : null;
  if (offset === null) {
    return { year: at.getFullYear(), month: at.getMonth(), day: at.getDate(), hours: at.getHours(), minutes: at.getMinutes() };
  }
  const shifted = new Date(at.getTime() + offset * 60000);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth(),
    day: shifted.getUTCDate(),
    hours: shifted.getUTCHours(),
    minutes: shifted.getUTCMinutes(),
  };
}

/**
 * The moment the clocks of `timeZone` (this device's when none is given or known) read the given
 * time; fields out of range roll over as `Date` rolls them. As `Date` does, a reading that comes
 * twice (clocks going back) is its first moment, and one skipped (clocks going forward) is taken
 * with the offset before the change.
 */
export function atWallClock(year: number, month: number, day: number, hours = 0, minutes = 0, timeZone?: string): Date {
  const guess = Date.UTC(year, month, day, hours, minutes);
  const offsetAt = (ms: number) => (timeZone ? zoneOffsetMinutes(timeZone, new Date(ms)) : null);
  // Clocks change at most once a day: the wanted moment's offset is the one a day before or after.
  const before = offsetAt(guess - 86400000);
  const after = offsetAt(guess + 86400000);
  if (before === null || after === null) return new Date(year, month, day, hours, minutes);
  const fitting = [before, after].filter((offset) => offsetAt(guess - offset * 60000) === offset);
  const offset = fitting.length > 0 ? Math.max(...fitting) : Math.min(before, after);
  return new Date(guess - offset * 60000);
}

/** Minutes east of UTC of this device's own zone at a moment. */
export function deviceOffsetMinutes(at: Date): number {
  return -at.getTimezoneOffset();
}

/** "UTC+05:00", "UTC−03:30", "UTC". */
export function formatUtcOffset(minutes: number): string {
  if (minutes === 0) return 'UTC';
  const sign = minutes > 0 ? '+' : '−';
  const abs = Math.abs(minutes);
  const hh = String(Math.floor(abs / 60)).padStart(2, '0');
  const mm = String(abs % 60).padStart(2, '0');
  return `UTC${sign}${hh}:${mm}`;
}

/**
 * The city's offset when its clocks differ from this device's (`deviceOffset`, minutes east of UTC) at `at`, else null (the same offset,
 * or a zone the platform does not know).
 */
export function differingZoneOffset(
  timeZone: string | undefined,
  at: Date,
  deviceOffset: number = deviceOffsetMinutes(at),
): number | null {
  if (!timeZone) return null;
  const offset = zoneOffsetMinutes(timeZone, at);
  if (offset === null || offset === deviceOffset) return null;
  return offset;
}
