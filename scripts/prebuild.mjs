// Generates android/ and ios/ from app.config.ts with the installed SDK 56 template.
// Expo's built-in template follows the newest SDK, so a bare `expo prebuild` would write native projects
// for another React Native than the one installed; the pinned devDependency is packed and used instead.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const templateName = 'expo-template-bare-minimum';

/** The template package installed in the project, with its manifest. */
export function installedTemplate(root) {
  const dir = path.join(root, 'node_modules', templateName);
  return { dir, manifest: JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')) };
}

/**
 * Runs `expo prebuild` in root from the installed template; returns its output (both streams) and
 * throws with it when prebuild fails. The
 * project's package.json and lock file are put back byte for byte should prebuild touch them.
 */
export function prebuild(root, { clean = false } = {}) {
  const { dir } = installedTemplate(root);
  const packDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nurvale-template-'));
  const kept = ['package.json', 'package-lock.json']
    .map((name) => path.join(root, name))
    .filter((file) => fs.existsSync(file))
    .map((file) => [file, fs.readFileSync(file)]);
  try {
    // Packing the installed folder needs no network.
    const tarball = execFileSync('npm', ['pack', dir, '--pack-destination', packDir, '--silent'], {
      cwd: packDir,
      encoding: 'utf8',
    }).trim();
    const args = ['expo', 'prebuild', '--no-install', '--platform', 'all', '--template', path.join(packDir, tarball)];
    if (clean) args.push('--clean');
    const run = spawnSync('npx', args, {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
    });
    const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
    if (run.status !== 0) throw Object.assign(new Error(`expo prebuild failed\n${output}`), { output });
    return output;
  } finally {
    for (const [file, bytes] of kept) {
      if (!fs.readFileSync(file).equals(bytes)) fs.writeFileSync(file, bytes);
    }
    fs.rmSync(packDir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  try {
    process.stdout.write(prebuild(root, { clean: process.argv.includes('--clean') }));
  } catch (error) {
    process.stderr.write(error.output ?? String(error));
    process.exitCode = 1;
  }
}
