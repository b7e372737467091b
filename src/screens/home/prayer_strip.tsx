import { memo, useLayoutEffect, useMemo, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { getLang, useAppLocale, type AppLocale } from '../../components/applocal';
import { useInSight, useLocalDay, useMinute } from '../../components/clock';
import { usePrayerSettings } from '../../components/use_prayer_settings';
import { formatCountdown, minutesUntil } from '../../lib/countdown';
import type { PrayerSettings } from '../../lib/prayer_settings';
import { computePrayerTimes, formatPrayerTime, nextPrayer, type DayPrayerTimes } from '../../lib/prayer_times';
import { whiteColor } from '../../shared/theme';
import { Item } from './item';

const prayerCards = [
  { key: 'fajr', image: require('../../../assets/images/fajr.png'), time: (t: DayPrayerTimes) => t.fajr },
  { key: 'shrouk', image: require('../../../assets/images/shrouk.png'), time: (t: DayPrayerTimes) => t.sunrise },
  { key: 'duhr', image: require('../../../assets/images/duhr.png'), time: (t: DayPrayerTimes) => t.dhuhr },
  { key: 'asr', image: require('../../../assets/images/asr.png'), time: (t: DayPrayerTimes) => t.asr },
  { key: 'maghrib', image: require('../../../assets/images/maghreb.png'), time: (t: DayPrayerTimes) => t.maghrib },
  { key: 'ishaa', image: require('../../../assets/images/isha.png'), time: (t: DayPrayerTimes) => t.isha },
] as const;

/** The translation key of each prayer's name, as the cards use them. */
const nameKeys = { fajr: 'fajr', dhuhr: 'duhr', asr: 'asr', maghrib: 'maghrib', isha: 'ishaa' } as const;

export interface Place {
  latitude: number;
  longitude: number;
}

const text = (locale: AppLocale, key: string) => `${getLang(locale, key)}`;

/**
 * The heading (which opens the Prayer times screen), the countdown to the next prayer, and the
 * day's cards with the next prayer's marked. Only the countdown line renders again each minute, and
 * only while home is in sight; the cards render when the next prayer changes, and the times are
 * computed again when the local day or the zone's offset changes, and when the settings do.
 */
export const PrayerStrip = memo(function PrayerStrip({ place, onOpenSettings }: { place: Place; onOpenSettings: () => void }) {
  const locale = useAppLocale();
  const settings = usePrayerSettings();
  const active = useInSight();
  const day = useLocalDay(active);
  const { latitude, longitude } = place;
  const times = useMemo(
    () => computePrayerTimes(latitude, longitude, new Date(), settings),
    // The day's key stands for the clock: recomputed for a new day or zone offset, not each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [latitude, longitude, settings, day],
  );
  const [nextKey, setNextKey] = useState<PrayerName | null>(() => upcoming(times, place, settings, Date.now())?.key ?? null);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text(locale, 'Prayer times')}
        onPress={onOpenSettings}
        hitSlop={6}
        style={styles.headingButton}
      >
        <Text style={styles.heading}>{text(locale, 'Prayer times').toUpperCase()}</Text>
      </Pressable>
      <Countdown times={times} place={place} settings={settings} active={active} locale={locale} onNext={setNextKey} />
      {/* Past Isha the Fajr card is marked: the next prayer is a Fajr, tomorrow's. */}
      <Cards times={times} nextKey={nextKey} locale={locale} />
    </>
  );
});

type PrayerName = 'fajr' | 'dhuhr' | 'asr' | 'maghrib' | 'isha';

/**
 * The one line that changes each minute: the next prayer and the time left. The Text itself renders
 * only with the strip's props; each minute just its words do, so the update is one text node.
 */
const Countdown = memo(function Countdown(props: CountdownProps) {
  return (
    // Always at least one line high, so nothing moves when it fills or empties; a large font wraps it.
    <Text style={styles.countdown} testID="prayer-countdown">
      <Text style={styles.countdownBox}>
        <CountdownWords {...props} />
      </Text>
    </Text>
  );
});

interface CountdownProps {
  times: DayPrayerTimes;
  place: Place;
  settings: PrayerSettings;
  active: boolean;
  locale: AppLocale;
  onNext: (key: PrayerName | null) => void;
}

/** The line's words. It tells the strip when the next prayer changes, so the cards render only then. */
function CountdownWords({ times, place, settings, active, locale, onNext }: CountdownProps) {
  const minute = useMinute(active);
  // A new local day comes with a minute: the strip's times may be a minute behind it.
  const next = upcoming(times, place, settings, minute);
  const key = next?.key ?? null;
  useLayoutEffect(() => onNext(key), [key, onNext]);
  return next
    ? formatCountdown(
        text(locale, nameKeys[next.key]),
        minutesUntil(minute, next.at.getTime()),
        { line: text(locale, 'countdownLine'), hours: text(locale, 'countdownHours'), minutes: text(locale, 'countdownMinutes') },
        locale.locale.languageCode,
      )
    : ' ';
}

/** Today's next prayer from the shown times; past Isha, the next day's (computed only then). */
function upcoming(times: DayPrayerTimes, place: Place, settings: PrayerSettings, minute: number) {
  for (const key of ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const) {
    const at = times[key];
    if (at.getTime() > minute) return { key, at };
  }
  return nextPrayer(place.latitude, place.longitude, new Date(minute), settings);
}

const Cards = memo(function Cards({ times, nextKey, locale }: { times: DayPrayerTimes; nextKey: string | null; locale: AppLocale }) {
  const marked = nextKey ? nameKeys[nextKey as keyof typeof nameKeys] : null;
  return (
    // Focusable, so a keyboard reaches the strip and scrolls it with the arrow keys.
    <ScrollView
      horizontal
      focusable
      role="region"
      accessibilityLabel={text(locale, 'Prayer times')}
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      {prayerCards.map((card) => (
        <Item
          key={card.key}
          image={card.image}
          label={text(locale, card.key)}
          time={formatPrayerTime(card.time(times))}
          next={card.key === marked ? text(locale, 'next') : undefined}
        />
      ))}
      <Item image={require('../../../assets/images/night.png')} label={text(locale, 'midnight')} time="12:00 AM" />
    </ScrollView>
  );
});

// On the web the words sit in a box of one line that is laid out and painted on its own, in a layer of
// its own, so each minute the browser lays out, repaints and hands over just the line, not the page.
// The box is not a flex item (the browser lays those out only with their container), and the web's
// font size does not scale, so the line stays one line there.
const webOnly = (style: object) => (Platform.OS === 'web' ? style : {});
const fixedLine = webOnly({ height: 20 });
const containedLine = webOnly({ display: 'inline-block', width: '100%', height: 20, contain: 'strict', willChange: 'transform' });

const styles = StyleSheet.create({
  headingButton: { marginTop: 12, marginHorizontal: 16 },
  heading: { color: whiteColor, fontSize: 15, fontWeight: '600', letterSpacing: 1.5 },
  countdown: { color: whiteColor, fontSize: 15, lineHeight: 20, minHeight: 20, marginTop: 4, marginHorizontal: 16, alignSelf: 'stretch', ...fixedLine },
  countdownBox: containedLine,
  strip: { flexGrow: 0, alignSelf: 'stretch', marginTop: 6 },
  stripContent: { paddingHorizontal: 11 },
});
