// Module stand-in for src/platform/firestore in component tests: the same reads and seam, with no
// Firebase SDK loaded. Use: jest.mock('<path>/platform/firestore', () => jest.requireActual('<path>/test_support/firestore_mock')).
import type * as Adapter from '../platform/firestore';

export const demoBackend: typeof Adapter.demoBackend = (jest.requireActual('../platform/firestore') as typeof Adapter).demoBackend;

// Like the adapter under jest.setup.ts: the packaged sample documents answer until a test sets a backend.
let backend: Adapter.FirestoreBackend | null = demoBackend();

function current(): Adapter.FirestoreBackend {
  if (!backend) throw new Error('no Firestore backend set in this test');
  return backend;
}

export const READ_TIMEOUT_MS: typeof Adapter.READ_TIMEOUT_MS = 10_000;

export const getDocument: typeof Adapter.getDocument = (collectionName, id) =>
  Promise.resolve().then(() => current().getDocument(collectionName, id));

export const getCollection: typeof Adapter.getCollection = (collectionName) =>
  Promise.resolve().then(() => current().getCollection(collectionName));

export const setFirestoreBackend: typeof Adapter.setFirestoreBackend = (next) => {
  backend = next;
};
