import { DEFAULT_PRAYER_SETTINGS, METHOD_IDS, type MethodId, type PrayerSettings } from './prayer_settings';
import { runInTimeZone } from '../test_support/time_zone';
import { computePrayerTimes, defaultPlace, formatPrayerTime, nextPrayer } from './prayer_times';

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

/**
 * Each method as its authority publishes it: twilight angles (or Isha a fixed interval after
 * Maghrib), Maghrib's own angle where it has one, and the minutes it adds to the astronomical times.
 */
const published: Record<Exclude<MethodId, 'MoonsightingCommittee'>, { fajr: number; isha: number | { after: number }; maghrib?: number; add?: Partial<Record<string, number>> }> = {
  MuslimWorldLeague: { fajr: 18, isha: 17, add: { dhuhr: 1 } },
  Egyptian: { fajr: 19.5, isha: 17.5, add: { dhuhr: 1 } },
  Karachi: { fajr: 18, isha: 18, add: { dhuhr: 1 } },
  UmmAlQura: { fajr: 18.5, isha: { after: 90 } },
  Dubai: { fajr: 18.2, isha: 18.2, add: { sunrise: -3, dhuhr: 3, asr: 3, maghrib: 3 } },
  NorthAmerica: { fajr: 15, isha: 15, add: { dhuhr: 1 } },
  Kuwait: { fajr: 18, isha: 17.5 },
  Qatar: { fajr: 18, isha: { after: 90 } },
  Singapore: { fajr: 20, isha: 18, add: { dhuhr: 1 } },
  Tehran: { fajr: 17.7, isha: 14, maghrib: 4.5 },
  Turkey: { fajr: 18, isha: 17, add: { sunrise: -7, dhuhr: 5, asr: 4, maghrib: 7 } },
};

/** Minutes after UTC midnight of the given UTC date for each moment, from the method's angles alone. */
function expectedMinutes(
  lat: number,
  lng: number,
  y: number,
  mo: number,
  d: number,
  method: keyof typeof published = 'Karachi',
  shadow = 1,
) {
  const m = published[method];
  const dayStart = Date.UTC(y, mo - 1, d);
  const transit = (at: number) => 720 - 4 * lng - sun(dayStart + at * 60000).eqTime;
  const noon = transit(transit(720 - 4 * lng));
  // The sun's place is taken again at the moment found, which moves a time by up to a minute.
  const event = (altitude: (decl: number) => number, side: 1 | -1) => {
    let at = noon;
    for (let pass = 0; pass < 3; pass++) {
      const { decl } = sun(dayStart + at * 60000);
      const h = Math.acos((Math.sin(altitude(decl) * rad) - Math.sin(lat * rad) * Math.sin(decl * rad)) / (Math.cos(lat * rad) * Math.cos(decl * rad))) / rad;
      at = transit(at) + side * 4 * h;
    }
    return at;
  };
  const fixed = (altitude: number) => () => altitude;
  const sunset = event(fixed(-0.833), 1);
  const maghrib = m.maghrib ? event(fixed(-m.maghrib), 1) : sunset;
  const add = (key: string) => m.add?.[key] ?? 0;
  return {
    fajr: event(fixed(-m.fajr), -1) + add('fajr'),
    sunrise: event(fixed(-0.833), -1) + add('sunrise'),
    dhuhr: noon + add('dhuhr'),
    asr: event((decl) => Math.atan(1 / (shadow + Math.tan(Math.abs(lat - decl) * rad))) / rad, 1) + add('asr'),
    maghrib: maghrib + add('maghrib'),
    isha: (typeof m.isha === 'number' ? event(fixed(-m.isha), 1) : sunset + m.isha.after) + add('isha'),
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
    const shown = Object.values(times).map((time) => formatPrayerTime(time));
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

const withSettings = (changes: Partial<PrayerSettings>): PrayerSettings => ({ ...DEFAULT_PRAYER_SETTINGS, ...changes });

/**
 * Whether a shown time agrees with the exact one: rounded to the nearest minute (up, for Singapore)
 * it may be half a minute off, and the two solar models differ by a fraction more. The calculator
 * takes Asr's shadow angle from the day's declination at 0h, which near the equinoxes puts Asr
 * up to about a minute earlier than the sun's place at the moment itself.
 */
function offBy(shown: number, exact: number, method: MethodId, key: string): boolean {
  const diff = shown - exact - (method === 'Singapore' ? 0.5 : 0);
  return diff < 0.9 && diff > (key === 'asr' ? -1.9 : -0.9);
}

describe('computePrayerTimes with settings', () => {
  // Mid-latitude places in seasons where every angle is reached, so no high-latitude rule applies.
  const places = [
    ['Cairo', 30.0444, 31.2357, 2026, 3, 20],
    ['Toronto', 43.6532, -79.3832, 2026, 10, 2],
    ['Kuala Lumpur', 3.139, 101.6869, 2026, 7, 14],
  ] as const;
  const methods = METHOD_IDS.filter((id): id is keyof typeof published => id !== 'MoonsightingCommittee');

  test.each(methods)('%s gives its published angles and minutes in every place', (method) => {
    for (const [, lat, lng, y, mo, d] of places) {
      const times = computePrayerTimes(lat, lng, new Date(y, mo - 1, d, 12), withSettings({ method }));
      const expected = expectedMinutes(lat, lng, y, mo, d, method);
      for (const key of ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const) {
        expect([key, lat, offBy(utcMinutes(times[key], y, mo, d), expected[key], method, key)]).toEqual([key, lat, true]);
      }
    }
  });

  test('Hanafi Asr comes when a shadow is twice its object, later than the standard one', () => {
    for (const [, lat, lng, y, mo, d] of places) {
      const at = new Date(y, mo - 1, d, 12);
      const standard = computePrayerTimes(lat, lng, at);
      const hanafi = computePrayerTimes(lat, lng, at, withSettings({ madhab: 'hanafi' }));
      expect(offBy(utcMinutes(hanafi.asr, y, mo, d), expectedMinutes(lat, lng, y, mo, d, 'Karachi', 2).asr, 'Karachi', 'asr')).toBe(true);
      expect(hanafi.asr.getTime() - standard.asr.getTime()).toBeGreaterThan(30 * 60000);
      expect({ ...hanafi, asr: null }).toEqual({ ...standard, asr: null });
    }
  });

  test('each adjustment moves its own time by whole minutes and no other', () => {
    const at = new Date(2026, 3, 10, 12);
    const adjustments = { fajr: -30, sunrise: 30, dhuhr: 1, asr: -1, maghrib: 7, isha: 0 };
    for (const method of ['Karachi', 'Turkey', 'UmmAlQura'] as const) {
      const plain = computePrayerTimes(30.0444, 31.2357, at, withSettings({ method }));
      const moved = computePrayerTimes(30.0444, 31.2357, at, withSettings({ method, adjustments }));
      for (const key of Object.keys(adjustments) as (keyof typeof adjustments)[]) {
        expect([method, key, (moved[key].getTime() - plain[key].getTime()) / 60000]).toEqual([method, key, adjustments[key]]);
      }
    }
  });

  test('the high-latitude rule decides Fajr and Isha where twilight lasts all night', () => {
    // Oslo at midsummer: the sun never reaches 18° below the horizon.
    const at = new Date(2026, 5, 21, 12);
    const byRule = (highLatitudeRule: PrayerSettings['highLatitudeRule']) =>
      computePrayerTimes(59.9139, 10.7522, at, withSettings({ highLatitudeRule }));
    const middle = byRule('middleofthenight');
    const seventh = byRule('seventhofthenight');
    const night = (middle.sunrise.getTime() + 86400000 - middle.maghrib.getTime()) / 60000;
    // Middle of the night: Fajr and Isha meet half-way between sunset and the next sunrise.
    expect(Math.abs((middle.sunrise.getTime() - middle.fajr.getTime()) / 60000 - night / 2)).toBeLessThanOrEqual(1);
    expect(Math.abs((seventh.sunrise.getTime() - seventh.fajr.getTime()) / 60000 - night / 7)).toBeLessThanOrEqual(1);
    expect(Math.abs((seventh.isha.getTime() - seventh.maghrib.getTime()) / 60000 - night / 7)).toBeLessThanOrEqual(1);
    expect(byRule('twilightangle').fajr.getTime()).toBeGreaterThan(middle.fajr.getTime());
  });
});

const PRAYER_TIMES = 'src/lib/prayer_times.ts';

describe('the local calendar day', () => {
  // Where clocks run far ahead of the sun, the calculator's day is the local day before.
  test.each([
    ['Pacific/Kiritimati', 1.8721, -157.4278],
    ['Pacific/Apia', -13.8333, -171.7667],
    ['Pacific/Pago_Pago', -14.2756, -170.702],
    ['Asia/Tokyo', 35.6762, 139.6503],
    ['America/Los_Angeles', 34.0522, -118.2437],
  ])('in %s the six times are those of the local day, from the sun of that day', (zone, lat, lng) => {
    const shown: { hour: number; days: number[][]; dhuhr: string }[] = runInTimeZone(zone, [PRAYER_TIMES], { lat, lng }, (place, pt) =>
      [0, 10, 23].map((hour) => {
        const times = pt.computePrayerTimes(place.lat, place.lng, new Date(2026, 11, 21, hour, 59));
        const keys = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib'];
        return { hour, days: keys.map((k) => [times[k].getFullYear(), times[k].getMonth() + 1, times[k].getDate()]), dhuhr: times.dhuhr };
      }),
    );
    for (const { hour, days, dhuhr } of shown) {
      expect([hour, days]).toEqual([hour, Array(5).fill([2026, 12, 21])]);
      // Noon from the sun alone, on the UTC date on which it falls.
      const noon = new Date(dhuhr);
      const [y, mo, d] = [noon.getUTCFullYear(), noon.getUTCMonth() + 1, noon.getUTCDate()];
      expect(Math.abs(utcMinutes(noon, y, mo, d) - expectedMinutes(lat, lng, y, mo, d).dhuhr)).toBeLessThan(0.75);
    }
  });

  test('a day across a clock change still gives that day', () => {
    const days = runInTimeZone('Europe/London', [PRAYER_TIMES], null, (_args, pt) =>
      Object.values(pt.computePrayerTimes(51.5074, -0.1278, new Date(2026, 2, 29, 0, 30))).map((t: any) => t.getDate()),
    );
    expect(days).toEqual(Array(6).fill(29));
  });
});

describe('a zone given by name', () => {
  // The same day's times as a device in that zone computes them, and the clock it shows them on.
  test.each([
    ['Asia/Karachi', 24.8607, 67.0011, '2027-01-03T21:30:00Z'],
    ['Pacific/Kiritimati', 1.8721, -157.4278, '2027-06-30T10:15:00Z'],
    ['America/St_Johns', 47.5615, -52.7126, '2027-03-14T04:00:00Z'],
  ])('%s', (zone, lat, lng, iso) => {
    const there: { times: Record<string, string>; shown: string[]; next: { key: string; at: string } } = runInTimeZone(
      zone,
      [PRAYER_TIMES],
      { lat, lng, iso },
      (a, pt) => {
        const times = pt.computePrayerTimes(a.lat, a.lng, new Date(a.iso));
        return {
          times,
          shown: Object.values(times).map((t: any) => pt.formatPrayerTime(t)),
          next: pt.nextPrayer(a.lat, a.lng, new Date(a.iso)),
        };
      },
    );
    const times = computePrayerTimes(lat, lng, new Date(iso), DEFAULT_PRAYER_SETTINGS, zone);
    expect(Object.fromEntries(Object.entries(times).map(([k, t]) => [k, t.toISOString()]))).toEqual(there.times);
    expect(Object.values(times).map((t) => formatPrayerTime(t, zone))).toEqual(there.shown);
    const next = nextPrayer(lat, lng, new Date(iso), DEFAULT_PRAYER_SETTINGS, zone);
    expect({ key: next?.key, at: next?.at.toISOString() }).toEqual(there.next);
  });
});

describe('polar night', () => {
  test('where the sun never rises, Asr shows "--:--" like sunrise and Maghrib; Dhuhr stays', () => {
    const times = computePrayerTimes(69.65, 18.96, new Date(2026, 11, 21, 9));
    expect(formatPrayerTime(times.sunrise)).toBe('--:--');
    expect(formatPrayerTime(times.asr)).toBe('--:--');
    expect(formatPrayerTime(times.maghrib)).toBe('--:--');
    expect(formatPrayerTime(times.dhuhr)).toMatch(/^1[01]:\d\d AM$/);
  });

  test('the day the sun comes back, Asr is shown again', () => {
    const times = computePrayerTimes(69.65, 18.96, new Date(2027, 0, 20, 9));
    expect(formatPrayerTime(times.sunrise)).not.toBe('--:--');
    expect(formatPrayerTime(times.asr)).not.toBe('--:--');
  });
});

describe('nextPrayer', () => {
  test('the next of the five prayers at moments through the day; a time just reached is past; sunrise is skipped', () => {
    // Each moment: a time of the day (or a clock time) and an offset from it in milliseconds.
    const moments: [string, number][] = [
      ['00:00', 0],
      ['fajr', -60000],
      ['fajr', 0],
      ['sunrise', 60000],
      ['dhuhr', 0],
      ['asr', -1],
      ['maghrib', -60000],
      ['maghrib', 0],
      ['isha', 0],
      ['23:59', 0],
    ];
    const { today, tomorrow, next } = runInTimeZone('Asia/Dhaka', [PRAYER_TIMES], moments, (moments, pt) => {
      const lat = pt.defaultPlace.latitude;
      const lng = pt.defaultPlace.longitude;
      const today = pt.computePrayerTimes(lat, lng, new Date(2026, 11, 21, 12));
      const tomorrow = pt.computePrayerTimes(lat, lng, new Date(2026, 11, 22, 12));
      // Sent as source to another process, so written without destructuring (which babel turns into a helper call).
      const next = moments.map((moment: [string, number]) => {
        const from = moment[0];
        const base = from.includes(':') ? new Date(2026, 11, 21, Number(from.slice(0, 2)), Number(from.slice(3))) : today[from];
        return pt.nextPrayer(lat, lng, new Date(base.getTime() + moment[1]));
      });
      return { today, tomorrow, next };
    });
    expect(next).toEqual([
      { key: 'fajr', at: today.fajr },
      { key: 'fajr', at: today.fajr },
      { key: 'dhuhr', at: today.dhuhr },
      { key: 'dhuhr', at: today.dhuhr },
      { key: 'asr', at: today.asr },
      { key: 'asr', at: today.asr },
      { key: 'maghrib', at: today.maghrib },
      { key: 'isha', at: today.isha },
      { key: 'fajr', at: tomorrow.fajr },
      { key: 'fajr', at: tomorrow.fajr },
    ]);
    // Dhaka is UTC+6: tomorrow's Fajr is on the 22nd there, the 21st in UTC.
    expect(tomorrow.fajr).toMatch(/^2026-12-21T23:/);
  });

  test('follows the settings it is given', () => {
    const { latitude, longitude } = defaultPlace;
    const hanafi = withSettings({ madhab: 'hanafi' });
    const noon = new Date(2026, 11, 21, 12);
    const afterStandardAsr = new Date(computePrayerTimes(latitude, longitude, noon).asr.getTime() + 60000);
    expect(nextPrayer(latitude, longitude, afterStandardAsr, hanafi)).toEqual({
      key: 'asr',
      at: computePrayerTimes(latitude, longitude, noon, hanafi).asr,
    });
  });

  test('after Isha in a far-ahead zone, tomorrow is the next local day', () => {
    const next = runInTimeZone('Pacific/Kiritimati', [PRAYER_TIMES], null, (_args, pt) => {
      const found = pt.nextPrayer(1.8721, -157.4278, new Date(2026, 11, 21, 23));
      return { key: found.key, day: found.at.getDate() };
    });
    expect(next).toEqual({ key: 'fajr', day: 22 });
  });

  test('in polar night the times that do not exist are passed over', () => {
    const times = computePrayerTimes(69.65, 18.96, new Date(2026, 11, 21, 12));
    expect(nextPrayer(69.65, 18.96, new Date(times.dhuhr.getTime() + 60000))).toEqual({ key: 'isha', at: times.isha });
  });
});
