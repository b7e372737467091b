import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withEntitlementsPlist, type ConfigPlugin } from 'expo/config-plugins';

// AdMob's published sample app ids: real ids come from the build's environment.
const ADMOB_TEST_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const ADMOB_TEST_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

const locationWhy = 'Nurvale uses your location to show prayer times for where you are and the direction of the Qibla.';

// What the app uses: the position for prayer times and the Qibla, the network for content and ads
// (the ads SDK also wants the network state, a wake lock and the advertising id), vibration for haptics
// and alerts; for prayer alerts, the notification permission (Android 13 and later), exact alarms
// where the user allows them, and the start-up broadcast on which expo-notifications sets its
// pending alarms again after a restart. Recitations play on with the screen off through expo-audio's
// media-playback service (its foreground-service permissions and the audio-settings one it declares).
export const androidPermissions = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
  'com.google.android.gms.permission.AD_ID',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.MODIFY_AUDIO_SETTINGS',
];

// Asked for by the template or merged in from libraries, never used: the compass reads only the
// magnetometer, files stay in the app's own storage, and nothing draws over other apps.
export const androidBlockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.ACTIVITY_RECOGNITION',
  // expo-audio's recorder, which the app never uses.
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  // Store policy keeps it for alarm-clock apps; exact alarms come through SCHEDULE_EXACT_ALARM.
  'android.permission.USE_EXACT_ALARM',
  // Push messages and launcher badges, which the libraries under expo-notifications would bring in:
  // the app's alerts are local and set no badge.
  'com.google.android.c2dm.permission.RECEIVE',
  'com.sec.android.provider.badge.permission.READ',
  'com.sec.android.provider.badge.permission.WRITE',
  'com.htc.launcher.permission.READ_SETTINGS',
  'com.htc.launcher.permission.UPDATE_SHORTCUT',
  'com.sonyericsson.home.permission.BROADCAST_BADGE',
  'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
  'com.anddoes.launcher.permission.UPDATE_COUNT',
  'com.majeur.launcher.permission.UPDATE_BADGE',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.huawei.android.launcher.permission.READ_SETTINGS',
  'com.huawei.android.launcher.permission.WRITE_SETTINGS',
  'android.permission.READ_APP_BADGE',
  'com.oppo.launcher.permission.READ_SETTINGS',
  'com.oppo.launcher.permission.WRITE_SETTINGS',
  'me.everything.badger.permission.BADGE_COUNT_READ',
  'me.everything.badger.permission.BADGE_COUNT_WRITE',
];

// expo-notifications' plugin adds the push entitlement, which local alerts do not need and which a
// signing profile without push would refuse. Applied to the config before the plugins list is, its
// change to the entitlements runs after theirs.
const withoutPushEntitlement: ConfigPlugin = (config) =>
  withEntitlementsPlist(config, (mod) => {
    delete mod.modResults['aps-environment'];
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  withoutPushEntitlement({
  ...config,
  name: 'Nurvale',
  slug: 'nurvale',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  // The device's scheme must be readable for "Same as this device"; the app draws its own palette.
  userInterfaceStyle: 'automatic',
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
    // Carries userInterfaceStyle to Android, where the device's scheme is otherwise not read.
    'expo-system-ui',
    // The native splash before the first frame: white by day, the night page's ground on a dark device.
    [
      'expo-splash-screen',
      { image: './assets/adaptive-icon.png', imageWidth: 160, backgroundColor: '#ffffff', dark: { backgroundColor: '#15120F' } },
    ],
    // Local alerts only: no push, no sounds of its own (the platform's default sound).
    'expo-notifications',
    // Listed so that its motion text can be turned off: the compass needs no permission.
    ['expo-sensors', { motionPermission: false }],
    // Recitations only: background playback (iOS audio mode, Android media-playback service), no microphone.
    ['expo-audio', { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: true }],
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
