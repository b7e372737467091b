import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type CellRendererProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackArrow } from '../../../shell/BackArrow';
import { useOutOfSight } from '../../../shell/covered_screen';
import { KeptPlace, useKeptScroll, useKeptPlace } from '../../../shell/kept_scroll';
import { useRouteKept, useRouteState } from '../../../shell/route_kept';
import { DirectionView } from '../../../components/LayoutDirection';
import { useMessageBar } from '../../../components/MessageBar';
import {
  downloadSurah,
  getRecitationState,
  startRecitation,
  subscribeRecitation,
  useIsRecited,
} from '../../../services/recitation_session';
import { useRecitationTexts } from '../../../services/recitation_texts';
import { verseAtFraction } from '../../../lib/recitation_queue';
import { easeInOutCubic, itemAtOffset, ItemScrollController, type FrameClock, type PositionedList } from '../../../lib/item_scroll';
import type { RootNavigation, RootStackParamList } from '../../../navigation';
import { reportUncaught } from '../../../platform/logger';
import { shareText } from '../../../platform/share';
import { arabicName, constants, saveBookMark, type VerseRecord } from '../../../shared/constants';
import { centredColumn, type Palette } from '../../../shared/theme';
import { useTheme, useThemedStyles } from '../../../services/useTheme';
import { hasBasmalaHeader, shareMessageOf, surahSpan, verseTextAt } from '../reader_rules';
import { Icon } from '../parts/icons';
import { measureTopInContent } from './measure_top';
import { MushafText } from './mushaf_text';
import { DownloadLine } from './download_line';
import { PlayerBar } from './player_bar';
import { TooltipButton } from './tooltip_button';

/** How long the jump to a verse travels, and on which curve. */
export const JUMP_DURATION_MS = 2000;
export const JUMP_CURVE = easeInOutCubic;


const frameClock: FrameClock = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  nextFrame(fn) {
    const id = requestAnimationFrame(() => fn());
    return () => cancelAnimationFrame(id);
  },
};

/** The one scroll handle of the verse lists; the list built last is the one it drives. */
export const itemScrollController = new ItemScrollController(frameClock);

/**
 * The reader's jump request: raised at start and by "Go to bookmark" just before it opens a
 * reader; cleared by the first reader whose first frame follows. Assign `pendingJump.raised`.
 */
export const pendingJump = { raised: true };

export const bookmarkFailedMessage = "Couldn't save the bookmark";

/** The basmala header above the first verse. */
export function RetunBasmala() {
  const styles = useThemedStyles(makeStyles);
  return (
    <Text style={styles.basmala} testID="basmala">
      بسم الله الرحمن الرحيم
    </Text>
  );
}

type Props = NativeStackScreenProps<RootStackParamList, 'SurahBuilder'>;


/** One surah's text, as a verse list or as a Mushaf page. */
export function SurahBuilder({ route }: Props) {
  const palette = useTheme();
  const styles = useThemedStyles(makeStyles);
  const { suraIndex, verses, suraName, targetAyah } = route.params;
  const outOfSight = useOutOfSight();
  const navigation = useNavigation<RootNavigation>();
  // Kept for the reader's place in the history, as are the places below: two deep, it may be let go.
  const [verseByVerse, setVerseByVerse] = useRouteState('verseByVerse', true);
  const messageBar = useMessageBar();
  // Kept by this instance: neither view is drawn while the reader is out of sight.
  // The verse at the top of the verse list.
  const topVerse = useKeptPlace('topVerse');
  const mushafPlace = useKeptPlace('mushaf');
  const jumped = useRouteKept('jumped', () => ({ done: false }));

  // _SurahBuilderState.jumbToAyah: once, after the first frame.
  // A reader built again for the same place in the history goes back to its kept verse instead.
  useEffect(() => {
    if (jumped.done) return;
    const frame = requestAnimationFrame(() => {
      jumped.done = true;
      jumbToAyah(targetAyah);
    });
    return () => cancelAnimationFrame(frame);
    // Runs for the first frame only; the jump is not repeated when the view flips.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { count } = surahSpan(suraIndex);
  // Where "Listen" starts: the verse (1-based) at the top of the verse list, or how far down the
  // Mushaf page is scrolled (a fraction of its height).
  const [topOfView] = useState(() => new KeptPlace());
  const [mushafFraction] = useState(() => new KeptPlace());
  const listenFrom = () => {
    if (verseByVerse) return Math.max(1, topOfView.value);
    const { start } = surahSpan(suraIndex);
    return verseAtFraction(
      Array.from({ length: count }, (_, i) => verseTextAt(verses, start, i).length),
      mushafFraction.value,
    );
  };
  const { text } = useRecitationTexts();

  // A recitation that goes on into the next surah takes the reader there, so the verse stays in sight.
  const readerFocused = useIsFocused();
  useEffect(() => {
    if (!readerFocused) return;
    let last = getRecitationState().item;
    return subscribeRecitation(() => {
      const { item, status } = getRecitationState();
      const from = last;
      last = status === 'idle' ? null : item;
      if (!from || !item || status === 'idle' || from.surah !== suraIndex + 1 || item.surah !== suraIndex + 2) return;
      navigation.replace('SurahBuilder', {
        suraIndex: suraIndex + 1,
        verses,
        suraName: arabicName[suraIndex + 1].name,
        targetAyah: 0,
      });
    });
  }, [readerFocused, suraIndex, verses, navigation]);

  if (outOfSight) return null;

  /** The text of item `item` of the surah whose first record is `start`, at the verse size. */
  const verseBuilder = (item: number, start: number) => (
    <Text style={[styles.verseText, { fontFamily: constants.quranFont, fontSize: constants.arabicFontSize }]}>
      {verseTextAt(verses, start, item)}
    </Text>
  );

  return (
    // The reader runs left to right whatever the interface language; verse texts set their own direction.
    <DirectionView direction="ltr" style={styles.screen}>
      <SafeAreaView edges={['top']} style={styles.titleBarArea}>
        <View style={styles.titleBar}>
          <BackArrow
            size={20}
            color={palette.whiteColor}
            style={styles.barButton}
            onPress={() => navigation.push('ReadQuranScreen')}
          />
          <View style={styles.titleBox}>
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
              {suraName}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() => startRecitation(suraIndex + 1, listenFrom())}
            style={({ pressed }) => [styles.listen, pressed && styles.listenPressed]}
          >
            <Icon name="headphones" size={20} color={palette.whiteColor} />
            <Text style={styles.listenText}>{text('recitationListen')}</Text>
          </Pressable>
          <TooltipButton
            tooltip="Mushaf Mode"
            onPress={() => {
              // The other view starts at its top.
              topVerse.forget();
              mushafPlace.forget();
              topOfView.forget();
              mushafFraction.forget();
              setVerseByVerse((value) => !value);
            }}
            style={styles.barButton}
          >
            <Icon name="readerMode" color={palette.whiteColor} />
          </TooltipButton>
        </View>
      </SafeAreaView>
      {SingleSuraBuilder(count)}
      <DownloadLine />
      <PlayerBar
        onResume={(verse) => {
          if (verse.surah === suraIndex + 1) return;
          pendingJump.raised = true;
          navigation.push('SurahBuilder', {
            suraIndex: verse.surah - 1,
            verses,
            suraName: arabicName[verse.surah - 1].name,
            targetAyah: verse.ayah - 1,
          });
        }}
      />
      {messageBar.bar}
    </DirectionView>
  );

  /** The body for the surah's verse count: only the view shown is built. */
  function SingleSuraBuilder(verseCount: number) {
    return verseByVerse ? (
      <VerseList
        suraIndex={suraIndex}
        suraName={suraName}
        verses={verses}
        count={verseCount}
        verseBuilder={verseBuilder}
        onCopied={() => messageBar.show('Verse copied to clipboard')}
        onBookmarkFailed={() => messageBar.show(bookmarkFailedMessage)}
        topVerse={topVerse}
        topOfView={topOfView}
        playFromHere={text('recitationPlayFromHere')}
        downloadLabel={text('recitationDownload')}
      />
    ) : (
      <MushafPage
        place={mushafPlace}
        label={suraName}
        onTopFraction={(fraction) => mushafFraction.keep(fraction)}
      >
        {hasBasmalaHeader(suraIndex) ? <RetunBasmala /> : null}
        <MushafText
          verses={verses}
          suraIndex={suraIndex}
          style={[styles.mushafText, { fontFamily: constants.quranFont, fontSize: constants.mushafFontSize }]}
        />
      </MushafPage>
    );
  }
}

/** The Mushaf view's scroll area, which keeps its place in `place`. */
function MushafPage({
  place,
  label,
  onTopFraction,
  children,
}: {
  place: KeptPlace;
  label: string;
  onTopFraction: (fraction: number) => void;
  children: ReactNode;
}) {
  const styles = useThemedStyles(makeStyles);
  const scroll = useKeptScroll<ScrollView>(place);
  return (
    // Focusable, so a keyboard can scroll a page longer than the window.
    <ScrollView
      {...scroll}
      onScroll={(event) => {
        scroll.onScroll(event);
        const { contentOffset, contentSize } = event.nativeEvent;
        if (contentSize.height > 0) onTopFraction(contentOffset.y / contentSize.height);
      }}
      style={styles.body}
      contentContainerStyle={[styles.mushafContent, centredColumn]}
      testID="mushaf-view"
      focusable
      role="region"
      accessibilityLabel={label}
    >
      {children}
    </ScrollView>
  );
}

/** Scrolls to the requested verse when a jump is pending, then clears the request either way. */
export function jumbToAyah(targetAyah: number): void {
  if (pendingJump.raised) {
    itemScrollController
      .scrollTo({ index: targetAyah, duration: JUMP_DURATION_MS, curve: JUMP_CURVE })
      .catch(reportUncaught);
  }
  pendingJump.raised = false;
}

interface VerseListProps {
  suraIndex: number;
  suraName: string;
  verses: readonly VerseRecord[];
  count: number;
  verseBuilder: (item: number, start: number) => ReactNode;
  onCopied: () => void;
  onBookmarkFailed: () => void;
  topVerse: KeptPlace;
  topOfView: KeptPlace;
  playFromHere: string;
  downloadLabel: string;
}

/** How long after the user scrolled the list leaves the recited verse where the user put it. */
const FOLLOW_PAUSE_MS = 5000;
const FOLLOW_DURATION_MS = 400;

/** The verse view: blocks built on demand, bound to `itemScrollController`. */
function VerseList({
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
  const { start } = surahSpan(suraIndex);
  const listRef = useRef<FlatList<number>>(null);
  const markerRef = useRef<View>(null);
  const cells = useRef(new Map<number, View>());
  const heights = useRef(new Map<number, number>());
  const viewport = useRef(0);
  const [tail, setTail] = useState(0);
  const [menu, setMenu] = useState<{ item: number; x: number; y: number } | null>(null);
  const items = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);

  const positioned = useMemo<PositionedList>(
    () => ({
      itemCount: count,
      viewportHeight: () => viewport.current,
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
    itemScrollController.attach(positioned);
    return () => itemScrollController.detach(positioned);
  }, [positioned]);

  // Drawn again after the reader was out of sight: back to the verse that was at the top, once the
  // reader is on top (a hidden list has no layout to scroll).
  const focused = useIsFocused();
  const focusedNow = useRef(focused);
  const restoring = useRef<boolean | null>(null);
  useEffect(() => {
    focusedNow.current = focused;
    restoring.current ??= topVerse.value > 0;
    if (!focused || !restoring.current) return;
    const frame = requestAnimationFrame(() => {
      itemScrollController
        .scrollTo({ index: topVerse.value, duration: 0, curve: JUMP_CURVE })
        .finally(() => (restoring.current = false))
        .catch(reportUncaught);
    });
    return () => cancelAnimationFrame(frame);
  }, [focused, topVerse]);
  // The recited verse is kept in sight, unless the user has just scrolled the list elsewhere. A
  // listener, not state: the list itself is not drawn again as verses change.
  const userScrolledAt = useRef(-Infinity);
  useEffect(() => {
    let shown: number | null = null;
    return subscribeRecitation(() => {
      const { item, status } = getRecitationState();
      const ayah = item && item.surah === suraIndex + 1 && status !== 'idle' ? item.ayah : null;
      if (ayah === shown) return;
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
              if (node) cells.current.set(index, node);
              else cells.current.delete(index);
            }}
            onLayout={(event: LayoutChangeEvent) => {
              heights.current.set(index, event.nativeEvent.layout.height);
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
          if (!itemScrollController.isScrolling) userScrolledAt.current = Date.now();
          itemScrollController.reportOffset(positioned, event.nativeEvent.contentOffset.y);
          keepTopVerse(event.nativeEvent.contentOffset.y);
        }}
        onScrollBeginDrag={() => {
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
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

const MENU_WIDTH = 180;
const MENU_ENTRY_HEIGHT = 48;

/** The verse menu: "Bookmark" and "Share"; choosing an entry closes it and runs the entry. */
function VerseMenu({
  anchor,
  onClose,
  onBookmark,
  onShare,
  playFromHere,
  onPlayFromHere,
  downloadLabel,
  onDownload,
}: {
  anchor: { item: number; x: number; y: number } | null;
  onClose: () => void;
  playFromHere: string;
  onPlayFromHere: (item: number) => void;
  downloadLabel: string;
  onDownload: () => void;
  onBookmark: (item: number) => void;
  onShare: (item: number) => void;
}) {
  const palette = useTheme();
  const styles = useThemedStyles(makeStyles);
  const { width, height } = useWindowDimensions();
  if (!anchor) return null;
  const left = Math.max(8, Math.min(anchor.x - MENU_WIDTH / 2, width - MENU_WIDTH - 8));
  const top = Math.max(8, Math.min(anchor.y, height - 4 * MENU_ENTRY_HEIGHT - 24));
  const entry = (label: string, icon: 'bookmarkAdd' | 'share' | 'play' | 'download', action: (item: number) => void) => (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      onPress={() => {
        onClose();
        action(anchor.item);
      }}
      style={({ pressed }) => [styles.menuEntry, pressed && styles.menuEntryPressed]}
    >
      <Icon name={icon} color={palette.accentColor} />
      <View style={styles.menuGap} />
      <Text style={styles.menuLabel}>{label}</Text>
    </Pressable>
  );
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose} aria-label="Verse menu">
      <Pressable accessibilityRole="button" accessibilityLabel="Close menu" style={styles.backdrop} onPress={onClose} />
      <View accessibilityRole="menu" style={[styles.menu, { left, top }]}>
        {entry('Bookmark', 'bookmarkAdd', onBookmark)}
        {entry('Share', 'share', onShare)}
        {entry(playFromHere, 'play', onPlayFromHere)}
        {entry(downloadLabel, 'download', onDownload)}
      </View>
    </Modal>
  );
}

const makeStyles = (c: Palette) => StyleSheet.create({
  screen: { flex: 1, backgroundColor: c.lightCreamColor },
  titleBarArea: { backgroundColor: c.accentFillColor },
  titleBar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 2 },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  listen: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  listenPressed: { opacity: 0.7 },
  listenText: { color: c.whiteColor, fontSize: 15, fontWeight: 'bold', marginStart: 6 },
  titleBox: { flex: 1, paddingHorizontal: 12, alignItems: 'flex-start' },
  title: {
    fontFamily: 'quran',
    fontSize: 35,
    fontWeight: 'bold',
    color: c.whiteColor,
    textAlign: 'center',
    textShadowColor: c.blackColor,
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 2,
  },
  body: { flex: 1, backgroundColor: c.lightCreamColor },
  marker: { height: 0 },
  basmala: {
    fontFamily: 'me_quran',
    fontSize: 30,
    textAlign: 'center',
    writingDirection: 'rtl',
    color: c.verseTextColor,
    paddingVertical: 8,
  },
  verseBox: { padding: 8 },
  verseText: {
    width: '100%',
    textAlign: 'right',
    writingDirection: 'rtl',
    color: c.verseInkColor,
  },
  mushafContent: { alignItems: 'stretch' },
  mushafText: {
    margin: 8,
    textAlign: 'center',
    writingDirection: 'rtl',
    color: c.mushafInkColor,
  },
  backdrop: StyleSheet.absoluteFill,
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    backgroundColor: c.surfaceColor,
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: c.blackColor,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  menuEntry: { height: MENU_ENTRY_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  menuEntryPressed: { backgroundColor: c.menuPressedColor },
  menuGap: { width: 10 },
  menuLabel: { fontSize: 16, color: c.textColor },
});
