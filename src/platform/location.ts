import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { watchLocationPermission } from './location_watch';

/** The general location permission, as the app's steps tell its states apart. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'other';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface LocationBackend {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(): Promise<Position>;
  openAppSettings(): Promise<void>;
  /** Calls `onGranted` when the permission turns granted while the app runs; returns the unsubscribe. */
  watchPermission?(onGranted: () => void): () => void;
}

function toPermission(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  switch (response.status) {
    case Location.PermissionStatus.DENIED:
      return response.canAskAgain ? 'denied' : 'deniedForever';
    // Not asked yet: the platform will still show its prompt, as for a plain refusal.
    case Location.PermissionStatus.UNDETERMINED:
      return 'denied';
    default:
      return 'other';
  }
}

const expoBackend: LocationBackend = {
  isLocationServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => toPermission(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => toPermission(await Location.requestForegroundPermissionsAsync()),
  async getCurrentPosition() {
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High, distanceInterval: 0 });
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },
  openAppSettings: () => Linking.openSettings(),
  watchPermission: (onGranted) => watchLocationPermission(async () => toPermission(await Location.getForegroundPermissionsAsync()) === 'granted', onGranted),
};

let backend: LocationBackend = expoBackend;

export const isLocationServiceEnabled = () => backend.isLocationServiceEnabled();
export const checkPermission = () => backend.checkPermission();
export const requestPermission = () => backend.requestPermission();
export const getCurrentPosition = () => backend.getCurrentPosition();
export const openAppSettings = () => backend.openAppSettings();
/** Calls `onGranted` when the location permission turns granted while the app runs; returns the unsubscribe. */
export const onPermissionGranted = (onGranted: () => void): (() => void) => backend.watchPermission?.(onGranted) ?? (() => {});

/** Test seam: replace the location service (null restores the platform's). */
export function setLocationBackend(next: LocationBackend | null): void {
  backend = next ?? expoBackend;
}

/** What the screens do with each answer to the permission request. */
export interface PermissionAnswers {
  onGranted?: () => void | Promise<void>;
  /** Refused this time: the screen says why it asks, before it asks once more. */
  onRefused: () => void;
  /** After that second question, whatever its answer. */
  onAskedAgain?: () => void | Promise<void>;
}

/**
 * Asks for the location permission, as home and the Qibla compass both do: granted, `onGranted`;
 * refused this time, `onRefused` and the question once more; refused for good, the app's page in
 * the system settings, where only the user can change it.
 */
export async function askPermission({ onGranted, onRefused, onAskedAgain }: PermissionAnswers): Promise<void> {
  switch (await requestPermission()) {
    case 'granted':
      await onGranted?.();
      return;
    case 'denied':
      onRefused();
      await requestPermission();
      await onAskedAgain?.();
      return;
    case 'deniedForever':
      await openAppSettings();
      return;
    default:
      return;
  }
}
