import type { PrayerKey } from './prayer_settings';

/** Each time's translation key: the one table the screens label a prayer by. */
export const prayerLabelKeys: Readonly<Record<PrayerKey, string>> = Object.freeze({
  fajr: 'fajr',
  sunrise: 'shrouk',
  dhuhr: 'duhr',
  asr: 'asr',
  maghrib: 'maghrib',
  isha: 'ishaa',
});

// Alerts are planned where the translation table may not be loaded yet (a start in the background),
// so they carry the names themselves; a test holds these to the translation files.
export const prayerNames = {
  en: { fajr: 'Fajr', sunrise: 'Sunrise', dhuhr: 'Dhuhr', asr: 'Asr', maghrib: 'Maghrib', isha: 'Isha' },
  ar: { fajr: 'الفجر', sunrise: 'الشروق', dhuhr: 'الظهر', asr: 'العصر', maghrib: 'المغرب', isha: 'العشاء' },
} as const satisfies Record<string, Record<PrayerKey, string>>;
