import fs from 'node:fs';
import path from 'node:path';

import { exportWeb, projectRoot } from './build.js';
import { startStandIn } from './firestore-standin.js';
import { startRecitationStandIn } from './recitation-standin.js';
import { startYoutubeStandIn } from './youtube-standin.js';

export const projectId = 'demo-nurvale';

/**
 * One stand-in and one web build for the whole run; the build talks to the stand-in. Each run
 * builds into its own folder, so runs side by side do not overwrite each other's build.
 */
export default async function globalSetup() {
  const standIn = await startStandIn();
  // The player is framed from a stand-in on this machine: the build and its policy are told its origin.
  const youtube = await startYoutubeStandIn();
  // Recitations stream from a stand-in archive on this machine.
  const recitations = await startRecitationStandIn();
  fs.mkdirSync(path.join(projectRoot, 'e2e/.out'), { recursive: true });
  const distDir = fs.mkdtempSync(path.join(projectRoot, 'e2e/.out/dist-'));
  const started = Date.now();
  exportWeb(distDir, {
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${standIn.port}`,
    EXPO_PUBLIC_YOUTUBE_EMBED_ORIGIN: youtube.origin,
    EXPO_PUBLIC_RECITATION_BASE_URL: `${recitations.origin}/data/`,
  });
  console.log(`web build exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  // Workers read these from the environment they inherit.
  process.env.E2E_STANDIN_PORT = String(standIn.port);
  process.env.E2E_DIST = distDir;
  process.env.E2E_YOUTUBE_ORIGIN = youtube.origin;
  process.env.E2E_RECITATION_ORIGIN = recitations.origin;
  return async () => {
    await standIn.close();
    await youtube.close();
    await recitations.close();
    fs.rmSync(distDir, { recursive: true, force: true });
  };
}
