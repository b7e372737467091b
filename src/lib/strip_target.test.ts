/*
 * Checks which prayer card is marked next and what the countdown aims at over one day, minute by
 * minute. A fixed set of times goes in together with a `later` callback, which answers when the
 * day's own times cannot: before its first prayer and after its last. The rows also cover times
 * that do not exist, a place that is not the user's, and a `later` that finds nothing.
 */
import type { DayPrayerTimes } from './prayer_times';
import { stripTarget } from './strip_target';

/**
 * Local time on 21 December (months count from 0). Times and minutes are all built this way, so
 * their order does not depend on the zone the tests run in.
 */
const at = (h: number, m: number) => new Date(2026, 11, 21, h, m);
const day: DayPrayerTimes = { fajr: at(5, 10), sunrise: at(6, 30), dhuhr: at(12, 1), asr: at(15, 20), maghrib: at(17, 30), isha: at(18, 50) };
const tomorrowFajr = { key: 'fajr' as const, at: new Date(2026, 11, 22, 5, 11) };
/**
 * Its `getTime()` is NaN, which is neither before nor after a number, so both `stripTarget` and
 * the calculator below pass over it.
 */
const invalid = new Date(Number.NaN);
// The night before's Isha, after midnight (high latitudes in summer).
const lateIsha = { key: 'isha' as const, at: at(0, 47) };

/** The calculator as `later` stands for it: the first prayer after `minute`, from the night before on. */
const calculator = (times: DayPrayerTimes, minute: Date) => () =>
  [lateIsha, ...(['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const).map((key) => ({ key, at: times[key] })), tomorrowFajr].find(
    (prayer) => prayer.at.getTime() > minute.getTime(),
  ) ?? null;

describe('the marked card and the countdown aim', () => {
  // At 0:30 none of the day's times has come, so `later` is asked although Fajr lies ahead, and it
  // gives the Isha of 0:47. With Fajr invalid at 5:40 the day has not begun either, and Dhuhr
  // comes by way of `later`. A time equal to the minute counts as past: at 5:10 the next card is
  // already Dhuhr.
  test.each([
    // [what, times, minute, next card, counted to, at]
    ['after midnight, the night before\'s Isha still to come', day, at(0, 30), 'isha', 'isha', lateIsha.at],
    ['before Fajr', day, at(3, 0), 'fajr', 'fajr', day.fajr],
    ['at Fajr itself: Fajr is past, sunrise ends its time', day, at(5, 10), 'dhuhr', 'sunrise', day.sunrise],
    ['between Fajr and sunrise', day, at(5, 39), 'dhuhr', 'sunrise', day.sunrise],
    ['a minute before sunrise', day, at(6, 29), 'dhuhr', 'sunrise', day.sunrise],
    ['at sunrise the line turns to Dhuhr', day, at(6, 30), 'dhuhr', 'dhuhr', day.dhuhr],
    ['in the afternoon', day, at(15, 20), 'maghrib', 'maghrib', day.maghrib],
    ['after Isha: tomorrow\'s Fajr', day, at(21, 0), 'fajr', 'fajr', tomorrowFajr.at],
    ['no sunrise that day: no sunrise window, Dhuhr after Fajr', { ...day, sunrise: invalid }, at(5, 40), 'dhuhr', 'dhuhr', day.dhuhr],
    ['no Fajr that day (high latitude): no sunrise window either', { ...day, fajr: invalid }, at(5, 40), 'dhuhr', 'dhuhr', day.dhuhr],
    ['a missing Isha is skipped, not counted to', { ...day, isha: invalid }, at(18, 0), 'fajr', 'fajr', tomorrowFajr.at],
  ] as const)('%s', (_, times, minute, next, name, when) => {
    expect(stripTarget(times, minute.getTime(), true, calculator(times, minute))).toEqual({ next, countdown: { name, at: when } });
  });

  test.each([
    ['before Fajr', at(3, 0)],
    ['between Fajr and sunrise', at(5, 40)],
    ['after Isha', at(21, 0)],
  ])('for the default place %s nothing is marked or counted, and the next day is never computed', (_, minute) => {
    // A mock, so that the test can tell whether it was called: the answer without an own place
    // must come before `later` is needed, even at 21:00, when it otherwise would be.
    const later = jest.fn(() => tomorrowFajr);
    expect(stripTarget(day, minute.getTime(), false, later)).toEqual({ next: null, countdown: 'noPlace' });
    expect(later).not.toHaveBeenCalled();
  });

  // The countdown is null here, not 'noPlace': the place is the user's, but there is no moment to
  // count to.
  test('no prayer in the next days: nothing marked, nothing counted', () => {
    expect(stripTarget(day, at(21, 0).getTime(), true, () => null)).toEqual({ next: null, countdown: null });
  });
});
