/**
 * @jest-environment ./src/test_support/time_zone_environment.js
 * @time-zone Africa/Cairo
 */
import { localDayKey, msUntilLocalMidnight, zoneInForce } from './clock';

declare function setTimeZone(zone: string): void;

const HOUR = 3600000;

afterEach(() => setTimeZone('Africa/Cairo'));

describe('the day key, on the clocks of a zone or of this device (Cairo)', () => {
  test.each([
    // zone, earlier moment, later moment, whether the two are one day on those clocks
    ['Asia/Karachi', '2026-12-21T18:59:59Z', '2026-12-21T19:00:00Z', false],
    ['Asia/Karachi', '2026-12-21T19:00:00Z', '2026-12-22T18:59:59Z', true],
    ['Asia/Kathmandu', '2026-12-21T18:14:59Z', '2026-12-21T18:15:00Z', false],
    ['Pacific/Kiritimati', '2026-12-21T09:59:59Z', '2026-12-21T10:00:00Z', false],
    ['America/New_York', '2026-12-22T04:59:59Z', '2026-12-22T05:00:00Z', false],
    // The same day, but the clocks went forward: the times move with them.
    ['Europe/London', '2026-03-29T00:59:59Z', '2026-03-29T01:00:00Z', false],
    [undefined, '2026-12-21T21:59:59Z', '2026-12-21T22:00:00Z', false],
    [undefined, '2026-12-21T22:00:00Z', '2026-12-22T21:59:59Z', true],
    // Cairo's midnight that the clocks skip still starts a day.
    [undefined, '2026-04-23T21:59:59Z', '2026-04-23T22:00:00Z', false],
    // A zone the platform does not know is this device's clock.
    ['Nowhere/Atlantis', '2026-12-21T21:59:59Z', '2026-12-21T22:00:00Z', false],
  ])('%s: %s and %s on one day: %p', (zone, earlier, later, same) => {
    expect(localDayKey(new Date(earlier), zone) === localDayKey(new Date(later), zone)).toBe(same);
  });

  test('a city in force is another key than the device on the same day; an unknown zone is the device', () => {
    const noon = new Date('2026-12-21T10:00:00Z');
    expect(localDayKey(noon, 'Asia/Karachi')).not.toBe(localDayKey(noon));
    // Both read 21 December at UTC+2, yet going over to the city is a change.
    expect(localDayKey(noon, 'Africa/Johannesburg')).not.toBe(localDayKey(noon));
    expect(localDayKey(noon, 'Nowhere/Atlantis')).toBe(localDayKey(noon));
  });

  test('the device moving to another zone changes its key within the same day', () => {
    const noon = new Date('2026-12-21T10:00:00Z');
    const inCairo = localDayKey(noon);
    setTimeZone('Asia/Karachi');
    expect(localDayKey(noon)).not.toBe(inCairo);
  });
});

describe('the next midnight', () => {
  test.each([
    ['Asia/Karachi', '2026-12-21T18:59:30Z', 30000],
    ['Asia/Kathmandu', '2026-12-21T18:14:00Z', 60000],
    // New York's last day of summer time is 25 hours long; London's first is 23.
    ['America/New_York', '2026-11-01T04:00:00Z', 25 * HOUR],
    ['Europe/London', '2026-03-29T00:00:00Z', 23 * HOUR],
    [undefined, '2026-12-21T21:59:00Z', 60000],
    // Cairo's clocks go from 00:00 to 01:00 that night: the new day starts at the change.
    [undefined, '2026-04-23T21:00:00Z', HOUR],
  ])('on the clocks of %s from %s is %p ms away', (zone, now, ms) => {
    expect(msUntilLocalMidnight(new Date(now), zone)).toBe(ms);
  });
});

describe('the zone the times are shown on', () => {
  test.each([
    // city zone, moment, device offset (minutes east), zone in force
    ['Asia/Karachi', '2026-12-21T10:00:00Z', 120, 'Asia/Karachi'],
    ['Asia/Karachi', '2026-12-21T10:00:00Z', 300, undefined],
    // London is on the device's clock in winter only.
    ['Europe/London', '2026-01-15T10:00:00Z', 0, undefined],
    ['Europe/London', '2026-07-15T10:00:00Z', 0, 'Europe/London'],
    [undefined, '2026-12-21T10:00:00Z', 120, undefined],
    ['Nowhere/Atlantis', '2026-12-21T10:00:00Z', 120, undefined],
  ])('%s at %s from a device at %p min: %p', (city, now, offset, expected) => {
    expect(zoneInForce(city, new Date(now), offset)).toBe(expected);
  });

  test('by default against this device’s own clock, which follows a move', () => {
    const noon = new Date('2026-12-21T10:00:00Z');
    expect(zoneInForce('Africa/Cairo', noon)).toBeUndefined();
    expect(zoneInForce('Asia/Karachi', noon)).toBe('Asia/Karachi');
    setTimeZone('Asia/Karachi');
    expect(zoneInForce('Asia/Karachi', noon)).toBeUndefined();
    expect(zoneInForce('Africa/Cairo', noon)).toBe('Africa/Cairo');
  });
});
