/*
 * Shows which place the prayer times are for and lets the user switch between the device and a
 * chosen city. The chosen city in the store decides the mode: while there is none, the hook below
 * looks for a position, which goes on to be named and yields a country. That country leads to a
 * suggested calculation method, applied only when its button is pressed. Choosing the device
 * clears the stored city and starts a search that may prompt; choosing a city opens the picker,
 * which loads its index only while it is wanted.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getLang, useAppLocale } from '../../components/applocal';
import { useNamedPlace, usePlaceLanguage } from '../../services/named_place';
import { saveChosenCity, useChosenCity } from '../../shared/place_store';
import { getPrayerSettings, savePrayerSettings, usePrayerSettings } from '../../shared/prayer_settings_store';
import { suggestedMethod } from '../../lib/place_method';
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
import { reportUncaught } from '../../platform/logger';
import type { Palette } from '../../shared/theme';
import { useThemedStyles } from '../../services/useTheme';
import { Choices } from './calculation_section';
import { CityPicker, usePlaceIndex } from './city_picker';
import { placeButton, placeButtonText, placeNote, sectionHeading } from './section_style';

// A fix that has not come in this long is reported missing (it may still come, and is then taken).
const FIX_PATIENCE_MS = 20_000;

/**
 * 'idle' stands both before a first search and after a successful one, so whether a place is known
 * must be read from position. 'failed' covers a disabled location service, a refused permission,
 * an error and a fix that is late.
 */
type FixState = 'idle' | 'finding' | 'failed';

/**
 * This screen's own fix: on opening only where the permission is already granted (the prompts are
 * home's), and when the user picks this device's location (asking for the permission then), or the
 * permission is given meanwhile. It names the device's place here and gives its country's method.
 */
function useDeviceFix(wanted: boolean) {
  // A later failure leaves the earlier position in place, so the section can go on naming it
  // beside the retry button.
  const [position, setPosition] = useState<Position | null>(null);
  const [state, setState] = useState<FixState>('idle');
  // Searches can outlive the section, so each state change after an await checks this first. The
  // effect sets it to true again because React may run cleanup and setup twice on one mount in
  // development.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  // The ask flag separates a search the user started from a quiet one. Without it, a disabled
  // service or a missing permission ends the search with no prompt and no message; with it, both
  // show as 'failed'.
  const find = useCallback(async (ask: boolean) => {
    // Checked before the permission, so the user is not prompted while the service is off and no
    // fix could follow.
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
    // Only a search still in 'finding' is turned to 'failed', and the request itself goes on. A
    // fix arriving after 25 seconds thus shows as failed from 20 seconds, then sets the position
    // and returns the state to 'idle'.
    const late = setTimeout(() => live.current && setState((now) => (now === 'finding' ? 'failed' : now)), FIX_PATIENCE_MS);
    try {
      const fix = await getCurrentPosition();
      // Thrown inside the try, so an invalid position is reported and shown just like a failed
      // request, and is neither kept nor saved.
      if (!isValidPosition(fix)) throw new Error('no place on the globe');
      // A fix that arrives after the section has gone is dropped before it can be saved as the
      // last fix; the finally block still clears the timer.
      if (!live.current) return;
      setPosition(fix);
      setState('idle');
      // Not awaited: a failed save is reported, but the position stays on show and the state stays
      // 'idle'.
      saveLastFix(fix).catch(reportUncaught);
    } catch (error) {
      reportUncaught(error);
      if (live.current) setState('failed');
    } finally {
      clearTimeout(late);
    }
  }, []);
  // Runs when the chosen city is cleared as well as on opening. Choosing a city ends the
  // permission listening but does not cancel a search under way; the section hides that search's
  // state while a city is set.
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

/** Where the times are for: this device's location, or a city picked from the world's towns. */
export function PlaceSection() {
  const styles = useThemedStyles(makeStyles);
  const locale = useAppLocale();
  const label = (key: string) => `${getLang(locale, key)}`;
  const language = usePlaceLanguage();
  const city = useChosenCity();
  // A chosen city (stored before this screen opened, too) keeps the picker open.
  const [pickingCity, setPicking] = useState(false);
  // Derived from both sources, because pickingCity starts as false on every mount while a stored
  // city must still select the city option. Before a city is picked, pickingCity alone keeps the
  // picker open.
  const picking = pickingCity || city !== null;
  const settings = usePrayerSettings();

  const { position, state: fixState, ask } = useDeviceFix(!city);
  // With a city chosen, null is passed so that an earlier device position cannot supply the name.
  const named = useNamedPlace(city ? null : position);
  const { index, failed, retry } = usePlaceIndex(picking);

  const countryCode = named.kind === 'default' ? undefined : named.countryCode;
  const country = (named.kind !== 'default' && named.country) || '';
  // Stays null until a country code is known. The label key is 'method' joined to the id, so
  // 'Egyptian' reads methodEgyptian; every suggested id needs such an entry in the language
  // tables.
  const suggestion: MethodId | null = countryCode ? suggestedMethod(countryCode) : null;
  const zoneOffset = city ? differingZoneOffset(city.timeZone, new Date()) : null;

  // Leaving the picker unmounts it, and with it what was typed.
  const backToDevice = () => {
    setPicking(false);
    saveChosenCity(null).catch(reportUncaught);
    ask();
  };
  // Kept as one object until the locale changes, so the picker does not receive new texts on each
  // render.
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

  // The status line prefers a running search, then a failure with no position, then the name.
  // After a failed retry with an earlier fix, the text therefore still names the place while the
  // retry button shows. Applying a method spreads the settings read at the press, not those of the
  // render, so other choices made meanwhile are kept.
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
  note: placeNote(c),
  suggestion: { marginTop: 4, alignItems: 'flex-start' },
  apply: placeButton(c),
  applyText: placeButtonText(c),
});
