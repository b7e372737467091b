import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import type { PlayerController } from '../lib/player_controller';
import { PLAYER_NOT_LOADED, type PlayerCommand } from '../lib/player_reports';
import { mayLoadInPlayer, openedFromPlayer, playerCommandMessage, playerPageSource } from '../platform/youtubePlayer';
import { PlayerControls } from './PlayerControls';
import { PlayerNotLoaded } from './PlayerNotLoaded';
import { usePlayerSession } from '../services/usePlayerSession';
import { blackColor } from '../shared/theme';

export interface YoutubePlayerViewProps {
  controller: PlayerController;
  /** The box the player fills; give it a width and an aspect ratio. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The YouTube player for one controller (native: the embed inside a page of the app's own, in a web
 * view, with the app's controls over it). The page drives the embed through the IFrame Player API;
 * it never navigates away: links open in the browser.
 */
export function YoutubePlayerView(props: YoutubePlayerViewProps) {
  // Each attempt is a player of its own: "Try again" builds the page and its session afresh.
  const [attempt, setAttempt] = useState(0);
  return <PlayerAttempt key={attempt} {...props} onRetry={() => setAttempt((n) => n + 1)} />;
}

function PlayerAttempt({ controller, style, onRetry }: YoutubePlayerViewProps & { onRetry: () => void }) {
  const webView = useRef<WebView>(null);
  const box = useRef<View>(null);
  const [send, setSend] = useState<((command: PlayerCommand) => void) | null>(null);
  const { status, receive, command, failed } = usePlayerSession(send);
  const source = useMemo(() => playerPageSource(controller), [controller]);

  const onShouldStartLoadWithRequest = useCallback((request: ShouldStartLoadRequest) => mayLoadInPlayer(request.url, request.isTopFrame ?? true), []);
  const onOpenWindow = useCallback((event: WebViewOpenWindowEvent) => openedFromPlayer(event.nativeEvent.targetUrl), []);

  // Full screen: the same box, stretched over the whole window, so the video keeps playing.
  const screenSize = useWindowDimensions();
  const [fullScreenAt, setFullScreenAt] = useState<{ x: number; y: number } | null>(null);
  const toggleFullScreen = () => {
    if (fullScreenAt) setFullScreenAt(null);
    else box.current?.measureInWindow((x, y) => setFullScreenAt({ x, y }));
  };
  useEffect(() => {
    if (!fullScreenAt) return;
    // The device's back action leaves full screen first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setFullScreenAt(null);
      return true;
    });
    return () => subscription.remove();
  }, [fullScreenAt]);
  const fullScreenStyle: ViewStyle | null = fullScreenAt && {
    position: 'absolute',
    left: -fullScreenAt.x,
    top: -fullScreenAt.y,
    width: screenSize.width,
    height: screenSize.height,
    zIndex: 10,
    elevation: 10,
  };

  if (failed) {
    return (
      <View style={[styles.box, style]} testID="youtube-player">
        <PlayerNotLoaded onRetry={onRetry} />
      </View>
    );
  }
  return (
    <View ref={box} style={[styles.box, style, fullScreenStyle]} testID="youtube-player">
      {fullScreenAt && <StatusBar hidden />}
      <WebView
        ref={webView}
        source={source}
        style={styles.page}
        // Every address reaches the handler below, which alone decides what loads.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onOpenWindow={onOpenWindow}
        setSupportMultipleWindows={false}
        onLoadEnd={() => setSend(() => (next: PlayerCommand) => webView.current?.postMessage(playerCommandMessage(next)))}
        onMessage={(event: WebViewMessageEvent) => receive(event.nativeEvent.data)}
        // The page itself did not load (offline, say): no script of it will ever report.
        onError={() => receive({ error: PLAYER_NOT_LOADED })}
        onHttpError={() => receive({ error: PLAYER_NOT_LOADED })}
        allowsInlineMediaPlayback
        // The app's play control is the user's gesture; the page itself cannot see it.
        mediaPlaybackRequiresUserAction={false}
        allowsFullscreenVideo={false}
        allowFileAccess={false}
        mixedContentMode="never"
        scrollEnabled={false}
        bounces={false}
      />
      <PlayerControls
        status={status}
        onCommand={command}
        fullScreen={fullScreenAt !== null}
        onToggleFullScreen={toggleFullScreen}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: blackColor },
  page: { flex: 1, backgroundColor: blackColor },
});
