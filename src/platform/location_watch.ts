import { AppState } from 'react-native';

/**
 * Calls `onGranted` when the location permission turns granted while the app runs. A phone changes
 * it only in the system settings, outside the app: coming back to the foreground checks it again.
 */
export function watchLocationPermission(isGranted: () => Promise<boolean>, onGranted: () => void): () => void {
  let granted: boolean | null = null;
  let stopped = false;
  const check = () =>
    isGranted().then(
      (now) => {
        if (!stopped && now && granted === false) onGranted();
        granted = now;
      },
      () => {},
    );
  check();
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') check();
  });
  return () => {
    stopped = true;
    subscription.remove();
  };
}
