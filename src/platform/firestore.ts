import type { FirebaseOptions } from 'firebase/app';
import { Platform } from 'react-native';

import demoContent from '../../assets/demo/firestore.json';
import type { DocumentData, DocumentSnapshot, FirestoreBackend } from './firestore.types';
import { afterHomeDrawn } from './offlineCache';
import { installRequestDeadline } from './request_deadline';

export type { DocumentData, DocumentSnapshot, FirestoreBackend };

/** The lite SDK sets no deadline of its own; a read that outlives this ends as a failure. */
export const READ_TIMEOUT_MS = 10_000;

// Read here, literally, so the bundler writes the build's values in.
const firebaseOptions: FirebaseOptions = {
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
};
const emulatorHost = process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST;

/** A sample document; `byPlatform` holds fields that differ on one platform (the ad unit ids do). */
interface DemoDocument {
  id: string;
  data: DocumentData;
  byPlatform?: Record<string, DocumentData>;
}
type DemoContent = Record<string, DemoDocument[]>;

/** Serves the packaged sample documents through the same two reads, for a build with no Firebase project. */
export function demoBackend(content: DemoContent = demoContent as DemoContent, platform: string = Platform.OS): FirestoreBackend {
  const dataOf = (d: DemoDocument): DocumentData => ({ ...d.data, ...d.byPlatform?.[platform] });
  return {
    async getDocument(collectionName, id) {
      const found = content[collectionName]?.find((d) => d.id === id);
      return { exists: found !== undefined, data: found && dataOf(found) };
    },
    async getCollection(collectionName) {
      return (content[collectionName] ?? []).map(dataOf);
    },
  };
}

/** "host:port" of an emulator, or undefined when the text is not of that form. */
export function parseEmulatorHost(text: string | undefined): { host: string; port: number } | undefined {
  const match = /^\s*(\[[^\]]+\]|[^:\s]+):(\d{1,5})\s*$/.exec(text ?? '');
  if (!match) return undefined;
  const port = Number(match[2]);
  return port > 0 && port < 65536 ? { host: match[1], port } : undefined;
}

/** Where the SDK sends its requests: the emulator when one is named, else the service. */
export function firestoreOrigin(emulator = parseEmulatorHost(emulatorHost)): string {
  return emulator ? `http://${emulator.host}:${emulator.port}` : 'https://firestore.googleapis.com';
}

/**
 * A backend made on the first read and kept: `load` runs once (again only after it failed), however
 * many reads wait for it.
 */
export function lazyBackend(load: () => Promise<FirestoreBackend>): FirestoreBackend {
  let loaded: Promise<FirestoreBackend> | undefined;
  const ready = () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    }));
  return {
    getDocument: async (collectionName, id) => (await ready()).getDocument(collectionName, id),
    getCollection: async (collectionName) => (await ready()).getCollection(collectionName),
  };
}

let backend: FirestoreBackend | undefined;

/** Whether this build names a Firebase project; without one the demo content is served. */
export function usesFirebaseProject(): boolean {
  return Boolean(firebaseOptions.projectId);
}

/**
 * Prepares the reads; resolves once they can be made. With no project configured the demo backend
 * serves them. With one, the Firebase SDK is a chunk of its own, fetched and started (the default app)
 * on the first read, within that read's deadline, so the first screens never wait for it.
 */
export async function initFirebase(): Promise<void> {
  if (backend) return;
  if (!usesFirebaseProject()) {
    backend = demoBackend();
    return;
  }
  // A read that gives up at its deadline must also free its connection.
  installRequestDeadline(firestoreOrigin(), READ_TIMEOUT_MS);
  // On the web the SDK's chunk waits until home has been drawn: fetched earlier, it would hold back
  // home's own pictures on a slow connection.
  backend = lazyBackend(() =>
    new Promise<void>((resolve) => afterHomeDrawn(resolve))
      .then(() => import('./firestoreSdk'))
      .then((sdk) => sdk.sdkBackend(firebaseOptions, parseEmulatorHost(emulatorHost))),
  );
}

function withTimeout<T>(work: Promise<T>, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what}: no answer within ${READ_TIMEOUT_MS} ms`)), READ_TIMEOUT_MS);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function current(): FirestoreBackend {
  if (!backend) throw new Error('Firebase has not been initialised');
  return backend;
}

/** Reads one document once. */
export function getDocument(collectionName: string, id: string): Promise<DocumentSnapshot> {
  return withTimeout(Promise.resolve().then(() => current().getDocument(collectionName, id)), `read ${collectionName}/${id}`);
}

/** Reads a whole collection once: the documents' data maps in the order served. */
export function getCollection(collectionName: string): Promise<DocumentData[]> {
  return withTimeout(Promise.resolve().then(() => current().getCollection(collectionName)), `read ${collectionName}`);
}

/** Test seam: serve reads from another backend (null forgets it until the next initFirebase). */
export function setFirestoreBackend(next: FirestoreBackend | null): void {
  backend = next ?? undefined;
}
