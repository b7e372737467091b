// The shapes the Firestore adapter and its SDK backend share: a file of their own, so the backend
// (a chunk fetched later) need not import the adapter that loads it.
export type DocumentData = Record<string, unknown>;

export interface DocumentSnapshot {
  exists: boolean;
  data: DocumentData | undefined;
}

export interface FirestoreBackend {
  getDocument(collectionName: string, id: string): Promise<DocumentSnapshot>;
  getCollection(collectionName: string): Promise<DocumentData[]>;
}
