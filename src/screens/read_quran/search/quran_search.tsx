import { memo, useEffect, useMemo, useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { focusRingBox } from '../../../dom/focus_ring';
import { skippedStyle } from '../../../dom/skipped_style';
import { foldArabic, queryLetters, queryPattern } from '../../../lib/quran_fold';
import { isWeb } from '../../../platform/detection';
import { arabicName, noOfVerses, type VerseRecord } from '../../../shared/constants';
import { centredColumn, type Palette } from '../../../shared/theme';
import { useTheme, useThemedStyles } from '../../../services/useTheme';
import { Icon } from '../parts/icons';
import { AnswerList } from './answer_list';
import { fitsFirstBatch, type AnswerListProps, type SearchTarget } from './answer_rows';
import { ensureVerseIndex, useCompleteVerseIndex } from './search_index';
import { answer, latinNameOf, QUERY_MAX_LENGTH, verseAt, type SearchAnswer } from './search_model';
import type { SearchTexts } from './search_texts';

export type { ResultsHandle, SearchTarget } from './answer_rows';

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
  const palette = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    // The column spans the screen, and the box its padding leaves: a margin beside a full width
    // would push the box's rounded ends off a phone's screen.
    <View style={[centredColumn, styles.fieldColumn]}>
      <View style={styles.fieldRow} {...focusRingBox} testID="quran-search-box">
        <Icon name="search" color={palette.accentColor} size={22} />
        <TextInput
          ref={inputRef}
          testID="quran-search"
          value={value}
          onChangeText={onChangeText}
          placeholder={texts.placeholder}
          placeholderTextColor={palette.mutedTextColor}
          accessibilityLabel={texts.field}
          role="searchbox"
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          enterKeyHint="search"
          maxLength={QUERY_MAX_LENGTH}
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
            <Icon name="close" color={palette.mutedTextColor} size={20} />
          </Pressable>
        ) : null}
      </View>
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
  // The query's folded words: a query that folds alike keeps its pattern, so the list is not drawn again.
  const words = foldArabic(query).text;
  const pattern = useMemo(
    () => (result.kind === 'results' && !result.reference && letters !== '' ? queryPattern(query) : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [words, result],
  );
  // The text is searched from two letters on; until the index is complete such a query waits for it.
  const waiting = index === null && result.kind === 'results' && !result.reference && letters.length >= 2;
  return { result, pattern, waiting, first: firstTarget(result) };
}

function answerKey(result: SearchAnswer): string {
  if (result.kind === 'empty') return 'empty';
  if (result.kind === 'missing') return `missing ${result.surah} ${result.ayah}`;
  return `${result.reference} ${result.rangeLast} ${result.hint} ${result.surahs.join()} ${result.verses.join()}`;
}

function firstTarget(result: SearchAnswer): SearchTarget | null {
  if (result.kind !== 'results') return null;
  if (result.surahs.length > 0) return { surah: result.surahs[0], ayah: null };
  if (result.verses.length > 0) return { ...verseAt(result.verses[0]) };
  return null;
}

type ListProps = Omit<AnswerListProps, 'result' | 'pattern'>;

/** What one answer's list shows. */
type ShownList = { result: SearchAnswer; pattern: RegExp | null; key: number };

/** The answer to a query: its status line, then surah rows, then verses, more as the list scrolls. */
export const SearchResults = memo(function SearchResults({
  pattern,
  result,
  waiting,
  ...listProps
}: ListProps & { pattern: RegExp | null; result: SearchAnswer; waiting: boolean }) {
  const styles = useThemedStyles(makeStyles);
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
    if (result.reference) status = result.rangeLast === undefined ? '' : texts.rangeOpened(verseAt(result.verses[0]), result.rangeLast);
    else if (waiting) status = texts.searching;
    else if (result.verses.length > 0) status = texts.count(result.verses.length);
    else if (result.surahs.length > 0) status = '';
    else if (result.hint === 'latin') status = texts.latinHint;
    else if (result.hint === 'long') status = texts.tooLong;
    else status = texts.noneFound;
  } else status = '';

  return (
    <View style={styles.results} testID="search-results">
      {status !== '' ? (
        <Text
          testID="search-status"
          accessibilityLiveRegion="polite"
          {...(isWeb ? { 'aria-live': 'polite' } : {})}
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

/** Where an answer that is no longer the newest waits to be taken apart: out of the page's way. */
const leavingList = [StyleSheet.absoluteFill, skippedStyle];

const makeStyles = (c: Palette) => StyleSheet.create({
  fieldColumn: { paddingHorizontal: 12, marginBottom: 8 },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    minHeight: 48,
    borderRadius: 24,
    borderWidth: 1.5,
    borderColor: c.accentColor,
    backgroundColor: c.surfaceColor,
  },
  field: { flex: 1, minHeight: 44, fontSize: 16, color: c.deepInkColor, paddingHorizontal: 8, paddingVertical: 8 },
  clear: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  results: { flex: 1, backgroundColor: c.mintColor },
  status: { paddingHorizontal: 16, paddingVertical: 6, fontSize: 14, color: c.mutedTextColor },
  missing: { color: c.notFoundColor, fontSize: 15 },
  list: { flex: 1 },
});
