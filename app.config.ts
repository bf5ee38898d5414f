import type { ExpoConfig } from 'expo/config';

// Build settings come from EXPO_PUBLIC_… variables (see README). With none set, the app talks to
// the local demo database started by `npm start`.
const config: ExpoConfig = {
  name: 'Travorin',
  slug: 'travorin',
  scheme: 'travorin',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/icon.png',
  ios: { bundleIdentifier: 'app.travorin', buildNumber: '1' },
  android: { package: 'app.travorin', versionCode: 1, permissions: ['SCHEDULE_EXACT_ALARM'] },
  web: { output: 'single', bundler: 'metro', favicon: './assets/icon.png' },
  plugins: [
    'expo-router',
    [
      'expo-notifications',
      { defaultChannel: 'travorin-notification-channel', icon: './assets/icon.png', color: '#22184F' },
    ],
    ['expo-camera', { cameraPermission: 'Aparat służy do skanowania kodu planu.' }],
    ['expo-calendar', { calendarPermission: 'Kalendarz służy do zapisania konwentu.' }],
    'expo-screen-orientation',
  ],
  // the web build has no native build number; the about page reads it from here
  extra: { buildNumber: '1' },
  experiments: { typedRoutes: false },
};

export default config;
