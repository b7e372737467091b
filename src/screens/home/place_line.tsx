import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { getLang, useAppLocale } from '../../components/applocal';
import { useDayInForce, useInSight } from '../../services/clock';
import { useNamedPlace, usePlaceLanguage } from '../../services/named_place';
import { useChosenCity } from '../../shared/place_store';
import type { RootNavigation } from '../../navigation';
import type { Position } from '../../platform/location';
import { whiteColor } from '../../shared/theme';

/**
 * One line under the strip's heading naming the place the times are for; a tap opens the Prayer
 * times screen, where the place is chosen.
 */
export function PlaceLine({ position }: { position: Position | null }) {
  const navigation = useNavigation<RootNavigation>();
  const locale = useAppLocale();
  const named = useNamedPlace(position);
  const language = usePlaceLanguage();
  const city = named.kind === 'city' ? named.city : null;
  // Said whenever the times are on the city's clocks rather than the device's.
  const zone = useDayInForce(useInSight(), city?.timeZone).timeZone;
  const onCityClock = city?.timeZone !== undefined && zone === city.timeZone;
  const label = named.kind === 'default' ? `${getLang(locale, 'placeDefault')}` : named.label;
  const text =
    city && onCityClock
      ? `${getLang(locale, 'placeOnCityClock')}`
          .replace('{place}', () => label)
          .replace('{city}', () => (language === 'ar' && city.nameAr) || city.name)
      : label;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      testID="place-line"
      onPress={() => navigation.push('PrayerTimesScreen', { section: 'place' })}
      style={styles.line}
      hitSlop={{ top: 6, bottom: 6 }}
    >
      <Text style={styles.text} numberOfLines={2}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', marginTop: 2, minHeight: 24, justifyContent: 'center' },
  text: { color: whiteColor, fontSize: 14, fontWeight: '500' },
});

/**
 * The place home's times are for: the chosen city's, with its time zone, else `fix` (the fix or the
 * default place).
 */
export function useChosenPlace(fix: { latitude: number; longitude: number }): { latitude: number; longitude: number; timeZone?: string } {
  const city = useChosenCity();
  const latitude = city?.latitude;
  const longitude = city?.longitude;
  const timeZone = city?.timeZone;
  // The same object while nothing changes: the strip redraws only for a new place.
  const chosen = useMemo(
    () => (latitude !== undefined && longitude !== undefined ? { latitude, longitude, timeZone } : null),
    [latitude, longitude, timeZone],
  );
  return chosen ?? fix;
}
