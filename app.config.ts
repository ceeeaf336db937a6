import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Kovany',
  slug: 'tolvar-client',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.tolvar.client', supportsTablet: false },
  android: { package: 'com.tolvar.client' },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-web-browser',
    'expo-sharing',
    '@react-native-community/datetimepicker',
    'expo-localization',
    // Sign in with Apple: adds the capability to the iOS entitlements.
    'expo-apple-authentication',
  ],
};

export default config;
