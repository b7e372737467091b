/** The user's prayer-time calculation settings, and how a stored value is read back. */
import { choice, fieldsWithFallbacks, orFallback, readStoredJson, wholeIn } from './stored_value';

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

const d = DEFAULT_PRAYER_SETTINGS;

/** Stored settings: each field that is missing, unknown, of the wrong type or out of range takes its default alone. */
const readPrayerSettings = fieldsWithFallbacks<PrayerSettings>({
  method: orFallback(choice(METHOD_IDS), d.method),
  madhab: orFallback(choice(MADHABS), d.madhab),
  highLatitudeRule: orFallback(choice(HIGH_LATITUDE_RULES), d.highLatitudeRule),
  adjustments: fieldsWithFallbacks<PrayerSettings['adjustments']>({
    fajr: orFallback(wholeIn(ADJUSTMENT_RANGE), d.adjustments.fajr),
    sunrise: orFallback(wholeIn(ADJUSTMENT_RANGE), d.adjustments.sunrise),
    dhuhr: orFallback(wholeIn(ADJUSTMENT_RANGE), d.adjustments.dhuhr),
    asr: orFallback(wholeIn(ADJUSTMENT_RANGE), d.adjustments.asr),
    maghrib: orFallback(wholeIn(ADJUSTMENT_RANGE), d.adjustments.maghrib),
    isha: orFallback(wholeIn(ADJUSTMENT_RANGE), d.adjustments.isha),
  }),
  hijriOffset: orFallback(wholeIn(HIJRI_OFFSET_RANGE), d.hijriOffset),
});

/**
 * Reads stored settings (the parsed JSON). Each field that is missing, unknown, of the wrong type or
 * out of range takes its default alone, each adjustment on its own; the rest is kept.
 */
export function parsePrayerSettings(raw: unknown): PrayerSettings {
  return readPrayerSettings(raw);
}

/** Reads the stored text; text that is not JSON gives the defaults. */
export function parseStoredPrayerSettings(text: string | null): PrayerSettings {
  return readStoredJson(readPrayerSettings, text);
}
