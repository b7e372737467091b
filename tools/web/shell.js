// What the exported web build adds around the app: its Content-Security-Policy, its web app
// manifest and the tags that link them from index.html. Plain functions of the build settings.

const YOUTUBE_FRAME_ORIGIN = 'https://www.youtube-nocookie.com';
const YOUTUBE_ORIGIN = 'https://www.youtube.com';
const FIRESTORE_ORIGIN = 'https://firestore.googleapis.com';
const RECITATION_BASE = 'https://everyayah.com/data/';

/** The app's accent for the installed app's title bar; the splash picture's deep blue while it launches. */
const THEME_COLOR = '#2679AD';
const BACKGROUND_COLOR = '#0E2F55';

/** The night palette's page ground and the preference key of the appearance choice, as the app has them. */
const NIGHT_PAGE_COLOR = '#15120F';
const APPEARANCE_KEY = 'appearance';

/**
 * Paints the page dark before any of the app's scripts has run, when the stored choice (or the device,
 * for "Same as this device") asks for the night palette: the first frame is then never white.
 */
const FIRST_PAINT_SCRIPT =
  `(function(){try{var a=JSON.parse(localStorage.getItem(${JSON.stringify(APPEARANCE_KEY)}));` +
  `if(a==="dark"||(a==="device"&&matchMedia("(prefers-color-scheme: dark)").matches)){` +
  `var r=document.documentElement;r.style.colorScheme="dark";r.style.backgroundColor="${NIGHT_PAGE_COLOR}";` +
  `var m=document.querySelector('meta[name="theme-color"]');if(m)m.content="${NIGHT_PAGE_COLOR}";}}catch(e){}})();`;

/** The policy's source for the inline script above: its hash, never 'unsafe-inline'. */
const FIRST_PAINT_SOURCE = `'sha256-${require('node:crypto').createHash('sha256').update(FIRST_PAINT_SCRIPT).digest('base64')}'`;

/** The icons the build renders from tools/art: [file, source, size, purpose]. */
const ICONS = [
  ['icons/icon-192.png', 'icon.svg', 192, 'any'],
  ['icons/icon-512.png', 'icon.svg', 512, 'any'],
  ['icons/maskable-512.png', 'adaptive-icon.svg', 512, 'maskable'],
  ['icons/apple-touch-icon.png', 'icon.svg', 180, null],
];

/** An origin as a CSP source, or an error naming the setting it came from. */
function originOf(text, setting) {
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${setting}: "${text}" is not an origin`);
  }
  if (!/^https?:$/.test(url.protocol) || url.origin !== text.replace(/\/$/, '')) {
    throw new Error(`${setting}: "${text}" is not an http(s) origin (scheme, host and port only)`);
  }
  return url.origin;
}

/** Space- or comma-separated origins of a build setting. */
function originsOf(env, setting) {
  return (env[setting] ?? '')
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((text) => originOf(text, setting));
}

/**
 * Where the app's database reads go in a build with these settings: nowhere in demo mode, the
 * emulator when one is named (the SDK talks plain http to it), else Google's service.
 */
function firestoreOrigin(env) {
  if (!env.EXPO_PUBLIC_FIREBASE_PROJECT_ID) return null;
  // The same "host:port" form the app accepts; anything else the app ignores, and so does this.
  const match = /^\s*(\[[^\]]+\]|[^:\s]+):(\d{1,5})\s*$/.exec(env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST ?? '');
  const port = match ? Number(match[2]) : 0;
  return port > 0 && port < 65536 ? `http://${match[1]}:${port}` : FIRESTORE_ORIGIN;
}

/**
 * Where the build frames the player from: EXPO_PUBLIC_YOUTUBE_EMBED_ORIGIN when it is an https origin
 * (or http on this machine, a test stand-in), as the app takes it, else the privacy-enhanced host.
 */
function embedOrigin(env) {
  try {
    const url = new URL(env.EXPO_PUBLIC_YOUTUBE_EMBED_ORIGIN ?? '');
    const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
    return url.protocol === 'https:' || (url.protocol === 'http:' && loopback) ? url.origin : YOUTUBE_FRAME_ORIGIN;
  } catch {
    return YOUTUBE_FRAME_ORIGIN;
  }
}

/**
 * Where the player's IFrame Player API script comes from, as the app takes it: YouTube's own host for
 * its embed hosts, else the host the build frames the player from (a stand-in).
 */
function playerApiOrigin(env) {
  const frame = embedOrigin(env);
  return frame === YOUTUBE_FRAME_ORIGIN || frame === YOUTUBE_ORIGIN ? YOUTUBE_ORIGIN : frame;
}

/**
 * The host the recitations stream from, as the app takes EXPO_PUBLIC_RECITATION_BASE_URL: an https
 * address (or http on this machine, a test stand-in) with no query, else the public archive.
 */
function recitationOrigin(env) {
  try {
    const url = new URL(env.EXPO_PUBLIC_RECITATION_BASE_URL || RECITATION_BASE);
    const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
    const allowed = url.protocol === 'https:' || (url.protocol === 'http:' && loopback);
    return allowed && !url.search && !url.hash && !url.username && !url.password ? url.origin : new URL(RECITATION_BASE).origin;
  } catch {
    return new URL(RECITATION_BASE).origin;
  }
}

/**
 * The policy for a build. Extra origins for test stand-ins come from CSP_EXTRA_CONNECT_SRC and
 * CSP_EXTRA_FRAME_SRC.
 */
function contentSecurityPolicy(env) {
  const unique = (list) => [...new Set(list)];
  const firestore = firestoreOrigin(env);
  const recitations = recitationOrigin(env);
  const directives = {
    'default-src': ["'self'"],
    // The player's API script and the one it loads, from its host alone.
    'script-src': ["'self'", FIRST_PAINT_SOURCE, playerApiOrigin(env)],
    // react-native-web and the page's reset write style elements and attributes at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'https:'],
    'font-src': ["'self'"],
    // Recitations play from their host, and a surah kept for offline listening is fetched from it.
    'connect-src': unique(["'self'", ...(firestore ? [firestore] : []), recitations, ...originsOf(env, 'CSP_EXTRA_CONNECT_SRC')]),
    'media-src': ["'self'", recitations],
    'frame-src': unique([embedOrigin(env), ...originsOf(env, 'CSP_EXTRA_FRAME_SRC')]),
    // lottie-web's canvas worker build starts the ripple's worker from a blob: URL of its own code.
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** What search results and shared links say the app is. */
const DESCRIPTION =
  'Nurvale is a companion app for Muslims: prayer times for where you are, a Qibla compass, the Quran surah by surah, a tasbeeh counter and the daily azkar.';

/** Crawlers may read every page. A file of its own: the hosting answers unknown paths with index.html. */
const ROBOTS_TXT = 'User-agent: *\nAllow: /\n';

/** The web app manifest. */
function webManifest() {
  return {
    name: 'Nurvale',
    short_name: 'Nurvale',
    description: DESCRIPTION,
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOR,
    background_color: BACKGROUND_COLOR,
    icons: ICONS.filter(([, , , purpose]) => purpose).map(([file, , size, purpose]) => ({
      src: `/${file}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  };
}

/**
 * An icon file holding one PNG picture as it is. The exporter's own favicon.ico packs several
 * uncompressed sizes (~14 KB); a browser fetches it on every first visit and shows one small size.
 */
function icoOf(png) {
  if (png.toString('latin1', 1, 4) !== 'PNG' || png.toString('latin1', 12, 16) !== 'IHDR') throw new Error('favicon: not a PNG');
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  if (width > 256 || height > 256) throw new Error(`favicon: ${width}x${height} is larger than an icon entry holds`);
  const header = Buffer.alloc(22);
  header.writeUInt16LE(1, 2); // an icon, not a cursor
  header.writeUInt16LE(1, 4); // one picture
  header[6] = width % 256; // 0 stands for 256
  header[7] = height % 256;
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18);
  return Buffer.concat([header, png]);
}

// The exporter's script tag for the code its split chunks share.
const SHARED_CHUNK_TAG = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]{32}\.js)" defer><\/script>/g;

/**
 * index.html without the start-up script tag of the code the split screens share: none of it runs
 * before a split screen opens. A meta tag names it instead; the app fetches it beside the first chunk
 * it loads (src/platform/sharedCode.web.ts, whose SHARED_CODE_META is the tag's name).
 */
function withSharedCodeLater(html) {
  const paths = [...html.matchAll(SHARED_CHUNK_TAG)].map((match) => match[1]);
  if (paths.length === 0) return html;
  const tags = paths.map((p) => `<meta name="shared-code" content="${p}" />`).join('\n    ');
  return html.replace(SHARED_CHUNK_TAG, '').replace(/<\/head>/i, `  ${tags}\n  </head>`);
}

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * index.html with the policy first in its head (it governs only what comes after it), then the
 * description, manifest, theme colour, touch icon, the worker's registration script, the files the
 * app's first frame fetches (`preloadFetch`: paths) and the splash's pictures (`preloadImage`), fetched
 * beside the scripts instead of after them, and, for a build that reads a database, an early connection to it (`preconnect`: its origin,
 * or null): the first read then skips the connection's round trips.
 */
/**
 * @param {string} html
 * @param {{ csp: string, registerScript: string, preconnect?: string | null, preloadFetch?: string[], preloadImage?: string[] }} tags
 */
function withShellTags(html, { csp, registerScript, preconnect = null, preloadFetch = [], preloadImage = [] }) {
  const charset = /<meta charset="utf-8"\s*\/?>/i;
  const headEnd = /<\/head>/i;
  if (!charset.test(html) || !headEnd.test(html)) throw new Error('index.html: no <meta charset> or </head> to place the tags at');
  if (html.includes('http-equiv="Content-Security-Policy"')) throw new Error('index.html already has a policy');
  const appleIcon = ICONS.find(([, , , purpose]) => purpose === null)[0];
  const tags = [
    // The toolkit's own reset drops the page margin only once the script has run: a shift of the page.
    `<style>body { margin: 0; }</style>`,
    `<meta name="description" content="${escapeAttribute(DESCRIPTION)}" />`,
    // As the app's fetch asks for them (CORS mode), so that it takes the preloaded answer.
    ...preloadFetch.map((file) => `<link rel="preload" href="${escapeAttribute(file)}" as="fetch" crossorigin />`),
    // Low, so that the scripts keep the line first; done long before the splash is laid out, the picture
    // is never raised to a priority that would hold the scripts back either.
    ...preloadImage.map((file) => `<link rel="preload" href="${escapeAttribute(file)}" as="image" fetchpriority="low" />`),
    // The database's reads are CORS requests without credentials: the connection must be made for those.
    ...(preconnect ? [`<link rel="preconnect" href="${escapeAttribute(preconnect)}" crossorigin />`] : []),
    `<link rel="manifest" href="/manifest.webmanifest" />`,
    `<meta name="theme-color" content="${THEME_COLOR}" />`,
    // After the theme colour, which it may change; before the scripts, so that it runs first.
    `<script>${FIRST_PAINT_SCRIPT}</script>`,
    `<link rel="apple-touch-icon" href="/${appleIcon}" />`,
    `<script src="/${registerScript}" defer></script>`,
  ];
  return html
    .replace(charset, (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${escapeAttribute(csp)}" />`)
    .replace(headEnd, `  ${tags.join('\n    ')}\n  </head>`);
}

module.exports = {
  APPEARANCE_KEY,
  DESCRIPTION,
  FIRST_PAINT_SCRIPT,
  NIGHT_PAGE_COLOR,
  ICONS,
  ROBOTS_TXT,
  THEME_COLOR,
  YOUTUBE_FRAME_ORIGIN,
  FIRESTORE_ORIGIN,
  contentSecurityPolicy,
  embedOrigin,
  icoOf,
  firestoreOrigin,
  webManifest,
  withSharedCodeLater,
  withShellTags,
};
