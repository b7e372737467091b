/**
 * Prayer times worked out from the sun's position alone, for checking the app against something it
 * does not share code with: the low-precision solar coordinates of Meeus's Astronomical Algorithms
 * (as NOAA's solar calculator uses them), each event's hour angle solved at the event's own moment.
 * Karachi's parameters: Fajr and Isha at 18° below the horizon, Shafi Asr, Dhuhr one minute after
 * the sun's transit, sunrise and sunset at 0.833° below. Times are exact, not rounded.
 */

const rad = Math.PI / 180;
const deg = 180 / Math.PI;

function sun(jd: number) {
  const t = (jd - 2451545) / 36525;
  const l0 = 280.46646 + 36000.76983 * t + 0.0003032 * t * t;
  const m = 357.52911 + 35999.05029 * t - 0.0001537 * t * t;
  const c =
    (1.914602 - 0.004817 * t - 0.000014 * t * t) * Math.sin(m * rad) +
    (0.019993 - 0.000101 * t) * Math.sin(2 * m * rad) +
    0.000289 * Math.sin(3 * m * rad);
  const omega = 125.04 - 1934.136 * t;
  const lambda = l0 + c - 0.00569 - 0.00478 * Math.sin(omega * rad);
  const epsilon0 = 23 + (26 + (21.448 - t * (46.815 + t * (0.00059 - t * 0.001813))) / 60) / 60;
  const epsilon = epsilon0 + 0.00256 * Math.cos(omega * rad);
  const declination = Math.asin(Math.sin(epsilon * rad) * Math.sin(lambda * rad)) * deg;
  const rightAscension = Math.atan2(Math.cos(epsilon * rad) * Math.sin(lambda * rad), Math.cos(lambda * rad)) * deg;
  let eqMinutes = 4 * (l0 - 0.0057183 - rightAscension);
  eqMinutes = ((((eqMinutes + 720) % 1440) + 1440) % 1440) - 720;
  return { declination, eqMinutes };
}

/** Julian day of a UTC moment given as minutes after 0h UTC of a civil date. */
const julianDay = (utcMidnightMs: number, minutes: number) => (utcMidnightMs + minutes * 60000) / 86400000 + 2440587.5;

/**
 * The six times of the civil date (y, m, d) at a place, as UTC milliseconds; NaN where the sun
 * does not reach the altitude.
 */
export function solarPrayerTimes(latitude: number, longitude: number, y: number, m: number, d: number) {
  const midnight = Date.UTC(y, m - 1, d);
  const transitAt = (minutes: number) => 720 - 4 * longitude - sun(julianDay(midnight, minutes)).eqMinutes;
  let noon = transitAt(720 - 4 * longitude);
  noon = transitAt(noon);

  /** Minutes after 0h UTC when the sun is at `altitude`, before (-1) or after (+1) noon. */
  const at = (h: number, side: -1 | 1) => {
    let minutes = noon;
    for (let i = 0; i < 4; i++) {
      const { declination, eqMinutes } = sun(julianDay(midnight, minutes));
      const cosH =
        (Math.sin(h * rad) - Math.sin(latitude * rad) * Math.sin(declination * rad)) /
        (Math.cos(latitude * rad) * Math.cos(declination * rad));
      if (cosH < -1 || cosH > 1) return Number.NaN;
      const transit = 720 - 4 * longitude - eqMinutes;
      minutes = transit + side * 4 * Math.acos(cosH) * deg;
    }
    return minutes;
  };
  // Asr's shadow: the object's length plus its noon shadow, the noon shadow taken at transit.
  const noonDeclination = sun(julianDay(midnight, noon)).declination;
  const asrAltitude = Math.atan(1 / (1 + Math.tan(Math.abs(latitude - noonDeclination) * rad))) * deg;
  // Unrounded: the app rounds to the minute, and a few seconds between two algorithms can fall
  // either side of a half minute.
  const round = (minutes: number) => midnight + minutes * 60000;
  return {
    fajr: round(at(-18, -1)),
    sunrise: round(at(-0.8333, -1)),
    dhuhr: round(noon + 1),
    asr: round(at(asrAltitude, 1)),
    maghrib: round(at(-0.8333, 1)),
    isha: round(at(-18, 1)),
  };
}
