import { memo, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { cityOf } from '../../services/named_place';
import { loadedPlaceIndex, loadPlaceIndex } from '../../shared/place_data';
import { saveChosenCity } from '../../shared/place_store';
import { PLACE_QUERY_MAX_LENGTH, searchPlaces, type Place, type PlaceIndex } from '../../lib/places';
import { isWeb } from '../../platform/detection';
import { reportUncaught } from '../../platform/logger';
import type { Palette } from '../../shared/theme';
import { useTheme, useThemedStyles } from '../../services/useTheme';
import type { CityMatchesHandle } from './city_match';
import { CityMatches } from './city_matches';
import { placeButton, placeButtonText, placeNote } from './section_style';

const SEARCH_HEIGHT = 44;

/** The town list for the picker: read when the picker first shows. */
export function usePlaceIndex(wanted: boolean) {
  const [index, setIndex] = useState<PlaceIndex | null>(loadedPlaceIndex);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!wanted || index) return;
    let live = true;
    loadPlaceIndex().then(
      (loaded) => live && setIndex(loaded),
      (error: unknown) => {
        reportUncaught(error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [wanted, index, attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { index, failed, retry };
}

type PickerTexts = { search: string; loading: string; unavailable: string; retry: string; noMatch: string };

/** The city picker: the search field over the world's towns and its matches. The field keeps its own text. */
export const CityPicker = memo(function CityPicker({
  index,
  failed,
  retry,
  language,
  texts,
}: {
  index: PlaceIndex | null;
  failed: boolean;
  retry: () => void;
  language: 'en' | 'ar';
  texts: PickerTexts;
}) {
  const styles = useThemedStyles(makeStyles);
  const field = useRef<TextInput>(null);
  const typed = useRef('');
  const matches = useRef<CityMatchesHandle>(null);
  // One function for the whole life of the picker, so the list keeps its drawing.
  const choose = useCallback((place: Place, from: PlaceIndex) => {
    saveChosenCity(cityOf(place, from)).catch(reportUncaught);
    typed.current = '';
    field.current?.clear();
    matches.current?.update();
  }, []);
  // The picker is not drawn again for a keystroke: the list alone takes the new text.
  const type = useCallback((text: string) => {
    typed.current = text;
    matches.current?.update();
  }, []);
  const submit = useCallback(() => {
    const first = index && searchPlaces(index, typed.current, 1)[0];
    if (index && first) choose(first, index);
  }, [index, choose]);

  return (
    <View style={styles.picker}>
      <SearchField fieldRef={field} label={texts.search} onChangeText={type} onSubmit={submit} />
      {!index && !failed && <Text style={styles.note}>{texts.loading}</Text>}
      {failed && (
        <View style={styles.row}>
          <Text style={styles.note}>{texts.unavailable}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel={texts.retry} onPress={retry} style={styles.apply}>
            <Text style={styles.applyText}>{texts.retry}</Text>
          </Pressable>
        </View>
      )}
      {index && <CityMatches index={index} language={language} query={typed} noMatch={texts.noMatch} onChoose={choose} handleRef={matches} />}
    </View>
  );
});

/** The picker's text box; its props stay the same from one keystroke to the next, so it is not drawn again. */
const SearchField = memo(function SearchField({
  fieldRef,
  label,
  onChangeText,
  onSubmit,
}: {
  fieldRef: RefObject<TextInput | null>;
  label: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
}) {
  const palette = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <TextInput
      ref={fieldRef}
      onChangeText={onChangeText}
      placeholder={label}
      placeholderTextColor={palette.placeColors.placeholder}
      accessibilityLabel={label}
      autoCorrect={false}
      autoCapitalize="none"
      inputMode="search"
      enterKeyHint="search"
      // Longer than any town's name; a pasted page would only cost the browser its layout.
      maxLength={PLACE_QUERY_MAX_LENGTH}
      // Enter takes the first match, so a keyboard needs no more than typing.
      onSubmitEditing={onSubmit}
      style={styles.search}
    />
  );
});

const makeStyles = (c: Palette) => StyleSheet.create({
  note: placeNote(c),
  apply: placeButton(c),
  applyText: placeButtonText(c),
  // On the web the search box sits out of the flow, in room kept for it at the top of the picker: the
  // browser then lays out the box alone for each character typed, not the whole screen around it.
  picker: { marginTop: 12, ...(isWeb && { paddingTop: SEARCH_HEIGHT }) },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 12 },
  search: {
    ...(isWeb && { position: 'absolute', top: 0, left: 0, right: 0, height: SEARCH_HEIGHT }),
    minHeight: SEARCH_HEIGHT,
    borderWidth: 1,
    borderColor: c.placeColors.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 16,
    color: c.placeColors.text,
  },
});
