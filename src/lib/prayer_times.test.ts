/**
 * @jest-environment ./src/test_support/time_zone_environment.js
 * @time-zone UTC
 */
import { gregorianToHijri } from '@tabby_ai/hijri-converter';
import { DEFAULT_PRAYER_SETTINGS, METHOD_IDS, type MethodId, type PrayerSettings } from './prayer_settings';
import { minutesUntil } from './countdown';
import { computePrayerTimes, defaultPlace, formatPrayerTime, nextPrayer } from './prayer_times';

// An independent solar model (NOAA's equations), to check the calculator's parameters without
// restating them: the minutes are computed here from the angles alone.
const rad = Math.PI / 180;
/**
 * Takes any instant in epoch milliseconds, not just the start of a day, and returns the sun's
 * declination in degrees and the equation of time in minutes. Both callers below it feed it the
 * very moment they are solving for.
 */
function sun(dayMs: number) {
  // Milliseconds become days, then a Julian date: an input of 0 gives 2440587.5.
  const jd = dayMs / 86400000 + 2440587.5;
  // Julian centuries from the epoch the polynomials below are written for, about 0.27 at the start
  // of 2027.
  const t = (jd - 2451545) / 36525;
  const l0 = (280.46646 + t * (36000.76983 + t * 0.0003032)) % 360;
  // Unlike `l0` this angle is not reduced to 360°, which changes nothing, since it is used inside
  // sines alone.
  const m = 357.52911 + t * (35999.05029 - 0.0001537 * t);
  const e = 0.016708634 - t * (0.000042037 + 0.0000001267 * t);
  // Degrees added to the mean longitude to get the true one; each sine takes radians, hence the
  // `rad` on every argument.
  const c = Math.sin(m * rad) * (1.914602 - t * (0.004817 + 0.000014 * t)) + Math.sin(2 * m * rad) * (0.019993 - 0.000101 * t) + Math.sin(3 * m * rad) * 0.000289;
  const lambda = l0 + c - 0.00569 - 0.00478 * Math.sin((125.04 - 1934.136 * t) * rad);
  // Degrees, minutes and seconds folded into degrees by the nested divisions by 60: at t = 0 they
  // give 23 + (26 + 21.448 / 60) / 60, about 23.4393°, before the cosine term.
  const eps = 23 + (26 + (21.448 - t * (46.815 + t * (0.00059 - t * 0.001813))) / 60) / 60 + 0.00256 * Math.cos((125.04 - 1934.136 * t) * rad);
  const decl = Math.asin(Math.sin(eps * rad) * Math.sin(lambda * rad)) / rad;
  const y = Math.tan((eps / 2) * rad) ** 2;
  // The bracket is in radians; dividing by `rad` makes degrees, and the factor 4 makes minutes,
  // since the sun moves 1° in 4 minutes.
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
  // Solar noon in minutes after UTC midnight. At longitude 67.0011 it is 720 - 268, about 452
  // (07:32 UTC), before the equation of time is taken off.
  const transit = (at: number) => 720 - 4 * lng - sun(dayStart + at * 60000).eqTime;
  // The innermost value leaves the equation of time out; each of the two calls then reads it at
  // the noon found so far.
  const noon = transit(transit(720 - 4 * lng));
  // The sun's place is taken again at the moment found, which moves a time by up to a minute.
  const event = (altitude: (decl: number) => number, side: 1 | -1) => {
    // Starts at noon and corrects itself three times, because the declination and the equation of
    // time depend on the moment being sought.
    let at = noon;
    for (let pass = 0; pass < 3; pass++) {
      const { decl } = sun(dayStart + at * 60000);
      // The hour angle in degrees at which the sun stands at this altitude. Where it never does
      // that day, the cosine is outside -1 to 1, `acos` gives NaN and the result stays NaN, so
      // callers must choose places where the angle is reached.
      const h = Math.acos((Math.sin(altitude(decl) * rad) - Math.sin(lat * rad) * Math.sin(decl * rad)) / (Math.cos(lat * rad) * Math.cos(decl * rad))) / rad;
      // Four minutes per degree, before noon for side -1 and after it for 1: an hour angle of 90°
      // is 360 minutes from noon.
      at = transit(at) + side * 4 * h;
    }
    return at;
  };
  // `event` asks for an altitude by declination because Asr's changes with it; the twilight and
  // horizon altitudes are constants wrapped to fit.
  const fixed = (altitude: number) => () => altitude;
  // The sun's centre is 0.833° down when its upper edge leaves the horizon, the usual allowance
  // for refraction and the sun's radius.
  const sunset = event(fixed(-0.833), 1);
  const maghrib = m.maghrib ? event(fixed(-m.maghrib), 1) : sunset;
  const add = (key: string) => m.add?.[key] ?? 0;
  // The Asr altitude is the one that casts a shadow of `shadow` object lengths plus the noon
  // shadow: with the sun overhead at noon that is atan(1 / 1) = 45° for 1 and about 26.6° for 2. A
  // fixed Isha interval is counted from the bare sunset, before any minutes are added to Maghrib.
  return {
    fajr: event(fixed(-m.fajr), -1) + add('fajr'),
    sunrise: event(fixed(-0.833), -1) + add('sunrise'),
    dhuhr: noon + add('dhuhr'),
    asr: event((decl) => Math.atan(1 / (shadow + Math.tan(Math.abs(lat - decl) * rad))) / rad, 1) + add('asr'),
    maghrib: maghrib + add('maghrib'),
    isha: (typeof m.isha === 'number' ? event(fixed(-m.isha), 1) : sunset + m.isha.after) + add('isha'),
  };
}

/**
 * Measured from the given date's UTC midnight, so a time on the UTC day before is negative and one
 * on the day after is above 1440, just as `expectedMinutes` counts them.
 */
const utcMinutes = (date: Date, y: number, mo: number, d: number) => (date.getTime() - Date.UTC(y, mo - 1, d)) / 60000;

describe('computePrayerTimes', () => {
  // Places where the sun reaches every angle; the dates are the device's local dates under UTC.
  test.each([
    ['the default place', defaultPlace.latitude, defaultPlace.longitude, 2026, 12, 19],
    ['Mecca in summer', 21.4225, 39.8262, 2026, 6, 21],
    ['Cairo in spring', 30.0444, 31.2357, 2026, 3, 20],
    ['Jakarta', -6.2088, 106.8456, 2026, 9, 1],
  ])('%s follows the Karachi angles, the Shafi Asr and Dhuhr one minute after noon', (_name, lat, lng, y, mo, d) => {
    // Built from local fields. The process runs on UTC here, so the local date and the UTC date
    // used for the expected minutes are the same.
    const now = new Date(y, mo - 1, d, 10, 0);
    const times = computePrayerTimes(lat, lng, now);
    const expected = expectedMinutes(lat, lng, now.getFullYear(), now.getMonth() + 1, now.getDate());
    for (const key of ['fajr', 'sunrise', 'asr', 'maghrib', 'isha'] as const) {
      // Leaves room for half a minute of rounding plus the difference between the two solar
      // models. Dhuhr is kept out of the loop to be held to a tighter limit.
      expect(Math.abs(utcMinutes(times[key], y, mo, d) - expected[key])).toBeLessThan(1.6);
    }
    // Rounding moves a time by at most half a minute, so a missing +1 would show here.
    expect(Math.abs(utcMinutes(times.dhuhr, y, mo, d) - expected.dhuhr)).toBeLessThan(0.75);
    // The calculator hands out whole minutes, which the countdown tests further down also rely on.
    for (const time of Object.values(times)) expect(time.getSeconds()).toBe(0);
  });

  test('uses the local date of the moment asked, not the next or previous day', () => {
    const { latitude, longitude } = defaultPlace;
    // Month indexes start at 0, so this is 1 March at 00:01. It must match 23:59 of the same day
    // and differ from 28 February at 23:59, just two minutes earlier.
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
    // At least one time has to be missing: a calculator that invented a sunrise under the midnight
    // sun would pass the pattern below but not this.
    expect(shown).toContain('--:--');
    for (const text of shown) expect(text).toMatch(/^(\d{1,2}:\d{2} (AM|PM)|--:--)$/);
  });
});

// With no zone given, the text follows the process's own clock, the same one the `Date`
// constructor reads these fields in.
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
      // Minutes past 59 roll over into hours, so 1439 is 23:59. The 42 seconds prove that the text
      // cuts seconds off: 00:00:42 has to read 12:00 AM, not 12:01 AM.
      const time = new Date(2026, 2, 14, 0, minute, 42);
      // Some ICU data puts a narrow or ordinary no-break space before AM and PM; it is turned into
      // the plain space the app's own text uses.
      expect(formatPrayerTime(time)).toBe(usEnglish.format(time).replace(/[\u202f\u00a0]/g, ' '));
    }
  });
});

/**
 * A shallow merge: passing `adjustments` replaces the whole record, so it must hold all six keys.
 * The frozen defaults are copied, not changed.
 */
const withSettings = (changes: Partial<PrayerSettings>): PrayerSettings => ({ ...DEFAULT_PRAYER_SETTINGS, ...changes });

/**
 * Whether a shown time agrees with the exact one: rounded to the nearest minute (up, for Singapore)
 * it may be half a minute off, and the two solar models differ by a fraction more.
 */
function offBy(shown: number, exact: number, method: MethodId): boolean {
  // Rounding up leaves the shown time 0 to 1 minute late; taking off half a minute centres that on
  // zero. Exact 300.2 shown as 301 gives 0.8 - 0.5 = 0.3.
  const diff = shown - exact - (method === 'Singapore' ? 0.5 : 0);
  // True means that the two agree. A NaN on either side fails both comparisons and so counts as
  // disagreement.
  return diff < 0.9 && diff > -0.9;
}

describe('computePrayerTimes with settings', () => {
  // Mid-latitude places in seasons where every angle is reached, so no high-latitude rule applies.
  const places = [
    ['Cairo', 30.0444, 31.2357, 2026, 3, 20],
    ['Toronto', 43.6532, -79.3832, 2026, 10, 2],
    ['Kuala Lumpur', 3.139, 101.6869, 2026, 7, 14],
  ] as const;
  // The committee's method has no entry in `published`, as its twilight follows the season and not
  // angles alone; the type guard lets the rest index that table.
  const methods = METHOD_IDS.filter((id): id is keyof typeof published => id !== 'MoonsightingCommittee');

  test.each(methods)('%s gives its published angles and minutes in every place', (method) => {
    for (const [, lat, lng, y, mo, d] of places) {
      // Local noon on a UTC clock names the date without doubt. Kuala Lumpur's Fajr then falls on
      // the UTC day before, and both sides count it as negative minutes.
      const times = computePrayerTimes(lat, lng, new Date(y, mo - 1, d, 12), withSettings({ method }));
      const expected = expectedMinutes(lat, lng, y, mo, d, method);
      for (const key of ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const) {
        // The key and latitude are carried on both sides so that a failure says which time and
        // which place disagreed.
        expect([key, lat, offBy(utcMinutes(times[key], y, mo, d), expected[key], method)]).toEqual([key, lat, true]);
      }
    }
  });

  test('Hanafi Asr comes when a shadow is twice its object, later than the standard one', () => {
    for (const [, lat, lng, y, mo, d] of places) {
      const at = new Date(y, mo - 1, d, 12);
      const standard = computePrayerTimes(lat, lng, at);
      const hanafi = computePrayerTimes(lat, lng, at, withSettings({ madhab: 'hanafi' }));
      // The last argument but one is the shadow length: 2 here, where the standard Asr uses the
      // default of 1.
      expect(offBy(utcMinutes(hanafi.asr, y, mo, d), expectedMinutes(lat, lng, y, mo, d, 'Karachi', 2).asr, 'Karachi')).toBe(true);
      expect(hanafi.asr.getTime() - standard.asr.getTime()).toBeGreaterThan(30 * 60000);
      // With Asr blanked on both sides, the remaining five times must be identical: the school may
      // touch nothing else.
      expect({ ...hanafi, asr: null }).toEqual({ ...standard, asr: null });
    }
  });

  test('each adjustment moves its own time by whole minutes and no other', () => {
    const at = new Date(2026, 3, 10, 12);
    // Covers both ends of the allowed range, single minutes either way, and zero.
    const adjustments = { fajr: -30, sunrise: 30, dhuhr: 1, asr: -1, maghrib: 7, isha: 0 };
    // A method with a minute on Dhuhr alone, one with minutes on four times, and one whose Isha is
    // an interval. For the last, Maghrib moves by 7 while Isha must stay, so the interval has to
    // be counted from the unadjusted Maghrib.
    for (const method of ['Karachi', 'Turkey', 'UmmAlQura'] as const) {
      const plain = computePrayerTimes(30.0444, 31.2357, at, withSettings({ method }));
      const moved = computePrayerTimes(30.0444, 31.2357, at, withSettings({ method, adjustments }));
      for (const key of Object.keys(adjustments) as (keyof typeof adjustments)[]) {
        // Exact equality works because both times are whole minutes, so moving one by whole
        // minutes cannot change how it was rounded.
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
    // The next sunrise is taken as today's plus 24 hours, close enough at the solstice for the
    // one-minute tolerances below.
    const night = (middle.sunrise.getTime() + 86400000 - middle.maghrib.getTime()) / 60000;
    // Middle of the night: Fajr and Isha meet half-way between sunset and the next sunrise.
    expect(Math.abs((middle.sunrise.getTime() - middle.fajr.getTime()) / 60000 - night / 2)).toBeLessThanOrEqual(1);
    // A seventh of the night on each side, Fajr back from sunrise and Isha on from Maghrib; the
    // allowed minute covers rounding at both ends.
    expect(Math.abs((seventh.sunrise.getTime() - seventh.fajr.getTime()) / 60000 - night / 7)).toBeLessThanOrEqual(1);
    expect(Math.abs((seventh.isha.getTime() - seventh.maghrib.getTime()) / 60000 - night / 7)).toBeLessThanOrEqual(1);
    // For an 18° angle this rule allows 18 / 60 = 0.3 of the night before sunrise, less than the
    // half of the middle rule, so Fajr comes later.
    expect(byRule('twilightangle').fajr.getTime()).toBeGreaterThan(middle.fajr.getTime());
  });
});

// Moves this process's clock to another zone, as a device set to it would run (see the environment).
declare function setTimeZone(zone: string): void;

describe('the local calendar day', () => {
  // The zone belongs to the whole process, so it is put back after each case; the other tests
  // build their dates on a UTC clock.
  afterEach(() => setTimeZone('UTC'));

  // Where clocks run far ahead of the sun, the calculator's day is the local day before.
  test.each([
    ['Pacific/Kiritimati', 1.8721, -157.4278],
    ['Pacific/Apia', -13.8333, -171.7667],
    ['Pacific/Pago_Pago', -14.2756, -170.702],
    ['Asia/Tokyo', 35.6762, 139.6503],
    ['America/Los_Angeles', 34.0522, -118.2437],
  ])('in %s the six times are those of the local day, from the sun of that day', (zone, lat, lng) => {
    // Has to come before the dates are built, since the constructor and the local getters below
    // read the zone at that moment.
    setTimeZone(zone);
    // Just after midnight, mid-morning and just before midnight must all give the same local day.
    const shown = [0, 10, 23].map((hour) => {
      const times = computePrayerTimes(lat, lng, new Date(2026, 11, 21, hour, 59));
      // Isha is not held to the date, as it can fall after local midnight; the London summer cases
      // below have it at 12:47 AM.
      const keys = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib'] as const;
      return { hour, days: keys.map((k) => [times[k].getFullYear(), times[k].getMonth() + 1, times[k].getDate()]), dhuhr: times.dhuhr };
    });
    for (const { hour, days, dhuhr } of shown) {
      expect([hour, days]).toEqual([hour, Array(5).fill([2026, 12, 21])]);
      // Noon from the sun alone, on the UTC date on which it falls.
      const noon = new Date(dhuhr);
      // The UTC date can differ from the local one. Kiritimati's noon is near 22:30 UTC, so on a
      // UTC+14 clock the noon of the 21st belongs to the 20th in UTC.
      const [y, mo, d] = [noon.getUTCFullYear(), noon.getUTCMonth() + 1, noon.getUTCDate()];
      // The expected Dhuhr already holds Karachi's added minute, so the two can be compared
      // directly.
      expect(Math.abs(utcMinutes(noon, y, mo, d) - expectedMinutes(lat, lng, y, mo, d).dhuhr)).toBeLessThan(0.75);
    }
  });

  test('a day across a clock change still gives that day', () => {
    setTimeZone('Europe/London');
    // At 00:30 the clocks have not yet gone forward. The day is 23 hours long, and stepping
    // through it by 24 hours could land on the wrong date.
    const days = Object.values(computePrayerTimes(51.5074, -0.1278, new Date(2026, 2, 29, 0, 30))).map((t) => t.getDate());
    expect(days).toEqual(Array(6).fill(29));
  });
});

// The moments are chosen where the dates disagree or the clock is about to change: 21:30 UTC on 3
// January is already 02:30 on the 4th in Karachi, 10:15 UTC on 30 June is 00:15 on 1 July in
// Kiritimati, and 04:00 UTC on 14 March is 00:30 in St John's, hours before its clocks go forward.
describe('a zone given by name', () => {
  afterEach(() => setTimeZone('UTC'));

  // The same day's times as a device in that zone computes them, and the clock it shows them on.
  test.each([
    ['Asia/Karachi', 24.8607, 67.0011, '2027-01-03T21:30:00Z'],
    ['Pacific/Kiritimati', 1.8721, -157.4278, '2027-06-30T10:15:00Z'],
    ['America/St_Johns', 47.5615, -52.7126, '2027-03-14T04:00:00Z'],
  ])('%s', (zone, lat, lng, iso) => {
    // Named, from a device whose clock is on UTC…
    const times = computePrayerTimes(lat, lng, new Date(iso), DEFAULT_PRAYER_SETTINGS, zone);
    // Worked out, like the two results around it, while the process is still on UTC, so nothing
    // but the `zone` argument can bring in the place's clock.
    const shown = Object.values(times).map((t) => formatPrayerTime(t, zone));
    const next = nextPrayer(lat, lng, new Date(iso), DEFAULT_PRAYER_SETTINGS, zone);
    // …and on a device in that zone.
    setTimeZone(zone);
    // No zone is passed, so this time the process's own clock decides the day.
    const there = computePrayerTimes(lat, lng, new Date(iso));
    // ISO strings are written in UTC and do not change with the process's zone. `toISOString`
    // throws on an invalid date, so these places must have all six times.
    expect(Object.fromEntries(Object.entries(times).map(([k, t]) => [k, t.toISOString()]))).toEqual(
      Object.fromEntries(Object.entries(there).map(([k, t]) => [k, t.toISOString()])),
    );
    expect(shown).toEqual(Object.values(there).map((t) => formatPrayerTime(t)));
    const nextThere = nextPrayer(lat, lng, new Date(iso));
    expect({ key: next?.key, at: next?.at.toISOString() }).toEqual({ key: nextThere?.key, at: nextThere?.at.toISOString() });
  });
});

describe('polar night', () => {
  test('where the sun never rises, Asr shows "--:--" like sunrise and Maghrib; Dhuhr stays', () => {
    const times = computePrayerTimes(69.65, 18.96, new Date(2026, 11, 21, 9));
    expect(formatPrayerTime(times.sunrise)).toBe('--:--');
    expect(formatPrayerTime(times.asr)).toBe('--:--');
    expect(formatPrayerTime(times.maghrib)).toBe('--:--');
    // Longitude 18.96 puts noon at 720 - 75.84, about 644 minutes or 10:44 UTC, before the
    // equation of time and the added minute. The sun still crosses the meridian below the horizon,
    // so Dhuhr exists.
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
    const zone = 'Asia/Dhaka';
    const { latitude: lat, longitude: lng } = defaultPlace;
    // Dhaka's wall clock on 21 December as a UTC instant. Hours outside 0 to 23 roll over: 0
    // becomes 18:00 UTC on the 20th, and 36 is noon on the 22nd.
    const onDhakaClock = (h: number, mi = 0) => new Date(Date.UTC(2026, 11, 21, h - 6, mi));
    const today = computePrayerTimes(lat, lng, onDhakaClock(12), DEFAULT_PRAYER_SETTINGS, zone);
    // Needed for the moments after Isha, when nothing is left of today and the answer is the next
    // day's Fajr.
    const tomorrow = computePrayerTimes(lat, lng, onDhakaClock(36), DEFAULT_PRAYER_SETTINGS, zone);
    const next = moments.map(([from, offset]) => {
      // An entry with a colon is a clock time, split as "23:59" into 23 and 59; any other is the
      // name of one of today's times.
      const base = from.includes(':') ? onDhakaClock(Number(from.slice(0, 2)), Number(from.slice(3))) : today[from as keyof typeof today];
      return nextPrayer(lat, lng, new Date(base.getTime() + offset), DEFAULT_PRAYER_SETTINGS, zone);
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
    expect(tomorrow.fajr.toISOString()).toMatch(/^2026-12-21T23:/);
  });

  test('follows the settings it is given', () => {
    const { latitude, longitude } = defaultPlace;
    const hanafi = withSettings({ madhab: 'hanafi' });
    const noon = new Date(2026, 11, 21, 12);
    // One minute past the standard Asr is still well before the Hanafi one, so `asr` is the answer
    // only if the settings reach the calculation.
    const afterStandardAsr = new Date(computePrayerTimes(latitude, longitude, noon).asr.getTime() + 60000);
    expect(nextPrayer(latitude, longitude, afterStandardAsr, hanafi)).toEqual({
      key: 'asr',
      at: computePrayerTimes(latitude, longitude, noon, hanafi).asr,
    });
  });

  test('after Isha in a far-ahead zone, tomorrow is the next local day', () => {
    const zone = 'Pacific/Kiritimati';
    // 23:00 on the 21st there (UTC+14).
    const found = nextPrayer(1.8721, -157.4278, new Date(Date.UTC(2026, 11, 21, 9)), DEFAULT_PRAYER_SETTINGS, zone);
    expect({ key: found?.key, day: found && wallDay(found.at, zone) }).toEqual({ key: 'fajr', day: 22 });
  });

  test('in polar night the times that do not exist are passed over', () => {
    const times = computePrayerTimes(69.65, 18.96, new Date(2026, 11, 21, 12));
    // Just past Dhuhr, both Asr and Maghrib are invalid dates that day, so the search must go on
    // to Isha.
    expect(nextPrayer(69.65, 18.96, new Date(times.dhuhr.getTime() + 60000))).toEqual({ key: 'isha', at: times.isha });
  });
});

/*
 * A second, independent solver of the definitions: the NOAA sun above, taken again at every instant,
 * and each crossing found by walking the day in small steps and halving the step where the altitude
 * passes the angle. The calculator under test finds them otherwise (culminations first, then regula falsi).
 */
const MIN = 60000;
const HOUR = 60 * MIN;

/**
 * Degrees the sun is past the meridian: 0 at transit, negative before it and positive after.
 * Minutes are counted from the epoch, which is harmless as a whole day is 1440 / 4 = 360°.
 */
function noaaHourAngle(ms: number, lng: number): number {
  const minutes = ms / MIN;
  const h = (minutes + sun(ms).eqTime + 4 * lng) / 4 - 180;
  // Wraps into -180 up to but not including 180, also for negative input: 190 becomes 730 % 360 -
  // 180 = -170. The jump from positive to negative marks the lower culmination, which `lowest`
  // looks for.
  return ((h % 360) + 540) % 360 - 180;
}

/**
 * The altitude of the sun's centre in degrees, with no refraction, which is why sunrise and sunset
 * are sought at -0.833.
 */
function noaaAltitude(ms: number, lat: number, lng: number): number {
  const { decl } = sun(ms);
  const h = noaaHourAngle(ms, lng) * rad;
  return Math.asin(Math.sin(lat * rad) * Math.sin(decl * rad) + Math.cos(lat * rad) * Math.cos(decl * rad) * Math.cos(h)) / rad;
}

/** The first moment in [from, to] where `f` changes sign, halved to a tenth of a second; NaN if none. */
function firstRoot(f: (ms: number) => number, from: number, to: number, step = 4 * MIN): number {
  // `a` and `fa` hold the start of the current step, so each instant of the walk is evaluated
  // once.
  let a = from;
  let fa = f(a);
  // The later steps are cut short to end at `to`. If either bound is NaN the test `a < to` is
  // false and the result is NaN, so a missing culmination gives a missing time.
  for (let b = from + step; a < to; b = Math.min(b + step, to)) {
    const fb = f(b);
    if (fa === 0) return a;
    // A crossing is noticed by its ends having different signs, so callers pass stretches in which
    // the altitude rises or falls all the way and can cross once.
    if (Math.sign(fa) !== Math.sign(fb)) {
      let [lo, hi, flo] = [a, b, fa];
      // A step of 4 minutes is 240,000 ms, halved 12 times to about 59 ms. The sign at `lo` stays
      // that of the start throughout, so the crossing remains between the two ends.
      while (hi - lo > 100) {
        const mid = (lo + hi) / 2;
        const fm = f(mid);
        if (Math.sign(fm) === Math.sign(flo)) [lo, flo] = [mid, fm];
        else hi = mid;
      }
      return (lo + hi) / 2;
    }
    [a, fa] = [b, fb];
  }
  return Number.NaN;
}

/** One day of a place, solved by the reference: the culminations around it and a cache of crossings. */
function referenceDay(lat: number, lng: number, zone: string, y: number, mo: number, d: number) {
  // The transit within the local calendar day anchors everything else. Day `d + 1` may run past
  // the end of the month, as `Date.UTC` rolls it over.
  const transit = firstUpward(lng, atWallClockRef(zone, y, mo, d), atWallClockRef(zone, y, mo, d + 1));
  // The lowest point lies about 12 hours from the transit, so 13 hours on either side is sure to
  // take it in.
  const lowBefore = lowest(lat, lng, transit - 13 * HOUR, transit);
  const lowAfter = lowest(lat, lng, transit, transit + 13 * HOUR);
  // The neighbouring noons bound the searches for the sunset before and the sunrise after, so that
  // each night can be measured between its own two ends.
  const previousTransit = firstUpward(lng, transit - 25 * HOUR, transit - 23 * HOUR);
  const nextTransit = firstUpward(lng, transit + 23 * HOUR, transit + 25 * HOUR);
  const found = new Map<string, number>();
  const at = (altitude: number, from: number, to: number) => {
    // The end of the stretch can be left out of the key because each start goes with one end. The
    // start is needed, or the rising and the setting at one altitude would share an entry.
    const key = `${altitude}|${from}`;
    // Asks `has` instead of testing the value, so a NaN for an angle never reached is remembered
    // too and not searched for again.
    if (!found.has(key)) found.set(key, firstRoot((t) => noaaAltitude(t, lat, lng) - altitude, from, to));
    return found.get(key) as number;
  };
  return {
    transit,
    // From the lowest point up to noon the sun climbs without turning back, and from noon to the
    // next low it sinks, so each half has at most one crossing per altitude.
    rising: (altitude: number) => at(altitude, lowBefore, transit),
    setting: (altitude: number) => at(altitude, transit, lowAfter),
    previousSunset: at(-0.833, previousTransit, lowBefore),
    nextSunrise: at(-0.833, lowAfter, nextTransit),
    altitude: (t: number) => noaaAltitude(t, lat, lng),
    lowest: [noaaAltitude(lowBefore, lat, lng), noaaAltitude(lowAfter, lat, lng)],
  };
}

/** The upward zero of the hour angle (the sun on the meridian, due south or north) in [from, to]. */
function firstUpward(lng: number, from: number, to: number): number {
  for (let t = from; t < to; t += 10 * MIN) {
    const [h0, h1] = [noaaHourAngle(t, lng), noaaHourAngle(t + 10 * MIN, lng)];
    // Asking for a rise through zero leaves out the wrap at 180°, where the angle jumps from
    // positive to negative. One 10-minute step already brackets the root, so `firstRoot` goes
    // straight to halving.
    if (h0 <= 0 && h1 > 0) return firstRoot((x) => noaaHourAngle(x, lng), t, t + 10 * MIN, 10 * MIN);
  }
  return Number.NaN;
}

/** The sun's lowest moment in [from, to], by a golden-section search on the altitude. */
function lowest(lat: number, lng: number, from: number, to: number): number {
  let [a, b] = [from, to];
  // The altitude is lowest where the hour angle passes 180°: first find that within a few minutes.
  for (let t = from; t < to; t += 10 * MIN) {
    // The jump of the hour angle gives the place; the bracket is widened to 30 minutes because the
    // lowest altitude need not fall exactly there, the declination changing meanwhile.
    if (noaaHourAngle(t, lng) > 0 && noaaHourAngle(t + 10 * MIN, lng) < 0) [a, b] = [t - 10 * MIN, t + 20 * MIN];
  }
  const g = (Math.sqrt(5) - 1) / 2;
  // Each pass keeps about 0.618 of the bracket, the part on the side of the lower of two inner
  // points, until less than a tenth of a second is left to doubt.
  while (b - a > 100) {
    const [c, e] = [b - g * (b - a), a + g * (b - a)];
    if (noaaAltitude(c, lat, lng) < noaaAltitude(e, lat, lng)) b = e;
    else a = c;
  }
  return (a + b) / 2;
}

/** The moment the clocks of `zone` read midnight of the given day (month 1–12), from Intl alone. */
function atWallClockRef(zone: string, y: number, mo: number, d: number): number {
  // `h23` makes midnight read as hour 00, so that it belongs to the day it begins.
  const format = new Intl.DateTimeFormat('en-GB', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit' });
  // Reads the zone's wall clock and returns it as though it were UTC; the distance from the wanted
  // reading is then the correction to make.
  const read = (ms: number) => {
    const p = Object.fromEntries(format.formatToParts(new Date(ms)).map((x) => [x.type, x.value]));
    return Date.UTC(Number(p.year), Number(p.month) - 1, Number(p.day), Number(p.hour), Number(p.minute));
  };
  let guess = Date.UTC(y, mo - 1, d);
  // For Karachi the first guess, midnight UTC, reads 05:00, so 5 hours come off and the next pass
  // finds no error. The further passes settle cases where the correction crosses a clock change.
  for (let i = 0; i < 3; i++) guess -= read(guess) - Date.UTC(y, mo - 1, d);
  return guess;
}

type Settings = PrayerSettings;

/**
 * Each time by its definition, from the reference solver: minutes added but not rounded, NaN where
 * the definition gives none. `grazing` is set where the sun's lowest point is so near a twilight
 * angle that two solar models may disagree on whether it is reached at all.
 */
const referenceDays = new Map<string, ReturnType<typeof referenceDay>>();
function referenceTimes(lat: number, lng: number, zone: string, y: number, mo: number, d: number, settings: Settings) {
  const dayKey = [lat, lng, zone, y, mo, d].join();
  // The sun's day does not depend on the settings, so one solution serves all the combinations of
  // method, school and rule tried on that date.
  if (!referenceDays.has(dayKey)) referenceDays.set(dayKey, referenceDay(lat, lng, zone, y, mo, d));
  const day = referenceDays.get(dayKey) as ReturnType<typeof referenceDay>;
  // The committee's angles and minutes are given here, as `published` has no entry for them; its
  // seasonal part follows below.
  const m = settings.method === 'MoonsightingCommittee' ? { fajr: 18, isha: 18, add: { dhuhr: 5, maghrib: 3 } } : published[settings.method];
  const sunrise = day.rising(-0.833);
  const sunset = day.setting(-0.833);
  // Two separate nights: Fajr is measured in the one that ends with this sunrise, Isha in the one
  // that starts with this sunset.
  const nightBefore = sunrise - day.previousSunset;
  const nightAfter = day.nextSunrise - sunset;
  const noon = day.altitude(day.transit);
  const shadow = settings.madhab === 'hanafi' ? 2 : 1;
  // 90 - noon is the sun's distance from overhead, which sets the noon shadow. With noon at 45°
  // and the standard school the altitude is atan(1 / (1 + 1)), about 26.6°. A sun not above the
  // horizon at noon casts no shadow, so there is no Asr.
  const asr = noon > 0 ? day.setting(Math.atan(1 / (shadow + Math.tan((90 - noon) * rad))) / rad) : Number.NaN;
  let fajr = day.rising(-m.fajr);
  // NaN for the interval methods for now; their Isha is set after the night rules, which therefore
  // have no say in it.
  let isha = typeof m.isha === 'number' ? day.setting(-m.isha) : Number.NaN;
  // The latest a Fajr and the earliest an Isha may be, as a part of the night, by the rule.
  const limit = (part: { fajr: number; isha: number }) => {
    // Fajr is kept from falling earlier than this, and Isha later than its counterpart. In an
    // 8-hour night a seventh is about 69 minutes before sunrise.
    const earliestFajr = sunrise - part.fajr * nightBefore;
    const latestIsha = sunset + part.isha * nightAfter;
    // The bound also stands in for a Fajr that does not exist. If the night has no measurable
    // length, the bound is NaN and the time stays as it was.
    if (!Number.isNaN(earliestFajr) && (Number.isNaN(fajr) || fajr < earliestFajr)) fajr = earliestFajr;
    if (!Number.isNaN(latestIsha) && (Number.isNaN(isha) || isha > latestIsha)) isha = latestIsha;
  };
  if (settings.method === 'MoonsightingCommittee') {
    if (Math.abs(lat) >= 55) {
      // From 55° on, the seventh of the night replaces the 18° time outright instead of merely
      // limiting it; the seasonal bound below is then applied to the result.
      if (!Number.isNaN(nightBefore)) fajr = sunrise - nightBefore / 7;
      if (!Number.isNaN(nightAfter)) isha = sunset + nightAfter / 7;
    }
    const season = committeeSeason(lat, y, mo, d);
    const earliestFajr = sunrise - season.fajr * MIN;
    const latestIsha = sunset + season.isha * MIN;
    // The same test as in `limit`, with the bound in minutes of the season instead of a share of
    // the night.
    if (!Number.isNaN(earliestFajr) && (Number.isNaN(fajr) || fajr < earliestFajr)) fajr = earliestFajr;
    if (!Number.isNaN(latestIsha) && (Number.isNaN(isha) || isha > latestIsha)) isha = latestIsha;
  } else {
    const rule = settings.highLatitudeRule;
    // An interval method has no Isha angle. The zero makes the twilight-angle bound equal to
    // sunset, and the interval overwrites it afterwards.
    const ishaAngle = typeof m.isha === 'number' ? m.isha : 0;
    limit(rule === 'middleofthenight' ? { fajr: 0.5, isha: 0.5 } : rule === 'seventhofthenight' ? { fajr: 1 / 7, isha: 1 / 7 } : { fajr: m.fajr / 60, isha: ishaAngle / 60 });
  }
  if (typeof m.isha !== 'number') {
    // The month comes from the civil date of the day asked, so an Isha after midnight still
    // follows the day it belongs to.
    const ramadan = settings.method === 'UmmAlQura' && gregorianToHijri({ year: y, month: mo, day: d }).month === 9;
    isha = sunset + (ramadan ? 120 : m.isha.after) * MIN;
  }
  let maghrib = sunset;
  if ('maghrib' in m && m.maghrib) {
    const byAngle = day.setting(-m.maghrib);
    // The angle's Maghrib counts if it is after sunset and not at or past Isha. Written with a
    // negation so that a NaN Isha does not rule it out; a NaN `byAngle` fails the first test and
    // leaves sunset.
    if (byAngle > sunset && !(byAngle >= isha)) maghrib = byAngle;
  }
  const exact = { fajr, sunrise, dhuhr: day.transit, asr, maghrib, isha };
  // The method's minutes and the user's go on last, so neither shifts the night or the interval
  // that other times are counted from.
  const add = (key: keyof typeof exact) => ((m.add as Partial<Record<string, number>> | undefined)?.[key] ?? 0) + settings.adjustments[key];
  const times = Object.fromEntries(Object.entries(exact).map(([k, t]) => [k, t + add(k as keyof typeof exact) * MIN])) as typeof exact;
  const angles = [m.fajr, typeof m.isha === 'number' ? m.isha : 0, 'maghrib' in m && m.maghrib ? m.maghrib : 0];
  // Within 0.05° of an angle, one model may find a crossing and the other none. The noon altitude
  // is checked against the horizon likewise, as Asr depends on its sign.
  const grazing = day.lowest.some((low) => angles.some((angle) => angle > 0 && Math.abs(low + angle) < 0.05)) || Math.abs(noon) < 0.05;
  return { times, grazing };
}

/** The committee's seasonal minutes (Fajr before sunrise, Isha after sunset), from its published curves. */
function committeeSeason(lat: number, y: number, mo: number, d: number) {
  // In a common year 29 February rolls over to 1 March, so the month index is 2 and not 1.
  const leap = new Date(Date.UTC(y, 1, 29)).getUTCMonth() === 1;
  const dayOfYear = (Date.UTC(y, mo - 1, d) - Date.UTC(y, 0, 1)) / 86400000 + 1;
  const length = leap ? 366 : 365;
  // Days since the winter solstice: 21 December in the north, 21 June in the south.
  const since = (((lat >= 0 ? dayOfYear + 10 : dayOfYear - (leap ? 173 : 172)) % length) + length) % length;
  // 75 minutes at the equator, growing in proportion to latitude and reaching the full coefficient
  // at 55°: 28.65 gives 103.65 there.
  const anchors = (k: number[]) => k.map((x) => 75 + (x * Math.abs(lat)) / 55);
  const along = ([a, b, c, e]: number[]) => {
    const points: [number, number][] = [[0, a], [91, b], [137, c], [183, e], [229, c], [275, b], [length, a]];
    // The segment starts one point before the first that lies beyond `since`. As `since` is below
    // the year's length, the last point guarantees a match.
    const i = points.findIndex(([at]) => at > since) - 1;
    const [[x0, y0], [x1, y1]] = [points[i], points[i + 1]];
    // The committee's last stretch is 91 days whatever the year's length.
    const span = i === 5 ? 91 : x1 - x0;
    // At 55°, 100 days in, Fajr lies between 94.44 at day 91 and 107.74 at day 137: 94.44 + 13.3 /
    // 46 × 9, about 97 minutes.
    return y0 + ((y1 - y0) / span) * (since - x0);
  };
  return { fajr: along(anchors([28.65, 19.44, 32.74, 48.1])), isha: along(anchors([25.6, 2.05, -9.21, 6.14])) };
}

/**
 * The order is that of the day, and the checks below compare neighbours by index, so it must not
 * be rearranged.
 */
const KEYS = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
const MADHAB_IDS = ['shafi', 'hanafi'] as const;
const RULE_IDS = ['middleofthenight', 'seventhofthenight', 'twilightangle'] as const;

// From the equator to 70° north and south, in zones on both sides of UTC and far from it.
const gridPlaces: [string, number, number, string][] = [
  ['Quito', -0.1807, -78.4678, 'America/Guayaquil'],
  ['Kiritimati', 1.8721, -157.4278, 'Pacific/Kiritimati'],
  ['Singapore', 1.3521, 103.8198, 'Asia/Singapore'],
  ['Mecca', 21.4225, 39.8262, 'Asia/Riyadh'],
  ['Karachi', 24.8607, 67.0011, 'Asia/Karachi'],
  ['Sydney', -33.8688, 151.2093, 'Australia/Sydney'],
  ['New York', 40.7128, -74.006, 'America/New_York'],
  ['Auckland', -36.8485, 174.7633, 'Pacific/Auckland'],
  ['Calgary', 51.0447, -114.0719, 'America/Edmonton'],
  ['London', 51.5074, -0.1278, 'Europe/London'],
  ['Ushuaia', -54.8019, -68.303, 'America/Argentina/Ushuaia'],
  ['Moscow', 55.7558, 37.6173, 'Europe/Moscow'],
  ['Cape Horn', -55.98, -67.27, 'America/Punta_Arenas'],
  ['Helsinki', 60.1699, 24.9384, 'Europe/Helsinki'],
  ['Reykjavik', 64.1466, -21.9426, 'Atlantic/Reykjavik'],
  ['Fairbanks', 64.8378, -147.7164, 'America/Anchorage'],
  ['Tromsø', 69.6492, 18.9553, 'Europe/Oslo'],
  ['Syowa', -69.0, 39.58, 'Antarctica/Syowa'],
];
// Through 2027, with the solstices, the equinoxes and the edges of the polar day and night.
const gridDates: [number, number, number][] = [
  [2027, 1, 3], [2027, 1, 17], [2027, 2, 8], [2027, 2, 20], [2027, 3, 1], [2027, 3, 20], [2027, 4, 12], [2027, 5, 3],
  [2027, 5, 20], [2027, 6, 5], [2027, 6, 21], [2027, 7, 10], [2027, 7, 21], [2027, 8, 8], [2027, 8, 20], [2027, 9, 10],
  [2027, 9, 23], [2027, 10, 14], [2027, 11, 5], [2027, 11, 25], [2027, 12, 8], [2027, 12, 21],
];

describe('every time equals its definition, from an independent solver', () => {
  test.each(gridPlaces)('%s, through a year, for every method, Asr school and high-latitude rule', (_name, lat, lng, zone) => {
    // Faults are collected and compared once at the end, so a failure lists every date and setting
    // concerned instead of stopping at the first.
    const faults: string[] = [];
    let compared = 0;
    for (const [y, mo, d] of gridDates) {
      // 22 dates, 12 methods, 2 schools and 3 rules make 1584 computed days for each place.
      for (const method of METHOD_IDS) {
        for (const madhab of MADHAB_IDS) {
          for (const highLatitudeRule of RULE_IDS) {
            const settings = withSettings({ method, madhab, highLatitudeRule });
            // Twelve hours after local midnight is within the same date even when the clocks
            // change that day and it reads 11:00 or 13:00.
            const shown = computePrayerTimes(lat, lng, new Date(atWallClockRef(zone, y, mo, d) + 12 * HOUR), settings, zone);
            const { times, grazing } = referenceTimes(lat, lng, zone, y, mo, d, settings);
            const label = `${y}-${mo}-${d} ${method} ${madhab} ${highLatitudeRule}`;
            for (const key of KEYS) {
              const app = shown[key].getTime();
              const exact = times[key];
              // One side has the time and the other has not. That is a fault unless the sun grazes
              // an angle, and there is no difference to measure in either case.
              if (Number.isNaN(app) !== Number.isNaN(exact)) {
                if (!grazing) faults.push(`${label} ${key}: ${formatPrayerTime(shown[key], zone)} against ${formatPrayerTime(new Date(exact), zone)}`);
                continue;
              }
              if (Number.isNaN(app)) continue;
              // Where the definitions themselves come out of order (a method's minutes across a night of
              // minutes, Asr within seconds of noon), the calculator keeps the order instead, checked below.
              const i = KEYS.indexOf(key);
              // Neighbours are compared as whole minutes, so two times that round to the same
              // minute count as crossed. A missing neighbour gives NaN, which compares false and
              // excuses nothing.
              const crossed = (a: number, b: number) => Math.round(times[KEYS[b]] / MIN) <= Math.round(times[KEYS[a]] / MIN);
              if ((i > 0 && crossed(i - 1, i)) || (i < KEYS.length - 1 && crossed(i, i + 1))) continue;
              compared++;
              // Rounded to the nearest minute, or up for Singapore; the two solar models differ by seconds.
              const diff = (app - exact) / MIN - (method === 'Singapore' ? 0.5 : 0);
              // Half a minute for rounding and a tenth for the models; near a grazing angle the
              // sun's height changes so slowly that a full minute is allowed.
              if (Math.abs(diff) > (grazing ? 1 : 0.6)) faults.push(`${label} ${key}: off by ${diff.toFixed(2)} min`);
            }
            // Covers what the loop skips: with all six times present, each must be strictly later
            // than the one before.
            if (KEYS.every((key) => !Number.isNaN(shown[key].getTime()))) {
              const order = KEYS.map((key) => shown[key].getTime());
              if (order.some((t, i) => i > 0 && t <= order[i - 1])) faults.push(`${label}: out of order`);
            }
          }
        }
      }
    }
    expect(faults).toEqual([]);
    // Guards against a run in which every time was skipped, which would leave the list of faults
    // empty too.
    expect(compared).toBeGreaterThan(0);
  });
});

describe('the days the old calculator got wrong', () => {
  const at = (zone: string, y: number, mo: number, d: number, h = 12, mi = 0) => new Date(atWallClockRef(zone, y, mo, d) + h * HOUR + mi * MIN);
  // The shown clock time of each named time, as the sky gives it on that day.
  test.each([
    ['London, summer night: Isha when the sun reaches 18°', 51.5074, -0.1278, 'Europe/London', [2027, 7, 21], {}, { isha: '12:47 AM' }],
    ['Moscow, summer night', 55.7558, 37.6173, 'Europe/Moscow', [2027, 8, 8], {}, { isha: '12:08 AM' }],
    ['Oslo, Egyptian: Isha after Maghrib', 59.9139, 10.7522, 'Europe/Oslo', [2027, 8, 20], { method: 'Egyptian' }, { maghrib: '8:56 PM', isha: '12:47 AM' }],
    ['Tromsø under the midnight sun, Shafi', 69.6492, 18.9553, 'Europe/Oslo', [2027, 6, 21], {}, { sunrise: '--:--', asr: '5:58 PM', maghrib: '--:--' }],
    ['Tromsø under the midnight sun, Hanafi', 69.6492, 18.9553, 'Europe/Oslo', [2027, 6, 21], { madhab: 'hanafi' }, { asr: '7:30 PM' }],
    ['Tromsø in polar night', 69.6492, 18.9553, 'Europe/Oslo', [2027, 1, 3], {}, { sunrise: '--:--', asr: '--:--', maghrib: '--:--' }],
    ['Mecca, Umm al-Qura in Ramadan', 21.4225, 39.8262, 'Asia/Riyadh', [2027, 2, 20], { method: 'UmmAlQura' }, { maghrib: '6:21 PM', isha: '8:21 PM' }],
    ['Mecca, Umm al-Qura after Ramadan', 21.4225, 39.8262, 'Asia/Riyadh', [2027, 4, 20], { method: 'UmmAlQura' }, { maghrib: '6:42 PM', isha: '8:12 PM' }],
  ] as const)('%s', (_name, lat, lng, zone, [y, mo, d], changes, expected) => {
    const times = computePrayerTimes(lat, lng, at(zone, y, mo, d), withSettings(changes as Partial<PrayerSettings>), zone);
    // Just the times named in the expectation are formatted, so each case can pin the few that
    // matter to it.
    const shown = Object.fromEntries(Object.keys(expected).map((key) => [key, formatPrayerTime(times[key as keyof typeof times], zone)]));
    expect(shown).toEqual(expected);
  });

  // Each against the reference solver, with the rule or the place that the old calculator got wrong.
  test.each([
    ['Tromsø Asr in late November, between Dhuhr and Maghrib', 69.6492, 18.9553, 'Europe/Oslo', [2027, 11, 20], {}],
    ['Tromsø Asr in mid-January, the day the sun is back', 69.6492, 18.9553, 'Europe/Oslo', [2027, 1, 16], {}],
    ['Fairbanks Asr in December', 64.8378, -147.7164, 'America/Anchorage', [2027, 12, 8], { madhab: 'hanafi' }],
    ['Fairbanks in summer, seventh of the night', 64.8378, -147.7164, 'America/Anchorage', [2027, 6, 5], { highLatitudeRule: 'seventhofthenight' }],
    ['Fajr at 69° N limited within the night it ends', 69.6492, 18.9553, 'Europe/Oslo', [2027, 8, 5], {}],
    ['Fajr at 69° N, seventh of the night, in spring', 69.6492, 18.9553, 'Europe/Oslo', [2027, 4, 25], { highLatitudeRule: 'seventhofthenight' }],
    ['a seventh of the night above 55° south (Moonsighting Committee)', -55.98, -67.27, 'America/Punta_Arenas', [2027, 12, 21], { method: 'MoonsightingCommittee' }],
    ['the committee\'s seasonal Isha below 55° north', 51.5074, -0.1278, 'Europe/London', [2027, 6, 21], { method: 'MoonsightingCommittee' }],
    ['Reykjavik, twilight angle', 64.1466, -21.9426, 'Atlantic/Reykjavik', [2027, 5, 20], { highLatitudeRule: 'twilightangle' }],
    ['Tehran\'s Maghrib angle in Helsinki\'s summer', 60.1699, 24.9384, 'Europe/Helsinki', [2027, 6, 5], { method: 'Tehran' }],
  ] as const)('%s', (_name, lat, lng, zone, [y, mo, d], changes) => {
    const settings = withSettings(changes as Partial<PrayerSettings>);
    const times = computePrayerTimes(lat, lng, at(zone, y, mo, d), settings, zone);
    const reference = referenceTimes(lat, lng, zone, y, mo, d, settings).times;
    // Rounds to the nearest minute, which fits the methods in these cases; a NaN becomes an
    // invalid date and shows as "--:--", so missing times are compared as well.
    const shown = (ms: number) => formatPrayerTime(new Date(Math.round(ms / MIN) * MIN), zone);
    expect(KEYS.map((key) => [key, formatPrayerTime(times[key], zone)])).toEqual(KEYS.map((key) => [key, shown(reference[key])]));
  });

  test('the Fajr rule takes the night Fajr ends, not the night after: several minutes apart at 69° N', () => {
    const [lat, lng, zone] = [69.6492, 18.9553, 'Europe/Oslo'];
    const fajr = computePrayerTimes(lat, lng, at(zone, 2027, 8, 5), DEFAULT_PRAYER_SETTINGS, zone).fajr.getTime();
    const today = referenceDay(lat, lng, zone, 2027, 8, 5);
    const sunrise = today.rising(-0.833);
    const nightBefore = sunrise - today.previousSunset;
    const nightAfter = today.nextSunrise - today.setting(-0.833);
    // The default rule is the middle of the night, so Fajr sits half the preceding night before
    // sunrise.
    expect(Math.abs(fajr - (sunrise - nightBefore / 2)) / MIN).toBeLessThan(0.6);
    // Shows that the check above can tell the nights apart: over 10 minutes between them means
    // over 5 between their halves, far more than the 0.6 allowed.
    expect(Math.abs(nightAfter - nightBefore) / MIN).toBeGreaterThan(10);
  });

  test('where the sun just clears the horizon at noon, or the night lasts minutes, the day still reads in order', () => {
    const cases: [number, number, number, number, number, Partial<PrayerSettings>][] = [
      [66.5, 18.96, 2027, 12, 10, {}],
      [66.5, 18.96, 2027, 12, 10, { method: 'MoonsightingCommittee' }],
      [-70, 18.96, 2027, 5, 19, {}],
      [-70, 18.96, 2027, 1, 25, { method: 'Turkey', highLatitudeRule: 'seventhofthenight' }],
    ];
    for (const [lat, lng, y, mo, d, changes] of cases) {
      const times = computePrayerTimes(lat, lng, at('UTC', y, mo, d), withSettings(changes), 'UTC');
      const order = KEYS.map((key) => times[key].getTime());
      // Tested before the order, because a NaN would fail the comparisons below and look like
      // times out of order.
      expect([lat, y, mo, d, order.every((t) => !Number.isNaN(t))]).toEqual([lat, y, mo, d, true]);
      expect([lat, y, mo, d, order.every((t, i) => i === 0 || t > order[i - 1])]).toEqual([lat, y, mo, d, true]);
    }
  });
});

describe('the shown minute is the one counted to', () => {
  test.each([
    // A night rule leaves seconds on the exact time: the shown minute still ends the countdown.
    ['Helsinki, twilight angle', 60.1699, 24.9384, 'Europe/Helsinki', [2027, 6, 10], { highLatitudeRule: 'twilightangle' }],
    ['Oslo, seventh of the night', 59.9139, 10.7522, 'Europe/Oslo', [2027, 6, 10], { highLatitudeRule: 'seventhofthenight' }],
    ['Cape Horn, Moonsighting Committee', -55.98, -67.27, 'America/Punta_Arenas', [2027, 12, 21], { method: 'MoonsightingCommittee' }],
  ] as const)('%s: at the minute Fajr shows, Fajr is past; a minute before, it is a minute away', (_name, lat, lng, zone, [y, mo, d], changes) => {
    const settings = withSettings(changes as Partial<PrayerSettings>);
    const noon = new Date(atWallClockRef(zone, y, mo, d) + 12 * HOUR);
    const { fajr } = computePrayerTimes(lat, lng, noon, settings, zone);
    // The epoch itself falls on a whole minute, so a remainder of 0 means no seconds or
    // milliseconds are left over.
    expect(fajr.getTime() % MIN).toBe(0);
    const before = nextPrayer(lat, lng, new Date(fajr.getTime() - MIN), settings, zone);
    expect(before).toEqual({ key: 'fajr', at: fajr });
    expect(minutesUntil(fajr.getTime() - MIN, fajr.getTime())).toBe(1);
    // Exactly at the shown minute Fajr counts as past, and sunrise is passed over, which leaves
    // Dhuhr.
    expect(nextPrayer(lat, lng, fajr, settings, zone)?.key).toBe('dhuhr');
  });

  test('after midnight, the night\'s Isha still to come is next, while the day shows its own six times', () => {
    const [lat, lng, zone] = [51.5074, -0.1278, 'Europe/London'];
    // London is an hour ahead of UTC in July: this is noon on the 21st, and 23:10 UTC below is
    // 00:10 on the 22nd.
    const lastNight = computePrayerTimes(lat, lng, new Date('2027-07-21T11:00:00Z'), DEFAULT_PRAYER_SETTINGS, zone);
    const afterMidnight = new Date('2027-07-21T23:10:00Z');
    const today = computePrayerTimes(lat, lng, afterMidnight, DEFAULT_PRAYER_SETTINGS, zone);
    expect(formatPrayerTime(lastNight.isha, zone)).toBe('12:47 AM');
    // The 21st's Isha falls at 00:47 on the 22nd, so the search has to look at the evening before
    // as well as at the current date.
    expect(nextPrayer(lat, lng, afterMidnight, DEFAULT_PRAYER_SETTINGS, zone)).toEqual({ key: 'isha', at: lastNight.isha });
    expect(nextPrayer(lat, lng, lastNight.isha, DEFAULT_PRAYER_SETTINGS, zone)).toEqual({ key: 'fajr', at: today.fajr });
    // The times for the new date are that date's own, even while the earlier day's Isha is still
    // awaited.
    expect(wallDay(today.fajr, zone)).toBe(22);
  });
});

/**
 * Being a `const` at the end of the module, it can be used inside test bodies, which run once the
 * whole module has loaded, but not directly in a `describe` body above.
 */
const wallDay = (date: Date, zone: string) => Number(new Intl.DateTimeFormat('en-GB', { timeZone: zone, day: 'numeric' }).format(date));
