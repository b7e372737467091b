import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import YoutubeIframe from 'react-native-youtube-iframe';

import type { PlayerController } from '../lib/player_controller';

export interface YoutubePlayerViewProps {
  controller: PlayerController;
  /** The box the player fills; give it a width and an aspect ratio. */
  style?: StyleProp<ViewStyle>;
}

/** The YouTube player for one controller (native: the iframe player inside a web view). */
export function YoutubePlayerView({ controller, style }: YoutubePlayerViewProps) {
  const [width, setWidth] = useState(0);
  const { options } = controller;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View style={[styles.box, style]} onLayout={onLayout} testID="youtube-player">
      {width > 0 && (
        <YoutubeIframe
          videoId={controller.videoId}
          width={width}
          height={(width * 9) / 16}
          play={options.autoPlay}
          initialPlayerParams={{
            showClosedCaptions: options.enableCaption,
            cc_lang_pref: options.captionLanguage,
            start: options.startAt,
            ...(options.endAt !== null ? { end: options.endAt } : {}),
          }}
          // The player page is built in the app rather than loaded from the library's hosted copy.
          useLocalHTML
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#000' },
});
