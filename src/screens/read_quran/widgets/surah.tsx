import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useKeptScroll, type KeptPlace } from '../../../components/kept_scroll';
import type { RootNavigation } from '../../../navigation';
import { reportUncaught } from '../../../platform/logger';
import { arabicName, constants, readBookmark, readJson, type QuranPair } from '../../../shared/constants';
import { accentColor, centredColumn } from '../../../shared/theme';
import { ArabicSuraNumber } from './arabic_sura_number';
import { Icon } from './icons';
import { pendingJump } from './sura_builder';
import { TooltipButton } from './tooltip_button';

type Load = { state: 'failed' } | { state: 'done'; pair: QuranPair };

/** Even rows: the accent at alpha 3 of 255, a faint tint. */
const EVEN_ROW = `rgba(38,121,173,${3 / 255})`;

/**
 * The surah index. Its body follows a fresh `readJson` started each time the page is built;
 * `build` changes whenever the entry screen rebuilds it. `place` keeps where the rows were scrolled.
 */
export function SuraScreen({ build = 0, place }: { build?: number; place: KeptPlace }) {
  const navigation = useNavigation<RootNavigation>();
  const kept = useKeptScroll<ScrollView>(place);
  // The outcome of the run started for one build; until it arrives that build shows progress.
  // A retry is a run of its own, as a build is.
  const [retries, setRetries] = useState(0);
  const run = `${build}:${retries}`;
  const [finished, setFinished] = useState<{ run: string; load: Load } | null>(null);
  const load = finished?.run === run ? finished.load : null;

  useEffect(() => {
    let current = true;
    readJson().then(
      (pair) => current && setFinished({ run, load: { state: 'done', pair } }),
      () => current && setFinished({ run, load: { state: 'failed' } }),
    );
    return () => {
      current = false;
    };
  }, [run]);

  /** Builds the 114 rows from the pair one run of `readJson` completed with. */
  function indexCreator(result: QuranPair) {
    return (
      <ScrollView
        {...kept}
        style={styles.index}
        contentContainerStyle={[styles.indexContent, centredColumn]}
        testID="surah-index"
      >
        {arabicName.map((entry, i) => (
          <Pressable
            key={entry.surah}
            testID={`surah-row-${i}`}
            accessibilityRole="button"
            // Named by what it shows, its number and name: a label of its own would differ from it.
            onPress={() =>
              navigation.push('SurahBuilder', {
                suraIndex: i,
                verses: result[0],
                suraName: entry.name,
                targetAyah: 0,
              })
            }
            style={({ pressed }) => [
              styles.row,
              { backgroundColor: i % 2 === 0 ? EVEN_ROW : '#ffffff' },
              pressed && styles.rowPressed,
            ]}
          >
            <ArabicSuraNumber suraIndex={i} />
            <View style={styles.gap} />
            <View style={styles.emptyBlock} />
            {/* The name's box takes the free space and sets the name at its right edge: at the row's
                end in English, next to the number in Arabic. */}
            <Text style={styles.name}>{entry.name}</Text>
          </Pressable>
        ))}
      </ScrollView>
    );
  }

  const goToBookmark = async () => {
    if (!(await readBookmark())) return;
    const s = constants.bookmarkSurah;
    const a = constants.bookmarkAyah;
    const verses = constants.quran[0];
    // Nothing to open before the text has loaded, or for a surah number that does not exist.
    if (!verses || !Number.isInteger(s) || s < 1 || s > arabicName.length) return;
    pendingJump.raised = true;
    navigation.push('SurahBuilder', {
      suraIndex: s - 1,
      verses,
      suraName: arabicName[s - 1].name,
      targetAyah: a,
    });
  };

  return (
    <View style={styles.page}>
      {load === null ? (
        <View style={styles.center}>
          <ActivityIndicator color={accentColor} size="large" accessibilityLabel="Loading" />
        </View>
      ) : load.state === 'failed' ? (
        <View style={styles.failed}>
          <Text style={styles.error}>Error</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Retry"
            onPress={() => setRetries((n) => n + 1)}
            style={({ pressed }) => [styles.retry, pressed && styles.rowPressed]}
          >
            <Text style={styles.retryText}>Retry</Text>
          </Pressable>
        </View>
      ) : (
        indexCreator(load.pair)
      )}
      <View style={styles.fab}>
        <TooltipButton
          tooltip="Go to bookmark"
          placement="above"
          onPress={() => {
            goToBookmark().catch(reportUncaught);
          }}
          style={styles.fabButton}
        >
          <Icon name="bookmark" color="#ffffff" />
        </TooltipButton>
      </View>
    </View>
  );
}

const FAB_SIZE = 56;
const FAB_MARGIN = 16;

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { alignItems: 'center', marginTop: 16 },
  error: { textAlign: 'center', fontSize: 16, color: '#b00020' },
  retry: { marginTop: 12, backgroundColor: accentColor, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
  retryText: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
  index: { flex: 1, backgroundColor: '#EDF7EE' },
  // Room below the last row, so the floating bookmark button never covers it.
  indexContent: { paddingBottom: FAB_SIZE + 2 * FAB_MARGIN },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 64 },
  rowPressed: { opacity: 0.7 },
  gap: { width: 5 },
  emptyBlock: { margin: 8 },
  name: {
    flex: 1,
    fontFamily: 'quran',
    fontSize: 26,
    color: '#1C1C1C',
    writingDirection: 'rtl',
    textAlign: 'right',
    textShadowColor: 'rgba(158,158,158,0.5)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 2,
  },
  fab: { position: 'absolute', end: FAB_MARGIN, bottom: FAB_MARGIN },
  fabButton: {
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    backgroundColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
