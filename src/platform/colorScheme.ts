import { useColorScheme } from 'react-native';

/**
 * The device's colour scheme, followed while the app is open: the system setting on phones, the
 * page's `prefers-color-scheme` in a browser (react-native-web listens to that query). Null when the
 * device says nothing.
 */
export function useDeviceColorScheme(): string | null {
  return useColorScheme() ?? null;
}
