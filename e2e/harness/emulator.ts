import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

/** Google's Cloud Firestore emulator launcher, where the Google Cloud CLI has it installed. */
export function emulatorLauncher(): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'cloud_firestore_emulator');
    if (fs.existsSync(candidate)) return candidate;
  }
  try {
    const sdk = execFileSync('gcloud', ['info', '--format=value(installation.sdk_root)'], { encoding: 'utf8', timeout: 20_000 }).trim();
    const candidate = path.join(sdk, 'platform/cloud-firestore-emulator/cloud_firestore_emulator');
    return fs.existsSync(candidate) ? candidate : undefined;
  } catch {
    return undefined;
  }
}

export async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** Starts the emulator on a free port (with a rules file when given) and waits until it answers. */
export async function startEmulator(launcher: string, { rules }: { rules?: string } = {}) {
  const port = await freePort();
  const args = ['start', '--host=127.0.0.1', `--port=${port}`, ...(rules ? [`--rules=${rules}`] : [])];
  // Its own process group: the launcher is a shell script that starts Java, and stopping only the
  // script would leave the emulator running.
  const child = spawn(launcher, args, { stdio: 'ignore', detached: true });
  const stop = () => {
    try {
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  const deadline = Date.now() + 60_000;
  while (!(await fetch(`http://127.0.0.1:${port}/`).then((r) => r.ok, () => false))) {
    if (Date.now() > deadline || child.exitCode !== null) {
      stop();
      throw new Error(`the Firestore emulator did not start on port ${port}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return { port, stop };
}
