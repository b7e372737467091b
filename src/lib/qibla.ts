/** Where the Qibla points: the Kaaba, in degrees. */
export const KAABA = { latitude: 21.422487, longitude: 39.826206 } as const;

/** One update of the Qibla direction, all in degrees. */
export interface QiblahDirection {
  /** Compass heading of the device, clockwise from north (0 when the compass gives none). */
  heading: number;
  /** Bearing of the Kaaba from the device's position, in (−90, 270]. */
  offset: number;
  /** heading + (360 − offset); the needle is turned by −qiblah. */
  qiblah: number;
  /** False when the heading is no compass reading (the device gave none): the dial then shows north up. */
  compass: boolean;
  /** True when the position is the chosen city's, the device having given none. */
  chosenPlace: boolean;
}

const toRad = Math.PI / 180;

/**
 * Initial great-circle bearing from the given position to the Kaaba, clockwise from true north,
 * in (−90, 270]: a bearing between 270 and 360 comes out negative and is never wrapped to 0..360.
 */
export function qiblaBearing(latitude: number, longitude: number): number {
  const phi1 = latitude * toRad;
  const phi2 = KAABA.latitude * toRad;
  const dLambda = (KAABA.longitude - longitude) * toRad;
  const y = Math.sin(dLambda) * Math.cos(phi2);
  const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda);
  const deg = Math.atan2(y, x) / toRad; // (−180, 180]
  return deg <= -90 ? deg + 360 : deg;
}

/** Whether a reported position is a place on the globe: finite, latitude ±90, longitude ±180. */
export function isValidPosition(position: { latitude: unknown; longitude: unknown }): boolean {
  const { latitude, longitude } = position;
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/**
 * Builds the event the compass draws from a heading (null when the compass gave none, taken as 0) and
 * a Qibla bearing.
 */
export function qiblahDirection(heading: number | null, offset: number, chosenPlace = false): QiblahDirection {
  const turned = heading ?? 0;
  return { heading: turned, offset, qiblah: turned + (360 - offset), compass: heading !== null, chosenPlace };
}

/** The offset as the dial writes it: as it comes, one decimal, then "°"; never "-0.0°". */
export function formatOffset(offset: number): string {
  const text = offset.toFixed(1);
  return `${text === '-0.0' ? '0.0' : text}°`;
}

/** The bearing clockwise from north as a sentence gives it: 0 to 360, one decimal, then "°" ("277.6°", never "360.0°"). */
export function formatBearingFromNorth(offset: number): string {
  const text = normalizeDegrees(offset).toFixed(1);
  return `${text === '360.0' ? '0.0' : text}°`;
}

/**
 * Compass heading from an absolute device-orientation alpha (counter-clockwise from north),
 * corrected for the screen's rotation so it is the heading of the screen's top edge.
 * Gives null when the browser reported no alpha.
 */
export function headingFromAlpha(alpha: number | null | undefined, screenAngle = 0): number | null {
  if (alpha == null || !Number.isFinite(alpha)) return null;
  return normalizeDegrees(360 - alpha + screenAngle);
}

/** Angle brought into [0, 360). */
export function normalizeDegrees(deg: number): number {
  const r = deg % 360;
  return r < 0 ? r + 360 : r + 0; // + 0 turns −0 into 0
}
