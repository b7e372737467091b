import type { ConfigContext, ExpoConfig } from 'expo/config';

// AdMob's published sample app ids: real ids come from the build's environment.
const ADMOB_TEST_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const ADMOB_TEST_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

const locationWhy = 'Nurvale uses your location to show prayer times for where you are and the direction of the Qibla.';

// What the app uses: the position for prayer times and the Qibla, the network for content and ads
// (the ads SDK also wants the network state, a wake lock and the advertising id), vibration for haptics.
export const androidPermissions = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
  'com.google.android.gms.permission.AD_ID',
];

// Asked for by the template or merged in from libraries, never used: the compass reads only the
// magnetometer, files stay in the app's own storage, and nothing draws over other apps.
export const androidBlockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.ACTIVITY_RECOGNITION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Nurvale',
  slug: 'nurvale',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'app.nurvale',
    supportsTablet: true,
    infoPlist: {
      NSLocationWhenInUseUsageDescription: locationWhy,
    },
  },
  android: {
    package: 'app.nurvale',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#2679AD' },
    permissions: androidPermissions,
    blockedPermissions: androidBlockedPermissions,
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    'expo-font',
    'expo-asset',
    [
      'expo-location',
      {
        locationWhenInUsePermission: locationWhy,
        // Only the when-in-use text: the app never asks for the position in the background nor for motion.
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    // Listed so that its motion text can be turned off: the compass needs no permission.
    ['expo-sensors', { motionPermission: false }],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: process.env.ADMOB_ANDROID_APP_ID || ADMOB_TEST_ANDROID_APP_ID,
        iosAppId: process.env.ADMOB_IOS_APP_ID || ADMOB_TEST_IOS_APP_ID,
      },
    ],
  ],
  extra: {
    makerPageUrl: process.env.EXPO_PUBLIC_MAKER_PAGE_URL || 'https://www.facebook.com/tolva.apps',
  },
});
