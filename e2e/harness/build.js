// Exports the web build that the browser tests and benchmarks open.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const projectRoot = path.resolve(__dirname, '../..');

/** Runs `expo export --platform web` into outDir with the given EXPO_PUBLIC_* settings. */
function exportWeb(outDir, env = {}) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      // Only what is passed here reaches the build: a developer's .env must not.
      EXPO_NO_DOTENV: '1',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: '',
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '',
      EXPO_PUBLIC_YOUTUBE_EMBED_ORIGIN: '',
      ...env,
    },
  });
  return outDir;
}

module.exports = { projectRoot, exportWeb };
