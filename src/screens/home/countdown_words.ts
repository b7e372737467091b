import { getLang, type AppLocale } from '../../components/applocal';
import { formatCountdown, minutesUntil } from '../../lib/countdown';
import { prayerLabelKeys } from '../../lib/prayer_labels';
import type { PrayerSettings } from '../../lib/prayer_settings';
import { nextPrayer, type DayPrayerTimes } from '../../lib/prayer_times';
import { stripTarget, type PrayerName, type StripTarget } from '../../lib/strip_target';

export type { PrayerName } from '../../lib/strip_target';


export interface Place {
  latitude: number;
  longitude: number;
  /** A chosen city's IANA zone: its clocks show the times where they differ from the device's. */
  timeZone?: string;
}

export const text = (locale: AppLocale, key: string) => `${getLang(locale, key)}`;

/**
 * The marked card and the countdown's aim from the shown times; past Isha (or before the day's first
 * prayer, when the night before may still owe its Isha), the calculator's, on the clocks of
 * `timeZone` when given.
 */
export function upcoming(
  times: DayPrayerTimes,
  place: Place,
  settings: PrayerSettings,
  minute: number,
  ownPlace: boolean,
  timeZone?: string,
): StripTarget {
  return stripTarget(times, minute, ownPlace, () => nextPrayer(place.latitude, place.longitude, new Date(minute), settings, timeZone));
}

/** What the countdown line is given by the strip. */
export interface CountdownProps {
  times: DayPrayerTimes;
  place: Place;
  settings: PrayerSettings;
  /** The zone whose clocks the times are on; the device's when none. */
  timeZone?: string;
  /** Whether the place is the user's (a fix or a chosen city), not the default one. */
  ownPlace: boolean;
  active: boolean;
  locale: AppLocale;
  /** Told the next prayer whenever it changes, so the cards render only then. */
  onNext: (key: PrayerName | null) => void;
}

/** The line's words at the start of `minute`, and the prayer they count down to. */
export function countdownAt({ times, place, settings, timeZone, ownPlace, locale }: CountdownProps, minute: number): { key: PrayerName | null; words: string } {
  // A new local day comes with a minute: the strip's times may be a minute behind it.
  const { next, countdown } = upcoming(times, place, settings, minute, ownPlace, timeZone);
  if (countdown === 'noPlace') return { key: null, words: text(locale, 'countdownNoPlace') };
  if (!countdown) return { key: next, words: ' ' };
  const words = formatCountdown(
    text(locale, prayerLabelKeys[countdown.name]),
    minutesUntil(minute, countdown.at.getTime()),
    { line: text(locale, 'countdownLine'), hours: text(locale, 'countdownHours'), minutes: text(locale, 'countdownMinutes') },
    locale.locale.languageCode,
  );
  return { key: next, words };
}
