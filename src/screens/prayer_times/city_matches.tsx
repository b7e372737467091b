import { memo, useImperativeHandle, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { searchPlaces, type Place, type PlaceIndex } from '../../lib/places';
import type { Palette } from '../../shared/theme';
import { useThemedStyles } from '../../services/useTheme';
import { matchLabel, MATCHES, type CityMatchesProps } from './city_match';

/** The matches of what is in the search field, or a line saying there are none. */
export const CityMatches = memo(function CityMatches({ index, language, query, noMatch, onChoose, handleRef }: CityMatchesProps) {
  const styles = useThemedStyles(makeStyles);
  const [shown, setShown] = useState(query.current);
  useImperativeHandle(handleRef, () => ({ update: () => setShown(query.current) }), [query]);
  const results = useMemo(() => searchPlaces(index, shown, MATCHES), [index, shown]);
  if (results.length === 0) return shown.trim() === '' ? null : <Text style={styles.note}>{noMatch}</Text>;
  return (
    <View>
      {results.map((place, slot) => (
        // Keyed by slot: the next keystroke's matches take over these rows rather than
        // unmounting them and building new ones.
        <MatchRow key={slot} place={place} index={index} language={language} onChoose={onChoose} />
      ))}
    </View>
  );
});

/** One match; drawn again only when its town changes. */
const MatchRow = memo(function MatchRow({
  place,
  index,
  language,
  onChoose,
}: {
  place: Place;
  index: PlaceIndex;
  language: 'en' | 'ar';
  onChoose: (place: Place, index: PlaceIndex) => void;
}) {
  const styles = useThemedStyles(makeStyles);
  const name = matchLabel(place, index, language);
  // One element a row: a text that is its own button. A Pressable around a text doubled the nodes a
  // keystroke lays out and paints, and its press, hover and focus state all ran again per keystroke.
  return (
    <Text accessibilityRole="button" accessibilityLabel={name} onPress={() => onChoose(place, index)} style={styles.row}>
      {name}
    </Text>
  );
});

const makeStyles = (c: Palette) => StyleSheet.create({
  note: { flexShrink: 1, color: c.placeColors.muted, fontSize: 14, marginTop: 6 },
  row: {
    minHeight: 44,
    paddingHorizontal: 8,
    paddingVertical: 12,
    lineHeight: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.placeColors.border,
    color: c.placeColors.text,
    fontSize: 16,
  },
});
