import { memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { getLang, useAppLocale } from '../../components/applocal';
import { cityOf, useNamedPlace, usePlaceLanguage } from '../../services/named_place';
import { loadedPlaceIndex, loadPlaceIndex } from '../../shared/place_data';
import { saveChosenCity, useChosenCity } from '../../shared/place_store';
import { getPrayerSettings, savePrayerSettings } from '../../shared/prayer_settings_store';
import { usePrayerSettings } from '../../services/use_prayer_settings';
import { suggestedMethod } from '../../lib/place_method';
import { PLACE_QUERY_MAX_LENGTH, searchPlaces, type Place, type PlaceIndex } from '../../lib/places';
import type { MethodId } from '../../lib/prayer_settings';
import { differingZoneOffset, formatUtcOffset } from '../../lib/time_zone';
import { isValidPosition } from '../../lib/qibla';
import {
  checkPermission,
  getCurrentPosition,
  isLocationServiceEnabled,
  onPermissionGranted,
  requestPermission,
  type Position,
} from '../../platform/location';
import { saveLastFix } from '../../shared/last_fix';
import { isWeb } from '../../platform/detection';
import { reportUncaught } from '../../platform/logger';
import type { Palette } from '../../shared/theme';
import { useTheme, useThemedStyles } from '../../services/useTheme';
import { Choices } from './calculation_section';
import type { CityMatchesHandle } from './city_match';
import { CityMatches } from './city_matches';
import { sectionHeading } from './section_style';

const SEARCH_HEIGHT = 44;

// A fix that has not come in this long is reported missing (it may still come, and is then taken).
const FIX_PATIENCE_MS = 20_000;

type FixState = 'idle' | 'finding' | 'failed';

/**
 * This screen's own fix: on opening only where the permission is already granted (the prompts are
 * home's), and when the user picks this device's location (asking for the permission then), or the
 * permission is given meanwhile. It names the device's place here and gives its country's method.
 */
function useDeviceFix(wanted: boolean) {
  const [position, setPosition] = useState<Position | null>(null);
  const [state, setState] = useState<FixState>('idle');
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const find = useCallback(async (ask: boolean) => {
    if (!(await isLocationServiceEnabled())) {
      if (ask && live.current) setState('failed');
      return;
    }
    let permission = await checkPermission();
    if (permission !== 'granted' && ask) permission = await requestPermission();
    if (permission !== 'granted') {
      if (ask && live.current) setState('failed');
      return;
    }
    if (live.current) setState('finding');
    const late = setTimeout(() => live.current && setState((now) => (now === 'finding' ? 'failed' : now)), FIX_PATIENCE_MS);
    try {
      const fix = await getCurrentPosition();
      if (!isValidPosition(fix)) throw new Error('no place on the globe');
      if (!live.current) return;
      setPosition(fix);
      setState('idle');
      saveLastFix(fix).catch(reportUncaught);
    } catch (error) {
      reportUncaught(error);
      if (live.current) setState('failed');
    } finally {
      clearTimeout(late);
    }
  }, []);
  useEffect(() => {
    if (!wanted) return;
    // Its states are set after its first wait, never while the effect runs.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    find(false).catch(reportUncaught);
    return onPermissionGranted(() => find(false).catch(reportUncaught));
  }, [wanted, find]);
  const ask = useCallback(() => find(true).catch(reportUncaught), [find]);
  return { position, state, ask };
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

/** Where the times are for: this device's location, or a city picked from the world's towns. */
export function PlaceSection() {
  const styles = useThemedStyles(makeStyles);
  const locale = useAppLocale();
  const label = (key: string) => `${getLang(locale, key)}`;
  const language = usePlaceLanguage();
  const city = useChosenCity();
  // A chosen city (stored before this screen opened, too) keeps the picker open.
  const [pickingCity, setPicking] = useState(false);
  const picking = pickingCity || city !== null;
  const settings = usePrayerSettings();

  const { position, state: fixState, ask } = useDeviceFix(!city);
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
    ask();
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
      <Text style={styles.current} testID="place-current" accessibilityLiveRegion="polite">
        {!city && fixState === 'finding' ? label('placeFinding') : !city && fixState === 'failed' && !position ? label('placeNoPosition') : current}
      </Text>
      {!city && fixState === 'failed' && (
        <Pressable accessibilityRole="button" accessibilityLabel={label('placeRetry')} onPress={ask} style={styles.apply}>
          <Text style={styles.applyText}>{label('placeRetry')}</Text>
        </Pressable>
      )}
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

const makeStyles = (c: Palette) => StyleSheet.create({
  section: { marginTop: 24, alignItems: 'stretch' },
  heading: sectionHeading(c),
  current: { color: c.placeColors.text, fontSize: 15, fontWeight: '500', marginTop: 8 },
  note: { flexShrink: 1, color: c.placeColors.muted, fontSize: 14, marginTop: 6 },
  suggestion: { marginTop: 4, alignItems: 'flex-start' },
  apply: { marginTop: 8, minHeight: 44, paddingHorizontal: 16, borderRadius: 22, backgroundColor: c.accentFillColor, justifyContent: 'center' },
  applyText: { color: c.whiteColor, fontSize: 15, fontWeight: '600' },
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
