import { getLang, type AppLocale } from '../../components/applocal';
import { formatCountdown, minutesUntil } from '../../lib/countdown';
import type { PrayerSettings } from '../../lib/prayer_settings';
import { nextPrayer, type DayPrayerTimes } from '../../lib/prayer_times';

export type PrayerName = 'fajr' | 'dhuhr' | 'asr' | 'maghrib' | 'isha';

/** The translation key of each prayer's name, as the cards use them. */
export const nameKeys = { fajr: 'fajr', dhuhr: 'duhr', asr: 'asr', maghrib: 'maghrib', isha: 'ishaa' } as const;

export interface Place {
  latitude: number;
  longitude: number;
  /** A chosen city's IANA zone: its clocks show the times where they differ from the device's. */
  timeZone?: string;
}

export const text = (locale: AppLocale, key: string) => `${getLang(locale, key)}`;

/**
 * Today's next prayer from the shown times; past Isha, or before any of today's has come (the night
 * before may still owe its Isha), the calculator's, computed only then, on the clocks of `timeZone`
 * when given.
 */
export function upcoming(times: DayPrayerTimes, place: Place, settings: PrayerSettings, minute: number, timeZone?: string) {
  const keys = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
  const key = keys.find((k) => times[k].getTime() > minute);
  if (key && keys.some((k) => times[k].getTime() <= minute)) return { key, at: times[key] };
  return nextPrayer(place.latitude, place.longitude, new Date(minute), settings, timeZone);
}

/** What the countdown line is given by the strip. */
export interface CountdownProps {
  times: DayPrayerTimes;
  place: Place;
  settings: PrayerSettings;
  /** The zone whose clocks the times are on; the device's when none. */
  timeZone?: string;
  active: boolean;
  locale: AppLocale;
  /** Told the next prayer whenever it changes, so the cards render only then. */
  onNext: (key: PrayerName | null) => void;
}

/** The line's words at the start of `minute`, and the prayer they count down to. */
export function countdownAt({ times, place, settings, timeZone, locale }: CountdownProps, minute: number): { key: PrayerName | null; words: string } {
  // A new local day comes with a minute: the strip's times may be a minute behind it.
  const next = upcoming(times, place, settings, minute, timeZone);
  if (!next) return { key: null, words: ' ' };
  const words = formatCountdown(
    text(locale, nameKeys[next.key]),
    minutesUntil(minute, next.at.getTime()),
    { line: text(locale, 'countdownLine'), hours: text(locale, 'countdownHours'), minutes: text(locale, 'countdownMinutes') },
    locale.locale.languageCode,
  );
  return { key: next.key, words };
}
