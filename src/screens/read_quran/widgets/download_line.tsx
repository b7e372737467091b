/*
 * Shows the current surah download as one row with an icon, a line of text and a close button, or
 * draws nothing when there is no download to tell of. The download comes from `useDownload` and
 * the wording from the recitation texts, so the component keeps no state of its own. The one
 * button changes its job with the status: it cancels a running download and dismisses one that has
 * ended.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cancelDownload, dismissDownload, useDownload } from '../../../services/recitation_session';
import { useRecitationTexts } from '../../../services/recitation_texts';
import { arabicDigits } from '../../../lib/digits';
import { playerBarAlertColor, playerBarColor, whiteColor } from '../../../shared/theme';
import { Icon } from '../parts/icons';

/** A surah's download at the reader's foot: "12 of 286 verses" and Cancel, then how it ended. */
export function DownloadLine() {
  const download = useDownload();
  const { text, language } = useRecitationTexts();
  // This return stands below the hooks because React needs the same hooks called in the same order
  // on every render.
  if (!download || download.status === 'cancelled') return null;
  const digits = (n: number) => (language === 'ar' ? arabicDigits(String(n)) : String(n));
  const running = download.status === 'running';
  // A status other than running, done or full falls through to the failed wording.
  const line = running
    ? text('recitationDownloadProgress').replace('{kept}', digits(download.kept)).replace('{total}', digits(download.total))
    : download.status === 'done'
      ? text('recitationDownloaded')
      : download.status === 'full'
        ? text('recitationDownloadFull')
        : text('recitationDownloadFailed');
  // A fault changes both the text colour and the role, so it is exposed as an alert instead of a
  // plain status.
  const fault = download.status === 'full' || download.status === 'failed';
  return (
    <View style={styles.line} testID="download-line">
      <Icon name="download" size={20} color={whiteColor} />
      <Text
        style={[styles.text, fault && styles.fault]}
        accessibilityLiveRegion="polite"
        role={fault ? 'alert' : 'status'}
        testID="download-progress"
      >
        {line}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={running ? text('recitationDownloadCancel') : text('recitationDismiss')}
        onPress={running ? cancelDownload : dismissDownload}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Icon name="close" size={20} color={whiteColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: playerBarColor,
    paddingStart: 12,
    minHeight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: whiteColor,
  },
  text: { flex: 1, color: whiteColor, fontSize: 14, marginStart: 8 },
  fault: { color: playerBarAlertColor },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
