/**
 * Calls `onGranted` when the location permission turns granted while the page is open: the
 * browser reports each change of the geolocation permission through the Permissions API.
 */
export function watchLocationPermission(_isGranted: () => Promise<boolean>, onGranted: () => void): () => void {
  let status: PermissionStatus | null = null;
  let stopped = false;
  const onChange = () => {
    if (!stopped && status?.state === 'granted') onGranted();
  };
  globalThis.navigator?.permissions
    ?.query({ name: 'geolocation' })
    .then((found) => {
      if (stopped) return;
      status = found;
      found.addEventListener('change', onChange);
    })
    .catch(() => {});
  return () => {
    stopped = true;
    status?.removeEventListener('change', onChange);
  };
}
