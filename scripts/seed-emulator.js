#!/usr/bin/env node
// Loads the demo content (assets/demo/firestore.json) into a running Cloud Firestore emulator, so
// local development against the emulator starts with what the demo mode shows.
// Usage: node scripts/seed-emulator.js [host:port] [--project ID]
//   host:port defaults to $FIRESTORE_EMULATOR_HOST, then $EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST, then 127.0.0.1:8080;
//   the project to $EXPO_PUBLIC_FIREBASE_PROJECT_ID, then demo-nurvale.
const fs = require('node:fs');
const path = require('node:path');

const { encodeValue } = require('../e2e/harness/firestore-standin.js');

const demoFile = path.resolve(__dirname, '../assets/demo/firestore.json');

/**
 * Writes every document with the emulator's owner credential, which security rules do not bind;
 * each document is replaced as a whole. Resolves to the number of documents written.
 */
async function seedEmulator({ host, project, content = JSON.parse(fs.readFileSync(demoFile, 'utf8')) }) {
  let written = 0;
  for (const [collection, docs] of Object.entries(content)) {
    for (const { id, data } of docs) {
      const name = `projects/${project}/databases/(default)/documents/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`;
      const fields = Object.fromEntries(Object.entries(data).map(([key, value]) => [key, encodeValue(value)]));
      const response = await fetch(`http://${host}/v1/${name}`, {
        method: 'PATCH',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
        body: JSON.stringify({ fields }),
      });
      if (!response.ok) throw new Error(`${collection}/${id}: the emulator answered ${response.status} ${await response.text()}`);
      written += 1;
    }
  }
  return written;
}

module.exports = { seedEmulator };

if (require.main === module) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--project');
  const project = (at >= 0 ? args.splice(at, 2)[1] : undefined) || process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'demo-nurvale';
  const host = args[0] || process.env.FIRESTORE_EMULATOR_HOST || process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST || '127.0.0.1:8080';
  seedEmulator({ host, project }).then(
    (count) => console.log(`${count} documents written to project ${project} on ${host}`),
    (error) => {
      console.error(`Could not seed the emulator on ${host}: ${error instanceof Error ? error.message : error}`);
      process.exit(1);
    },
  );
}
