#!/usr/bin/env node
// Exports the web build with the current EXPO_PUBLIC_* settings and makes it an installable,
// offline-capable app: icons, web app manifest, Content-Security-Policy and a Workbox worker.
// Usage: node tools/web/build.js [--output-dir DIR]   (default: dist)
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { parseProjectEnv } = require('@expo/env');
const { Resvg } = require('@resvg/resvg-js');
const { generateSW } = require('workbox-build');

const {
  ICONS,
  ROBOTS_TXT,
  THEME_COLOR,
  contentSecurityPolicy,
  firestoreOrigin,
  icoOf,
  webManifest,
  withSharedCodeLater,
  withShellTags,
} = require('./shell');

const projectRoot = path.resolve(__dirname, '../..');
const REGISTER_SCRIPT = 'register-sw.js';
const NOTIFICATION_SCRIPT = 'notification-click.js';
const RECITATION_SCRIPT = 'recitation-cache.js';
// Bundler output names carry a 32-digit content hash: such a file never changes under its name.
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+x)?\.\w+$/;

/** The settings the bundle is built with: the environment, then the .env files expo export reads. */
function buildSettings(environment) {
  if (environment.EXPO_NO_DOTENV) return { ...environment };
  const { env: fromFiles } = parseProjectEnv(projectRoot, { mode: 'production', systemEnv: environment, silent: true });
  return { ...fromFiles, ...environment };
}

function files(dir) {
  return fs.readdirSync(dir, { recursive: true }).map(String).filter((f) => fs.statSync(path.join(dir, f)).isFile());
}

async function renderIcon(source, size) {
  let svg = fs.readFileSync(path.join(projectRoot, 'tools/art', source), 'utf8');
  // The adaptive icon is a foreground for a coloured ground: a maskable icon must fill its square.
  if (source === 'adaptive-icon.svg') svg = svg.replace(/<svg[^>]*>/, (tag) => `${tag}<rect width="100%" height="100%" fill="${THEME_COLOR}"/>`);
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: size }, font: { loadSystemFonts: false } }).render();
  // A phone fetches the manifest's icon on a first visit: compacted as the app's own pictures are.
  const { compactPng } = await import('../render-images.mjs');
  return await compactPng(image.asPng(), image.width, image.height);
}

/**
 * Fails when the exported code does not hold the database settings the policy is made from: the
 * policy would then refuse the reads the app makes.
 */
function checkInlinedSettings(outDir, settings) {
  const wanted = settings.EXPO_PUBLIC_FIREBASE_PROJECT_ID
    ? ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST'].filter((name) => settings[name])
    : [];
  if (wanted.length === 0) return;
  const code = files(outDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.readFileSync(path.join(outDir, f), 'utf8'))
    .join('\n');
  const missing = wanted.filter((name) => ![`"${settings[name]}"`, `'${settings[name]}'`].some((literal) => code.includes(literal)));
  if (missing.length > 0) throw new Error(`the exported code was not built with this build's ${missing.join(', ')}`);
}

const ENGLISH_TABLE = /^assets\/assets\/lang\/en\.[0-9a-f]{32}\.json$/;
const SPLASH_SCENE = /^assets\/assets\/images\/splash\.[0-9a-f]{32}\.webp$/;

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the scripts index.html loads for eager compiling. Nearly all of their functions run while
 * the app starts, and Chromium then compiles them while the file streams in, off the page's main
 * thread, instead of one by one as each is first called. Browsers without the hint read a comment.
 */
function hintStartScripts(outDir, html) {
  const scripts = [...html.matchAll(/<script src="(\/_expo\/[^"]+\.js)"/g)].map((match) => path.join(outDir, match[1]));
  for (const file of scripts) {
    const code = fs.readFileSync(file, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) fs.writeFileSync(file, COMPILE_HINT + code);
  }
  return scripts.length;
}

/** Adds icons, manifest, policy and worker to an exported folder. */
async function addOfflineShell(outDir, settings) {
  checkInlinedSettings(outDir, settings);
  const csp = contentSecurityPolicy(settings);
  for (const [file, source, size] of ICONS) {
    fs.mkdirSync(path.dirname(path.join(outDir, file)), { recursive: true });
    fs.writeFileSync(path.join(outDir, file), await renderIcon(source, size));
  }
  const indexFile = path.join(outDir, 'index.html');
  const html = withSharedCodeLater(fs.readFileSync(indexFile, 'utf8'));
  if (!html.includes('<link rel="icon" href="/favicon.ico"')) throw new Error('index.html does not link /favicon.ico');
  // the same picture the exporter made its icon from (app.config's web.favicon), in one small file
  fs.writeFileSync(path.join(outDir, 'favicon.ico'), icoOf(fs.readFileSync(path.join(projectRoot, 'assets/favicon.png'))));
  fs.writeFileSync(path.join(outDir, 'manifest.webmanifest'), `${JSON.stringify(webManifest(), null, 2)}\n`);
  fs.copyFileSync(path.join(__dirname, 'register-worker.js'), path.join(outDir, REGISTER_SCRIPT));
  fs.copyFileSync(path.join(__dirname, NOTIFICATION_SCRIPT), path.join(outDir, NOTIFICATION_SCRIPT));
  fs.copyFileSync(path.join(__dirname, RECITATION_SCRIPT), path.join(outDir, RECITATION_SCRIPT));
  if (hintStartScripts(outDir, html) === 0) throw new Error('index.html loads none of the exported scripts');
  // The first frame waits for the English table, which the app would only ask for once its scripts have run.
  const table = files(outDir).find((f) => ENGLISH_TABLE.test(f.split(path.sep).join('/')));
  if (!table) throw new Error('the export holds no English translation table');
  const scene = files(outDir).find((f) => SPLASH_SCENE.test(f.split(path.sep).join('/')));
  if (!scene) throw new Error('the export holds no splash scene');
  fs.writeFileSync(path.join(outDir, 'robots.txt'), ROBOTS_TXT);
  fs.writeFileSync(
    indexFile,
    withShellTags(html, {
      csp,
      registerScript: REGISTER_SCRIPT,
      preconnect: firestoreOrigin(settings),
      preloadFetch: [`/${table.split(path.sep).join('/')}`],
      preloadImage: [`/${scene.split(path.sep).join('/')}`],
    }),
  );

  // index.html is final now: the worker's precache revisions are taken from what ships.
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*'],
    globIgnores: ['sw.js', 'metadata.json'],
    swDest: path.join(outDir, 'sw.js'),
    // What a tap on a prayer alert does; downloaded recitations answered from their cache.
    importScripts: [NOTIFICATION_SCRIPT, RECITATION_SCRIPT],
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Every address of the app is a screen of the one page.
    navigateFallback: '/index.html',
    // No runtime caching: database reads, YouTube and recitations not downloaded always go to the network.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { csp, precached: count, precachedBytes: size };
}

/** Exports into outDir (emptied first by the exporter) with these environment settings. */
async function buildWeb(outDir, environment = process.env) {
  const settings = buildSettings(environment);
  // A bad extra origin fails here, before a long export.
  contentSecurityPolicy(settings);
  // Metro's transform cache keeps inlined EXPO_PUBLIC_* values. It lives in the system's temporary
  // folder, shared by every build on the machine: --clear empties it at the start, but a build running
  // beside this one fills it again with its own values. A private folder per build keeps them apart.
  const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-cache-'));
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      cwd: projectRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...settings, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cacheDir },
    });
  } finally {
    fs.rmSync(cacheDir, { recursive: true, force: true });
  }
  return addOfflineShell(outDir, settings);
}

module.exports = { buildWeb, addOfflineShell, HASHED_NAME };

if (require.main === module) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--output-dir');
  if (at >= 0 && !args[at + 1]) {
    console.error('usage: node tools/web/build.js [--output-dir DIR]');
    process.exit(2);
  }
  const outDir = path.resolve(at >= 0 ? args[at + 1] : path.join(projectRoot, 'dist'));
  buildWeb(outDir).then(
    ({ csp, precached, precachedBytes }) => {
      console.log(`web build in ${outDir}: ${precached} files precached (${(precachedBytes / 1024 / 1024).toFixed(1)} MB)`);
      console.log(`Content-Security-Policy: ${csp}`);
    },
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
