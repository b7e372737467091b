/*
 * Shows a controller's video in an iframe and lays the app's controls over it. Once the frame is
 * mounted, an effect attaches a channel to it: what the channel receives goes to the player
 * session, which supplies the status the controls draw, and the controls' commands go back through
 * the channel's command function. Full screen is kept apart from this and follows the browser's
 * own event.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { embedAddressOf, embedAllow, embedReferrerPolicy, embedSandbox } from '../lib/player_controller';
import type { PlayerCommand } from '../lib/player_reports';
import { attachPlayer } from '../platform/youtubePlayer.web';
import { youtubeEmbedOrigin } from '../shared/config';
import { PlayerControls } from './PlayerControls';
import { usePlayerSession } from './usePlayerSession';
import type { YoutubePlayerViewProps } from './YoutubePlayerView';
import { blackColor } from '../shared/theme';

export type { YoutubePlayerViewProps } from './YoutubePlayerView';

/**
 * The YouTube player for one controller (web: the embed page in a sandboxed iframe the app writes,
 * driven through the IFrame Player API, the app's controls over it).
 */
export function YoutubePlayerView({ controller, style }: YoutubePlayerViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const boxRef = useRef<View>(null);
  const [send, setSend] = useState<((command: PlayerCommand) => void) | null>(null);
  const { status, receive, command } = usePlayerSession(send);
  const [fullScreen, setFullScreen] = useState(false);
  // Worked out once per mount, so a re-render never reloads the frame; showing another
  // controller's video takes a new mount.
  const [src] = useState(() => embedAddressOf(controller, { origin: window.location.origin, embedOrigin: youtubeEmbedOrigin }));

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const channel = attachPlayer(frame, receive);
    // Wrapped in a function because React would call a bare function as a state updater instead of
    // storing it.
    setSend(() => channel.command);
    return () => channel.close();
  }, [receive]);

  // The player's box goes full screen, so the app's controls stay over the video.
  const box = () => boxRef.current as unknown as HTMLElement | null;
  useEffect(() => {
    // Read from the document, so leaving with Escape updates the controls too. The null check
    // matters when the box is gone: null would otherwise equal null.
    const onChange = () => setFullScreen(document.fullscreenElement !== null && document.fullscreenElement === box());
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);
  const toggleFullScreen = () => {
    // A refused request changes nothing: no event fires, so the state stays true to the screen.
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
    else void box()?.requestFullscreen?.().catch(() => undefined);
  };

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
