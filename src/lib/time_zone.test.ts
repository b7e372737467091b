/*
 * Checks zone offsets in minutes east of UTC at chosen instants, and their text form.
 * differingZoneOffset gets the device's offset as an argument, so its results do not depend on the
 * zone of the machine running the tests.
 */
import { differingZoneOffset, formatUtcOffset, zoneOffsetMinutes } from './time_zone';

describe('zoneOffsetMinutes', () => {
  // The offset is the zone's wall clock minus the UTC clock. At 20:00Z on 31 December Auckland
  // shows 09:00 on 1 January 2027, so the date must enter the sum to give 780.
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

  it('knows no made-up zone', () => {
    expect(zoneOffsetMinutes('Mars/Olympus_Mons', new Date())).toBeNull();
  });
});

describe('differingZoneOffset', () => {
  const summer = new Date('2026-06-01T12:00:00Z');
  const winter = new Date('2026-01-15T12:00:00Z');

  // Offsets are compared, not zone names: Tashkent is at 300 like the device, hence null.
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

// The sign is split off first: 210 gives 3 and 30, while flooring -3.5 hours would give -4.
it.each([
  [300, 'UTC+05:00'],
  [330, 'UTC+05:30'],
  [-210, 'UTC−03:30'],
  [0, 'UTC'],
])('formatUtcOffset(%d) is %s', (minutes, text) => {
  expect(formatUtcOffset(minutes)).toBe(text);
});
