import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppLocale, type AppLocale } from '../../components/applocal';
import { useDayInForce, useInSight } from '../../services/clock';
import { MARKED_CARD_ID, showMarkedCard } from '../../dom/strip_scroll';
import { usePrayerSettings } from '../../shared/prayer_settings_store';
import { prayerLabelKeys } from '../../lib/prayer_labels';
import { mayScrollStrip } from '../../lib/strip_scroll';
import { computePrayerTimes, formatPrayerTime, type DayPrayerTimes } from '../../lib/prayer_times';
import { whiteColor } from '../../shared/theme';
import { CountdownLine } from './countdown_line';
import { countdownLine } from './countdown_style';
import { text, upcoming, type Place, type PrayerName } from './countdown_words';
import { Item } from './item';

export type { Place } from './countdown_words';

const prayerCards = [
  { key: 'fajr', image: require('../../../assets/images/fajr.png'), time: (t: DayPrayerTimes) => t.fajr },
  { key: 'shrouk', image: require('../../../assets/images/shrouk.png'), time: (t: DayPrayerTimes) => t.sunrise },
  { key: 'duhr', image: require('../../../assets/images/duhr.png'), time: (t: DayPrayerTimes) => t.dhuhr },
  { key: 'asr', image: require('../../../assets/images/asr.png'), time: (t: DayPrayerTimes) => t.asr },
  { key: 'maghrib', image: require('../../../assets/images/maghreb.png'), time: (t: DayPrayerTimes) => t.maghrib },
  { key: 'ishaa', image: require('../../../assets/images/isha.png'), time: (t: DayPrayerTimes) => t.isha },
] as const;


/**
 * The heading (which opens the Prayer times screen), the countdown to the next prayer, and the
 * day's cards with the next prayer's marked. Only the countdown line renders again each minute, and
 * only while home is in sight; the cards render when the next prayer changes, and the times are
 * computed again when the day or the zone's offset changes, and when the settings do. A chosen
 * city whose clocks differ from the device's has its times on its own clocks, and its own day.
 */
export const PrayerStrip = memo(function PrayerStrip({
  place,
  ownPlace,
  onOpenSettings,
  onOpenPlace,
}: {
  place: Place;
  /** False for the default place: its times are shown, but no prayer is marked or counted down to. */
  ownPlace: boolean;
  onOpenSettings: () => void;
  onOpenPlace: () => void;
}) {
  const locale = useAppLocale();
  const settings = usePrayerSettings();
  const active = useInSight();
  const { day, timeZone } = useDayInForce(active, place.timeZone);
  const { latitude, longitude } = place;
  const times = useMemo(
    () => computePrayerTimes(latitude, longitude, new Date(), settings, timeZone),
    // The day's key stands for the clock: recomputed for a new day or zone offset, not each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [latitude, longitude, settings, day],
  );
  const [nextKey, setNextKey] = useState<PrayerName | null>(() => upcoming(times, place, settings, Date.now(), ownPlace, timeZone).next);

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
      {ownPlace ? (
        <CountdownLine times={times} place={place} settings={settings} timeZone={timeZone} ownPlace active={active} locale={locale} onNext={setNextKey} />
      ) : (
        <Pressable accessibilityRole="button" onPress={onOpenPlace} style={styles.noPlace}>
          <Text style={styles.noPlaceText} testID="prayer-countdown">
            {text(locale, 'countdownNoPlace')}
          </Text>
        </Pressable>
      )}
      {/* Past Isha the Fajr card is marked: the next prayer is a Fajr, tomorrow's. */}
      <Cards times={times} timeZone={timeZone} nextKey={ownPlace ? nextKey : null} locale={locale} />
    </>
  );
});

const STRIP_PADDING = 11;
// A scroll event within this long of the strip's own scroll is that scroll's, not the user's.
const OWN_SCROLL_MS = 800;

const Cards = memo(function Cards({
  times,
  timeZone,
  nextKey,
  locale,
}: {
  times: DayPrayerTimes;
  timeZone: string | undefined;
  nextKey: string | null;
  locale: AppLocale;
}) {
  const marked = nextKey ? prayerLabelKeys[nextKey as PrayerName] : null;
  const strip = useRef<ScrollView>(null);
  const places = useRef({ cards: new Map<string, { start: number; end: number }>(), offset: 0, width: 0, content: 0 });
  const userScrolled = useRef<number | null>(null);
  const ownUntil = useRef(0);
  // The marked card is brought into view when home opens and when the next prayer changes, unless the
  // user has just scrolled the strip.
  const show = useCallback(() => {
    const now = Date.now();
    if (!marked || !mayScrollStrip(userScrolled.current, now)) return;
    const { cards, offset, width, content } = places.current;
    ownUntil.current = now + OWN_SCROLL_MS;
    showMarkedCard(strip.current, { card: cards.get(marked), view: { offset, width }, contentWidth: content, gap: STRIP_PADDING });
  }, [marked]);
  useEffect(show, [show]);

  return (
    // Focusable, so a keyboard reaches the strip and scrolls it with the arrow keys.
    <ScrollView
      ref={strip}
      horizontal
      focusable
      role="region"
      accessibilityLabel={text(locale, 'Prayer times')}
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      scrollEventThrottle={100}
      onScroll={(event) => {
        places.current.offset = event.nativeEvent.contentOffset.x;
        if (Date.now() > ownUntil.current) userScrolled.current = Date.now();
      }}
      onLayout={(event) => {
        places.current.width = event.nativeEvent.layout.width;
        show();
      }}
      onContentSizeChange={(width) => {
        places.current.content = width;
      }}
    >
      {prayerCards.map((card) => (
        <View
          key={card.key}
          nativeID={card.key === marked ? MARKED_CARD_ID : undefined}
          onLayout={(event) => {
            const { x, width } = event.nativeEvent.layout;
            places.current.cards.set(card.key, { start: x, end: x + width });
            if (card.key === marked) show();
          }}
        >
          <Item
            image={card.image}
            label={text(locale, card.key)}
            time={formatPrayerTime(card.time(times), timeZone)}
            next={card.key === marked ? text(locale, 'next') : undefined}
          />
        </View>
      ))}
      <Item image={require('../../../assets/images/night.png')} label={text(locale, 'midnight')} time="12:00 AM" />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  // At least 24 px tall, the text where it was: a touch target apart from the line below it, which can be a button too.
  headingButton: { marginTop: 9, marginHorizontal: 16, minHeight: 24, justifyContent: 'center' },
  heading: { color: whiteColor, fontSize: 15, fontWeight: '600', letterSpacing: 1.5 },
  noPlace: { alignSelf: 'stretch', minHeight: 24, justifyContent: 'center' },
  noPlaceText: { ...countdownLine, textDecorationLine: 'underline' },
  strip: { flexGrow: 0, alignSelf: 'stretch', marginTop: 6 },
  stripContent: { paddingHorizontal: STRIP_PADDING },
});
