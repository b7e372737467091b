/**
 * @jest-environment ./src/test_support/time_zone_environment.js
 * @time-zone Europe/London
 */
import { DEFAULT_PRAYER_SETTINGS } from '../../lib/prayer_settings';
import { computePrayerTimes } from '../../lib/prayer_times';
import { upcoming } from './countdown_words';

declare function setTimeZone(zone: string): void;

const london = { latitude: 51.5074, longitude: -0.1278 };

describe('upcoming', () => {
  // The table's dates are built while tests are collected, before this hook runs, so London must
  // already be the zone by then; the hook covers the dates made inside each test.
  beforeEach(() => setTimeZone('Europe/London'));

  test.each([
    // London, 21 July 2027: that night's Isha is at 00:47 on the 22nd.
    ['after midnight, the night before\'s Isha still to come', new Date(2027, 6, 22, 0, 10), 'isha', 21],
    ['once it has come, the day\'s own Fajr', new Date(2027, 6, 22, 0, 47), 'fajr', 22],
    ['in the afternoon, the day\'s next', new Date(2027, 6, 22, 15, 0), 'asr', 22],
    ['after the day\'s Isha, the next day\'s Fajr', new Date(2027, 6, 23, 0, 40), 'fajr', 23],
  ])('%s', (_name, minute, key, day) => {
    // These are the times of the minute's own calendar day. At 00:10 on the 22nd they do not hold
    // the Isha still due at 00:47, which belongs to the 21st.
    const today = computePrayerTimes(london.latitude, london.longitude, minute);
    const target = upcoming(today, london, DEFAULT_PRAYER_SETTINGS, minute.getTime(), true);
    // Noon keeps the date well clear of midnight, so the expected times are surely those of the
    // day in the table.
    const ofDay = computePrayerTimes(london.latitude, london.longitude, new Date(2027, 6, day, 12));
    expect(target).toEqual({ next: key, countdown: { name: key, at: ofDay[key as 'isha' | 'fajr' | 'asr'] } });
  });
});
