/*
 * Shows the recitation session as a bar of controls and passes presses on to that session. The bar
 * holds no state of its own: the session's status and verse, and the stored settings, decide what
 * is drawn. With nothing being recited it shrinks to a resume button or to nothing at all. Opening
 * another surah is left to the caller through `onResume`, since the bar knows nothing of
 * navigation.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  closeRecitation,
  cycleRepeat,
  cycleSpeed,
  downloadRecitedSurah,
  nextVerse,
  pauseRecitation,
  previousVerse,
  resumeRecitation,
  retryRecitation,
  shownVerse,
  startRecitation,
  useRecitation,
  useRecitationSettings,
} from '../../../services/recitation_session';
import { useRecitationTexts } from '../../../services/recitation_texts';
import { recordedVerse, verseLabel, type QueueItem } from '../../../lib/recitation_queue';
import { reciterById } from '../../../shared/reciters';
import { centredColumn, playerBarAlertColor, playerBarColor, whiteColor } from '../../../shared/theme';
import { Icon, type IconName } from '../parts/icons';

/**
 * The player bar at the reader's foot while a recitation is on; with none on, the last verse heard
 * offered again ("Resume 2:255"). `onResume` opens that verse's surah when it is not the one shown.
 */
export function PlayerBar({ onResume }: { onResume: (verse: QueueItem) => void }) {
  // The hooks run before the early returns below because React needs the same hooks in the same
  // order on each render, whichever form of the bar is drawn.
  const session = useRecitation();
  const settings = useRecitationSettings();
  const { text, language } = useRecitationTexts();

  if (session.status === 'idle' || !session.item) {
    const last = settings.lastHeard;
    // Nothing has been heard yet, so there is nothing to offer and the bar takes up no room.
    if (!last) return null;
    return (
      <SafeAreaView edges={['bottom']} style={styles.bar} testID="resume-bar">
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // The caller opens the verse's surah if need be, and does nothing when it is already
            // shown. The recitation is started here in both cases, so `onResume` must not start it
            // too.
            onResume(last);
            startRecitation(last.surah, last.ayah);
          }}
          style={({ pressed }) => [styles.resume, pressed && styles.pressed]}
        >
          <Icon name="play" color={whiteColor} />
          <Text style={styles.resumeText}>{text('recitationResume', last)}</Text>
        </Pressable>
      </SafeAreaView>
    );
  }

  const item = session.item;
  const reciter = reciterById(settings.reciter);
  // A failure makes the line an alert that screen readers announce, adds the retry button and
  // takes away play/pause. Previous and next stay, so the reader can also move past the verse.
  const failed = session.status === 'failed';
  // Loading counts as playing, so the button offers pause while the audio is still being fetched
  // and does not flicker between verses.
  const playing = session.status === 'playing' || session.status === 'loading';
  // The order matters: a failure is told before an interruption, and both before the verse. An
  // item with ayah 0 is the basmala recited ahead of a surah, which has no verse number to show
  // and is named instead.
  const line = failed
    ? text('recitationFailed', recordedVerse(item))
    : session.interrupted
      ? text('recitationInterrupted')
      : item.ayah === 0
        ? text('recitationBasmala')
        : verseLabel(shownVerse(item), language);

  return (
    <SafeAreaView edges={['bottom']} style={styles.bar} testID="player-bar">
      <View style={centredColumn}>
        <View style={styles.info}>
          <Text style={styles.reciter} numberOfLines={1}>
            {language === 'ar' ? reciter.arabic : reciter.english}
          </Text>
          <Text
            style={[styles.verse, failed && styles.failed]}
            numberOfLines={2}
            testID="player-verse"
            accessibilityLiveRegion={failed ? 'assertive' : 'none'}
            role={failed ? 'alert' : undefined}
          >
            {line}
          </Text>
          {failed ? (
            <Pressable
              accessibilityRole="button"
              onPress={retryRecitation}
              style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
            >
              <Text style={styles.retryText}>{text('recitationRetry')}</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.controls}>
          <BarButton
            icon={settings.repeat === 'verse' ? 'repeatOne' : 'repeat'}
            label={text(`recitationRepeat${settings.repeat}`)}
            dim={settings.repeat === 'off'}
            onPress={cycleRepeat}
          />
          <BarButton icon="skipPrevious" label={text('recitationPrevious')} onPress={previousVerse} />
          {failed ? null : (
            <BarButton
              icon={playing ? 'pause' : 'play'}
              label={text(playing ? 'recitationPause' : 'recitationPlay')}
              onPress={playing ? pauseRecitation : resumeRecitation}
            />
          )}
          <BarButton icon="skipNext" label={text('recitationNext')} onPress={nextVerse} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${text('recitationSpeed')} ${settings.speed}×`}
            onPress={cycleSpeed}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.speed}>{`${settings.speed}×`}</Text>
          </Pressable>
          <BarButton icon="download" label={text('recitationDownload')} onPress={downloadRecitedSurah} />
          <BarButton icon="close" label={text('recitationClose')} onPress={closeRecitation} />
        </View>
      </View>
    </SafeAreaView>
  );
}

// Drawn again only when its own props change: the bar redraws with every verse.
const BarButton = memo(function BarButton({
  icon,
  label,
  onPress,
  dim = false,
}: {
  icon: IconName;
  /**
   * The button draws just an icon, so this is the name a screen reader speaks and the one the
   * tests find it by.
   */
  label: string;
  /**
   * `memo` compares this by identity. The bar passes functions imported from the session, which
   * stay the same between renders; an arrow function written in the bar would be new each time and
   * defeat the memo.
   */
  onPress: () => void;
  dim?: boolean;
}) {
  // Later styles win, so a dimmed button goes from opacity 0.75 to 0.6 while pressed; the two are
  // not multiplied.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, dim && styles.dim, pressed && styles.pressed]}
    >
      <Icon name={icon} color={whiteColor} />
    </Pressable>
  );
});

/**
 * Built once when the module loads, from fixed colours, so the bar looks the same in each theme,
 * unlike the page above it, whose styles come from the palette. Buttons have a minimum width
 * rather than a fixed one, which lets the speed text widen its own.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: playerBarColor, paddingHorizontal: 8, paddingTop: 6 },
  info: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingHorizontal: 4 },
  reciter: { color: whiteColor, fontSize: 14, fontWeight: 'bold', flexShrink: 1, marginEnd: 10 },
  verse: { color: whiteColor, fontSize: 14, flexShrink: 1 },
  failed: { color: playerBarAlertColor },
  retry: { marginStart: 10, borderWidth: 1, borderColor: whiteColor, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 4 },
  retryText: { color: whiteColor, fontSize: 14, fontWeight: 'bold' },
  controls: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', paddingVertical: 2 },
  button: { minWidth: 44, height: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  dim: { opacity: 0.75 },
  pressed: { opacity: 0.6 },
  speed: { color: whiteColor, fontSize: 15, fontWeight: 'bold' },
  resume: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 8, alignSelf: 'flex-start' },
  resumeText: { color: whiteColor, fontSize: 15, fontWeight: 'bold', marginStart: 8 },
});
