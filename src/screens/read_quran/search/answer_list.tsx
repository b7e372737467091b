/*
 * Draws one search answer as a FlatList of tappable rows, surahs first and verses after them. The
 * answer and a verse limit go through answerRows to give the rows, and nearing the end of the list
 * raises the limit by a page. Arrow keys go from a row through rowKeys to focusRow, which looks up
 * the neighbour in a map of mounted nodes that the rows fill through their refs. The parent enters
 * the list through handleRef and is told through onLeaveTop when focus moves above the first row.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { keyDownProps } from '../../../dom/keyDownProps';
import { arabicName } from '../../../shared/constants';
import { centredColumn, type Palette } from '../../../shared/theme';
import { useThemedStyles } from '../../../services/useTheme';
import { ArabicSuraNumber } from '../parts/sura_number';
import { answerRows, firstBatch, verseShown, verseTextAt, type AnswerListProps, type Row, type SearchTarget } from './answer_rows';
import { latinNameOf, RESULT_PAGE } from './search_model';
import type { SearchTexts } from './search_texts';

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };
/**
 * The top-level key wins over the one in nativeEvent; with neither, the result is undefined, which
 * matches no arrow.
 */
const keyOf = (event: KeyEvent) => event.key ?? event.nativeEvent?.key;

/** One answer's rows, with their own first page and focus handles. */
export const AnswerList = memo(function AnswerList({ result, pattern, verses, texts, english, onOpen, onLeaveTop, handleRef }: AnswerListProps) {
  const styles = useThemedStyles(makeStyles);
  // Counts verses, not rows, as the surah rows are all in the list from the start: 2 surahs and
  // more than a page of verses begin as 2 + RESULT_PAGE rows.
  const [shown, setShown] = useState(RESULT_PAGE);
  const listRef = useRef<FlatList<Row>>(null);
  // Nodes by row index, for mounted rows. FlatList unmounts rows far out of sight, so an index
  // inside the list can be missing here.
  const rowRefs = useRef(new Map<number, View>());

  const rows = useMemo(() => answerRows(result, shown), [result, shown]);

  // Kept in a ref so that focusRow reads the newest count without depending on rows; otherwise
  // each new page would give a new focusRow, a new rowKeys and a redraw of the mounted rows.
  const rowCount = useRef(0);
  const focusRow = useCallback(
    (i: number) => {
      if (i < 0) return onLeaveTop();
      // With 10 rows, the down arrow on the last one asks for index 10 and focus stays put.
      if (i >= rowCount.current) return;
      const node = rowRefs.current.get(i) as unknown as { focus?: () => void } | undefined;
      // A row with no mounted node can only be scrolled to. That can fail for a row not measured
      // yet, and the empty onScrollToIndexFailed below turns the failure into a no-op instead of
      // an error.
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
      // React calls a replaced ref with null before it calls the new one with the node, so a row
      // drawn again drops its entry and then puts it back under its current index.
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
        // Stops once the limit covers the verses, so reaching the very end causes no further state
        // change.
        if (result.kind === 'results' && shown < result.verses.length) setShown(shown + RESULT_PAGE);
      }}
      onScrollToIndexFailed={() => undefined}
      renderItem={({ item, index }) =>
        item.position === null ? (
          <SurahResult surah={item.surah} english={english} index={index} rowKeys={rowKeys} onOpen={onOpen} />
        ) : (
          <VerseResult
            position={item.position}
            text={verseTextAt(verses, item.position)}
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

/**
 * The surah number counts from 1 but arabicName and the number badge count from 0, so surah 36
 * reads entry 35.
 */
const SurahResult = memo(function SurahResult({ surah, english, index, rowKeys, onOpen }: RowProps & { surah: number }) {
  const styles = useThemedStyles(makeStyles);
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
  const styles = useThemedStyles(makeStyles);
  // Marking the hits and cutting the text run again only when an input changes. The pattern and
  // texts are compared by identity, so a new but equal RegExp repeats the work.
  const { surah, ayah, pieces, heading } = useMemo(() => verseShown(position, text, pattern, texts, english), [position, text, pattern, texts, english]);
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

/**
 * Read when a component renders, after the module has loaded, so it can stand below its users. In
 * the rows' style arrays a later entry wins: evenRow has to follow surahRow or verseRow to replace
 * its background.
 */
const makeStyles = (c: Palette) => StyleSheet.create({
  pressed: { opacity: 0.7 },
  list: { flex: 1 },
  listContent: { paddingBottom: 88 },
  evenRow: { backgroundColor: c.evenRowColor },
  surahRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 64, backgroundColor: c.surfaceColor },
  latin: { fontSize: 16, color: c.deepInkColor, marginHorizontal: 8 },
  surahName: { flex: 1, fontFamily: 'quran', fontSize: 26, color: c.deepInkColor, writingDirection: 'rtl', textAlign: 'right' },
  verseRow: { paddingHorizontal: 12, paddingVertical: 8, backgroundColor: c.surfaceColor },
  verseHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  reference: { fontSize: 14, fontWeight: 'bold', color: c.accentTextColor },
  headingName: { fontFamily: 'quran', fontSize: 18, color: c.deepInkColor },
  verseText: {
    fontFamily: 'quran',
    fontSize: 22,
    lineHeight: 44,
    color: c.deepInkColor,
    writingDirection: 'rtl',
    textAlign: 'right',
  },
  hit: { backgroundColor: c.searchHitColor, fontWeight: 'bold' },
});
