/*
 * Checks the conversions between moments and the clocks of a named zone: the offset at a moment,
 * the wall clock reading, the way back from a reading to its moment, and the offset as text.
 * Expected values are written as UTC instants or fixed minutes, so the zone of the machine running
 * the tests does not matter. The rows gather around summer time changes, half-hour zones and date
 * lines, and zones that are absent or unknown have their own fallbacks.
 */
import { atWallClock, differingZoneOffset, formatUtcOffset, wallClock, zoneOffsetMinutes } from './time_zone';

describe('zoneOffsetMinutes', () => {
  // London's two rows are one second apart, on either side of the change. In Auckland 20:00 UTC on
  // 31 December is 09:00 on 1 January, so the offset comes out as 780 only if the year, month and
  // day are counted along with the hour.
  it.each([
    ['Asia/Karachi', '2026-01-15T12:00:00Z', 300],
    ['Asia/Kolkata', '2026-01-15T12:00:00Z', 330],
    ['America/St_Johns', '2026-01-15T12:00:00Z', -210],
    // Summer time on either side of its changes.
    ['Europe/London', '2026-03-29T00:59:59Z', 0],
    ['Europe/London', '2026-03-29T01:00:00Z', 60],
    ['America/New_York', '2026-07-01T03:30:00Z', -240],
    ['Pacific/Kiritimati', '2026-07-01T23:30:00Z', 840],
    // A date line: the wall clock is on the next day.
    ['Pacific/Auckland', '2026-12-31T20:00:00Z', 780],
  ])('%s at %s', (zone, at, minutes) => {
    expect(zoneOffsetMinutes(zone, new Date(at))).toBe(minutes);
  });

  // `Intl.DateTimeFormat` throws for a zone it does not know; callers must get null instead of the
  // exception.
  it('knows no made-up zone', () => {
    expect(zoneOffsetMinutes('Mars/Olympus_Mons', new Date())).toBeNull();
  });
});

describe('differingZoneOffset', () => {
  const summer = new Date('2026-06-01T12:00:00Z');
  const winter = new Date('2026-01-15T12:00:00Z');

  // The fourth value is the device's offset, passed in so that the real one is not read. Offsets
  // are compared, not zone names: Tashkent on a device at 300 gives null.
  it.each<[string, string | undefined, Date, number, number | null]>([
    ['a city on the device’s clock', 'Asia/Karachi', winter, 300, null],
    ['a city of another zone name on the same clock', 'Asia/Tashkent', winter, 300, null],
    ['a city on another clock', 'Asia/Karachi', winter, 0, 300],
    ['London in summer from a device on UTC', 'Europe/London', summer, 0, 60],
    ['London in winter from a device on UTC', 'Europe/London', winter, 0, null],
    ['no zone', undefined, winter, 0, null],
    ['an unknown zone', 'Mars/Olympus_Mons', winter, 0, null],
  ])('%s', (_what, zone, at, device, expected) => {
    expect(differingZoneOffset(zone, at, device)).toBe(expected);
  });
});

// The sign is split off before dividing, so -210 becomes 3 hours 30 and not a floored -4. The
// minus in the text is the typographic one, not a hyphen.
it.each([
  [300, 'UTC+05:00'],
  [330, 'UTC+05:30'],
  [-210, 'UTC−03:30'],
  [0, 'UTC'],
])('formatUtcOffset(%d) is %s', (minutes, text) => {
  expect(formatUtcOffset(minutes)).toBe(text);
});

describe('wall clocks of a zone', () => {
  // Months count from 0, so Karachi's [2027, 0, 4, 2, 30] is 4 January, 02:30. The readings here
  // each occur once in their zone, which is why the way back can be exact.
  it.each<[string, string, [number, number, number, number, number]]>([
    ['Asia/Karachi', '2027-01-03T21:30:00Z', [2027, 0, 4, 2, 30]],
    ['America/St_Johns', '2027-01-01T02:00:00Z', [2026, 11, 31, 22, 30]],
    ['Pacific/Kiritimati', '2027-06-30T10:15:00Z', [2027, 6, 1, 0, 15]],
    ['Europe/London', '2027-03-28T00:59:00Z', [2027, 2, 28, 0, 59]],
    ['Europe/London', '2027-03-28T01:00:00Z', [2027, 2, 28, 2, 0]],
  ])('%s at %s', (zone, at, [year, month, day, hours, minutes]) => {
    expect(wallClock(new Date(at), zone)).toEqual({ year, month, day, hours, minutes });
    // And back: the moment those clocks read that.
    expect(atWallClock(year, month, day, hours, minutes, zone).toISOString()).toBe(new Date(at).toISOString());
  });

  // At London's skipped 01:30 neither offset fits, so the smaller, 0, is used and gives 01:30 UTC.
  // At the repeated 01:30 both fit, and the larger, 60, gives the earlier moment, 00:30 UTC.
  it.each<[string, [number, number, number, number, number], string]>([
    // Skipped by clocks going forward: taken with the offset before, as Date does.
    ['Europe/London', [2027, 2, 28, 1, 30], '2027-03-28T01:30:00.000Z'],
    // Read twice as clocks go back: the first of the two moments.
    ['Europe/London', [2027, 9, 31, 1, 30], '2027-10-31T00:30:00.000Z'],
    // A day that does not start at midnight (Santiago's clocks go 24:00 → 01:00).
    ['America/Santiago', [2027, 8, 5, 0, 0], '2027-09-05T04:00:00.000Z'],
    // Days that roll over, as Date rolls them.
    ['Asia/Karachi', [2027, 0, 32, 12, 0], '2027-02-01T07:00:00.000Z'],
  ])('%s reading %j', (zone, [year, month, day, hours, minutes], iso) => {
    expect(atWallClock(year, month, day, hours, minutes, zone).toISOString()).toBe(iso);
  });

  it('uses the device clock with no zone or an unknown one', () => {
    // Built from local fields, so the expected reading is the same whatever zone the device is in.
    const at = new Date(2027, 4, 6, 7, 8);
    const device = { year: 2027, month: 4, day: 6, hours: 7, minutes: 8 };
    expect(wallClock(at)).toEqual(device);
    expect(wallClock(at, 'Mars/Olympus_Mons')).toEqual(device);
    expect(atWallClock(2027, 4, 6, 7, 8, 'Mars/Olympus_Mons').getTime()).toBe(at.getTime());
  });
});
