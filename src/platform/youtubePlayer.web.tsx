import { StyleSheet, View } from 'react-native';

import { embedAddressOf } from '../lib/player_controller';
import type { YoutubePlayerViewProps } from './youtubePlayer';

export type { YoutubePlayerViewProps } from './youtubePlayer';

/** The YouTube player for one controller (web: the privacy-enhanced embed page in an iframe). */
export function YoutubePlayerView({ controller, style }: YoutubePlayerViewProps) {
  return (
    <View style={[styles.box, style]} testID="youtube-player">
      <iframe
        src={embedAddressOf(controller)}
        title="Video player"
        style={frameStyle}
        // Full screen comes from the allow list alone: the old attribute beside it only draws a warning.
        allow="accelerometer; clipboard-write; encrypted-media; gyroscope; picture-in-picture; fullscreen"
        // The embed player refuses to play without the page's origin as referrer.
        referrerPolicy="strict-origin-when-cross-origin"
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#000' },
});
