/*
 * Pins how the web page is assembled for the browser: its content policy, head tags, inline
 * first-paint script, icon and cache headers. The functions from ./shell take an environment
 * record, an HTML string or PNG bytes and return a value, which the tests compare with exact
 * expectations. Where the app itself decides which host to contact, the same setting also goes
 * through the app's own resolver, so policy and app cannot drift apart unnoticed. The inline
 * script is executed in a bare sandbox rather than compared as text. The tests share only
 * constants and fixtures that none of them changes, so they can run in any order.
 */
import { headersFor } from '../../e2e/harness/static-server';
import { defaultEmbedOrigin, iframeApiScriptFor, settingOrigin } from '../../src/lib/player_controller';
import { archiveBase } from '../../src/lib/recitation_queue';
import { firestoreOrigin as appFirestoreOrigin, parseEmulatorHost } from '../../src/platform/firestore';
import fs from 'node:fs';
import path from 'node:path';

import { SHARED_CODE_META } from '../../src/platform/sharedCode.web';
import { darkPalette } from '../../src/shared/theme';
import { PREF_APPEARANCE } from '../../src/shared/appearance_store';
import { createHash } from 'node:crypto';
import vm from 'node:vm';
import {
  APPEARANCE_KEY,
  contentSecurityPolicy,
  embedOrigin,
  FIRST_PAINT_SCRIPT,
  firestoreOrigin,
  icoOf,
  NIGHT_PAGE_COLOR,
  withSharedCodeLater,
  withShellTags,
} from './shell';

// The one inline script of the page, allowed by its hash.
const firstPaint = `'sha256-${createHash('sha256').update(FIRST_PAINT_SCRIPT).digest('base64')}'`;

/**
 * Turns "img-src 'self' https:; object-src 'none'" into { 'img-src': ["'self'", 'https:'],
 * 'object-src': ["'none'"] }. Sources stay in written order, so the toEqual checks below pin the
 * order as well as the content. If a directive were written twice, the last one would win here.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('Content-Security-Policy', () => {
  // Each row gives a title, the build's environment and the expected database origin. The project
  // ID decides whether there is a database at all; the emulator host only moves it, which is why
  // an emulator alone gives null. The spaces around the IPv6 host must be trimmed and its brackets
  // kept.
  test.each([
    ['demo content: no database at all', {}, null],
    ['a project: Google\'s service', { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'p' }, 'https://firestore.googleapis.com'],
    ['a project on an emulator', { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'p', EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' }, 'http://127.0.0.1:8080'],
    ['an IPv6 emulator', { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'p', EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: ' [::1]:9000 ' }, 'http://[::1]:9000'],
    // The app ignores a host it cannot read and talks to Google's service: so does the policy.
    ['an unreadable emulator host', { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'p', EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: 'localhost' }, 'https://firestore.googleapis.com'],
    ['an emulator without a project', { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' }, null],
  ])('%s', (_what, env: Record<string, string>, database) => {
    expect(firestoreOrigin(env)).toBe(database);
    // The policy must name the very origin the app's reads go to.
    if (database) expect(appFirestoreOrigin(parseEmulatorHost(env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST))).toBe(database);
    const policy = directives(contentSecurityPolicy(env));
    // The database stands between the app's own origin and the recitation host. With null the
    // spread adds nothing, leaving two entries.
    expect(policy['connect-src']).toEqual(["'self'", ...(database ? [database] : []), 'https://everyayah.com']);
    // The hash is computed from FIRST_PAINT_SCRIPT itself, so an edit to that script needs no
    // change here, but the policy must hash exactly the text that goes into the page: one
    // differing byte and the browser refuses to run it.
    expect(policy['script-src']).toEqual(["'self'", firstPaint, 'https://www.youtube.com']);
    expect(policy['frame-src']).toEqual(['https://www.youtube-nocookie.com']);
    expect(policy['img-src']).toEqual(["'self'", 'https:']);
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  test.each([
    ['no setting: the privacy-enhanced host', undefined, 'https://www.youtube-nocookie.com'],
    ['a stand-in on this machine', 'http://127.0.0.1:4100/embed', 'http://127.0.0.1:4100'],
    ['another https host', 'https://video.example/x', 'https://video.example'],
    ['plain http elsewhere: ignored by the app, so by the policy', 'http://video.example', 'https://www.youtube-nocookie.com'],
    ['not an address', 'www.youtube.com', 'https://www.youtube-nocookie.com'],
  ])('frames: %s', (_what, setting, origin) => {
    const env = setting === undefined ? {} : { EXPO_PUBLIC_YOUTUBE_EMBED_ORIGIN: setting };
    // The policy must allow exactly where the app frames the player from, and where it takes the
    // player API's script from.
    expect(settingOrigin(setting, defaultEmbedOrigin)).toBe(origin);
    expect(embedOrigin(env)).toBe(origin);
    const policy = directives(contentSecurityPolicy(env));
    expect(policy['frame-src']).toEqual([origin]);
    expect(policy['script-src']).toEqual(["'self'", firstPaint, new URL(iframeApiScriptFor(origin)).origin]);
  });

  test.each([
    ['no setting: the public archive', undefined, 'https://everyayah.com'],
    ['an operator\'s own host', 'https://audio.example.org/quran/', 'https://audio.example.org'],
    ['a stand-in on this machine', 'http://127.0.0.1:4300/data/', 'http://127.0.0.1:4300'],
    ['plain http elsewhere: ignored by the app, so by the policy', 'http://audio.example.org/', 'https://everyayah.com'],
    ['an address with a query: ignored', 'https://audio.example.org/?k=1', 'https://everyayah.com'],
    ['not an address', 'audio.example.org', 'https://everyayah.com'],
  ])('recitations: %s', (_what, setting, origin) => {
    const env = setting === undefined ? {} : { EXPO_PUBLIC_RECITATION_BASE_URL: setting };
    // Exactly the host the app streams from: media for playing, connections for downloads.
    expect(new URL(archiveBase(setting, 'https://everyayah.com/data/')).origin).toBe(origin);
    const policy = directives(contentSecurityPolicy(env));
    expect(policy['media-src']).toEqual(["'self'", origin]);
    // No project is set in these rows, so the recitation host is the only origin beside the app's
    // own.
    expect(policy['connect-src']).toEqual(["'self'", origin]);
  });

  test('extra origins for stand-ins reach frames and connections only; scripts come from the app alone, workers from it or a blob', () => {
    const policy = directives(
      contentSecurityPolicy({ CSP_EXTRA_FRAME_SRC: 'http://127.0.0.1:4100 http://127.0.0.1:4101/', CSP_EXTRA_CONNECT_SRC: 'http://127.0.0.1:4200' }),
    );
    expect(policy['frame-src']).toEqual(['https://www.youtube-nocookie.com', 'http://127.0.0.1:4100', 'http://127.0.0.1:4101']);
    expect(policy['connect-src']).toEqual(["'self'", 'https://everyayah.com', 'http://127.0.0.1:4200']);
    expect(policy['script-src']).toEqual(["'self'", firstPaint, 'https://www.youtube.com']);
    expect(policy['worker-src']).toEqual(["'self'", 'blob:']);
  });

  // Unlike the player setting, where a path is quietly dropped, an extra source with a path is an
  // error. Keywords, wildcards and bare schemes must fail too, since each would open the policy
  // far beyond one host. The message names the variable, so a failed build points to the setting.
  test.each(['javascript:alert(1)', 'http://127.0.0.1:4100/embed', "'unsafe-inline'", '*', 'data:'])(
    'an extra source that is not an origin is refused: %s',
    (value) => {
      expect(() => contentSecurityPolicy({ CSP_EXTRA_FRAME_SRC: value })).toThrow(/CSP_EXTRA_FRAME_SRC/);
    },
  );
});

describe('index.html tags', () => {
  const html = '<html><head>\n<meta charset="utf-8" />\n<title>t</title>\n<style>x</style></head><body></body></html>';

  test('the policy comes first, before anything it governs; manifest, colour, icon and worker script in the head', () => {
    // The policy lands in a double-quoted attribute, so its double quotes must be written as
    // &quot; or they would end the attribute early. Single quotes, which CSP keywords need, stay
    // as they are. A policy in a meta tag governs only what follows it, hence the check on its
    // position.
    const out = withShellTags(html, { csp: `default-src 'self'; img-src "x"`, registerScript: 'register-sw.js' });
    expect(out.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(out.indexOf('<title>'));
    expect(out).toContain(`content="default-src 'self'; img-src &quot;x&quot;"`);
    const head = out.slice(0, out.indexOf('</head>'));
    for (const tag of ['rel="manifest"', 'name="theme-color"', 'rel="apple-touch-icon"', 'src="/register-sw.js"', 'body { margin: 0; }']) {
      expect(head).toContain(tag);
    }
  });

  test('an English description of the app, the first frame\'s files preloaded; an early connection to the database only for a build that reads one', () => {
    const demo = withShellTags(html, { csp: 'x', registerScript: 'r.js', preloadFetch: ['/assets/en.0a.json'], preloadImage: ['/assets/splash.0b.webp'] });
    // fetch() asks in CORS mode: a preload without crossorigin would not be taken and the file fetched twice.
    expect(demo).toContain('<link rel="preload" href="/assets/en.0a.json" as="fetch" crossorigin />');
    // An image is asked for without CORS: crossorigin here would make the preload miss.
    expect(demo).toContain('<link rel="preload" href="/assets/splash.0b.webp" as="image" fetchpriority="low" />');
    // The empty array stands in when the tag is missing: description is then undefined and the
    // next expectation fails, instead of the destructuring throwing on null.
    const [, description] = /<meta name="description" content="([^"]+)"/.exec(demo) ?? [];
    expect(description).toMatch(/^Nurvale is a companion app for Muslims: .*prayer times.*Quran/);
    expect(demo).not.toContain('preconnect');

    const origin = firestoreOrigin({ EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'p' });
    const configured = withShellTags(html, { csp: 'x', registerScript: 'r.js', preconnect: origin });
    const head = configured.slice(0, configured.indexOf('</head>'));
    // Without crossorigin the browser would open a second connection for the SDK's CORS requests.
    expect(head).toContain('<link rel="preconnect" href="https://firestore.googleapis.com" crossorigin />');
  });

  test('a page it cannot place the tags in, or one with a policy already, is an error', () => {
    expect(() => withShellTags('<html><body></body></html>', { csp: 'x', registerScript: 'r.js' })).toThrow();
    // A second pass must not add a second policy: browsers enforce all policies of a page
    // together, so the page would be held to both.
    const once = withShellTags(html, { csp: 'x', registerScript: 'r.js' });
    expect(() => withShellTags(once, { csp: 'x', registerScript: 'r.js' })).toThrow(/already/);
  });
});

describe('the split screens\' shared code', () => {
  const shared = '/_expo/static/js/web/__common-ce329fb78c076212850bee06cda7f71b.js';
  const index = '/_expo/static/js/web/index-f6edda433526e6a68a6ff9cc8a730e2b.js';
  const exported = `<html><head><title>t</title></head><body><div id="root"></div><script src="${shared}" defer></script><script src="${index}" defer></script>\n</body></html>`;

  test('is no longer loaded at start; a tag the app reads names it instead', () => {
    const out = withSharedCodeLater(exported);
    expect(out).not.toContain(`<script src="${shared}"`);
    expect(out).toContain(`<script src="${index}" defer></script>`);
    const head = out.slice(0, out.indexOf('</head>'));
    // Collects every named meta tag of the head, so the comparison proves that exactly one was
    // added and that its content is the script's full path, hash included.
    expect([...head.matchAll(/<meta name="([^"]+)" content="([^"]+)" \/>/g)].map((m) => [m[1], m[2]])).toEqual([[SHARED_CODE_META, shared]]);
  });

  test('a page without shared code stays as it is', () => {
    // Removes the shared script from the fixture and leaves the index script, so the function
    // finds nothing to defer and must return the text unchanged.
    const alone = exported.replace(`<script src="${shared}" defer></script>`, '');
    expect(withSharedCodeLater(alone)).toBe(alone);
  });
});

describe('favicon.ico', () => {
  // Read while the tests are being collected and shared by both of them, so neither may write to
  // it.
  const png = fs.readFileSync(path.join(__dirname, '../../assets/favicon.png'));

  test('holds the PNG unchanged as its one picture, with the size read from the PNG', () => {
    const ico = icoOf(png);
    // header: reserved, type 1 (icon), one entry
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, 1]);
    // entry: width, height, palette size, reserved, planes, bits per pixel, data size, data offset
    expect([ico[6], ico[7], ico[8], ico[9], ico.readUInt16LE(10), ico.readUInt16LE(12)]).toEqual([48, 48, 0, 0, 1, 32]);
    const size = ico.readUInt32LE(14);
    const offset = ico.readUInt32LE(18);
    expect(ico.subarray(offset, offset + size).equals(png)).toBe(true);
    // The picture ends exactly where the file ends, so nothing trails it.
    expect(ico.length).toBe(offset + size);
  });

  test('a 256-pixel picture is written as 0; larger ones and non-PNG data are errors', () => {
    // Patches the size into a copy, leaving the shared picture intact. In a PNG the width is at
    // byte 16 and the height at 20, big-endian, after the 8-byte signature and the first chunk's
    // length and type. The chunk's checksum is not updated, so these buffers work only as long as
    // icoOf does not verify it.
    const sized = (w: number, h: number) => {
      const copy = Buffer.from(png);
      copy.writeUInt32BE(w, 16);
      copy.writeUInt32BE(h, 20);
      return copy;
    };
    // Each side has a single byte in the entry, which holds at most 255; the format reads 0 as
    // 256. So 256 by 128 is stored as 0 and 128, while 257 has no representation and must throw.
    const ico = icoOf(sized(256, 128));
    expect([ico[6], ico[7]]).toEqual([0, 128]);
    expect(() => icoOf(sized(257, 48))).toThrow(/larger/);
    expect(() => icoOf(Buffer.from('GIF89a........................'))).toThrow(/not a PNG/);
  });
});

// Names that carry a content hash may be cached for 31536000 seconds, 365 days, because changed
// content gets a new name. Pages, the manifest and sw.js keep their names, so they must be
// revalidated on each use. '/assetsx/a.js' shows that the long-lived rule needs the whole folder
// name, not just a matching beginning.
test.each([
  ['/', 'no-cache'],
  ['/index.html', 'no-cache'],
  ['/HomeScreen', 'no-cache'],
  ['/manifest.webmanifest', 'no-cache'],
  ['/sw.js', 'no-cache'],
  ['/_expo/static/js/web/index-36980e877116f52d4d8a8794ba1e6dec.js', 'public, max-age=31536000, immutable'],
  ['/assets/assets/lang/en.2d17e921a800d857e09178d430940d2c.json', 'public, max-age=31536000, immutable'],
  ['/assetsx/a.js', 'no-cache'],
])('firebase.json hosting headers for %s', (urlPath, cacheControl) => {
  expect(headersFor(urlPath)['Cache-Control']).toBe(cacheControl);
  expect(headersFor(urlPath)['X-Content-Type-Options']).toBe('nosniff');
});

describe('the first paint before the scripts run', () => {
  /** Runs the page's inline script over a stored choice and a device scheme; gives what it painted. */
  function paint(stored: string | null, deviceDark: boolean | 'throws') {
    const root = { style: { colorScheme: '', backgroundColor: '' } };
    const meta = { content: '#2679AD' };
    // The sandbox offers just these three browser globals, so a script reaching for another, such
    // as window, would throw and fail the test. It runs synchronously, so the results can be read
    // straight afterwards.
    vm.runInNewContext(FIRST_PAINT_SCRIPT, {
      localStorage: { getItem: (key: string) => (key === APPEARANCE_KEY ? stored : null) },
      matchMedia: (query: string) => {
        // The script has to catch this itself: an error that escaped it would come out of paint
        // and fail the row.
        if (deviceDark === 'throws') throw new Error('no media queries');
        return { matches: query === '(prefers-color-scheme: dark)' && deviceDark };
      },
      document: { documentElement: root, querySelector: (selector: string) => (selector === 'meta[name="theme-color"]' ? meta : null) },
    });
    return { background: root.style.backgroundColor, scheme: root.style.colorScheme, themeColor: meta.content };
  }

  const dark = { background: NIGHT_PAGE_COLOR, scheme: 'dark', themeColor: NIGHT_PAGE_COLOR };
  const untouched = { background: '', scheme: '', themeColor: '#2679AD' };
  // The choice is stored as JSON, so '"dark"' with inner quotes counts and the bare word dark does
  // not parse. The rows with a missing or unusable value use a dark device on purpose: they prove
  // that the script follows the device only when "device" was chosen. 'as const' keeps 'throws' a
  // literal type that paint accepts.
  test.each([
    ['nothing stored (a fresh start), dark device', null, true, untouched],
    ['"Light" on a dark device', '"light"', true, untouched],
    ['"Dark" on a light device', '"dark"', false, dark],
    ['"Same as this device", dark', '"device"', true, dark],
    ['"Same as this device", light', '"device"', false, untouched],
    ['"Same as this device" where media queries fail', '"device"', 'throws', untouched],
    ['a stored value that is not JSON', 'dark', true, untouched],
    ['a stored value that is no choice', '"night"', true, untouched],
  ] as const)('%s', (_case, stored, deviceDark, painted) => {
    expect(paint(stored, deviceDark)).toEqual(painted);
  });

  test('it reads the key the app stores the choice under and paints the night palette\'s page ground', () => {
    // The inline script runs before the app's code, so it works from the shell's constants. Were
    // either one to differ from the app's value, the stored choice would be missed or the page
    // would change colour once the app starts.
    expect(APPEARANCE_KEY).toBe(PREF_APPEARANCE);
    expect(NIGHT_PAGE_COLOR).toBe(darkPalette.pageColor);
  });

  test('it stands after the theme colour it changes and before every script of the page', () => {
    const html = '<html><head>\n<meta charset="utf-8" />\n<script src="/_expo/a.js" defer></script></head><body></body></html>';
    const out = withShellTags(html, { csp: 'x', registerScript: 'r.js' });
    const at = out.indexOf(`<script>${FIRST_PAINT_SCRIPT}</script>`);
    // The script looks the theme-color tag up as it runs, so the tag must already be parsed. A
    // missing script gives -1 and fails here too.
    expect(at).toBeGreaterThan(out.indexOf('name="theme-color"'));
    expect(at).toBeLessThan(out.indexOf('src="/r.js"'));
  });
});
