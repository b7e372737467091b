/*
 * Draws a surah's verses as a virtualized list and lets the shared scroll controller drive it.
 * Cells and layout handlers write nodes and heights into refs, and the controller reads them
 * through `positioned` to find where a verse lies. Scroll events go the other way: they tell the
 * controller the offset, note when the user scrolled, and store the verse at the top. Coming back
 * into focus and a change of recited verse both start controller scrolls. Pressing a verse sets
 * the anchor that opens the menu, whose entries lead to playback, download, bookmark and share.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type CellRendererProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { KeptPlace } from '../../../shell/kept_scroll';
import { downloadSurah, getRecitationState, startRecitation, subscribeRecitation, useIsRecited } from '../../../services/recitation_session';
import { itemAtOffset, type PositionedList } from '../../../lib/item_scroll';
import { reportUncaught } from '../../../platform/logger';
import { shareText } from '../../../platform/share';
import { saveBookMark, type VerseRecord } from '../../../shared/constants';
import { centredColumn, type Palette } from '../../../shared/theme';
import { useTheme, useThemedStyles } from '../../../services/useTheme';
import { hasBasmalaHeader, shareMessageOf, surahSpan, verseTextAt } from '../reader_rules';
import { RetunBasmala } from './basmala';
import { measureTopInContent } from './measure_top';
import { VerseMenu } from './verse_menu';
import { itemScrollController, JUMP_CURVE } from './verse_jump';

interface VerseListProps {
  /**
   * Zero-based, as items are; the recitation and download calls take one-based numbers, hence the
   * `+ 1` at those calls. A bookmark mixes the two: surah one-based, item zero-based.
   */
  suraIndex: number;
  suraName: string;
  verses: readonly VerseRecord[];
  count: number;
  verseBuilder: (item: number, start: number) => ReactNode;
  onCopied: () => void;
  onBookmarkFailed: () => void;
  /**
   * Zero-based index of the verse to come back to; 0 needs no restoring, as the list opens there.
   */
  topVerse: KeptPlace;
  /**
   * One-based number of the verse at the top, updated on every scroll event, even while a restore
   * is running.
   */
  topOfView: KeptPlace;
  playFromHere: string;
  downloadLabel: string;
}

/** How long after the user scrolled the list leaves the recited verse where the user put it. */
const FOLLOW_PAUSE_MS = 5000;
const FOLLOW_DURATION_MS = 400;

/** The verse view: blocks built on demand, bound to `itemScrollController`. */
export function VerseList({
  suraIndex,
  suraName,
  verses,
  count,
  verseBuilder,
  onCopied,
  onBookmarkFailed,
  topVerse,
  topOfView,
  playFromHere,
  downloadLabel,
}: VerseListProps) {
  const styles = useThemedStyles(makeStyles);
  // Items count from this surah's first verse, so `start` goes along wherever an item has to be
  // found in `verses`.
  const { start } = surahSpan(suraIndex);
  const listRef = useRef<FlatList<number>>(null);
  const markerRef = useRef<View>(null);
  // Mounted cells by item index. An entry goes when its cell unmounts, while `heights` keeps the
  // last measured height.
  const cells = useRef(new Map<number, View>());
  const heights = useRef(new Map<number, number>());
  const viewport = useRef(0);
  // Blank space under the last verse, one viewport high once the controller asks for it. Without
  // it the content ends too soon for a late verse to reach the top.
  const [tail, setTail] = useState(0);
  const [menu, setMenu] = useState<{ item: number; x: number; y: number } | null>(null);
  const items = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);

  // Reads everything through refs, so its identity changes only with `count`. A new object on each
  // render would detach and attach the controller again and again.
  const positioned = useMemo<PositionedList>(
    () => ({
      itemCount: count,
      viewportHeight: () => viewport.current,
      // Null tells the controller that this item has not been laid out yet, which differs from a
      // height of 0.
      itemHeight: (index) => heights.current.get(index) ?? null,
      measureItemTop(index, done) {
        measureTopInContent(
          cells.current.get(index),
          markerRef.current,
          listRef.current?.getNativeScrollRef(),
          done,
        );
      },
      scrollTo(offset) {
        listRef.current?.scrollToOffset({ offset, animated: false });
      },
      reserveTail() {
        setTail(viewport.current);
      },
    }),
    [count],
  );

  useEffect(() => {
    // Cleanup hands back the same object it attached, so the controller can tell this list from
    // one attached since.
    itemScrollController.attach(positioned);
    return () => itemScrollController.detach(positioned);
  }, [positioned]);

  // Drawn again after the reader was out of sight: back to the verse that was at the top, once the
  // reader is on top (a hidden list has no layout to scroll).
  const focused = useIsFocused();
  const focusedNow = useRef(focused);
  // Null until the first effect run, true while a kept verse waits to be scrolled to, false
  // afterwards. `keepTopVerse` stores nothing in `topVerse` before false, or the early scroll
  // events would overwrite the place to return to.
  const restoring = useRef<boolean | null>(null);
  useEffect(() => {
    focusedNow.current = focused;
    // Decided once per mount: a kept verse of 12 gives true, 0 gives false, and later focus
    // changes leave the answer alone.
    restoring.current ??= topVerse.value > 0;
    if (!focused || !restoring.current) return;
    const frame = requestAnimationFrame(() => {
      itemScrollController
        .scrollTo({ index: topVerse.value, duration: 0, curve: JUMP_CURVE })
        .finally(() => (restoring.current = false))
        .catch(reportUncaught);
    });
    // Losing focus before the frame runs leaves `restoring` true, so the next focus tries again.
    return () => cancelAnimationFrame(frame);
  }, [focused, topVerse]);
  // The recited verse is kept in sight, unless the user has just scrolled the list elsewhere. A
  // listener, not state: the list itself is not drawn again as verses change.
  const userScrolledAt = useRef(-Infinity);
  useEffect(() => {
    // The last verse acted on; the session may notify without the verse having changed.
    let shown: number | null = null;
    return subscribeRecitation(() => {
      const { item, status } = getRecitationState();
      // Null when nothing plays or another surah is recited, so this list stays still.
      const ayah = item && item.surah === suraIndex + 1 && status !== 'idle' ? item.ayah : null;
      if (ayah === shown) return;
      // Recorded before the pause check, so a verse skipped for the pause is not scrolled to
      // later. If the user scrolls at 0 s and verse 8 starts at 3 s, the list stays put; verse 9
      // starting at 7 s is followed.
      shown = ayah;
      if (!ayah || Date.now() - userScrolledAt.current < FOLLOW_PAUSE_MS) return;
      itemScrollController.scrollTo({ index: ayah - 1, duration: FOLLOW_DURATION_MS, curve: JUMP_CURVE }).catch(reportUncaught);
    });
  }, [suraIndex]);
  const keepTopVerse = (offset: number) => {
    topOfView.keep(itemAtOffset(positioned, offset) + 1);
    if (focusedNow.current && restoring.current === false) topVerse.keep(itemAtOffset(positioned, offset));
  };

  // A stable cell type that remembers each laid-out cell and its height.
  const Cell = useMemo<ComponentType<CellRendererProps<number>>>(
    () =>
      function VerseCell({ index, style, onLayout, children, onFocusCapture }: CellRendererProps<number>) {
        return (
          <View
            style={style}
            {...({ onFocusCapture } as object)}
            collapsable={false}
            ref={(node) => {
              // React passes null when the cell unmounts; dropping the entry keeps a node that is
              // gone from being measured.
              if (node) cells.current.set(index, node);
              else cells.current.delete(index);
            }}
            onLayout={(event: LayoutChangeEvent) => {
              heights.current.set(index, event.nativeEvent.layout.height);
              // The list's own handler must still run, as this wrapper replaces the cell view it
              // would have been attached to.
              onLayout?.(event);
            }}
          >
            {children}
          </View>
        );
      },
    [],
  );

  return (
    <View style={styles.body}>
      <FlatList
        ref={listRef}
        testID="verse-list"
        data={items}
        keyExtractor={(item) => String(item)}
        style={styles.body}
        contentContainerStyle={centredColumn}
        initialNumToRender={4}
        maxToRenderPerBatch={8}
        windowSize={9}
        scrollEventThrottle={16}
        CellRendererComponent={Cell}
        onLayout={(event) => {
          viewport.current = event.nativeEvent.layout.height;
        }}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          // The controller's own scrolls raise this event too; counting them as the user's would
          // pause the following after every jump.
          if (!itemScrollController.isScrolling) userScrolledAt.current = Date.now();
          itemScrollController.reportOffset(positioned, event.nativeEvent.contentOffset.y);
          keepTopVerse(event.nativeEvent.contentOffset.y);
        }}
        onScrollBeginDrag={() => {
          // Stamped here as well, because a drag that interrupts a controller scroll begins while
          // `isScrolling` may still be true. Stopping it keeps the animation from pulling against
          // the finger.
          userScrolledAt.current = Date.now();
          itemScrollController.stop();
        }}
        ListHeaderComponent={<View ref={markerRef} collapsable={false} style={styles.marker} />}
        ListFooterComponent={tail > 0 ? <View style={{ height: tail }} /> : null}
        renderItem={({ item }) => (
          <VerseItem item={item} suraIndex={suraIndex} onOpenMenu={(x, y) => setMenu({ item, x, y })}>
            {verseBuilder(item, start)}
          </VerseItem>
        )}
      />
      <VerseMenu
        anchor={menu}
        onClose={() => setMenu(null)}
        playFromHere={playFromHere}
        onPlayFromHere={(item) => startRecitation(suraIndex + 1, item + 1)}
        downloadLabel={downloadLabel}
        onDownload={() => {
          downloadSurah(suraIndex + 1).catch(reportUncaught);
        }}
        onBookmark={(item) => {
          // A success stays quiet; a refusing store (quota exceeded, say) is said on the screen.
          saveBookMark(suraIndex + 1, item).catch((error: unknown) => {
            reportUncaught(error);
            onBookmarkFailed();
          });
        }}
        onShare={(item) => {
          const message = shareMessageOf(verseTextAt(verses, start, item), suraName, suraIndex, item);
          shareText({ title: suraName, message })
            .then((outcome) => {
              // Only the copy outcome needs a message from the screen.
              if (outcome === 'copied') onCopied();
            })
            .catch(reportUncaught);
        }}
      />
    </View>
  );
}

/** Item i: the basmala header above the first verse where it belongs, then the verse's box. */
function VerseItem({
  item,
  suraIndex,
  onOpenMenu,
  children,
}: {
  item: number;
  suraIndex: number;
  onOpenMenu: (x: number, y: number) => void;
  children: ReactNode;
}) {
  const palette = useTheme();
  const styles = useThemedStyles(makeStyles);
  // Only a row whose highlight changes is drawn again as the recitation moves on.
  const recited = useIsRecited(suraIndex + 1, item + 1);
  return (
    <View>
      {item === 0 && hasBasmalaHeader(suraIndex) ? <RetunBasmala /> : null}
      <Pressable
        testID={`verse-${item}`}
        accessibilityRole="button"
        accessibilityHint="Opens the verse menu"
        {...(recited ? { 'aria-current': true } : null)}
        onPress={(event) => onOpenMenu(finiteOr(event?.nativeEvent?.pageX, 0), finiteOr(event?.nativeEvent?.pageY, 0))}
        style={[styles.verseBox, { backgroundColor: recited ? palette.recitedVerseColor : item % 2 === 0 ? palette.creamColor : palette.lightCreamColor }]}
      >
        {children}
      </Pressable>
    </View>
  );
}

// A press from an assistive technology may come without a position.
function finiteOr(value: number | undefined, fallback: number): number {
  // Also turns NaN and infinities into the fallback. With 0 for both, the menu's clamping puts it
  // at left 8, top 8.
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * The marker has no height, so it marks the top of the content for measuring without pushing the
 * first verse down.
 */
const makeStyles = (c: Palette) => StyleSheet.create({
  body: { flex: 1, backgroundColor: c.lightCreamColor },
  marker: { height: 0 },
  verseBox: { padding: 8 },
});
