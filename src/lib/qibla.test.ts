/*
 * Checks the Qibla arithmetic from a place's bearing through to the angle and text shown. Bearings
 * are compared with a golden table, then held to a signed range over a grid of the globe. The
 * later suites feed fixed headings and offsets to the functions that combine, format and normalise
 * them, so a failure there does not depend on the bearing formula.
 */
import golden from './qibla.golden.json';
import {
  formatBearingFromNorth,
  formatOffset,
  headingFromAlpha,
  KAABA,
  normalizeDegrees,
  qiblaBearing,
  qiblahDirection,
} from './qibla';

type GoldenPlace = { place: string; latitude: number; longitude: number; bearing: number; published?: number };
const places = golden.places as GoldenPlace[];

/** Smallest signed difference between two directions. */
const angularDiff = (a: number, b: number) => ((((a - b) % 360) + 540) % 360) - 180;

describe('qiblaBearing', () => {
  // The table's bearings hold only for the Kaaba coordinates they were computed with, so a changed
  // constant shows up here first.
  it('agrees with the golden table on the Kaaba used', () => {
    expect(golden.kaaba).toEqual(KAABA);
  });

  test.each(places)('$place ($latitude, $longitude) → $bearing', ({ latitude, longitude, bearing }) => {
    expect(qiblaBearing(latitude, longitude)).toBeCloseTo(bearing, 3);
  });

  test.each(places.filter((p) => p.published !== undefined))(
    '$place is within half a degree of the published $published°',
    ({ latitude, longitude, published }) => {
      // The difference is wrapped because one direction can be written two ways: −82.43 against
      // 277.57 differs by −360 plainly, but by 0 here.
      expect(Math.abs(angularDiff(qiblaBearing(latitude, longitude), published!))).toBeLessThan(0.5);
    },
  );

  it('keeps a Kaaba between west and north negative instead of wrapping it', () => {
    expect(qiblaBearing(23.8, 90.4)).toBeCloseTo(-82.43, 2);
    expect(qiblaBearing(51.5, 0)).toBeCloseTo(119.12, 2);
  });

  // Latitudes stop at 86, as another step of 7 would pass 89; longitudes include both −180 and
  // 180.
  it('stays inside (−90, 270] all over the globe', () => {
    for (let lat = -89; lat <= 89; lat += 7) {
      for (let lon = -180; lon <= 180; lon += 5) {
        const b = qiblaBearing(lat, lon);
        expect(b).toBeGreaterThan(-90);
        expect(b).toBeLessThanOrEqual(270);
      }
    }
  });
});

describe('qiblahDirection', () => {
  it('sets qiblah to heading + (360 − offset)', () => {
    expect(qiblahDirection(90, 135)).toEqual({ heading: 90, offset: 135, qiblah: 315, compass: true, chosenPlace: false });
    // The sum is not reduced to a full turn: 0 + (360 + 82.5) stays 442.5.
    expect(qiblahDirection(0, -82.5)).toEqual({ heading: 0, offset: -82.5, qiblah: 442.5, compass: true, chosenPlace: false });
  });

  it('takes no compass reading as heading 0 and says so; a chosen place is said too', () => {
    expect(qiblahDirection(null, 136.1, true)).toEqual({ heading: 0, offset: 136.1, qiblah: 223.9, compass: false, chosenPlace: true });
  });

  it('turns the needle (by −qiblah) to the Kaaba relative to where the device points', () => {
    // Device facing east, Kaaba to the south-east: 45° clockwise from the screen's top.
    expect(normalizeDegrees(-qiblahDirection(90, 135).qiblah)).toBe(45);
    // Facing the Kaaba itself: straight up.
    expect(normalizeDegrees(-qiblahDirection(-82.5, -82.5).qiblah)).toBe(0);
  });
});

describe('formatOffset', () => {
  // A value that rounds to zero must lose its minus sign: −0.04 reads 0.0°, while −0.06 still
  // rounds to −0.1°.
  test.each([
    [135, '135.0°'],
    [136.08, '136.1°'],
    [-82.42676, '-82.4°'],
    [119.1216, '119.1°'],
    [270, '270.0°'],
    [-0, '0.0°'],
    [-0.04, '0.0°'],
    [-0.06, '-0.1°'],
    [0.04, '0.0°'],
  ])('%p → %p', (offset, text) => {
    expect(formatOffset(offset)).toBe(text);
  });
});

describe('formatBearingFromNorth', () => {
  // Rounding can reach a full turn: −0.01 is 359.99 clockwise, which would round to 360.0° but
  // must read 0.0°.
  test.each([
    [136.08, '136.1°'],
    // West of north comes as a negative offset; a sentence says it clockwise from north.
    [-82.42676, '277.6°'],
    [-0.04, '0.0°'],
    [269.99, '270.0°'],
    [-0.01, '0.0°'],
  ])('%p → %p', (offset, text) => {
    expect(formatBearingFromNorth(offset)).toBe(text);
  });
});

describe('headingFromAlpha', () => {
  test.each([
    [0, 0, 0],
    [90, 0, 270], // alpha grows counter-clockwise; the heading clockwise
    [270, 0, 90],
    [360, 0, 0],
    [10, 90, 80], // screen turned to landscape
  ])('alpha %p, screen %p → %p', (alpha, screen, heading) => {
    // The rows follow 360 − alpha + screen, reduced to one turn: 360 − 10 + 90 = 440, giving 80.
    // `toBe` tells −0 from 0, so a zero heading must be positive.
    expect(headingFromAlpha(alpha, screen)).toBe(heading);
  });

  // Null keeps a missing reading distinct from a true heading of 0, a difference `qiblahDirection`
  // reports as `compass`.
  it('gives null when the browser has no alpha', () => {
    expect(headingFromAlpha(null)).toBeNull();
    expect(headingFromAlpha(undefined)).toBeNull();
    expect(headingFromAlpha(Number.NaN)).toBeNull();
  });
});
