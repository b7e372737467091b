import { memo, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { getLang, useAppLocale, type AppLocale } from '../../components/applocal';
import { useInSight, useMinute } from '../../components/clock';
import { usePrayerSettings } from '../../components/use_prayer_settings';
import { localDayKey } from '../../lib/clock';
import { formatCountdown, minutesUntil } from '../../lib/countdown';
import type { PrayerSettings } from '../../lib/prayer_settings';
import { computePrayerTimes, formatPrayerTime, nextPrayer, type DayPrayerTimes } from '../../lib/prayer_times';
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
 * day's cards with the next prayer's marked. Only this part of home renders again each minute, and
 * only while home is in sight; the times are computed again when the local day or the zone's offset
 * changes, and when the settings do.
 */
export const PrayerStrip = memo(function PrayerStrip({ place, onOpenSettings }: { place: Place; onOpenSettings: () => void }) {
  const locale = useAppLocale();
  const settings = usePrayerSettings();
  const minute = useMinute(useInSight());
  const day = localDayKey(new Date(minute));
  const { latitude, longitude } = place;
  const times = useMemo(
    () => computePrayerTimes(latitude, longitude, new Date(minute), settings),
    // Recomputed for a new day, not each minute.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [latitude, longitude, settings, day],
  );
  const next = upcoming(times, place, settings, minute);
  const language = locale.locale.languageCode;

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
      {/* Always one line high, so nothing moves when it fills or empties. */}
      <Text style={styles.countdown} testID="prayer-countdown" numberOfLines={1}>
        {next
          ? formatCountdown(
              text(locale, nameKeys[next.key]),
              minutesUntil(minute, next.at.getTime()),
              { line: text(locale, 'countdownLine'), hours: text(locale, 'countdownHours'), minutes: text(locale, 'countdownMinutes') },
              language,
            )
          : ' '}
      </Text>
      {/* Past Isha the Fajr card is marked: the next prayer is a Fajr, tomorrow's. */}
      <Cards times={times} nextKey={next ? next.key : null} locale={locale} />
    </>
  );
});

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

const styles = StyleSheet.create({
  headingButton: { marginTop: 12, marginHorizontal: 16 },
  heading: { color: '#ffffff', fontSize: 15, fontWeight: '600', letterSpacing: 1.5 },
  countdown: { color: '#ffffff', fontSize: 15, lineHeight: 20, height: 20, marginTop: 4, marginHorizontal: 16, alignSelf: 'stretch' },
  strip: { flexGrow: 0, alignSelf: 'stretch', marginTop: 6 },
  stripContent: { paddingHorizontal: 11 },
});
