import { memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { getLang, useAppLocale } from '../../components/applocal';
import { cityOf, useNamedPlace, usePlaceLanguage } from '../../components/named_place';
import { loadedPlaceIndex, loadPlaceIndex } from '../../shared/place_data';
import { saveChosenCity, useChosenCity } from '../../shared/place_store';
import { getPrayerSettings, savePrayerSettings } from '../../shared/prayer_settings_store';
import { usePrayerSettings } from '../../components/use_prayer_settings';
import { suggestedMethod } from '../../lib/place_method';
import { PLACE_QUERY_MAX_LENGTH, searchPlaces, type Place, type PlaceIndex } from '../../lib/places';
import type { MethodId } from '../../lib/prayer_settings';
import { differingZoneOffset, formatUtcOffset } from '../../lib/time_zone';
import { checkPermission, getCurrentPosition, isLocationServiceEnabled, type Position } from '../../platform/location';
import { reportUncaught } from '../../platform/logger';
import { accentColor, placeColors, whiteColor } from '../../shared/theme';
import { Choices } from './calculation_section';
import type { CityMatchesHandle } from './city_match';
import { CityMatches } from './city_matches';

const SEARCH_HEIGHT = 44;

/**
 * This screen's own fix, taken only where the permission is already granted (the prompts are
 * home's): it names the device's place here and gives its country's method.
 */
function useQuietFix(wanted: boolean): Position | null {
  const [position, setPosition] = useState<Position | null>(null);
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    (async () => {
      if (!(await isLocationServiceEnabled()) || (await checkPermission()) !== 'granted') return;
      const fix = await getCurrentPosition();
      if (live) setPosition(fix);
    })().catch(reportUncaught);
    return () => {
      live = false;
    };
  }, [wanted]);
  return position;
}

/** The town list for the picker: read when the picker first shows. */
function usePlaceIndex(wanted: boolean) {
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

/** The search field and its matches. The field keeps its own text. */
const CityPicker = memo(function CityPicker({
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
  return (
    <TextInput
      ref={fieldRef}
      onChangeText={onChangeText}
      placeholder={label}
      placeholderTextColor={placeColors.placeholder}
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

/** Where the times are for: this device's location, or a city picked from the world's towns. */
export function PlaceSection() {
  const locale = useAppLocale();
  const label = (key: string) => `${getLang(locale, key)}`;
  const language = usePlaceLanguage();
  const city = useChosenCity();
  // A chosen city (stored before this screen opened, too) keeps the picker open.
  const [pickingCity, setPicking] = useState(false);
  const picking = pickingCity || city !== null;
  const settings = usePrayerSettings();

  const position = useQuietFix(!city);
  const named = useNamedPlace(city ? null : position);
  const { index, failed, retry } = usePlaceIndex(picking);

  const countryCode = named.kind === 'default' ? undefined : named.countryCode;
  const country = (named.kind !== 'default' && named.country) || '';
  const suggestion: MethodId | null = countryCode ? suggestedMethod(countryCode) : null;
  const zoneOffset = city ? differingZoneOffset(city.timeZone, new Date()) : null;

  // Leaving the picker unmounts it, and with it what was typed.
  const backToDevice = () => {
    setPicking(false);
    saveChosenCity(null).catch(reportUncaught);
  };
  const pickerTexts = useMemo(
    () => ({
      search: `${getLang(locale, 'placeSearch')}`,
      loading: `${getLang(locale, 'placeLoading')}`,
      unavailable: `${getLang(locale, 'placeUnavailable')}`,
      retry: `${getLang(locale, 'placeRetry')}`,
      noMatch: `${getLang(locale, 'placeNoMatch')}`,
    }),
    [locale],
  );

  const current =
    named.kind === 'default' ? label('placeNoFix') : label('placeNow').replace('{place}', named.label);

  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {label('placeHeading')}
      </Text>
      <Choices
        title={label('placeHeading')}
        options={[
          { value: 'device', text: label('placeDevice') },
          { value: 'city', text: label('placeCity') },
        ]}
        value={picking ? 'city' : 'device'}
        onChoose={(value) => (value === 'device' ? backToDevice() : setPicking(true))}
      />
      <Text style={styles.current} testID="place-current">
        {current}
      </Text>
      {zoneOffset !== null && city && (
        <Text style={styles.note} testID="place-zone">
          {label('placeZone')
            .replace('{city}', language === 'ar' ? city.nameAr || city.name : city.name)
            .replace('{offset}', formatUtcOffset(zoneOffset))}
        </Text>
      )}
      {suggestion && country !== '' && (
        <View style={styles.suggestion} testID="place-method">
          {settings.method === suggestion ? (
            <Text style={styles.note}>
              {label('placeMethodInUse').replace('{method}', label(`method${suggestion}`)).replace('{country}', country)}
            </Text>
          ) : (
            <>
              <Text style={styles.note}>
                {label('placeSuggest').replace('{country}', country).replace('{method}', label(`method${suggestion}`))}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={label('placeApply').replace('{method}', label(`method${suggestion}`))}
                onPress={() => savePrayerSettings({ ...getPrayerSettings(), method: suggestion }).catch(reportUncaught)}
                style={styles.apply}
              >
                <Text style={styles.applyText}>{label('placeApply').replace('{method}', label(`method${suggestion}`))}</Text>
              </Pressable>
            </>
          )}
        </View>
      )}
      {picking && <CityPicker index={index} failed={failed} retry={retry} language={language} texts={pickerTexts} />}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 24 },
  heading: { color: accentColor, fontSize: 18, fontWeight: '600', marginBottom: 8 },
  current: { color: placeColors.text, fontSize: 15, fontWeight: '500', marginTop: 8 },
  note: { flexShrink: 1, color: placeColors.muted, fontSize: 14, marginTop: 6 },
  suggestion: { marginTop: 4, alignItems: 'flex-start' },
  apply: { marginTop: 8, minHeight: 44, paddingHorizontal: 16, borderRadius: 22, backgroundColor: accentColor, justifyContent: 'center' },
  applyText: { color: whiteColor, fontSize: 15, fontWeight: '600' },
  // On the web the search box sits out of the flow, in room kept for it at the top of the picker: the
  // browser then lays out the box alone for each character typed, not the whole screen around it.
  picker: { marginTop: 12, ...(Platform.OS === 'web' && { paddingTop: SEARCH_HEIGHT }) },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 12 },
  search: {
    ...(Platform.OS === 'web' && { position: 'absolute', top: 0, left: 0, right: 0, height: SEARCH_HEIGHT }),
    minHeight: SEARCH_HEIGHT,
    borderWidth: 1,
    borderColor: placeColors.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 16,
    color: placeColors.text,
  },
});
