// The player controller: which video and how the player starts. Plain data, no React, no platform.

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

/** Where the embed page sits and which page embeds it. */
export interface EmbedSite {
  /** The embedding page's origin: the player reports only to it. */
  origin: string;
  /** The embed host's origin. */
  embedOrigin?: string;
}

/**
 * The embed page for a controller, with its options as player parameters: the embed's own controls
 * off (the app draws its own), its message channel on for the embedding origin, inline playback.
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
 * The phone player's page: the embed in a full-size frame, and a relay that passes the app's
 * messages to the frame and the frame's messages (from the embed host only) back to the app.
 * The page is given `pageOrigin` as its address, so the embed sees an https origin and referrer.
 */
export function playerPageHtml(controller: PlayerController, pageOrigin: string, embedOrigin = defaultEmbedOrigin): string {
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
  var host = ${JSON.stringify(embedOrigin)};
  var loaded = false;
  var seen = [];
  frame.addEventListener('load', function () { loaded = true; });
  function relay(event) {
    if (seen.indexOf(event) !== -1) return;
    seen.push(event);
    if (seen.length > 8) seen.shift();
    if (event.source === frame.contentWindow) {
      if (event.origin === host && window.ReactNativeWebView) {
        window.ReactNativeWebView.postMessage(typeof event.data === 'string' ? event.data : JSON.stringify(event.data));
      }
    } else if (!event.source && loaded && typeof event.data === 'string') {
      frame.contentWindow.postMessage(event.data, host);
    }
  }
  window.addEventListener('message', relay);
  document.addEventListener('message', relay);
})();
</script>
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
