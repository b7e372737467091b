/**
 * Qibla-direction source on Android and iOS: compass headings from the platform (true north where
 * it can give it) joined with position updates. The web twin is qiblaDirection.web.ts.
 */
import * as Location from 'expo-location';
import { Magnetometer } from 'expo-sensors';
import { Platform } from 'react-native';

import { bindQiblaDirection, readLocationStatus, type DirectionSensors, type Unsubscribe } from './qiblaDirectionCore';
export { FIX_DEADLINE_MS, NoFixError } from './qiblaDirectionCore';

export type {
  CompassPermission,
  DirectionSensors,
  LocationPermissionStatus,
  LocationStatus,
  QiblahDirection,
  QiblahStream,
} from './qiblaDirectionCore';

const asError = (reason: unknown) => (reason instanceof Error ? reason : new Error(String(reason)));

/** Turns an awaited subscription into a plain stop function that also works before it resolved. */
function subscribe(start: () => Promise<Location.LocationSubscription>, onError: (e: Error) => void): Unsubscribe {
  let stopped = false;
  let subscription: Location.LocationSubscription | undefined;
  start().then(
    (s) => {
      if (stopped) s.remove();
      else subscription = s;
    },
    (reason) => {
      if (!stopped) onError(asError(reason));
    },
  );
  return () => {
    stopped = true;
    subscription?.remove();
  };
}

const nativeSensors: DirectionSensors = {
  // Only Android phones may lack a magnetometer; other platforms are taken as able.
  supportsSensors: () => (Platform.OS === 'android' ? Magnetometer.isAvailableAsync() : Promise.resolve(true)),
  checkLocationStatus: readLocationStatus,

  watchHeading: (onHeading, onError) =>
    subscribe(
      () =>
        Location.watchHeadingAsync(
          // trueHeading is −1 until the platform knows where the device is
          (h) => onHeading(h.trueHeading >= 0 ? h.trueHeading : h.magHeading >= 0 ? h.magHeading : null),
          (reason) => onError(asError(reason)),
        ),
      onError,
    ),

  watchPosition: (onPosition, onError) =>
    subscribe(
      () =>
        Location.watchPositionAsync(
          { accuracy: Location.Accuracy.High, distanceInterval: 0 },
          (fix) => onPosition({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
          (reason) => onError(asError(reason)),
        ),
      onError,
    ),
};

export const {
  qiblahStream,
  releaseQiblahStream,
  checkDeviceSupport,
  checkLocationStatus,
  compassPermission,
  setDirectionSensors,
  setFallbackPosition,
} = bindQiblaDirection(nativeSensors);
