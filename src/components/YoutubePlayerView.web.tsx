import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { embedAddressOf, embedAllow, embedReferrerPolicy, embedSandbox } from '../lib/player_controller';
import type { PlayerCommand } from '../lib/player_reports';
import { attachPlayer } from '../platform/youtubePlayer.web';
import { youtubeEmbedOrigin } from '../shared/config';
import { PlayerControls } from './PlayerControls';
import { PlayerNotLoaded } from './PlayerNotLoaded';
import { usePlayerSession } from '../services/usePlayerSession';
import type { YoutubePlayerViewProps } from './YoutubePlayerView';
import { blackColor } from '../shared/theme';

export type { YoutubePlayerViewProps } from './YoutubePlayerView';

/**
 * The YouTube player for one controller (web: the embed page in a sandboxed iframe the app writes,
 * driven through the IFrame Player API, the app's controls over it).
 */
export function YoutubePlayerView(props: YoutubePlayerViewProps) {
  // Each attempt is a player of its own: "Try again" builds the frame and its session afresh.
  const [attempt, setAttempt] = useState(0);
  return <PlayerAttempt key={attempt} {...props} onRetry={() => setAttempt((n) => n + 1)} />;
}

function PlayerAttempt({ controller, style, onRetry }: YoutubePlayerViewProps & { onRetry: () => void }) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const boxRef = useRef<View>(null);
  const [send, setSend] = useState<((command: PlayerCommand) => void) | null>(null);
  const { status, receive, command, failed } = usePlayerSession(send);
  const [fullScreen, setFullScreen] = useState(false);
  const [src] = useState(() => embedAddressOf(controller, { origin: window.location.origin, embedOrigin: youtubeEmbedOrigin }));

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame || failed) return;
    const channel = attachPlayer(frame, receive);
    setSend(() => channel.command);
    return () => channel.close();
  }, [receive, failed]);

  // The player's box goes full screen, so the app's controls stay over the video.
  const box = () => boxRef.current as unknown as HTMLElement | null;
  useEffect(() => {
    const onChange = () => setFullScreen(document.fullscreenElement !== null && document.fullscreenElement === box());
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);
  const toggleFullScreen = () => {
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
    else void box()?.requestFullscreen?.().catch(() => undefined);
  };

  // The frame and the controls give way to the message: a frame that never loaded shows a grey page.
  if (failed) {
    return (
      <View style={[styles.box, style]} testID="youtube-player">
        <PlayerNotLoaded onRetry={onRetry} />
      </View>
    );
  }
  return (
    <View ref={boxRef} style={[styles.box, style]} testID="youtube-player">
      <iframe
        ref={frameRef}
        src={src}
        title="Video player"
        style={frameStyle}
        allow={embedAllow}
        sandbox={embedSandbox}
        referrerPolicy={embedReferrerPolicy}
      />
      <PlayerControls status={status} onCommand={command} fullScreen={fullScreen} onToggleFullScreen={toggleFullScreen} />
    </View>
  );
}

/**
 * An iframe is inline by default, which would leave a gap for the text baseline beneath it; block
 * removes it.
 */
const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: blackColor },
});
