import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontsAtStart, useAppFonts } from '../../../services/fonts';
import { useAppLocaleId } from '../../../components/local_controller';
import type { RootNavigation } from '../../../navigation';
import { readJson, type QuranPair } from '../../../shared/constants';
import { centredColumn, type Palette } from '../../../shared/theme';
import { useTheme, useThemedStyles } from '../../../services/useTheme';
import { juzEntries, type JuzEntry } from '../juz_rules';
import { latinNameOf } from '../search/search_model';
import { toArabicNumbers } from './arabic_numbers';
import { ArabicSuraNumber } from './arabic_sura_number';
import { LoadFailed } from './load_failed';
import { pendingJump } from './sura_builder';

/** Where a juz starts, in the interface language: "Juz 2 · Al-Baqara 2:142". */
function startLine(entry: JuzEntry, arabic: boolean): string {
  // The Arabic line takes the surah name from the entry and converts its numbers; the English one
  // looks up the Latin name by surah number.
  return arabic
    ? `الجزء ${toArabicNumbers(String(entry.juz))} · سورة ${entry.surahName} ${toArabicNumbers(`${entry.surah}:${entry.ayah}`)}`
    : `Juz ${entry.juz} · ${latinNameOf(entry.surah)} ${entry.surah}:${entry.ayah}`;
}

/** The 30 juz, each opening the reader at its first verse; follows a fresh load of the text like the index. */
export function JuzIndex() {
  const palette = useTheme();
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation<RootNavigation>();
  const arabic = useAppLocaleId().languageCode === 'ar';
  // As on the surah index: a retry is a run of its own, and shows progress until it is in.
  const [retries, setRetries] = useState(0);
  const [finished, setFinished] = useState<{ run: number; load: { state: 'failed' } | { state: 'done'; pair: QuranPair } } | null>(null);
  const loaded = finished?.run === retries ? finished.load : null;
  // The openings are drawn in the Quran face: on the web, a first opening may still be fetching it.
  const [fontsReady] = useAppFonts(!fontsAtStart);
  const load = fontsReady ? loaded : null;

  useEffect(() => {
    let current = true;
    readJson().then(
      (pair) => current && setFinished({ run: retries, load: { state: 'done', pair } }),
      () => current && setFinished({ run: retries, load: { state: 'failed' } }),
    );
    return () => {
      current = false;
    };
  }, [retries]);

  if (load === null) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={palette.accentColor} size="large" accessibilityLabel="Loading" />
      </View>
    );
  }
  if (load.state === 'failed') return <LoadFailed onRetry={() => setRetries((n) => n + 1)} />;
  const verses = load.pair[0];

  return (
    <ScrollView style={styles.list} contentContainerStyle={centredColumn} testID="juz-index">
      {juzEntries(verses).map((entry, i) => (
        <Pressable
          key={entry.juz}
          testID={`juz-row-${entry.juz}`}
          accessibilityRole="button"
          onPress={() => {
            // As "Go to bookmark" opens a verse: a pending jump, then the reader for that surah.
            pendingJump.raised = true;
            navigation.push('SurahBuilder', {
              suraIndex: entry.surah - 1,
              verses,
              suraName: entry.surahName,
              targetAyah: entry.ayah - 1,
            });
          }}
          style={({ pressed }) => [styles.row, { backgroundColor: i % 2 === 0 ? palette.evenRowColor : palette.surfaceColor }, pressed && styles.pressed]}
        >
          <ArabicSuraNumber suraIndex={entry.juz - 1} />
          <View style={styles.texts}>
            <Text style={styles.opening}>{entry.opening}</Text>
            <Text style={[styles.start, { textAlign: arabic ? 'right' : 'left' }]}>{startLine(entry, arabic)}</Text>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const makeStyles = (c: Palette) => StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1, backgroundColor: c.mintColor },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 72 },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, marginHorizontal: 8 },
  opening: { fontFamily: 'quran', fontSize: 24, color: c.deepInkColor, writingDirection: 'rtl', textAlign: 'right' },
  start: { fontSize: 14, color: c.mutedTextColor },
});
