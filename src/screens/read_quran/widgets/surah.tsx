import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextInput,
  type ViewStyle,
} from 'react-native';

import { fontsAtStart, useAppFonts } from '../../../services/fonts';
import { useKeptScroll, type KeptPlace } from '../../../shell/kept_scroll';
import { useLayoutDirection } from '../../../components/LayoutDirection';
import { skippedStyle } from '../../../dom/skipped_style';
import { useAppLocaleId } from '../../../components/local_controller';
import type { RootNavigation } from '../../../navigation';
import { reportUncaught } from '../../../platform/logger';
import { arabicName, constants, readBookmark, readJson, type QuranPair } from '../../../shared/constants';
import { centredColumn, type Palette } from '../../../shared/theme';
import { useTheme, useThemedStyles } from '../../../services/useTheme';
import { SearchField, SearchResults, useSearchAnswer, type ResultsHandle, type SearchTarget } from '../search/quran_search';
import { searchTexts } from '../search/search_texts';
import { ArabicSuraNumber } from './arabic_sura_number';
import { Icon } from '../parts/icons';
import { LoadFailed } from './load_failed';
import { pendingJump } from './sura_builder';
import { TooltipButton } from './tooltip_button';

type Load = { state: 'failed' } | { state: 'done'; pair: QuranPair };

/** The search field's text, held by the entry screen so it outlives the index view. */
export class KeptQuery {
  value = '';

  set(text: string) {
    this.value = text;
  }
}

/**
 * The surah index, with the search field above it. Its body follows a fresh `readJson` started each
 * time the page is built; `build` changes whenever the entry screen rebuilds it. `place` keeps where
 * the rows were scrolled; `query` keeps the field's text, held by the entry screen so it outlives this
 * view; `onSearchMode` hears whether the field is in use (focused or holding a query). It shows
 * progress until that run and the fonts are in.
 */
export function SuraScreen({
  build = 0,
  place,
  query: keptQuery,
  onSearchMode,
}: {
  build?: number;
  place: KeptPlace;
  query?: KeptQuery;
  onSearchMode?: (active: boolean) => void;
}) {
  const palette = useTheme();
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation<RootNavigation>();
  const kept = useKeptScroll<ScrollView>(place);
  const [ownQuery] = useState(() => new KeptQuery());
  const query = keptQuery ?? ownQuery;
  // Only whether the field holds a query reaches this view: the text itself lives in the field's
  // own state, so a keystroke draws the field and its results, not this screen.
  const [searching, setSearching] = useState(() => query.value.trim() !== '');
  const [focused, setFocused] = useState(false);
  const searchMode = focused || searching;
  useEffect(() => onSearchMode?.(searchMode), [onSearchMode, searchMode]);
  // The outcome of the run started for one build; until it arrives that build shows progress.
  // A retry is a run of its own, as a build is.
  const [retries, setRetries] = useState(0);
  const run = `${build}:${retries}`;
  const [finished, setFinished] = useState<{ run: string; load: Load } | null>(null);
  // The names are drawn in the Quran face: on the web, a first opening may still be fetching it.
  const [fontsReady] = useAppFonts(!fontsAtStart);
  const load = finished?.run === run && fontsReady ? finished.load : null;

  // The read of the current run, for "Go to bookmark" pressed before it is in.
  const reading = useRef<Promise<QuranPair> | null>(null);

  useEffect(() => {
    let current = true;
    const read = readJson();
    reading.current = read;
    read.then(
      (pair) => current && setFinished({ run, load: { state: 'done', pair } }),
      () => current && setFinished({ run, load: { state: 'failed' } }),
    );
    return () => {
      current = false;
    };
  }, [run]);

  // The index stays mounted under the results, and goes back to where it was scrolled when cleared.
  const searchingNow = useRef(searching);
  useEffect(() => {
    searchingNow.current = searching;
    if (!searching && place.value > 0) kept.ref.current?.scrollTo({ y: place.value, animated: false });
  }, [searching, place, kept.ref]);
  const openRow = useCallback(
    (i: number, verses: QuranPair[0]) =>
      navigation.push('SurahBuilder', { suraIndex: i, verses, suraName: arabicName[i].name, targetAyah: 0 }),
    [navigation],
  );
  // Stable props for the rows' scroll view, so a keystroke in the field does not draw the 114 rows
  // again; the kept-place handlers change with every render and are reached through a ref.
  const keptNow = useRef(kept);
  useEffect(() => {
    keptNow.current = kept;
  });
  const scrollProps = useMemo(
    () => ({
      ref: kept.ref,
      scrollEventThrottle: 16,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        // Hidden under the results, a web view reports 0: only what the reader scrolled to counts.
        if (!searchingNow.current) keptNow.current.onScroll(event);
      },
      onContentSizeChange: (width: number, height: number) => keptNow.current.onContentSizeChange(width, height),
      onLayout: (event: LayoutChangeEvent) => keptNow.current.onLayout(event),
    }),
    [kept.ref],
  );

  /** Builds the 114 rows from the pair one run of `readJson` completed with. */
  function indexCreator(result: QuranPair) {
    return <SurahIndexList pair={result} scrollProps={scrollProps} onOpen={openRow} />;
  }

  const goToBookmark = async () => {
    if (!(await readBookmark())) return;
    const s = constants.bookmarkSurah;
    const a = constants.bookmarkAyah;
    // Nothing to open for a surah number that does not exist.
    if (!Number.isInteger(s) || s < 1 || s > arabicName.length) return;
    // Pressed while the text is loading, it waits for the text (the index shows progress meanwhile)
    // and then goes; a text that does not load leaves the index's failure in view.
    const verses = await reading.current?.then(
      (pair) => pair[0],
      () => null,
    );
    if (!verses || !navigation.isFocused()) return;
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
          <ActivityIndicator color={palette.accentColor} size="large" accessibilityLabel="Loading" />
        </View>
      ) : load.state === 'failed' ? (
        <LoadFailed onRetry={() => setRetries((n) => n + 1)} />
      ) : (
        <Search pair={load.pair} kept={query} onSearching={setSearching} setFocused={setFocused} searchMode={searchMode}>
          {indexCreator(load.pair)}
        </Search>
      )}
      {/* Over the results it would hide them; it belongs to the index. */}
      {searching ? null : (
        <View style={styles.fab}>
          <TooltipButton
            tooltip="Go to bookmark"
            placement="above"
            onPress={() => {
              goToBookmark().catch(reportUncaught);
            }}
            style={styles.fabButton}
          >
            <Icon name="bookmark" color={palette.whiteColor} />
          </TooltipButton>
        </View>
      )}
    </View>
  );
}

/** The 114 rows; kept from one keystroke of the search field to the next, as nothing in it changes. */
const SurahIndexList = memo(function SurahIndexList({
  pair,
  scrollProps,
  onOpen,
}: {
  pair: QuranPair;
  scrollProps: {
    ref: RefObject<ScrollView | null>;
    scrollEventThrottle: number;
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    onContentSizeChange: (width: number, height: number) => void;
    onLayout: (event: LayoutChangeEvent) => void;
  };
  onOpen: (i: number, verses: QuranPair[0]) => void;
}) {
  const palette = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <ScrollView
      {...scrollProps}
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
          onPress={() => onOpen(i, pair[0])}
          style={({ pressed }) => [
            styles.row,
            { backgroundColor: i % 2 === 0 ? palette.evenRowColor : palette.surfaceColor },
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
});

/** The search field over the index; while it holds a query, its results take the index's place. */
function Search({
  pair,
  kept,
  onSearching,
  setFocused,
  searchMode,
  children,
}: {
  pair: QuranPair;
  kept: KeptQuery;
  onSearching: (searching: boolean) => void;
  setFocused: (focused: boolean) => void;
  searchMode: boolean;
  children: ReactNode;
}) {
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation<RootNavigation>();
  const language = useAppLocaleId().languageCode;
  const rtl = useLayoutDirection() === 'rtl';
  const texts = searchTexts(language);
  const verses = pair[0];
  const [query, setText] = useState(() => kept.value);
  const setQuery = useCallback(
    (text: string) => {
      kept.set(text);
      setText(text);
      onSearching(text.trim() !== '');
    },
    [kept, onSearching],
  );
  const searching = query.trim() !== '';
  const { result, pattern, waiting, first } = useSearchAnswer(query, verses, searchMode);
  const inputRef = useRef<TextInput>(null);
  const results = useRef<ResultsHandle | null>(null);

  // Opens the reader as "Go to bookmark" does: a pending jump, then the reader for that surah.
  const open = useCallback(
    ({ surah, ayah }: SearchTarget) => {
      if (ayah !== null) pendingJump.raised = true;
      navigation.push('SurahBuilder', {
        suraIndex: surah - 1,
        verses,
        suraName: arabicName[surah - 1].name,
        targetAyah: ayah === null ? 0 : ayah - 1,
      });
    },
    [navigation, verses],
  );
  const backToField = useCallback(() => inputRef.current?.focus(), []);

  return (
    <View style={styles.page}>
      <SearchField
        value={query}
        onChangeText={setQuery}
        texts={texts}
        rtl={rtl}
        onFocusChange={setFocused}
        onSubmit={() => {
          if (first) open(first);
        }}
        onArrowDown={() => results.current?.focusFirst()}
        inputRef={inputRef}
      />
      <View style={styles.page}>
        <View style={searching ? styles.indexUnder : styles.page}>{children}</View>
        {/* Made ready as the field takes focus, so the first letter typed only fills it. */}
        {searchMode ? (
          <View style={searching ? styles.resultsOver : styles.hidden}>
            <SearchResults
              pattern={pattern}
              result={result}
              waiting={waiting}
              verses={verses}
              texts={texts}
              english={language !== 'ar'}
              onOpen={open}
              onLeaveTop={backToField}
              handleRef={results}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const FAB_SIZE = 56;
const FAB_MARGIN = 16;

// The index under the results stays laid out in a browser: rebuilding its 114 rows of Quran-face names
// when the field is cleared cost a slow phone about a tenth of a second.
const indexUnder: ViewStyle = { flex: 1, ...skippedStyle };

const makeStyles = (c: Palette) => StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  indexUnder,
  resultsOver: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  index: { flex: 1, backgroundColor: c.mintColor },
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
    color: c.deepInkColor,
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
    backgroundColor: c.accentFillColor,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: c.blackColor,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
