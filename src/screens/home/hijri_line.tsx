import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppLocale } from '../../components/applocal';
import { useDayInForce, useInSight } from '../../services/clock';
import { usePrayerSettings } from '../../shared/prayer_settings_store';
import { formatHijriDate, hijriDate } from '../../lib/hijri';
import { useChosenCity } from '../../shared/place_store';
import { whiteColor } from '../../shared/theme';

/**
 * Today's Umm al-Qura date, moved by the user's offset: the chosen city's day where its clocks differ
 * from the device's; renewed at that day's midnight while in sight.
 */
export const HijriLine = memo(function HijriLine() {
  const locale = useAppLocale();
  const { hijriOffset } = usePrayerSettings();
  // The day's key is what renews the line; the date itself is read from the clock below.
  const { timeZone } = useDayInForce(useInSight(), useChosenCity()?.timeZone);
  const date = hijriDate(new Date(), hijriOffset, timeZone);
  if (!date) return null;
  return (
    <Text style={styles.line} testID="hijri-date">
      {formatHijriDate(date, locale.locale.languageCode)}
    </Text>
  );
});

const styles = StyleSheet.create({
  line: { color: whiteColor, fontSize: 15, fontWeight: '600', marginTop: 2 },
});
