/**
 * @jest-environment ./src/test_support/time_zone_environment.js
 * @time-zone UTC
 */
import { DEFAULT_PRAYER_SETTINGS } from './prayer_settings';
import { daysInMonth, monthOf, monthRows, nightMarks, shiftMonth, tonight } from './month_table';
import { computePrayerTimes, formatPrayerTime } from './prayer_times';

// Moves this process's clock to another zone, as a device set to it would run (see the environment).
declare function setTimeZone(zone: string): void;

/**
 * Karachi's clocks run five hours ahead of UTC, so the times of one of its days still share a
 * single date when read on the tests' UTC clock. The date check on the plain table depends on
 * that.
 */
const karachi = { latitude: 24.8607, longitude: 67.0011 };

describe('months', () => {
  test.each([
    [{ year: 2027, month: 0 }, -1, { year: 2026, month: 11 }],
    [{ year: 2026, month: 11 }, 1, { year: 2027, month: 0 }],
    [{ year: 2027, month: 5 }, 1, { year: 2027, month: 6 }],
    [{ year: 2027, month: 5 }, -13, { year: 2026, month: 4 }],
  ])('%p moved by %p is %p', (from, by, to) => {
    // Date's own overflow carries the year: June 2027 moved by -13 asks for month -8 of 2027,
    // which is May 2026. Working from day 1 keeps a 31st from spilling into the month after.
    expect(shiftMonth(from, by)).toEqual(to);
  });

  test.each([
    [{ year: 2027, month: 1 }, 28],
    [{ year: 2028, month: 1 }, 29],
    [{ year: 2100, month: 1 }, 28],
    [{ year: 2027, month: 0 }, 31],
    [{ year: 2027, month: 3 }, 30],
  ])('%p has %p days', (month, days) => {
    // Day 0 of the next month is the last day of this one, so the leap rule comes from Date. 2100
    // is the case that dividing by 4 alone would get wrong.
    expect(daysInMonth(month)).toBe(days);
    expect(monthRows(month, karachi).map((row) => row.day)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
  });
});

describe('the month table', () => {
  // Built while the tests are collected and shared by those below, so no test may change it. The
  // fixed `now` makes 3 January today whatever the real date is.
  const rows = monthRows({ year: 2027, month: 0 }, karachi, DEFAULT_PRAYER_SETTINGS, new Date(2027, 0, 3, 14, 20));

  test('each row holds its own day: weekday, times on that date, and the Umm al-Qura date as ICU gives it', () => {
    const icu = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', { year: 'numeric', month: 'numeric', day: 'numeric' });
    for (const row of rows) {
      const date = new Date(2027, 0, row.day, 12);
      expect(row.weekday).toBe(date.getDay());
      // The times are read on the device's clock, so one that slipped past midnight would show a
      // neighbouring day.
      expect(Object.values(row.times).map((t: Date) => t.getDate())).toEqual(Array(6).fill(row.day));
      const parts = icu.formatToParts(date);
      const part = (type: string) => Number(parts.find((p) => p.type === type)!.value);
      // ICU counts Hijri months from 1, and so must the row, unlike the month given to monthRows.
      // The match also needs the default Hijri offset to be 0.
      expect(row.hijri).toEqual({ year: part('year'), month: part('month'), day: part('day') });
    }
    // 1 January 2027 was a Friday.
    expect(rows[0].weekday).toBe(5);
  });

  test('only today\'s row is marked, and no row in another month', () => {
    expect(rows.filter((row) => row.today).map((row) => row.day)).toEqual([3]);
    // Day and year agree here and only the month differs; in the next check only the year differs.
    // Comparing the day alone would mark both.
    expect(monthRows({ year: 2027, month: 1 }, karachi, DEFAULT_PRAYER_SETTINGS, new Date(2027, 0, 3)).some((row) => row.today)).toBe(false);
    expect(monthRows({ year: 2026, month: 0 }, karachi, DEFAULT_PRAYER_SETTINGS, new Date(2027, 0, 3)).some((row) => row.today)).toBe(false);
  });

  test('the Hijri offset setting moves every row\'s Hijri date by its days', () => {
    const moved = monthRows({ year: 2027, month: 0 }, karachi, { ...DEFAULT_PRAYER_SETTINGS, hijriOffset: 1 });
    // With an offset of 1, the row of 1 January carries the Hijri date of 2 January, so the moved
    // list is the plain one shifted by a row. The last moved row asks for day 32 and has no
    // partner, which leaves 30 pairs.
    expect(moved.slice(0, -1).map((row) => row.hijri)).toEqual(rows.slice(1).map((row) => row.hijri));
  });

  test('in a zone whose clocks change within the month, every row still holds its own date', () => {
    // monthRows gets no zone in this test and follows the device's clock, so the clock has to move
    // before the call.
    setTimeZone('America/New_York');
    let days: number[][];
    try {
      // New York changes its clocks in March and November. Each row becomes seven numbers: the
      // days of its six times, then its own day.
      days = [2, 10].flatMap((month) =>
        monthRows({ year: 2027, month }, { latitude: 40.71, longitude: -74.01 }).map((row) =>
          Object.values(row.times).map((t) => t.toLocaleString('en-US', { timeZone: 'America/New_York', day: 'numeric' })).map(Number).concat(row.day),
        ),
      );
    } finally {
      // Put back even when a call throws, because the tests that follow build their dates on the
      // UTC clock.
      setTimeZone('UTC');
    }
    expect(days).toHaveLength(31 + 30);
    for (const row of days) expect(row.slice(0, 6)).toEqual(Array(6).fill(row[6]));
  });
});

describe('the night\'s marks', () => {
  // The tests' clock runs in UTC: a place on the Greenwich meridian has its night there too.
  const accra = { latitude: 5.6037, longitude: -0.187 };
  const at = (d: number, h: number, m: number) => new Date(2027, 0, d, h, m);
  test.each([
    // 11 h 40 min of night: the middle at 5 h 50 min, the last third from 7 h 46 min 40 s (to the minute: 7 h 47).
    [at(3, 17, 30), at(4, 5, 10), at(3, 23, 20), at(4, 1, 17)],
    // 11 h 1 min: the middle falls on half a minute, which rounds up.
    [at(3, 18, 0), at(4, 5, 1), at(3, 23, 31), at(4, 1, 21)],
    // A short summer night of 6 h.
    [at(3, 21, 0), at(4, 3, 0), at(4, 0, 0), at(4, 1, 0)],
  ])('Maghrib %p to Fajr %p: middle %p, last third %p', (maghrib, fajr, middle, lastThird) => {
    // In the second case two thirds of 661 minutes is 440 min 40 s, rounded to 441, which takes
    // 18:00 to 01:21.
    expect(nightMarks(maghrib, fajr)).toEqual({ middle, lastThird });
  });

  test.each([
    ['no Fajr', at(3, 17, 30), new Date(Number.NaN)],
    ['no Maghrib', new Date(Number.NaN), at(4, 5, 10)],
    ['Fajr before Maghrib', at(3, 17, 30), at(3, 5, 10)],
  ])('%s: no marks', (_, maghrib, fajr) => {
    // A missing time makes the length NaN, which fails the finite check. The reversed pair gives
    // -740 minutes, which fails the check for a positive length.
    expect(nightMarks(maghrib, fajr)).toBeNull();
  });

  test.each([
    ['an hour before Fajr: the night still running', new Date(2027, 0, 3, 4, 0), 2, 3],
    ['just after midnight', new Date(2027, 0, 3, 0, 5), 2, 3],
    ['in the afternoon: the night to come', new Date(2027, 0, 3, 14, 0), 3, 4],
    ['late in the evening', new Date(2027, 0, 3, 23, 0), 3, 4],
  ])('%s', (_, now, maghribDay, fajrDay) => {
    const night = tonight(accra, DEFAULT_PRAYER_SETTINGS, now);
    expect([night.maghrib.getDate(), night.fajr.getDate()]).toEqual([maghribDay, fajrDay]);
    // The dates alone would not show that each end is the right event, so the hours pin Maghrib to
    // the second half of its day and Fajr to the first.
    expect(night.maghrib.getHours()).toBeGreaterThanOrEqual(12);
    expect(night.fajr.getHours()).toBeLessThan(12);
  });
});

describe('on a chosen city\'s clocks', () => {
  // 20:00 UTC on 31 January is already 1 February in Karachi, and its night is Karachi's.
  const now = new Date('2027-01-31T20:00:00Z');
  const zone = 'Asia/Karachi';

  test('the month, its days and today are the city\'s', () => {
    // The process itself still runs in UTC, where this instant belongs to January; only the zone
    // argument makes it February.
    expect(monthOf(now, zone)).toEqual({ year: 2027, month: 1 });
    const rows = monthRows({ year: 2027, month: 1 }, karachi, DEFAULT_PRAYER_SETTINGS, now, zone);
    expect(rows.filter((row) => row.today).map((row) => row.day)).toEqual([1]);
    // Monday, 1 February 2027.
    expect(rows[0].weekday).toBe(1);
    // `now` is 01:00 in Karachi while monthRows computes from noon, so equality also holds the
    // times to the city's date, not to the hour passed in.
    expect(rows[0].times).toEqual(computePrayerTimes(karachi.latitude, karachi.longitude, now, DEFAULT_PRAYER_SETTINGS, zone));
    expect(formatPrayerTime(rows[0].times.fajr, zone)).toMatch(/^[56]:\d\d AM$/);
  });

  test('tonight is the city\'s night: before its Fajr, the night still running', () => {
    const night = tonight(karachi, DEFAULT_PRAYER_SETTINGS, now, zone);
    const today = computePrayerTimes(karachi.latitude, karachi.longitude, now, DEFAULT_PRAYER_SETTINGS, zone);
    expect(night.fajr).toEqual(today.fajr);
    // At 01:00 Fajr is still ahead, so Maghrib has to come from the evening before, 31 January.
    expect(night.maghrib.getTime()).toBeLessThan(now.getTime());
    expect(formatPrayerTime(night.maghrib, zone)).toMatch(/^[56]:\d\d PM$/);
  });
});
