/**
 * Minutes east of UTC of an IANA time zone at a moment, from the platform's time zone data; null
 * where the platform does not know the zone.
 */
export function zoneOffsetMinutes(timeZone: string, at: Date): number | null {
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    }).formatToParts(at);
  } catch {
    return null;
  }
  const field = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const wall = Date.UTC(field('year'), field('month') - 1, field('day'), field('hour') % 24, field('minute'), field('second'));
  if (!Number.isFinite(wall)) return null;
  const utc = Math.floor(at.getTime() / 1000) * 1000;
  return Math.round((wall - utc) / 60000);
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
