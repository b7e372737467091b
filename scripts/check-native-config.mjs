// Generates the Android and iOS projects from app.config.ts in a throw-away copy and checks
// that the permission texts and the ads app ids reached them. Fails on a broken plugin.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const skip = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'e2e', 'bench']);
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'nurvale-prebuild-'));

try {
  for (const entry of fs.readdirSync(root)) {
    if (!skip.has(entry)) fs.cpSync(path.join(root, entry), path.join(work, entry), { recursive: true, verbatimSymlinks: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: work,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
  });

  const manifest = fs.readFileSync(path.join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const plist = fs.readFileSync(path.join(work, 'ios/Nurvale/Info.plist'), 'utf8');
  const expectations = [
    ['Android fine location permission', manifest.includes('android.permission.ACCESS_FINE_LOCATION')],
    ['Android ads app id', /com\.google\.android\.gms\.ads\.APPLICATION_ID[^>]*ca-app-pub-/.test(manifest)],
    ['Android package', fs.readFileSync(path.join(work, 'android/app/build.gradle'), 'utf8').includes('app.nurvale')],
    ['iOS location text', /NSLocationWhenInUseUsageDescription<\/key>\s*<string>[^<]+prayer times/.test(plist)],
    ['iOS ads app id', /GADApplicationIdentifier<\/key>\s*<string>ca-app-pub-/.test(plist)],
  ];
  const missing = expectations.filter(([, ok]) => !ok).map(([name]) => name);
  if (missing.length) {
    console.error(`native projects lack: ${missing.join(', ')}`);
    process.exitCode = 1;
  } else {
    console.log('native projects generate with permissions and ads ids in place');
  }
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
