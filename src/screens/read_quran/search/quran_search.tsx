import { memo, useCallback, useEffect, useMemo, useRef, useState, type Ref } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { keyDownProps } from '../../../components/keyDownProps';
import { skippedStyle } from '../../../components/skipped_style';
import { highlightWords, queryLetters, queryPattern } from '../../../lib/quran_fold';
import { arabicName, noOfVerses, type VerseRecord } from '../../../shared/constants';
import {
  accentColor,
  accentTextColor,
  centredColumn,
  deepInkColor,
  evenRowColor,
  mintColor,
  mutedTextColor,
  notFoundColor,
  searchHitColor,
  whiteColor,
} from '../../../shared/theme';
import { ArabicSuraNumber } from '../widgets/arabic_sura_number';
import { Icon } from '../widgets/icons';
import { ensureVerseIndex, useCompleteVerseIndex } from './search_index';
import { answer, latinNameOf, RESULT_PAGE, snippet, verseAt, type SearchAnswer } from './search_model';
import type { SearchTexts } from './search_texts';

/** Where a chosen result leads: a surah from its start, or one verse of it. */
export type SearchTarget = { surah: number; ayah: number | null };

type Row = { key: string; surah: number; position: number | null };

/** Focus handles of the rows, for the arrow keys of the web. */
export interface ResultsHandle {
  focusFirst(): void;
}

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };
const keyOf = (event: KeyEvent) => event.key ?? event.nativeEvent?.key;

/** The field above the surah index. Enter opens the first result; the down arrow moves into them. */
export function SearchField({
  value,
  onChangeText,
  texts,
  rtl,
  onFocusChange,
  onSubmit,
  onArrowDown,
  inputRef,
}: {
  value: string;
  onChangeText: (text: string) => void;
  texts: SearchTexts;
  rtl: boolean;
  onFocusChange: (focused: boolean) => void;
  onSubmit: () => void;
  onArrowDown: () => void;
  inputRef: Ref<TextInput>;
}) {
  return (
    <View style={[styles.fieldRow, centredColumn]}>
      <Icon name="search" color={accentColor} size={22} />
      <TextInput
        ref={inputRef}
        testID="quran-search"
        value={value}
        onChangeText={onChangeText}
        placeholder={texts.placeholder}
        placeholderTextColor={mutedTextColor}
        accessibilityLabel={texts.field}
        role="searchbox"
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        enterKeyHint="search"
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
        onSubmitEditing={onSubmit}
        onKeyPress={(event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
          if (keyOf(event as KeyEvent) === 'ArrowDown') {
            (event as KeyEvent).preventDefault?.();
            onArrowDown();
          }
        }}
        style={[styles.field, { textAlign: rtl ? 'right' : 'left', writingDirection: rtl ? 'rtl' : 'ltr' }]}
      />
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.clear}
          onPress={() => onChangeText('')}
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
          hitSlop={8}
        >
          <Icon name="close" color={mutedTextColor} size={20} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** What the field answers right now, and the first result Enter would open. */
export function useSearchAnswer(query: string, verses: readonly VerseRecord[], wanted: boolean) {
  useEffect(() => {
    if (wanted) ensureVerseIndex(verses);
  }, [wanted, verses]);
  const index = useCompleteVerseIndex();
  const computed = useMemo(() => answer(query, index), [query, index]);
  // The same answer as the keystroke before keeps its object, so the list need not be drawn again.
  const key = answerKey(computed);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const result = useMemo(() => computed, [key]);
  const letters = queryLetters(query);
  const pattern = useMemo(() => (result.kind === 'results' && !result.reference && letters !== '' ? queryPattern(letters) : null), [letters, result]);
  // The text is searched from two letters on; until the index is complete such a query waits for it.
  const waiting = index === null && result.kind === 'results' && !result.reference && letters.length >= 2;
  return { result, pattern, waiting, first: firstTarget(result) };
}

function answerKey(result: SearchAnswer): string {
  if (result.kind === 'empty') return 'empty';
  if (result.kind === 'missing') return `missing ${result.surah} ${result.ayah}`;
  return `${result.reference} ${result.surahs.join()} ${result.verses.join()}`;
}

function firstTarget(result: SearchAnswer): SearchTarget | null {
  if (result.kind !== 'results') return null;
  if (result.surahs.length > 0) return { surah: result.surahs[0], ayah: null };
  if (result.verses.length > 0) return { ...verseAt(result.verses[0]) };
  return null;
}

type ListProps = {
  verses: readonly VerseRecord[];
  texts: SearchTexts;
  english: boolean;
  onOpen: (target: SearchTarget) => void;
  /** The up arrow on the first row: back to the field. */
  onLeaveTop: () => void;
  handleRef: { current: ResultsHandle | null };
};

/** What one answer's list shows. */
type Shown = { result: SearchAnswer; pattern: RegExp | null };
type ShownList = Shown & { key: number };

/** The answer to a query: its status line, then surah rows, then verses, more as the list scrolls. */
export const SearchResults = memo(function SearchResults({
  pattern,
  result,
  waiting,
  ...listProps
}: ListProps & { pattern: RegExp | null; result: SearchAnswer; waiting: boolean }) {
  const { texts, english } = listProps;
  // An answer gets a list of its own, which starts at its top with its first rows, unless both it and
  // the answer before are a few surah rows: that list is at its top, holds no later batches, and keeps
  // the rows both answers share. The lists of the answers before stay, skipped by the page,
  // until the new answer's first frame is drawn: taking them apart is work that frame need not wait for.
  const [lists, setLists] = useState<readonly ShownList[]>(() => [{ result, pattern, key: 0 }]);
  let shownLists = lists;
  const newest = lists[lists.length - 1];
  if (newest.result !== result || newest.pattern !== pattern) {
    const kept = newest.result === result || (fitsFirstBatch(newest.result) && fitsFirstBatch(result));
    shownLists = kept
      ? [...lists.slice(0, -1), { result, pattern, key: newest.key }]
      : [...lists, { result, pattern, key: newest.key + 1 }];
    setLists(shownLists);
  }
  useEffect(() => {
    if (lists.length < 2) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setLists((now) => now.slice(-1)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [lists]);

  let status: string;
  if (result.kind === 'missing') {
    const name = result.ayah !== null && arabicName[result.surah - 1] ? (english ? latinNameOf(result.surah) : arabicName[result.surah - 1].name) : null;
    const count = result.ayah !== null ? (noOfVerses[result.surah - 1] ?? null) : null;
    status = texts.missing(result.surah, name === null ? null : result.ayah, name, count);
  } else if (result.kind === 'results') {
    if (waiting) status = texts.searching;
    else if (result.reference) status = '';
    else if (result.verses.length > 0) status = texts.count(result.verses.length);
    else if (result.surahs.length === 0) status = texts.noneFound;
    else status = '';
  } else status = '';

  return (
    <View style={styles.results} testID="search-results">
      {status !== '' ? (
        <Text
          testID="search-status"
          accessibilityLiveRegion="polite"
          {...(Platform.OS === 'web' ? { 'aria-live': 'polite' } : {})}
          style={[styles.status, centredColumn, result.kind === 'missing' && styles.missing]}
        >
          {status}
        </Text>
      ) : null}
      {shownLists.map((shown, i) => (
        <View key={shown.key} style={i < shownLists.length - 1 ? leavingList : styles.list}>
          <AnswerList result={shown.result} pattern={shown.pattern} {...listProps} />
        </View>
      ))}
    </View>
  );
});

/** Whether an answer's list drew every row it has in its first frame: no verses, a few surahs at most. */
function fitsFirstBatch(result: SearchAnswer): boolean {
  return result.kind !== 'results' || (result.verses.length === 0 && result.surahs.length <= FIRST_BATCH_MAX);
}

/** Where an answer that is no longer the newest waits to be taken apart: out of the page's way. */
const leavingList = [StyleSheet.absoluteFill, skippedStyle];

/** One answer's rows, with their own first page and focus handles. */
const AnswerList = memo(function AnswerList({
  result,
  pattern,
  verses,
  texts,
  english,
  onOpen,
  onLeaveTop,
  handleRef,
}: ListProps & Shown) {
  const [shown, setShown] = useState(RESULT_PAGE);
  const listRef = useRef<FlatList<Row>>(null);
  const rowRefs = useRef(new Map<number, View>());

  const rows = useMemo<Row[]>(() => {
    if (result.kind !== 'results') return [];
    const surahRows = result.surahs.map((surah) => ({ key: `s${surah}`, surah, position: null }));
    const verseRows = result.verses.slice(0, shown).map((position) => ({ key: `v${position}`, surah: verseAt(position).surah, position }));
    return [...surahRows, ...verseRows];
  }, [result, shown]);

  const rowCount = useRef(0);
  const focusRow = useCallback(
    (i: number) => {
      if (i < 0) return onLeaveTop();
      if (i >= rowCount.current) return;
      const node = rowRefs.current.get(i) as unknown as { focus?: () => void } | undefined;
      if (node?.focus) node.focus();
      else listRef.current?.scrollToIndex({ index: i, animated: false });
    },
    [onLeaveTop],
  );
  useEffect(() => {
    rowCount.current = rows.length;
    handleRef.current = { focusFirst: () => focusRow(0) };
  }, [rows, handleRef, focusRow]);
  // Stable for every row, so a row is drawn again only when what it shows changes.
  const rowKeys = useMemo(
    () => ({
      setRef: (index: number, node: View | null) => {
        if (node) rowRefs.current.set(index, node);
        else rowRefs.current.delete(index);
      },
      onKey: (index: number, event: KeyEvent) => {
        const key = keyOf(event);
        if (key === 'ArrowDown' || key === 'ArrowUp') {
          event.preventDefault?.();
          focusRow(index + (key === 'ArrowDown' ? 1 : -1));
        }
      },
    }),
    [focusRow],
  );

  return (
    <FlatList
      ref={listRef}
      data={rows}
      keyExtractor={(row) => row.key}
      style={styles.list}
      contentContainerStyle={[styles.listContent, centredColumn]}
      // The first frame draws only what fills a phone's screen; the rest come a few at a time after it.
      initialNumToRender={firstBatch(rows)}
      maxToRenderPerBatch={5}
      windowSize={3}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      automaticallyAdjustKeyboardInsets
      onEndReachedThreshold={1}
      onEndReached={() => {
        if (result.kind === 'results' && shown < result.verses.length) setShown(shown + RESULT_PAGE);
      }}
      onScrollToIndexFailed={() => undefined}
      renderItem={({ item, index }) =>
        item.position === null ? (
          <SurahResult surah={item.surah} english={english} index={index} rowKeys={rowKeys} onOpen={onOpen} />
        ) : (
          <VerseResult
            position={item.position}
            text={typeof verses[item.position]?.aya_text === 'string' ? verses[item.position].aya_text : ''}
            pattern={pattern}
            texts={texts}
            english={english}
            index={index}
            rowKeys={rowKeys}
            onOpen={onOpen}
          />
        )
      }
    />
  );
});

/** Rough heights (px) of a surah row and of a verse row, and the height the first batch should fill. */
const SURAH_ROW_HEIGHT = 64;
const VERSE_ROW_HEIGHT = 180;
const FIRST_SCREEN = 720;
// More short rows than this in one frame cost more than they show: the first key draws the switch from the index too.
const FIRST_BATCH_MAX = 5;

/** How many rows fill the first screen, so a keystroke draws no more than it shows. */
export function firstBatch(rows: readonly Row[]): number {
  let height = 0;
  let count = 0;
  while (count < rows.length && count < FIRST_BATCH_MAX && height < FIRST_SCREEN) {
    height += rows[count].position === null ? SURAH_ROW_HEIGHT : VERSE_ROW_HEIGHT;
    count += 1;
  }
  return Math.max(count, 1);
}

type RowProps = {
  english: boolean;
  index: number;
  rowKeys: { setRef: (index: number, node: View | null) => void; onKey: (index: number, event: KeyEvent) => void };
  onOpen: (target: SearchTarget) => void;
};

/** The row's focus handle and, on the web, its arrow keys. */
function rowWiring(index: number, rowKeys: RowProps['rowKeys']) {
  return {
    ref: (node: View | null) => rowKeys.setRef(index, node),
    ...keyDownProps((event: KeyEvent) => rowKeys.onKey(index, event)),
  };
}

const SurahResult = memo(function SurahResult({ surah, english, index, rowKeys, onOpen }: RowProps & { surah: number }) {
  return (
    <Pressable
      {...rowWiring(index, rowKeys)}
      testID={`search-surah-${surah}`}
      accessibilityRole="button"
      onPress={() => onOpen({ surah, ayah: null })}
      style={({ pressed }) => [styles.surahRow, index % 2 === 0 && styles.evenRow, pressed && styles.pressed]}
    >
      <ArabicSuraNumber suraIndex={surah - 1} />
      {english ? <Text style={styles.latin}>{latinNameOf(surah)}</Text> : null}
      <Text style={styles.surahName}>{arabicName[surah - 1].name}</Text>
    </Pressable>
  );
});

const VerseResult = memo(function VerseResult({
  position,
  text,
  pattern,
  texts,
  english,
  index,
  rowKeys,
  onOpen,
}: RowProps & { position: number; text: string; pattern: RegExp | null; texts: SearchTexts }) {
  const { surah, ayah } = verseAt(position);
  const pieces = useMemo(() => snippet(pattern ? highlightWords(text, pattern) : [{ text, hit: false }]), [text, pattern]);
  const heading = english ? `${latinNameOf(surah)} ${texts.ref(surah, ayah)}` : `${arabicName[surah - 1].name} ${texts.ref(surah, ayah)}`;
  return (
    <Pressable
      {...rowWiring(index, rowKeys)}
      testID={`search-verse-${surah}-${ayah}`}
      accessibilityRole="button"
      // Named by what it shows: the surah and verse, then the verse text.
      onPress={() => onOpen({ surah, ayah })}
      style={({ pressed }) => [styles.verseRow, index % 2 === 0 && styles.evenRow, pressed && styles.pressed]}
    >
      <View style={styles.verseHeading}>
        <Text style={styles.reference}>{heading}</Text>
        {english ? <Text style={styles.headingName}>{arabicName[surah - 1].name}</Text> : null}
      </View>
      <Text style={styles.verseText}>
        {pieces.map((piece, i) =>
          piece.hit ? (
            <Text key={i} style={styles.hit} testID="search-hit">
              {piece.text}
            </Text>
          ) : (
            piece.text
          ),
        )}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginBottom: 8,
    paddingHorizontal: 12,
    minHeight: 48,
    borderRadius: 24,
    borderWidth: 1.5,
    borderColor: accentColor,
    backgroundColor: whiteColor,
  },
  field: { flex: 1, minHeight: 44, fontSize: 16, color: deepInkColor, paddingHorizontal: 8, paddingVertical: 8 },
  clear: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  results: { flex: 1, backgroundColor: mintColor },
  status: { paddingHorizontal: 16, paddingVertical: 6, fontSize: 14, color: mutedTextColor },
  missing: { color: notFoundColor, fontSize: 15 },
  list: { flex: 1 },
  listContent: { paddingBottom: 88 },
  evenRow: { backgroundColor: evenRowColor },
  surahRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 64, backgroundColor: whiteColor },
  latin: { fontSize: 16, color: deepInkColor, marginHorizontal: 8 },
  surahName: { flex: 1, fontFamily: 'quran', fontSize: 26, color: deepInkColor, writingDirection: 'rtl', textAlign: 'right' },
  verseRow: { paddingHorizontal: 12, paddingVertical: 8, backgroundColor: whiteColor },
  verseHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  reference: { fontSize: 14, fontWeight: 'bold', color: accentTextColor },
  headingName: { fontFamily: 'quran', fontSize: 18, color: deepInkColor },
  verseText: {
    fontFamily: 'quran',
    fontSize: 22,
    lineHeight: 44,
    color: deepInkColor,
    writingDirection: 'rtl',
    textAlign: 'right',
  },
  hit: { backgroundColor: searchHitColor, fontWeight: 'bold' },
});
