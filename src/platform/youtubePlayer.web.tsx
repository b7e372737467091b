/*
 * Draws the embed in an iframe with the app's own controls over it, and talks to it by window
 * messages. Messages from the frame go to the session's `receive`, the session's status feeds the
 * controls, and their commands go back through `send`, which exists only after the frame has
 * loaded. Full screen is followed through the document's events.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlayerControls, usePlayerSession } from '../components/PlayerControls';
import { embedAddressOf, embedAllow, embedReferrerPolicy, embedSandbox } from '../lib/player_controller';
import { youtubeEmbedOrigin } from '../shared/config';
import type { YoutubePlayerViewProps } from './youtubePlayer';

export type { YoutubePlayerViewProps } from './youtubePlayer';

/** The YouTube player for one controller (web: the embed page in an iframe, the app's controls over it). */
export function YoutubePlayerView({ controller, style }: YoutubePlayerViewProps) {
  const embedOrigin = youtubeEmbedOrigin;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const boxRef = useRef<View>(null);
  // Null until the frame's load event, so the session has nothing to post through before there is
  // a page to hear it.
  const [send, setSend] = useState<((message: string) => void) | null>(null);
  const { status, receive, command } = usePlayerSession(send);
  const [fullScreen, setFullScreen] = useState(false);
  // Worked out on the first render and kept, so a re-render can't change the address and reload
  // the video. Showing a different controller therefore takes a new mount.
  const [src] = useState(() => embedAddressOf(controller, { origin: window.location.origin, embedOrigin }));

  // Only the embed's own frame, from the embed host, is listened to.
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.source === frameRef.current?.contentWindow && event.origin === embedOrigin) receive(event.data);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [embedOrigin, receive]);

  const onLoad = useCallback(() => {
    // The outer arrow is needed because a state setter calls a function it is given; without it
    // the inner function would be run as an updater instead of stored. Naming `embedOrigin` as the
    // target makes the browser drop the message if the frame holds a page from elsewhere.
    setSend(() => (message: string) => frameRef.current?.contentWindow?.postMessage(message, embedOrigin));
  }, [embedOrigin]);

  // The player's box goes full screen, so the app's controls stay over the video.
  const box = () => boxRef.current as unknown as HTMLElement | null;
  useEffect(() => {
    // The null check matters when nothing is full screen and the box isn't mounted: both sides
    // would be null and compare equal.
    const onChange = () => setFullScreen(document.fullscreenElement !== null && document.fullscreenElement === box());
    // The state is set from the event and not in the toggle, so leaving with the Escape key
    // updates the controls too.
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);
  const toggleFullScreen = () => {
    // Any full-screen element is left first, whichever it is. A refused request is swallowed, and
    // a browser without `requestFullscreen` skips the whole call; the state stays right because no
    // event fires.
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
        onLoad={onLoad}
      />
      <PlayerControls status={status} onCommand={command} fullScreen={fullScreen} onToggleFullScreen={toggleFullScreen} />
    </View>
  );
}

/**
 * A plain object, since the iframe is a DOM element and not a React Native view; `block` avoids
 * the gap browsers leave under inline frames.
 */
const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#000' },
});
