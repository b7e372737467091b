import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { makePlayerController, type PlayerController } from '../../lib/player_controller';
import { videoIdOf } from '../../lib/video_id';
import type { RootStackParamList } from '../../navigation';
import { YoutubePlayerView } from '../../components/YoutubePlayerView';
import { centredColumn, type Palette } from '../../shared/theme';
import { useThemedStyles } from '../../services/useTheme';
import { BannerSlot, useVideoPlayerBannerAd } from '../../components/banner';
import { ScreenHeading } from '../../components/ScreenHeading';
import { WebBackArrow } from '../../shell/WebBackArrow';

export type VideoPlayerScreenProps = NativeStackScreenProps<RootStackParamList, 'VideoPlayerScreen'>;

/**
 * Plays one item's video; opened with the item's stored "url" text. The device's back pops it; the web,
 * which may run without a browser's back button, has a back arrow that does the same.
 */
export default function VideoPlayerScreen({ route }: VideoPlayerScreenProps) {
  const styles = useThemedStyles(makeStyles);
  const { url } = route.params;
  // Made once from the id; an address of no known form gives no controller and a message instead.
  const [_controller] = useState<PlayerController | null>(() => {
    const id = videoIdOf(url);
    return id === null ? null : makePlayerController(id);
  });
  // Banner slot: empty until the banner request fills it; then it stands under the player.
  const banner = useVideoPlayerBannerAd();

  return (
    <SafeAreaView style={styles.screen}>
      <View style={[styles.column, centredColumn]}>
        <ScreenHeading>Video player</ScreenHeading>
        <WebBackArrow />
        {_controller !== null ? (
          <YoutubePlayerView controller={_controller} style={styles.player} />
        ) : (
          <View style={[styles.player, styles.unplayable]}>
            <Text style={styles.message}>{"This video can't be played."}</Text>
          </View>
        )}
        <View style={styles.gap} />
        <BannerSlot ad={banner} placement="inline" />
      </View>
    </SafeAreaView>
  );
}

const makeStyles = (c: Palette) => StyleSheet.create({
  screen: { flex: 1, backgroundColor: c.surfaceColor },
  column: { padding: 20, alignItems: 'flex-start' },
  player: { alignSelf: 'stretch', aspectRatio: 16 / 9 },
  unplayable: { alignItems: 'center', justifyContent: 'center', backgroundColor: c.panelColor, borderRadius: 8 },
  message: { color: c.accentColor, fontSize: 16, textAlign: 'center', padding: 12 },
  gap: { height: 10 },
  bannerSlot: { alignSelf: 'center' },
});
