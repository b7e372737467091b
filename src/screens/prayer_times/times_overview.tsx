/*
 * Computes and shows the prayer times for one place: today's, two marks of the night, and a month
 * that can be paged. The place comes from the stores as a stable object, and the clock hook
 * supplies a day and a time zone. Place, settings and day together decide when times are computed
 * again, so the memos rest on the place keeping its identity between renders. The month table gets
 * the same values and fills its rows shortly after the first frame.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getLang, type AppLocale } from '../../components/applocal';
import { useDayInForce, useInSight } from '../../services/clock';
import { arabicDigits } from '../../lib/digits';
import { HIJRI_MONTHS_AR, HIJRI_MONTHS_EN } from '../../lib/hijri';
import { daysInMonth, monthOf, monthRows, nightMarks, shiftMonth, tonight, type Month } from '../../lib/month_table';
import { prayerLabelKeys } from '../../lib/prayer_labels';
import { PRAYER_KEYS, type PrayerSettings } from '../../lib/prayer_settings';
import { computePrayerTimes, formatPrayerTime } from '../../lib/prayer_times';
import { useLastFix } from '../../shared/last_fix';
import { useChosenCity } from '../../shared/place_store';
import type { Palette } from '../../shared/theme';
import { useThemedStyles } from '../../services/useTheme';
import { sectionHeading } from './section_style';

/** A place, with the IANA zone of a chosen city. */
type Place = { latitude: number; longitude: number; timeZone?: string };

/**
 * Pairs each prayer with its label key once. Today's list, the table's head and its rows all walk
 * this array, which keeps each time under its own heading.
 */
const timeKeys = PRAYER_KEYS.map((key) => [key, prayerLabelKeys[key]] as const);

/**
 * Indexed from 0, so month 0 is January; the Arabic list must keep the same order.
 */
const MONTHS_EN = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const MONTHS_AR = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];
/**
 * Starts on Sunday, to match a weekday number of 0 for Sunday; both lists must keep seven entries
 * in this order.
 */
const WEEKDAYS_EN = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const WEEKDAYS_AR = ['الأحد', 'الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];

/** The place the times are for, as home's strip and the alerts take it: the chosen city, else the last fix, else the default. */
export function usePlaceInForce(fallback: Place): Place {
  const city = useChosenCity();
  const fix = useLastFix();
  // A chosen city wins even when a newer device fix exists; the fallback serves only when there is
  // neither.
  const from = city ?? fix ?? fallback;
  const { latitude, longitude } = from;
  // Taken from the city alone, so a device fix or the fallback leaves it undefined, even if the
  // fallback carries a zone.
  const timeZone = city?.timeZone;
  // Built from plain values so that the object changes only when a coordinate or the zone does. A
  // new object on each render would make the times and the whole month be computed again each
  // time.
  return useMemo(() => ({ latitude, longitude, timeZone }), [latitude, longitude, timeZone]);
}

/**
 * Changes the digits for Arabic only; any other language gets the text back as it is. Clock times
 * do not pass through here.
 */
const digitsFor = (language: string, text: string) => (language === 'ar' ? arabicDigits(text) : text);

/** Today's six times, the night's two marks, and the month's table, for the place and settings in force. */
export function TimesOverview({ place, settings, locale }: { place: Place; settings: PrayerSettings; locale: AppLocale }) {
  const styles = useThemedStyles(makeStyles);
  const label = (key: string) => `${getLang(locale, key)}`;
  const active = useInSight();
  // Stands for the clock: the times are computed again for a new day, not on every render. A chosen
  // city whose clocks differ from the device's has them on its own clocks, as home does.
  const { day, timeZone } = useDayInForce(active, place.timeZone);
  // The current moment is read when the memo runs, and day is listed only to make it run again.
  // Reading the time on its own would not trigger anything: with place and settings unchanged, a
  // new day is what brings new times.
  const today = useMemo(
    () => computePrayerTimes(place.latitude, place.longitude, new Date(), settings, timeZone),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [place, settings, day],
  );
  // Worked out apart from today's times, because the night runs from one day's maghrib to a fajr
  // that may belong to the next date. When there are no marks, both rows show '--:--'.
  const marks = useMemo(() => {
    const night = tonight(place, settings, new Date(), timeZone);
    return nightMarks(night.maghrib, night.fajr);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [place, settings, day]);

  return (
    <View>
      <View style={styles.section} testID="times-today">
        <Text style={styles.heading} accessibilityRole="header">
          {label('todayHeading')}
        </Text>
        {timeKeys.map(([key, name]) => (
          <TimeRow key={key} name={label(name)} time={formatPrayerTime(today[key], timeZone)} />
        ))}
      </View>
      <View style={styles.section} testID="times-night">
        <Text style={styles.heading} accessibilityRole="header">
          {label('nightHeading')}
        </Text>
        <TimeRow name={label('nightMiddle')} time={marks ? formatPrayerTime(marks.middle, timeZone) : '--:--'} />
        <TimeRow name={label('nightLastThird')} time={marks ? formatPrayerTime(marks.lastThird, timeZone) : '--:--'} />
      </View>
      <MonthSection place={place} settings={settings} locale={locale} day={day} timeZone={timeZone} />
    </View>
  );
}

/**
 * Shared by today's list and the night's marks, so both keep the same layout; the time arrives
 * already formatted.
 */
function TimeRow({ name, time }: { name: string; time: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.timeRow}>
      <Text style={styles.timeName}>{name}</Text>
      <Text style={styles.timeValue}>{time}</Text>
    </View>
  );
}

/**
 * Used both by the row style and by the space held before the rows exist. A 30-day month reserves
 * 30 × 44 = 1320, exactly what its rows will take, so the two uses must stay on this one constant.
 */
const ROW_HEIGHT = 44;
// Within the screen's widest column (680 less its padding) the whole table shows; a phone scrolls it.
const DATE_WIDTH = 84;
const HIJRI_WIDTH = 104;
/**
 * Applied to each prayer column. With six of them the table is 84 + 104 + 6 × 74 = 632 wide, and
 * the cells' padding lies inside these widths. Head and body cells share the constants, or the
 * columns would drift apart.
 */
const TIME_WIDTH = 74;

function MonthSection({
  place,
  settings,
  locale,
  day,
  timeZone,
}: {
  place: Place;
  settings: PrayerSettings;
  locale: AppLocale;
  /**
   * Not displayed: it makes the rows be built again when the day changes, which moves the
   * highlighted row.
   */
  day: string;
  /**
   * Undefined leaves the month and its times on the device's own clock.
   */
  timeZone: string | undefined;
}) {
  const styles = useThemedStyles(makeStyles);
  const language = locale.locale.languageCode;
  const label = (key: string) => `${getLang(locale, key)}`;
  // The initial month is read once on mounting, in the given zone, since near midnight the city
  // and the device can be in different months. Afterwards only the arrows change it.
  const [month, setMonth] = useState<Month>(() => monthOf(new Date(), timeZone));
  // The month's thirty-odd days are computed after the screen's first frame, not before it.
  const [ready, setReady] = useState(false);
  // A zero delay lets the first render finish before ready turns true. The cleanup stops the timer
  // if the section goes away first.
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), 0);
    return () => clearTimeout(timer);
  }, []);
  // Null means the rows are still to come, and the table then shows reserved space. Once ready,
  // paging to another month computes its rows during that same render, with no empty step between.
  const rows = useMemo(
    () => (ready ? monthRows(month, place, settings, new Date(), timeZone) : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [ready, month, place, settings, day],
  );
  const monthNames = language === 'ar' ? MONTHS_AR : MONTHS_EN;
  const weekdays = language === 'ar' ? WEEKDAYS_AR : WEEKDAYS_EN;
  // Hijri months are numbered from 1, unlike the Gregorian ones above, so the lookup takes one
  // off: month 9 reads index 8. A row with no Hijri date shows an empty cell.
  const hijriMonths = language === 'ar' ? HIJRI_MONTHS_AR : HIJRI_MONTHS_EN;
  // Also serves as the accessible name of the table and its scroll box, so a screen reader hears
  // which month is open. Month 0 of 2030 reads "January 2030".
  const title = digitsFor(language, `${monthNames[month.month]} ${month.year}`);
  // The updater form starts from the latest month, so two quick presses move two months even if no
  // render came between them. The glyph is only visual; the accessible name comes from the label
  // key.
  const step = (by: number, key: string, glyph: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label(key)}
      onPress={() => setMonth((shown) => shiftMonth(shown, by))}
      style={({ pressed }) => [styles.monthStep, pressed && styles.pressed]}
      hitSlop={4}
    >
      <Text style={styles.monthStepText}>{glyph}</Text>
    </Pressable>
  );

  // A long Hijri month ("Jumada al-Akhirah") takes a second line of its row.
  const cell = (text: string, width: number, header = false, key?: string, lines = 1) => (
    <View key={key} role={header ? 'columnheader' : 'cell'} style={[styles.cell, { width }]}>
      <Text style={header ? styles.headText : styles.cellText} numberOfLines={lines}>
        {text}
      </Text>
    </View>
  );

  // The head row is drawn even before the rows are ready, so the column widths stand from the
  // first frame. The row for today carries its own test id, a bold date and a badge, so it is not
  // marked by colour alone.
  return (
    <View style={styles.section} testID="times-month">
      <Text style={styles.heading} accessibilityRole="header">
        {label('monthHeading')}
      </Text>
      <View style={styles.monthBar}>
        {/* The arrows are mirrored characters: right to left, each points outwards by itself. */}
        {step(-1, 'monthPrevious', '‹')}
        <Text style={styles.monthTitle} testID="month-title">
          {title}
        </Text>
        {step(1, 'monthNext', '›')}
      </View>
      {/* Wider than a phone: the table scrolls within its own box, never the page. */}
      <ScrollView horizontal focusable role="region" accessibilityLabel={title} style={styles.tableBox}>
        <View role="table" accessibilityLabel={`${label('monthHeading')}: ${title}`}>
          <View role="row" style={[styles.row, styles.headRow]}>
            {cell(label('monthDate'), DATE_WIDTH, true)}
            {cell(label('monthHijri'), HIJRI_WIDTH, true)}
            {timeKeys.map(([key, name]) => cell(label(name), TIME_WIDTH, true, key))}
          </View>
          {rows
            ? rows.map((row) => (
                <View key={row.day} role="row" style={[styles.row, row.today && styles.todayRow]} testID={row.today ? 'month-today' : undefined}>
                  <View role="rowheader" style={[styles.cell, { width: DATE_WIDTH }]}>
                    <Text style={[styles.cellText, row.today && styles.todayText]} numberOfLines={1}>
                      {digitsFor(language, `${weekdays[row.weekday]} ${row.day}`)}
                    </Text>
                    {row.today ? <Text style={styles.todayBadge}>{label('monthToday')}</Text> : null}
                  </View>
                  {cell(row.hijri ? digitsFor(language, `${row.hijri.day} ${hijriMonths[row.hijri.month - 1]}`) : '', HIJRI_WIDTH, false, undefined, 2)}
                  {timeKeys.map(([key]) => cell(formatPrayerTime(row.times[key], timeZone), TIME_WIDTH, false, key))}
                </View>
              ))
            : // Room kept for the rows, so nothing below moves when they come.
              <View style={{ height: daysInMonth(month) * ROW_HEIGHT }} />}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * One sheet for all three components here. The today and head styles come after row in their style
 * arrays, so they add a background without touching the fixed height; a taller row would break the
 * match with the reserved space. Two lines of a Hijri date must also fit within that height.
 */
const makeStyles = (c: Palette) => StyleSheet.create({
  heading: sectionHeading(c),
  section: { marginTop: 20 },
  timeRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 40, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.rowDividerColor },
  timeName: { flexShrink: 1, fontSize: 16, color: c.textColor },
  // Times are written left to right in both languages ("4:05 AM").
  timeValue: { fontSize: 16, fontWeight: '600', color: c.textColor, writingDirection: 'ltr' },
  monthBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  monthStep: { width: 44, height: 44, borderRadius: 22, backgroundColor: c.accentFillColor, alignItems: 'center', justifyContent: 'center' },
  monthStepText: { color: c.whiteColor, fontSize: 26, fontWeight: 'bold', lineHeight: 30 },
  monthTitle: { flexShrink: 1, fontSize: 17, fontWeight: '600', color: c.textColor, textAlign: 'center' },
  pressed: { opacity: 0.7 },
  tableBox: { flexGrow: 0, borderWidth: StyleSheet.hairlineWidth, borderColor: c.rowDividerColor, borderRadius: 6 },
  row: { flexDirection: 'row', height: ROW_HEIGHT, alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.rowDividerColor },
  headRow: { backgroundColor: c.surfaceColor },
  todayRow: { backgroundColor: c.todayRowColor },
  cell: { paddingHorizontal: 6, justifyContent: 'center' },
  headText: { fontSize: 13, fontWeight: 'bold', color: c.mutedTextColor },
  cellText: { fontSize: 14, color: c.textColor },
  todayText: { fontWeight: 'bold' },
  todayBadge: { fontSize: 11, fontWeight: 'bold', color: c.accentTextColor },
});
