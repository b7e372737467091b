import { setFirestoreBackend } from '../platform/firestore';
import { setLocationBackend } from '../platform/location';

/** A start-up with no location service and an empty database: nothing but the app's own files answers. */
export function quietStartBackends(): void {
  setLocationBackend({
    isLocationServiceEnabled: async () => false,
    checkPermission: async () => 'other',
    requestPermission: async () => 'other',
    getCurrentPosition: async () => ({ latitude: 0, longitude: 0 }),
    openAppSettings: async () => {},
  });
  setFirestoreBackend({ getDocument: async () => ({ exists: false, data: undefined }), getCollection: async () => [] });
}
