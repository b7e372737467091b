import { test, expect } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { seedEmulator } from '../scripts/seed-emulator.js';
import { emulatorLauncher, startEmulator } from './harness/emulator';
import { startStandIn } from './harness/firestore-standin.js';

const root = path.resolve(__dirname, '..');
/**
 * Keyed by collection. The list checks compare in order, and a query without an order returns
 * documents by id, so the entries of a collection in the file must stand in id order too.
 */
const demo: Record<string, { id: string; data: Record<string, unknown> }[]> = JSON.parse(
  fs.readFileSync(path.join(root, 'assets/demo/firestore.json'), 'utf8'),
);
const project = 'demo-nurvale';
/**
 * A full resource name without a leading slash, because batchGet and commit want it in that form
 * inside their bodies as well as in the URL.
 */
const base = `projects/${project}/databases/(default)/documents`;

/** Plain REST, with no credentials at all unless asked. */
async function rest(port: number, method: string, route: string, body?: object, owner = false) {
  // The route is glued straight to the base, so the caller brings the separator: "/users/u1"
  // addresses a document, ":runQuery" calls a method on the database root.
  const response = await fetch(`http://127.0.0.1:${port}/v1/${base}${route}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(owner ? { Authorization: 'Bearer owner' } : {}) },
    body: body && JSON.stringify(body),
  });
  // An answer that is no JSON becomes null instead of throwing, so the caller can still judge the
  // status.
  const answer = await response.json().catch(() => null);
  return { status: response.status, answer };
}

/**
 * With allDescendants the query covers collections of this id at any depth (a collection group);
 * without it, only the one directly under the parent in the URL.
 */
const listOf = (collectionId: string, allDescendants = false) => ({
  structuredQuery: { from: [{ collectionId, ...(allDescendants ? { allDescendants } : {}) }] },
});
/**
 * A runQuery answer is an array whose entries need not carry a document, as when nothing matched;
 * dropping those makes an empty collection come out as [].
 */
const namesIn = (answer: { document?: { fields: { name: { stringValue: string } } } }[]) =>
  answer.filter((r) => r.document).map((r) => r.document!.fields.name.stringValue);

test.describe('the seed script', () => {
  test('writes the demo content, which then reads back as the demo mode shows it (Firestore stand-in)', async () => {
    const standIn = await startStandIn();
    try {
      const written = await seedEmulator({ host: `127.0.0.1:${standIn.port}`, project });
      // The return value counts documents over all collections of the demo file, not collections.
      expect(written).toBe(Object.values(demo).flat().length);
      for (const collection of ['Anasheed', 'quran']) {
        const { answer } = await rest(standIn.port, 'POST', ':runQuery', listOf(collection));
        expect(namesIn(answer)).toEqual(demo[collection].map((d) => d.data.name));
      }
      // A second run replaces the documents instead of adding to them.
      await seedEmulator({ host: `127.0.0.1:${standIn.port}`, project });
      // Had the second run added documents under new ids, this list would be twice as long.
      const { answer } = await rest(standIn.port, 'POST', ':runQuery', listOf('Anasheed'));
      expect(namesIn(answer)).toHaveLength(demo.Anasheed.length);
    } finally {
      // Runs after a failed expectation too, so the server does not outlive the test.
      await standIn.close();
    }
  });

  test('says where it failed when nothing listens', async () => {
    // Port 9 is taken to have no listener, so the connection fails and the promise must reject
    // instead of resolving with a count.
    await expect(seedEmulator({ host: '127.0.0.1:9', project })).rejects.toThrow();
  });
});

/**
 * Looked up while the file loads, because the skip condition below is evaluated when the tests are
 * declared.
 */
const launcher = emulatorLauncher();

test.describe('firestore.rules in the Cloud Firestore emulator', () => {
  // Skipping the whole group also keeps beforeAll from running, which is what makes the launcher!
  // there hold.
  test.skip(!launcher, 'Cloud Firestore emulator not installed (gcloud component cloud-firestore-emulator): rules tests skipped');
  if (!launcher) console.log('Cloud Firestore emulator not installed: the security rules tests are skipped');

  let emulator: Awaited<ReturnType<typeof startEmulator>>;
  test.beforeAll(async () => {
    emulator = await startEmulator(launcher!, { rules: path.join(root, 'firestore.rules') });
    // The owner credential is not bound by the rules: this is how content gets in.
    await seedEmulator({ host: `127.0.0.1:${emulator.port}`, project });
    // These three documents exist so that the refusals below concern real content: a refused read
    // of them cannot be put down to a missing document.
    await rest(emulator.port, 'PATCH', '/settings/secret', { fields: { key: { stringValue: 'x' } } }, true);
    await rest(emulator.port, 'PATCH', '/users/u1', { fields: { name: { stringValue: 'x' } } }, true);
    await rest(emulator.port, 'PATCH', '/Anasheed/demo-1/notes/n1', { fields: { text: { stringValue: 'x' } } }, true);
  });
  // If the start failed, emulator is still undefined and there is nothing to stop.
  test.afterAll(() => emulator?.stop());

  test('through the app\'s read path: every read it makes passes, others are refused', async () => {
    // react-native's entry is Flow source, which Node cannot load; the adapter only asks it for the
    // platform's name, and it runs here as it does on the web.
    const native = require.resolve('react-native');
    // Must come before the two requires below: require takes a cached entry instead of loading the
    // file. An import of the app's modules at the top of the file would run too early for this,
    // which is why they are required here and only their types are imported.
    require.cache[native] = { id: native, filename: native, loaded: true, exports: { Platform: { OS: 'web' } } } as NodeJS.Module;
    const firestore: typeof import('../src/platform/firestore') = require('../src/platform/firestore');
    const { sdkBackend }: typeof import('../src/platform/firestoreSdk') = require('../src/platform/firestoreSdk');
    // initFirebase fetches the SDK module with import(), which Node cannot follow into the app's
    // TypeScript here: the same module goes into the same lazy backend by hand.
    const emulatorHost = firestore.parseEmulatorHost(`127.0.0.1:${emulator.port}`);
    firestore.setFirestoreBackend(firestore.lazyBackend(async () => sdkBackend({ projectId: project }, emulatorHost)));

    // getCollection resolves with the data alone, so the ids are stripped from the expected side.
    expect(await firestore.getCollection('Anasheed')).toEqual(demo.Anasheed.map((d) => d.data));
    expect(await firestore.getCollection('quran')).toEqual(demo.quran.map((d) => d.data));
    for (const id of ['qiblaa', 'bannar']) {
      expect(await firestore.getDocument('settings', id)).toEqual({ exists: true, data: demo.settings.find((d) => d.id === id)!.data });
    }
    // Each read is wrapped in a function so that it starts only when its turn comes; a promise
    // started here could reject before anything awaits it.
    const refused: [string, () => Promise<unknown>][] = [
      ['another settings document', () => firestore.getDocument('settings', 'secret')],
      ['the settings list', () => firestore.getCollection('settings')],
      ['another collection', () => firestore.getCollection('users')],
      ['a document of another collection', () => firestore.getDocument('users', 'u1')],
      ['a subcollection of a content item', () => firestore.getCollection('Anasheed/demo-1/notes')],
    ];
    for (const [what, read] of refused) {
      // Asking for this code, and not for just any error, keeps a lost connection or a wrong path
      // from passing as a refusal.
      await expect(read(), what).rejects.toMatchObject({ code: 'permission-denied' });
    }
  });

  test('plain REST without credentials: the app\'s reads pass; other reads and every write are refused', async () => {
    const port = emulator.port;
    // One settings document is fetched this way and the other by a plain GET, so both routes to a
    // single document are covered.
    const batchGet = (name: string) => rest(port, 'POST', ':batchGet', { documents: [`${base}/${name}`] });
    for (const [what, call] of [
      ['list Anasheed', () => rest(port, 'POST', ':runQuery', listOf('Anasheed'))],
      ['list quran', () => rest(port, 'POST', ':runQuery', listOf('quran'))],
      ['get a content item', () => rest(port, 'GET', '/quran/demo-1')],
      ['get settings/qiblaa', () => batchGet('settings/qiblaa')],
      ['get settings/bannar', () => rest(port, 'GET', '/settings/bannar')],
    ] as const) {
      expect((await call()).status, what).toBe(200);
    }

    const doc = { fields: { name: { stringValue: 'written by a client' } } };
    // The writes cover creating, replacing and deleting, on content, settings and an unrelated
    // collection, and once through commit, which names its target in the body instead of the URL.
    for (const [what, call] of [
      ['get another settings document', () => rest(port, 'GET', '/settings/secret')],
      ['get a missing settings document', () => rest(port, 'GET', '/settings/nothing')],
      ['list settings', () => rest(port, 'POST', ':runQuery', listOf('settings'))],
      ['list another collection', () => rest(port, 'POST', ':runQuery', listOf('users'))],
      ['get from another collection', () => rest(port, 'GET', '/users/u1')],
      ['list a subcollection', () => rest(port, 'POST', '/Anasheed/demo-1:runQuery', listOf('notes'))],
      ['a collection-group query', () => rest(port, 'POST', ':runQuery', listOf('Anasheed', true))],
      ['create in Anasheed', () => rest(port, 'POST', '/Anasheed?documentId=new', doc)],
      ['replace in quran', () => rest(port, 'PATCH', '/quran/demo-1', doc)],
      ['delete from Anasheed', () => rest(port, 'DELETE', '/Anasheed/demo-1')],
      ['write settings/qiblaa', () => rest(port, 'PATCH', '/settings/qiblaa', { fields: { work: { stringValue: '0' } } })],
      ['write settings/bannar', () => rest(port, 'PATCH', '/settings/bannar', { fields: { id: { stringValue: 'x' } } })],
      ['create another collection', () => rest(port, 'PATCH', '/users/u2', doc)],
      ['a batch commit', () => rest(port, 'POST', ':commit', { writes: [{ delete: `${base}/quran/demo-2` }] })],
    ] as const) {
      const { status, answer } = await call();
      // runQuery and batchGet report an error inside an array, the other calls as a plain object.
      // With no error in the answer the HTTP status is used, so a call that wrongly passes shows
      // up as 200 against PERMISSION_DENIED.
      const refusal = Array.isArray(answer) ? answer[0]?.error : answer?.error;
      // The case name sits on both sides only so that a failure's diff says which call it was.
      expect({ what, status: refusal?.status ?? status }).toEqual({ what, status: 'PERMISSION_DENIED' });
    }
    // Nothing a client tried changed the content.
    const { answer } = await rest(port, 'POST', ':runQuery', listOf('quran'));
    // A replaced demo-1 would show the name "written by a client" here, and a committed delete of
    // demo-2 would shorten the list.
    expect(namesIn(answer)).toEqual(demo.quran.map((d) => d.data.name));
  });
});
