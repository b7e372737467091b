/**
 * The sun's apparent place and its crossings of an altitude, from Meeus's low-accuracy solar theory
 * (Astronomical Algorithms, ch. 12, 22, 25: about 0.01° in longitude). Written here rather than taken
 * from an astronomy library: the prayer times are in the home screen's first bundle, and these few
 * equations weigh about a kilobyte where a full ephemeris weighs tens.
 */

const RAD = Math.PI / 180;
const DAY_MS = 86400000;
const SECOND_MS = 1000;
/** Degrees of hour angle the sun moves in a millisecond, near enough to step by. */
const HOUR_ANGLE_RATE = 360 / DAY_MS;

/** The sun's apparent declination and its hour angle at a longitude, in degrees, at a moment. */
export function sunPlace(ms: number, longitude: number): { declination: number; hourAngle: number } {
  const d = ms / DAY_MS + 2440587.5 - 2451545;
  const t = d / 36525;
  const l0 = 280.46646 + t * (36000.76983 + t * 0.0003032);
  const m = (357.52911 + t * (35999.05029 - t * 0.0001537)) * RAD;
  const c = (1.914602 - t * (0.004817 + t * 0.000014)) * Math.sin(m) + (0.019993 - t * 0.000101) * Math.sin(2 * m) + 0.000289 * Math.sin(3 * m);
  const omega = (125.04 - 1934.136 * t) * RAD;
  // Apparent longitude: aberration and the nutation in longitude.
  const lambda = (l0 + c - 0.00569 - 0.00478 * Math.sin(omega)) * RAD;
  const epsilon0 = 23.439291111 - t * (0.0130041667 + t * (1.6389e-7 - t * 5.0361e-7));
  const epsilon = (epsilon0 + 0.00256 * Math.cos(omega)) * RAD;
  const declination = Math.asin(Math.sin(epsilon) * Math.sin(lambda)) / RAD;
  const rightAscension = Math.atan2(Math.cos(epsilon) * Math.sin(lambda), Math.cos(lambda)) / RAD;
  // Apparent sidereal time: the mean one plus the equation of the equinoxes.
  const nutation = -0.004778 * Math.sin(omega) - 0.000367 * Math.sin(2 * l0 * RAD);
  const sidereal = 280.46061837 + 360.98564736629 * d + t * t * (0.000387933 - t / 38710000) + nutation * Math.cos(epsilon);
  return { declination, hourAngle: sidereal + longitude - rightAscension };
}

/** The sun's true (unrefracted) altitude in degrees, at a moment, seen from a place. */
export function sunAltitude(ms: number, latitude: number, longitude: number): number {
  const { declination, hourAngle } = sunPlace(ms, longitude);
  const phi = latitude * RAD;
  const delta = declination * RAD;
  const sin = Math.sin(phi) * Math.sin(delta) + Math.cos(phi) * Math.cos(delta) * Math.cos(hourAngle * RAD);
  return Math.asin(Math.max(-1, Math.min(1, sin))) / RAD;
}

/** An angle brought into (-180, 180]. */
const signed = (degrees: number) => {
  const a = ((degrees % 360) + 360) % 360;
  return a > 180 ? a - 360 : a;
};

/**
 * The moment near `guess` (within half a day) when the sun crosses the meridian: above the pole's
 * side of the horizon (transit) or, with `lower`, below it (the lowest point of the night).
 */
export function culmination(guess: number, longitude: number, lower = false): number {
  let at = guess;
  for (let pass = 0; pass < 10; pass++) {
    const step = -signed(sunPlace(at, longitude).hourAngle - (lower ? 180 : 0)) / HOUR_ANGLE_RATE;
    at += step;
    if (Math.abs(step) < SECOND_MS) break;
  }
  return at;
}

/**
 * The moment between `from` and `to` (two culminations, between which the altitude only rises or only
 * falls) when the sun's centre is at `altitude`; NaN when it is not there at either end's side.
 * Regula falsi kept to the bracket (Illinois), until the step is under a second.
 */
export function crossing(latitude: number, longitude: number, altitude: number, from: number, to: number): number {
  let a = from;
  let b = to;
  let fa = sunAltitude(a, latitude, longitude) - altitude;
  let fb = sunAltitude(b, latitude, longitude) - altitude;
  if (fa === 0) return a;
  if (fb === 0) return b;
  if (Math.sign(fa) === Math.sign(fb)) return Number.NaN;
  let at = a;
  let side = 0;
  for (let pass = 0; pass < 100; pass++) {
    const next = (a * fb - b * fa) / (fb - fa);
    const step = Math.abs(next - at);
    at = next;
    const f = sunAltitude(at, latitude, longitude) - altitude;
    if (step < SECOND_MS || b - a < SECOND_MS || f === 0) break;
    if (Math.sign(f) === Math.sign(fb)) {
      b = at;
      fb = f;
      if (side === -1) fa /= 2;
      side = -1;
    } else {
      a = at;
      fa = f;
      if (side === 1) fb /= 2;
      side = 1;
    }
  }
  return at;
}
