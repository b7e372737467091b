import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { getLang, useAppLocale } from '../../components/applocal';
import { useNamedPlace } from '../../components/named_place';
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
  const text = named.kind === 'default' ? `${getLang(locale, 'placeDefault')}` : named.label;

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

/** The place home's times are for: the chosen city's, else `fix` (the fix or the default place). */
export function useChosenPlace(fix: { latitude: number; longitude: number }): { latitude: number; longitude: number } {
  const city = useChosenCity();
  const latitude = city?.latitude;
  const longitude = city?.longitude;
  // The same object while nothing changes: the strip redraws only for a new place.
  const chosen = useMemo(
    () => (latitude !== undefined && longitude !== undefined ? { latitude, longitude } : null),
    [latitude, longitude],
  );
  return chosen ?? fix;
}
