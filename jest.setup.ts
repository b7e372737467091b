// Native-only modules have no JS implementation under jest; give them the mocks their makers ship
// or a minimal stand-in, so screens can be rendered in component tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Packaged text files are read from the working tree, so component tests see the real assets.
// eslint-disable-next-line import/first
import { setAssetReader } from './src/platform/assetBundle';
// eslint-disable-next-line import/first
import { treeAsset } from './src/test_support/tree_assets';

setAssetReader(treeAsset);
beforeEach(() => setAssetReader(treeAsset));

// The WebView is a native view only; nothing under jest draws it.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});

// Safe-area insets come from the device; the library's mock gives a fixed phone frame.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// ---- Banner ads -------------------------------------------------------------------------------
// The ads SDK looks up its native module on import. This stand-in banner is a plain view that
// carries the props it was given, so a test can read them and fire `adLoaded` / `adFailedToLoad`.
jest.mock('react-native-google-mobile-ads', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const BannerAd = (props: Record<string, unknown>) => createElement(View, { testID: 'google-mobile-ads-banner', ...props });
  return { __esModule: true, BannerAd, BannerAdSize: { BANNER: 'BANNER' } };
});

// ---- Android-only native modules ------------------------------------------------------------
// jest-expo's generated mocks cover the iOS module set; the light sensor exists on Android only,
// and expo-sensors looks it up on import. An unavailable sensor is all the app ever sees of it.
const expoGlobal = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo;
if (expoGlobal?.modules && !expoGlobal.modules.ExpoLightSensor) {
  expoGlobal.modules.ExpoLightSensor = { isAvailableAsync: async () => false, addListener() {}, removeListeners() {} };
}
// The app runs as a development build, never in Expo Go (whose mock jest-expo installs, and under
// which expo-notifications refuses to load on Android).
{
  const { NativeModules } = require('react-native');
  const { NativeModulesProxy } = require('expo-modules-core');
  for (const registry of [expoGlobal?.modules, NativeModules, NativeModulesProxy]) if (registry) delete registry.ExpoGo;
}
// Notification channels (and push topics) exist on Android only, so jest-expo's generated mocks of expo-notifications'
// native modules leave their manager out; the same kind of mock: functions that resolve to nothing.
if (expoGlobal?.modules && !expoGlobal.modules.ExpoNotificationChannelManager) {
  expoGlobal.modules.ExpoNotificationChannelManager = {
    getNotificationChannelsAsync: jest.fn(async () => []),
    getNotificationChannelAsync: jest.fn(async () => null),
    setNotificationChannelAsync: jest.fn(async () => null),
    deleteNotificationChannelAsync: jest.fn(async () => {}),
  };
  expoGlobal.modules.ExpoNotificationChannelGroupManager = {
    getNotificationChannelGroupsAsync: jest.fn(async () => []),
    getNotificationChannelGroupAsync: jest.fn(async () => null),
    setNotificationChannelGroupAsync: jest.fn(async () => null),
    deleteNotificationChannelGroupAsync: jest.fn(async () => {}),
  };
  expoGlobal.modules.ExpoTopicSubscriptionModule = {
    subscribeToTopicAsync: jest.fn(async () => {}),
    unsubscribeFromTopicAsync: jest.fn(async () => {}),
  };
}

// Tests read back what the app wrote to the console; production builds keep no copy.
// eslint-disable-next-line import/first
import { retainLines } from './src/platform/logger';
retainLines(1_000_000);

// The start-up hands the platform's storage to the shared values; so does every test's setup.
// eslint-disable-next-line import/first
import './src/platform/sharedStorage';

// The bundler turns `__prefetchImport` into a chunk fetch; under jest every module is at hand already.
(globalThis as { __prefetchImport?: (path: string) => void }).__prefetchImport = () => {};

// react-native's own jest setup tells React that this renderer is the React Native one; the web project
// renders through the same test renderer, which otherwise warns on every render that it is deprecated.
(globalThis as { IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean }).IS_REACT_NATIVE_TEST_ENVIRONMENT ??= true;

// ---- Firestore ----------------------------------------------------------------------------------
// Screens read their banner and content documents on mount; with no backend every such read fails.
// The packaged sample documents answer unless a test sets a backend of its own.
// eslint-disable-next-line import/first
import { demoBackend, setFirestoreBackend } from './src/platform/firestore';
beforeEach(() => setFirestoreBackend(demoBackend()));

// ---- Unexpected console errors ---------------------------------------------------------------
// React's warnings, failed background work and uncaught errors all end on console.error; one that no
// test expected is a fault. A test that expects one says so with its own `jest.spyOn(console, 'error')`,
// which takes this recorder's place until it is restored.
// eslint-disable-next-line import/first
import { format } from 'util';
const unexpectedErrors: string[] = [];
console.error = (...args: unknown[]) => {
  unexpectedErrors.push(format(...args));
};
function failOnUnexpectedErrors(): void {
  if (unexpectedErrors.length === 0) return;
  const seen = unexpectedErrors.splice(0);
  throw new Error(`Unexpected console.error (${seen.length}):\n${seen.map((text) => text.slice(0, 2_000)).join('\n---\n')}`);
}
afterEach(failOnUnexpectedErrors);
afterAll(failOnUnexpectedErrors);
