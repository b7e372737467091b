// Exports the Android and iOS bundles and checks, from their source maps, that each was built from
// its own platform's files: no web-only module (react-dom, react-native-web, a .web.* file) and no
// file of the other phone platform. A web-only import in shared code shows up here, not on a phone.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const platforms = ['android', 'ios'];
const webOnly = [/\/node_modules\/react-dom\//, /\/node_modules\/react-native-web\//, /\.web\.[cm]?[jt]sx?$/];
const platformFile = (platform) => new RegExp(`\\.${platform}\\.[cm]?[jt]sx?$`);

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'nurvale-native-export-'));
const failures = [];
try {
  const started = Date.now();
  const args = ['expo', 'export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', out, '--source-maps'];
  const run = spawnSync('npx', args, {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_DOTENV: '1' },
  });
  if (run.status !== 0) {
    failures.push(`expo export failed:\n${run.stdout}${run.stderr}`);
  } else {
    for (const platform of platforms) {
      const dir = path.join(out, '_expo/static/js', platform);
      const mapFile = fs.existsSync(dir) && fs.readdirSync(dir).find((name) => name.endsWith('.map'));
      if (!mapFile) {
        failures.push(`${platform}: no bundle with a source map`);
        continue;
      }
      const { sources } = JSON.parse(fs.readFileSync(path.join(dir, mapFile), 'utf8'));
      const other = platforms.filter((p) => p !== platform).map(platformFile);
      const wrong = sources.filter((source) => [...webOnly, ...other].some((pattern) => pattern.test(source)));
      if (!sources.some((source) => source.endsWith('/src/main.tsx'))) failures.push(`${platform}: the app's own code is missing`);
      if (wrong.length) failures.push(`${platform} bundle holds files of another platform:\n    ${wrong.join('\n    ')}`);
    }
  }
  if (failures.length) {
    console.error(`native bundles:\n  ${failures.join('\n  ')}`);
    process.exitCode = 1;
  } else {
    console.log(`android and ios bundles export without web-only modules (${((Date.now() - started) / 1000).toFixed(0)} s)`);
  }
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
