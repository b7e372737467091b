// Exports the web build that the browser tests and benchmarks open, through the same build as
// `npm run build:web`.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const projectRoot = path.resolve(__dirname, '../..');

/**
 * Builds the web app into outDir with the given settings: EXPO_PUBLIC_* for the app, and
 * CSP_EXTRA_CONNECT_SRC / CSP_EXTRA_FRAME_SRC for origins of local stand-ins the policy must allow.
 */
function exportWeb(outDir, env = {}) {
  execFileSync(process.execPath, [path.join(projectRoot, 'tools/web/build.js'), '--output-dir', outDir], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      // Only what is passed here reaches the build: a developer's .env must not.
      EXPO_NO_DOTENV: '1',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: '',
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '',
      EXPO_PUBLIC_YOUTUBE_EMBED_ORIGIN: '',
      CSP_EXTRA_CONNECT_SRC: '',
      CSP_EXTRA_FRAME_SRC: '',
      ...env,
    },
  });
  return outDir;
}

module.exports = { projectRoot, exportWeb };
