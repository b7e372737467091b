import fs from 'node:fs';
import path from 'node:path';

import { exportWeb, projectRoot } from './build.js';
import { startStandIn } from './firestore-standin.js';

export const statePath = path.join(projectRoot, 'e2e/.out/state.json');
export const projectId = 'demo-nurvale';

/** One stand-in and one web build for the whole run; the build talks to the stand-in. */
export default async function globalSetup() {
  const standIn = await startStandIn();
  const distDir = path.join(projectRoot, 'e2e/.out/dist');
  const started = Date.now();
  exportWeb(distDir, {
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${standIn.port}`,
  });
  console.log(`web build exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  fs.mkdirSync(path.dirname(statePath), { recursive: true });
  fs.writeFileSync(statePath, JSON.stringify({ standInPort: standIn.port, distDir }));
  return async () => {
    await standIn.close();
  };
}
