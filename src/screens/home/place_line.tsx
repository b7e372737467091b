import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { getLang, useAppLocale } from '../../components/applocal';
import { useNamedPlace } from '../../components/named_place';
import { getChosenCity, placeForTimes, useChosenCity, type ChosenCity } from '../../components/place_store';
import type { RootNavigation } from '../../navigation';
import type { Position } from '../../platform/location';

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
      onPress={() => navigation.push('PrayerTimesScreen')}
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
  line: { alignSelf: 'stretch', marginHorizontal: 16, marginTop: 4, minHeight: 24, justifyContent: 'center' },
  text: { color: '#ffffff', fontSize: 14, fontWeight: '500' },
});

/**
 * Recomputes home's times when a city is chosen or dropped: the city holds them whatever fix comes
 * (the fix handler asks `placeForTimes` too), and dropping it goes back to the fix or the default.
 */
export function useChosenCityTimes(position: Position | null, recompute: (place: { latitude: number; longitude: number }) => void) {
  const city = useChosenCity();
  const seen = useRef<ChosenCity | null>(getChosenCity());
  useEffect(() => {
    if (seen.current === city) return;
    seen.current = city;
    recompute(placeForTimes(position));
    // Only a change of city recomputes here; fixes recompute where they arrive.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [city]);
}
