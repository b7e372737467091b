// The player controller: which video and how the player starts. Plain data, no React, no platform.
import { commandMethods, PROGRESS_EVERY_MS } from './player_reports';

export interface PlayerOptions {
  /** The user starts playback with the player's own play control. */
  autoPlay: boolean;
  enableCaption: boolean;
  captionLanguage: string;
  /** Seconds. */
  startAt: number;
  /** Seconds, or null to run to the video's end. */
  endAt: number | null;
}

export interface PlayerController {
  readonly videoId: string;
  readonly options: Readonly<PlayerOptions>;
}

/** How the video player screen starts every video. */
export const playerOptions: Readonly<PlayerOptions> = Object.freeze({
  autoPlay: false,
  enableCaption: true,
  captionLanguage: 'en',
  startAt: 0,
  endAt: null,
});

/** A controller for one video id with the screen's player options. */
export function makePlayerController(videoId: string): PlayerController {
  return Object.freeze({ videoId, options: playerOptions });
}

/** The privacy-enhanced embed host: where the player is framed from unless a build names another. */
export const defaultEmbedOrigin = 'https://www.youtube-nocookie.com';

/** The https origin the phone player's page is given (the app's web address); YouTube refuses embeds without one. */
export const defaultPlayerPageOrigin = 'https://nurvale.web.app';

/**
 * The origin of an address given as a build setting, or the fallback. Only https, or http on this
 * machine (a test stand-in), is taken.
 */
export function settingOrigin(value: unknown, fallback: string): string {
  if (typeof value !== 'string' || value === '') return fallback;
  try {
    const url = new URL(value);
    const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
    return url.protocol === 'https:' || (url.protocol === 'http:' && loopback) ? url.origin : fallback;
  } catch {
    return fallback;
  }
}

/**
 * Where the IFrame Player API's script comes from: YouTube's own host, for its embed hosts; a build
 * that frames the player from elsewhere (a stand-in on this machine) serves the script there too.
 */
export function iframeApiScriptFor(embedOrigin: string): string {
  const youtube = 'https://www.youtube.com';
  return embedOrigin === defaultEmbedOrigin || embedOrigin === youtube ? `${youtube}/iframe_api` : `${embedOrigin}/iframe_api`;
}

/** Where the embed page sits and which page embeds it. */
export interface EmbedSite {
  /** The embedding page's origin: the player reports only to it. */
  origin: string;
  /** The embed host's origin. */
  embedOrigin?: string;
}

/**
 * The embed page for a controller, with its options as player parameters: the embed's own controls
 * off (the app draws its own), the IFrame Player API on for the embedding origin, inline playback.
 * The app writes the frame itself, as the API allows, so that it carries the sandbox, permissions and
 * referrer policy below; the API's player is then made on that frame.
 */
export function embedAddressOf(controller: PlayerController, site: EmbedSite): string {
  const { options } = controller;
  const params = new URLSearchParams();
  params.set('autoplay', options.autoPlay ? '1' : '0');
  if (options.enableCaption) {
    params.set('cc_load_policy', '1');
    params.set('cc_lang_pref', options.captionLanguage);
  }
  params.set('start', String(options.startAt));
  if (options.endAt !== null) params.set('end', String(options.endAt));
  params.set('controls', '0');
  params.set('playsinline', '1');
  params.set('enablejsapi', '1');
  params.set('origin', site.origin);
  // The id has passed the id rule, so it is safe in a path; encode anyway in case a caller did not.
  const host = site.embedOrigin ?? defaultEmbedOrigin;
  return `${host}/embed/${encodeURIComponent(controller.videoId)}?${params.toString()}`;
}

// The embed frame's permissions, the same on the web and in the phone player's page. `autoplay`
// lets the app's own play control start the video (the click lands in the app, not in the frame);
// the embed's parameters still keep it from starting by itself.
export const embedAllow = 'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; fullscreen';
// Scripts and its own origin to run at all, presentation for casting, pop-ups (outside the sandbox)
// for its links to YouTube; no forms, no top navigation, no downloads.
export const embedSandbox = 'allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox';
// The embed player refuses to play without the embedding page's origin as referrer.
export const embedReferrerPolicy = 'strict-origin-when-cross-origin' as const;

const htmlAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The phone player's page: the embed in a full-size frame, driven through the IFrame Player API.
 * The page sends the app the API's events and, every quarter second, the time, length and loaded
 * share (as JSON reports), and calls the API for each command the app posts. The page is given
 * `pageOrigin` as its address, so the embed sees an https origin and referrer. Its black backdrop is
 * written in the page, not taken from the theme: src/lib imports nothing of the app's.
 */
export function playerPageHtml(
  controller: PlayerController,
  pageOrigin: string,
  embedOrigin = defaultEmbedOrigin,
  apiScript = iframeApiScriptFor(embedOrigin),
): string {
  const src = embedAddressOf(controller, { origin: pageOrigin, embedOrigin });
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<meta name="referrer" content="${embedReferrerPolicy}">
<style>html,body{margin:0;height:100%;background:#000;overflow:hidden}iframe{border:0;width:100%;height:100%;display:block}</style>
</head>
<body>
<iframe id="player" title="Video player" src="${htmlAttribute(src)}" allow="${htmlAttribute(embedAllow)}" sandbox="${embedSandbox}" referrerpolicy="${embedReferrerPolicy}"></iframe>
<script>
(function () {
  var frame = document.getElementById('player');
  var methods = ${JSON.stringify(commandMethods)};
  var player = null;
  var ready = false;
  var seen = [];
  function report(fields) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(fields));
  }
  function progress() {
    report({ currentTime: player.getCurrentTime(), duration: player.getDuration(), loadedFraction: player.getVideoLoadedFraction() });
  }
  window.onYouTubeIframeAPIReady = function () {
    player = new YT.Player(frame, {
      events: {
        onReady: function () {
          ready = true;
          report({ ready: true, state: player.getPlayerState(), playbackRate: player.getPlaybackRate() });
          progress();
          setInterval(progress, ${PROGRESS_EVERY_MS});
        },
        onStateChange: function (event) { report({ state: event.data }); },
        onPlaybackRateChange: function (event) { report({ playbackRate: event.data }); },
        onError: function (event) { report({ error: event.data }); }
      }
    });
  };
  // The app's messages come from no window (the frame's come from it) and arrive on window or
  // document depending on the platform, some on both.
  function command(event) {
    if (seen.indexOf(event) !== -1) return;
    seen.push(event);
    if (seen.length > 8) seen.shift();
    if (event.source || !ready || typeof event.data !== 'string') return;
    var call;
    try { call = JSON.parse(event.data); } catch (e) { return; }
    if (!call || methods.indexOf(call.method) === -1 || !Array.isArray(call.args)) return;
    player[call.method].apply(player, call.args);
  }
  window.addEventListener('message', command);
  document.addEventListener('message', command);
})();
</script>
<script src="${htmlAttribute(apiScript)}"></script>
</body>
</html>
`;
}

export type NavigationDecision = 'load' | 'open-outside' | 'refuse';

/**
 * What the phone player's web view does with a navigation: the page itself and the embed's own
 * frame load; any other web address opens in the system browser; anything else is refused.
 * A request that does not say it is for a sub-frame is taken as one for the page.
 */
export function playerNavigation(url: string, pageOrigin: string, isTopFrame = true): NavigationDecision {
  if (!isTopFrame) return 'load';
  if (url === 'about:blank') return 'load';
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return 'refuse';
  }
  if (target.origin === pageOrigin && target.pathname === '/' && target.search === '') return 'load';
  return target.protocol === 'https:' || target.protocol === 'http:' ? 'open-outside' : 'refuse';
}
