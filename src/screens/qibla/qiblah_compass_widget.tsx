/*
 * Draws the Qibla compass from two independent sources: the SVG drawings, loaded once per mount,
 * and a stream of direction readings, subscribed to again for each attempt or change of city
 * coordinates. Each source ends in one state value that is null while waiting and then holds a
 * result or an error. Rendering tests them in a fixed order: stream error, drawing error,
 * progress, and last the turned dial and needle.
 */
import { useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { AppLocaleContext, textOr } from '../../components/applocal';
import { placeLabel } from '../../lib/chosen_city';
import { arabicDigits } from '../../lib/digits';
import { formatBearingFromNorth, formatOffset } from '../../lib/qibla';
import { loadString } from '../../platform/assetBundle';
import {
  compassPermission,
  NoFixError,
  qiblahStream,
  releaseQiblahStream,
  setFallbackPosition,
  type QiblahDirection,
} from '../../platform/qiblaDirection';
import type { Palette } from '../../shared/theme';
import { useTheme, useThemedStyles } from '../../services/useTheme';
import { useChosenCity } from '../../shared/place_store';
import { errorText } from './error_text';
import { svgSize } from './svg_size';

export const NEEDLE_HEIGHT = 300;
export const noFixMessage = "Couldn't find your position";

interface Picture {
  xml: string;
  width: number;
  height: number;
}

/**
 * The arms are told apart by the presence of the 'error' key, not by its value, so even a thrown
 * undefined counts as a failure.
 */
type Pictures = { dial: Picture; needle: Picture } | { error: unknown };
/**
 * Only the newest outcome is kept, so a reading that follows an error replaces it and brings the
 * dial back without a press on Retry.
 */
type Latest = { event: QiblahDirection } | { error: unknown } | null;

/**
 * Loads both files side by side; if either fails the whole promise rejects, so a dial is never
 * returned without its needle.
 */
async function loadPictures(): Promise<{ dial: Picture; needle: Picture }> {
  const [dialXml, needleXml] = await Promise.all([loadString('assets/compass.svg'), loadString('assets/needle.svg')]);
  const dial = { xml: dialXml, ...svgSize(dialXml) };
  const needleSize = svgSize(needleXml);
  // Scaled to the fixed height with its proportions kept: a drawing 20 wide and 100 high becomes
  // 300 * 20 / 100 = 60 wide.
  const needle = {
    xml: needleXml,
    height: NEEDLE_HEIGHT,
    width: (NEEDLE_HEIGHT * needleSize.width) / needleSize.height,
  };
  return { dial, needle };
}

function Progress() {
  const palette = useTheme();
  return <ActivityIndicator color={palette.accentColor} size="large" accessibilityLabel="Loading" />;
}

/** The dial turned against the heading, and the needle turned to the Kaaba. */
export function QiblahCompassWidget() {
  const styles = useThemedStyles(makeStyles);
  const [pictures, setPictures] = useState<Pictures | null>(null);
  const [latest, setLatest] = useState<Latest>(null);
  // The number is never read. Raising it forces a render, in which compassPermission is asked
  // again whether the button is still needed.
  const [, setPermissionAsked] = useState(0);
  // Each attempt listens to a fresh stream, which asks the location service again.
  const [attempt, setAttempt] = useState(0);
  const city = useChosenCity();
  const table = useContext(AppLocaleContext);
  const arabic = table?.locale.languageCode === 'ar';

  useEffect(() => {
    // Cleared on unmount, so a load that finishes later sets no state.
    let shown = true;
    loadPictures().then(
      (loaded) => shown && setPictures(loaded),
      (error: unknown) => shown && setPictures({ error }),
    );
    return () => {
      shown = false;
    };
  }, []);

  // The chosen city is where the Qibla is taken from when the device gives no position; a new
  // choice makes a stream of its own.
  const cityLatitude = city?.latitude;
  // The effect depends on the two numbers rather than on the city object, so a new object with
  // equal coordinates does not restart the stream.
  const cityLongitude = city?.longitude;
  useEffect(() => {
    // Set before the stream is requested, and set to null when no city is chosen. The test is
    // against undefined because 0 is a valid latitude and longitude.
    setFallbackPosition(cityLatitude === undefined || cityLongitude === undefined ? null : { latitude: cityLatitude, longitude: cityLongitude });
    return qiblahStream().listen(
      (event) => setLatest({ event }),
      (error) => setLatest({ error }),
    );
  }, [attempt, cityLatitude, cityLongitude]);

  if (latest && 'error' in latest) {
    // The old stream is released before attempt changes, since that change reruns the effect,
    // which calls qiblahStream again. Clearing latest brings the progress indicator back
    // meanwhile.
    const retry = () => {
      releaseQiblahStream();
      setLatest(null);
      setAttempt((n) => n + 1);
    };
    const text = latest.error instanceof NoFixError ? noFixMessage : `Error: ${errorText(latest.error)}`;
    return (
      <View style={styles.waiting}>
        <Text style={styles.error}>{text}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Retry" style={styles.permissionButton} onPress={retry}>
          <Text style={styles.permissionText}>Retry</Text>
        </Pressable>
      </View>
    );
  }
  // Tested after the stream error, so when both sources have failed the message with the Retry
  // button is the one shown.
  if (pictures && 'error' in pictures) {
    return <Text style={styles.error}>{`Error: ${errorText(pictures.error)}`}</Text>;
  }

  if (!latest || !('event' in latest) || !pictures || !('dial' in pictures)) {
    // iOS Safari gives compass readings only once allowed from a press.
    const permission = compassPermission();
    return (
      <View style={styles.waiting}>
        <Progress />
        {permission?.needed() ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Enable compass"
            style={styles.permissionButton}
            onPress={() => {
              // finally runs whether the request resolves or rejects, so the button is
              // reconsidered after either outcome.
              permission.request().finally(() => setPermissionAsked((n) => n + 1));
            }}
          >
            <Text style={styles.permissionText}>Enable compass</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  const { event } = latest;
  const { dial, needle } = pictures;
  // The box fits the larger drawing in each direction: a 320 by 320 dial and a 60 by 300 needle
  // give 320 by 320.
  const width = Math.max(dial.width, needle.width);
  const height = Math.max(dial.height, needle.height);
  const digits = (text: string) => (arabic ? arabicDigits(text).replace('.', '٫') : text);
  // Below the dial, never over its letters: the bearing, or with no compass the one line that says so.
  const bearing = event.compass ? (
    <Text style={styles.offset}>{formatOffset(event.offset)}</Text>
  ) : (
    <Text style={styles.noCompass}>
      {textOr(table, 'qiblaNoCompass', 'This device has no compass: the Qibla is {bearing} from north').replace(
        '{bearing}',
        digits(formatBearingFromNorth(event.offset)),
      )}
    </Text>
  );
  // Positive degrees turn clockwise, so both angles are negated: a heading of 90 puts the dial at
  // -90, and a qiblah of 315 puts the needle at -315, which looks the same as 45. The needle's
  // layer comes second so that it lies over the dial.
  return (
    <View style={[styles.column, { width }]}>
      <View style={[styles.compass, { width, height }]} accessibilityRole="image" accessibilityLabel="Qibla compass" testID="qiblah-compass">
        <View style={styles.layer}>
          <View
            testID="qiblah-dial"
            style={{ width: dial.width, height: dial.height, transform: [{ rotate: `${-event.heading}deg` }] }}
          >
            <SvgXml xml={dial.xml} width={dial.width} height={dial.height} />
          </View>
        </View>
        <View style={styles.layer}>
          <View
            testID="qiblah-needle"
            style={{ width: needle.width, height: needle.height, transform: [{ rotate: `${-event.qiblah}deg` }] }}
          >
            <SvgXml xml={needle.xml} width={needle.width} height={needle.height} />
          </View>
        </View>
      </View>
      <View style={styles.below} testID="qiblah-bearing">
        {bearing}
        {event.chosenPlace && city ? (
          <Text style={styles.place}>{textOr(table, 'qiblaFromCity', 'From {place}').replace('{place}', placeLabel(city, arabic ? 'ar' : 'en'))}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Each layer fills the compass box and centres its drawing, so dial and needle turn about the same
 * point.
 */
const makeStyles = (c: Palette) => StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  waiting: { alignItems: 'center', justifyContent: 'center' },
  permissionButton: {
    marginTop: 24,
    backgroundColor: c.accentFillColor,
    borderRadius: 4,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  permissionText: { color: c.whiteColor, fontSize: 15, fontWeight: '600' },
  error: { textAlign: 'center', fontSize: 16 },
  column: { alignItems: 'center', maxWidth: '100%' },
  // The turned square of the dial reaches past its box at the corners, which hold nothing of the round
  // dial: clipped there, the page never grows wider than the screen.
  compass: { overflow: 'hidden' },
  below: { alignItems: 'center', marginTop: 8, paddingHorizontal: 8 },
  offset: { color: c.accentColor, fontSize: 18, fontWeight: 'bold' },
  noCompass: { color: c.textColor, fontSize: 16, textAlign: 'center' },
  place: { color: c.textColor, fontSize: 14, textAlign: 'center', marginTop: 4 },
});
