import type { ConfigContext, ExpoConfig } from 'expo/config';

// AdMob's published sample app ids: real ids come from the build's environment.
const ADMOB_TEST_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const ADMOB_TEST_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

const locationWhy = 'Nurvale uses your location to show prayer times for where you are and the direction of the Qibla.';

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
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    'expo-font',
    'expo-asset',
    [
      'expo-location',
      {
        locationWhenInUsePermission: locationWhy,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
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
