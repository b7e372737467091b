import { test, expect } from '@playwright/test';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { defaultFirestore } from './harness/fixtures';
import { encodeValue, startStandIn } from './harness/firestore-standin.js';

// The same reads against the stand-in and against Google's Cloud Firestore emulator, where the
// Google Cloud CLI has it installed; the stand-in must answer as the emulator does.
function emulatorLauncher(): string | undefined {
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

const launcher = emulatorLauncher();
const project = 'demo-nurvale';
const base = `projects/${project}/databases/(default)/documents`;

async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

async function rpc(port: number, name: 'batchGet' | 'runQuery', body: object) {
  const res = await fetch(`http://127.0.0.1:${port}/v1/${base}:${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

// Times differ between servers; what the app reads must not.
const withoutTimes = (value: unknown): unknown =>
  JSON.parse(JSON.stringify(value, (key, v) => (/Time$/.test(key) ? undefined : v)));

test.describe('the Firestore stand-in against the real emulator', () => {
  test.skip(!launcher, 'Cloud Firestore emulator not installed (gcloud component cloud-firestore-emulator): contract test skipped');
  if (!launcher) console.log('Cloud Firestore emulator not installed: the contract test is skipped');

  let emulator: ChildProcess;
  let emulatorPort: number;

  test.beforeAll(async () => {
    emulatorPort = await freePort();
    emulator = spawn(launcher!, ['start', '--host=127.0.0.1', `--port=${emulatorPort}`], { stdio: 'ignore' });
    await expect.poll(async () => fetch(`http://127.0.0.1:${emulatorPort}/`).then((r) => r.ok, () => false), { timeout: 60_000 }).toBe(true);
    for (const [collection, docs] of Object.entries(defaultFirestore)) {
      for (const doc of docs) {
        const fields = Object.fromEntries(Object.entries(doc.data).map(([k, v]) => [k, encodeValue(v)]));
        await fetch(`http://127.0.0.1:${emulatorPort}/v1/${base}/${collection}/${doc.id}`, {
          method: 'PATCH',
          headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
          body: JSON.stringify({ fields }),
        });
      }
    }
  });
  test.afterAll(() => emulator?.kill());

  test('documents and collections read the same from both', async () => {
    const standIn = await startStandIn({ defaultFixture: defaultFirestore });
    try {
      const reads: ['batchGet' | 'runQuery', object][] = [
        ['batchGet', { documents: [`${base}/settings/qiblaa`] }],
        ['batchGet', { documents: [`${base}/settings/missing`] }],
        ['runQuery', { structuredQuery: { from: [{ collectionId: 'Anasheed' }] } }],
        ['runQuery', { structuredQuery: { from: [{ collectionId: 'empty' }] } }],
      ];
      for (const [name, body] of reads) {
        const [ours, theirs] = [await rpc(standIn.port, name, body), await rpc(emulatorPort, name, body)];
        expect(withoutTimes(ours)).toEqual(withoutTimes(theirs));
      }
    } finally {
      await standIn.close();
    }
  });
});
