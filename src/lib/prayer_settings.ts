/** The user's prayer-time calculation settings, and how a stored value is read back. */

export type PrayerKey = 'fajr' | 'sunrise' | 'dhuhr' | 'asr' | 'maghrib' | 'isha';

/** The six times of a day, in the order they come. */
export const PRAYER_KEYS: readonly PrayerKey[] = Object.freeze(['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha']);

export type MethodId =
  | 'MuslimWorldLeague'
  | 'Egyptian'
  | 'Karachi'
  | 'UmmAlQura'
  | 'Dubai'
  | 'MoonsightingCommittee'
  | 'NorthAmerica'
  | 'Kuwait'
  | 'Qatar'
  | 'Singapore'
  | 'Tehran'
  | 'Turkey';

/** Every method, in the order the settings list them. */
export const METHOD_IDS: readonly MethodId[] = Object.freeze([
  'MuslimWorldLeague',
  'Egyptian',
  'Karachi',
  'UmmAlQura',
  'Dubai',
  'MoonsightingCommittee',
  'NorthAmerica',
  'Kuwait',
  'Qatar',
  'Singapore',
  'Tehran',
  'Turkey',
]);

export type Madhab = 'shafi' | 'hanafi';
export const MADHABS: readonly Madhab[] = Object.freeze(['shafi', 'hanafi']);

export type HighLatitudeRuleId = 'middleofthenight' | 'seventhofthenight' | 'twilightangle';
export const HIGH_LATITUDE_RULES: readonly HighLatitudeRuleId[] = Object.freeze([
  'middleofthenight',
  'seventhofthenight',
  'twilightangle',
]);

export interface PrayerSettings {
  method: MethodId;
  madhab: Madhab;
  highLatitudeRule: HighLatitudeRuleId;
  /** Whole minutes added to each time, within ADJUSTMENT_RANGE. */
  adjustments: Record<PrayerKey, number>;
  /** Whole days added to the Hijri date, within HIJRI_OFFSET_RANGE. */
  hijriOffset: number;
}

export const ADJUSTMENT_RANGE = { min: -30, max: 30 } as const;
export const HIJRI_OFFSET_RANGE = { min: -2, max: 2 } as const;

/** What the strip has always shown: Karachi angles, Shafi Asr, middle of the night, nothing moved. */
export const DEFAULT_PRAYER_SETTINGS: PrayerSettings = Object.freeze({
  method: 'Karachi',
  madhab: 'shafi',
  highLatitudeRule: 'middleofthenight',
  adjustments: Object.freeze({ fajr: 0, sunrise: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 }),
  hijriOffset: 0,
}) as PrayerSettings;

function oneOf<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value) ? (value as T) : fallback;
}

function wholeIn(value: unknown, range: { min: number; max: number }, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= range.min && value <= range.max
    ? value
    : fallback;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads stored settings (the parsed JSON). Each field that is missing, unknown, of the wrong type or
 * out of range takes its default alone, each adjustment on its own; the rest is kept.
 */
export function parsePrayerSettings(raw: unknown): PrayerSettings {
  const d = DEFAULT_PRAYER_SETTINGS;
  const source = isRecord(raw) ? raw : {};
  const storedAdjustments = isRecord(source.adjustments) ? source.adjustments : {};
  const adjustments = {} as Record<PrayerKey, number>;
  for (const key of PRAYER_KEYS) {
    adjustments[key] = wholeIn(storedAdjustments[key], ADJUSTMENT_RANGE, d.adjustments[key]);
  }
  return {
    method: oneOf(source.method, METHOD_IDS, d.method),
    madhab: oneOf(source.madhab, MADHABS, d.madhab),
    highLatitudeRule: oneOf(source.highLatitudeRule, HIGH_LATITUDE_RULES, d.highLatitudeRule),
    adjustments,
    hijriOffset: wholeIn(source.hijriOffset, HIJRI_OFFSET_RANGE, d.hijriOffset),
  };
}

/** Reads the stored text; text that is not JSON gives the defaults. */
export function parseStoredPrayerSettings(text: string | null): PrayerSettings {
  if (text === null) return parsePrayerSettings(null);
  try {
    return parsePrayerSettings(JSON.parse(text));
  } catch {
    return parsePrayerSettings(null);
  }
}
