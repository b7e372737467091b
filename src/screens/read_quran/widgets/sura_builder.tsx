import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackArrow } from '../../../shell/BackArrow';
import { useOutOfSight } from '../../../shell/covered_screen';
import { KeptPlace, useKeptPlace } from '../../../shell/kept_scroll';
import { useRouteKept, useRouteState } from '../../../shell/route_kept';
import { DirectionView } from '../../../components/LayoutDirection';
import { useMessageBar } from '../../../components/MessageBar';
import { getRecitationState, startRecitation, subscribeRecitation } from '../../../services/recitation_session';
import { useRecitationTexts } from '../../../services/recitation_texts';
import { verseAtFraction } from '../../../lib/recitation_queue';
import type { RootNavigation, RootStackParamList } from '../../../navigation';
import { arabicName, constants } from '../../../shared/constants';
import type { Palette } from '../../../shared/theme';
import { useTheme, useThemedStyles } from '../../../services/useTheme';
import { hasBasmalaHeader, surahSpan, verseTextAt } from '../reader_rules';
import { Icon } from '../parts/icons';
import { RetunBasmala } from './basmala';
import { DownloadLine } from './download_line';
import { MushafPage } from './mushaf_page';
import { MushafText } from './mushaf_text';
import { PlayerBar } from './player_bar';
import { TooltipButton } from './tooltip_button';
import { VerseList } from './verse_list';
import { jumbToAyah, pendingJump } from './verse_jump';

export { itemScrollController, JUMP_CURVE, JUMP_DURATION_MS, jumbToAyah, pendingJump } from './verse_jump';
export { RetunBasmala } from './basmala';

export const bookmarkFailedMessage = "Couldn't save the bookmark";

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
  verseText: {
    width: '100%',
    textAlign: 'right',
    writingDirection: 'rtl',
    color: c.verseInkColor,
  },
  mushafText: {
    margin: 8,
    textAlign: 'center',
    writingDirection: 'rtl',
    color: c.mushafInkColor,
  },
});
