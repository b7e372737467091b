import { test, expect } from '@playwright/test';
import { emulatorLauncher, startEmulator } from './harness/emulator';
import { defaultFirestore } from './harness/fixtures';
import { encodeValue, startStandIn } from './harness/firestore-standin.js';

// The same reads against the stand-in and against Google's Cloud Firestore emulator, where the
// Google Cloud CLI has it installed; the stand-in must answer as the emulator does.
const launcher = emulatorLauncher();
const project = 'demo-nurvale';
const base = `projects/${project}/databases/(default)/documents`;

async function rpc(port: number, name: 'batchGet' | 'runQuery', body: object) {
  const res = await fetch(`http://127.0.0.1:${port}/v1/${base}:${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify(body),
  });
  // The status is returned with the body, so a differing status fails the comparison too.
  return { status: res.status, body: await res.json() };
}

// Times differ between servers; what the app reads must not.
const withoutTimes = (value: unknown): unknown =>
  JSON.parse(JSON.stringify(value, (key, v) => (/Time$/.test(key) ? undefined : v)));

test.describe('the Firestore stand-in against the real emulator', () => {
  test.skip(!launcher, 'Cloud Firestore emulator not installed (gcloud component cloud-firestore-emulator): contract test skipped');
  if (!launcher) console.log('Cloud Firestore emulator not installed: the contract test is skipped');

  let emulator: Awaited<ReturnType<typeof startEmulator>>;
  let emulatorPort: number;

  test.beforeAll(async () => {
    emulator = await startEmulator(launcher!);
    emulatorPort = emulator.port;
    for (const [collection, docs] of Object.entries(defaultFirestore)) {
      for (const doc of docs) {
        // Wraps each field in Firestore's typed form: 3 becomes { integerValue: '3' } and 2.5
        // becomes { doubleValue: 2.5 }.
        const fields = Object.fromEntries(Object.entries(doc.data).map(([k, v]) => [k, encodeValue(v)]));
        await fetch(`http://127.0.0.1:${emulatorPort}/v1/${base}/${collection}/${doc.id}`, {
          method: 'PATCH',
          headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
          body: JSON.stringify({ fields }),
        });
      }
    }
  });
  // The emulator is still undefined if starting it failed, hence the optional call.
  test.afterAll(() => emulator?.stop());

  test('documents and collections read the same from both', async () => {
    const standIn = await startStandIn({ defaultFixture: defaultFirestore });
    try {
      // Covers a document that should exist, a missing one, a filled collection and an empty one.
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
