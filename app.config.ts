// The Expo config: the app's name record, the Android package, the permissions it uses and the native
// set-up of the notification and release-network plugins.
import type { ExpoConfig } from 'expo/config';

const NOTIFICATION_ICON = './assets/notification/ic_notification.png';

const config: ExpoConfig = {
  name: 'KavraMerchant',
  slug: 'kavra-market-merchant',
  version: '2.6.0',
  // Both orientations ("unspecified": the device's sensor and the user's rotation lock decide): a tablet at the
  // counter stands either way, and the screens lay themselves out for the window's width.
  orientation: 'default',
  userInterfaceStyle: 'light',
  // The launcher icon "ic_launcher" (scripts/make-notification-assets.ts draws it).
  icon: './assets/icon/ic_launcher.png',
  platforms: ['android', 'web'],
  android: {
    package: 'com.kavra.merchant',
    versionCode: 260,
    adaptiveIcon: { foregroundImage: './assets/icon/ic_launcher_foreground.png', backgroundColor: '#d02c48' },
    permissions: [
      'android.permission.INTERNET',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.CAMERA',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_DATA_SYNC',
      'android.permission.WAKE_LOCK',
    ],
    // The project template and the photo picker ask for these; the app uses none of them.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Meals&Wares Merchant',
  },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    [
      'expo-notifications',
      {
        icon: NOTIFICATION_ICON,
        color: '#d02c48',
        // The new-order sound, installed as the raw resource "sound_notification" that the notification channel
        // plays; the web build serves the same file from public/ and the page plays it.
        sounds: ['./public/sounds/sound_notification.wav'],
      },
    ],
    ['./plugins/withAndroidAppPolicy', { notificationIcon: NOTIFICATION_ICON }],
  ],
};

export default config;
