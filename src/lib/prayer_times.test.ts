import { computePrayerTimes, defaultPlace, formatPrayerTime } from './prayer_times';

// An independent solar model (NOAA's equations), to check the calculator's parameters without
// restating them: the minutes are computed here from the angles alone.
const rad = Math.PI / 180;
function sun(dayMs: number) {
  const jd = dayMs / 86400000 + 2440587.5;
  const t = (jd - 2451545) / 36525;
  const l0 = (280.46646 + t * (36000.76983 + t * 0.0003032)) % 360;
  const m = 357.52911 + t * (35999.05029 - 0.0001537 * t);
  const e = 0.016708634 - t * (0.000042037 + 0.0000001267 * t);
  const c = Math.sin(m * rad) * (1.914602 - t * (0.004817 + 0.000014 * t)) + Math.sin(2 * m * rad) * (0.019993 - 0.000101 * t) + Math.sin(3 * m * rad) * 0.000289;
  const lambda = l0 + c - 0.00569 - 0.00478 * Math.sin((125.04 - 1934.136 * t) * rad);
  const eps = 23 + (26 + (21.448 - t * (46.815 + t * (0.00059 - t * 0.001813))) / 60) / 60 + 0.00256 * Math.cos((125.04 - 1934.136 * t) * rad);
  const decl = Math.asin(Math.sin(eps * rad) * Math.sin(lambda * rad)) / rad;
  const y = Math.tan((eps / 2) * rad) ** 2;
  const eqTime = (4 / rad) * (y * Math.sin(2 * l0 * rad) - 2 * e * Math.sin(m * rad) + 4 * e * y * Math.sin(m * rad) * Math.cos(2 * l0 * rad) - 0.5 * y * y * Math.sin(4 * l0 * rad) - 1.25 * e * e * Math.sin(2 * m * rad));
  return { decl, eqTime };
}

/** Minutes after UTC midnight of the given UTC date for each moment, by the angles of the method. */
function expectedMinutes(lat: number, lng: number, y: number, mo: number, d: number) {
  const noonGuess = Date.UTC(y, mo - 1, d, 12) - (lng / 15) * 3600000;
  const { decl, eqTime } = sun(noonGuess);
  const noon = 720 - 4 * lng - eqTime;
  const hourAngle = (altitude: number) =>
    Math.acos((Math.sin(altitude * rad) - Math.sin(lat * rad) * Math.sin(decl * rad)) / (Math.cos(lat * rad) * Math.cos(decl * rad))) / rad;
  const asrAltitude = Math.atan(1 / (1 + Math.tan(Math.abs(lat - decl) * rad))) / rad;
  return {
    fajr: noon - 4 * hourAngle(-18),
    sunrise: noon - 4 * hourAngle(-0.833),
    dhuhr: noon + 1,
    asr: noon + 4 * hourAngle(asrAltitude),
    maghrib: noon + 4 * hourAngle(-0.833),
    isha: noon + 4 * hourAngle(-18),
  };
}

const utcMinutes = (date: Date, y: number, mo: number, d: number) => (date.getTime() - Date.UTC(y, mo - 1, d)) / 60000;

describe('computePrayerTimes', () => {
  // Places where the sun reaches every angle; the dates are the device's local dates under UTC.
  test.each([
    ['the default place', defaultPlace.latitude, defaultPlace.longitude, 2026, 12, 19],
    ['Mecca in summer', 21.4225, 39.8262, 2026, 6, 21],
    ['Cairo in spring', 30.0444, 31.2357, 2026, 3, 20],
    ['Jakarta', -6.2088, 106.8456, 2026, 9, 1],
  ])('%s follows the Karachi angles, the Shafi Asr and Dhuhr one minute after noon', (_name, lat, lng, y, mo, d) => {
    const now = new Date(y, mo - 1, d, 10, 0);
    const times = computePrayerTimes(lat, lng, now);
    const expected = expectedMinutes(lat, lng, now.getFullYear(), now.getMonth() + 1, now.getDate());
    for (const key of ['fajr', 'sunrise', 'asr', 'maghrib', 'isha'] as const) {
      expect(Math.abs(utcMinutes(times[key], y, mo, d) - expected[key])).toBeLessThan(1.6);
    }
    // Rounding moves a time by at most half a minute, so a missing +1 would show here.
    expect(Math.abs(utcMinutes(times.dhuhr, y, mo, d) - expected.dhuhr)).toBeLessThan(0.75);
    for (const time of Object.values(times)) expect(time.getSeconds()).toBe(0);
  });

  test('uses the local date of the moment asked, not the next or previous day', () => {
    const { latitude, longitude } = defaultPlace;
    const justAfterMidnight = computePrayerTimes(latitude, longitude, new Date(2026, 2, 1, 0, 1));
    expect(justAfterMidnight).toEqual(computePrayerTimes(latitude, longitude, new Date(2026, 2, 1, 23, 59)));
    expect(justAfterMidnight.dhuhr).not.toEqual(computePrayerTimes(latitude, longitude, new Date(2026, 1, 28, 23, 59)).dhuhr);
  });

  test('the same place and date always give the same times', () => {
    const a = computePrayerTimes(51.5, -0.12, new Date(2026, 4, 5, 8));
    const b = computePrayerTimes(51.5, -0.12, new Date(2026, 4, 5, 22));
    expect(a).toEqual(b);
  });

  test('near the pole in summer no crash, and the missing times show as "--:--"', () => {
    const times = computePrayerTimes(78.22, 15.65, new Date(2026, 5, 21, 12));
    const shown = Object.values(times).map(formatPrayerTime);
    expect(shown).toContain('--:--');
    for (const text of shown) expect(text).toMatch(/^(\d{1,2}:\d{2} (AM|PM)|--:--)$/);
  });
});

describe('formatPrayerTime', () => {
  test.each([
    [new Date(2026, 0, 1, 4, 5), '4:05 AM'],
    [new Date(2026, 0, 1, 0, 0), '12:00 AM'],
    [new Date(2026, 0, 1, 12, 30), '12:30 PM'],
    [new Date(2026, 0, 1, 23, 59), '11:59 PM'],
    [new Date(Number.NaN), '--:--'],
  ])('%s shows as %s with a plain space', (date, text) => {
    expect(formatPrayerTime(date)).toBe(text);
  });

  test('every minute of a day reads as the US-English 12-hour form does', () => {
    const usEnglish = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' });
    for (let minute = 0; minute < 24 * 60; minute++) {
      const time = new Date(2026, 2, 14, 0, minute, 42);
      expect(formatPrayerTime(time)).toBe(usEnglish.format(time).replace(/[\u202f\u00a0]/g, ' '));
    }
  });
});
