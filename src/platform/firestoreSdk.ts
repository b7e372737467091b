import { getApps, initializeApp, type FirebaseOptions } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  setLogLevel,
  type Firestore,
} from 'firebase/firestore/lite';

import type { FirestoreBackend } from './firestore.types';

// The SDK refuses a second connection of the same database to the emulator.
let emulatorConnected = false;

/** The lite SDK behind the two reads: starts the default app (once) and points it at the emulator when one is named. */
export function sdkBackend(options: FirebaseOptions, emulator?: { host: string; port: number }): FirestoreBackend {
  if (getApps().length === 0) initializeApp(options);
  setLogLevel('error');
  const database = (): Firestore => {
    const db = getFirestore();
    if (emulator && !emulatorConnected) {
      connectFirestoreEmulator(db, emulator.host, emulator.port);
      emulatorConnected = true;
    }
    return db;
  };
  return {
    async getDocument(collectionName, id) {
      const snapshot = await getDoc(doc(database(), collectionName, id));
      return { exists: snapshot.exists(), data: snapshot.data() };
    },
    async getCollection(collectionName) {
      const snapshot = await getDocs(collection(database(), collectionName));
      return snapshot.docs.map((d) => d.data());
    },
  };
}
