import type { ExpoConfig } from 'expo/config';

type PluginList = NonNullable<ExpoConfig['plugins']>;

// The Google and Facebook kits' plugins refuse to build without real ids, so each is added only
// when the deployment gives its settings; src/accounts/social/SocialKits.ts reads the same ones.
function signInKitPlugins(): PluginList {
  const plugins: PluginList = [];
  const iosUrlScheme = process.env.EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME;
  if (iosUrlScheme) {
    plugins.push(['@react-native-google-signin/google-signin', { iosUrlScheme }]);
  }
  const appID = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID;
  const clientToken = process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN;
  const displayName = process.env.EXPO_PUBLIC_FACEBOOK_DISPLAY_NAME;
  if (appID || clientToken || displayName) {
    if (!appID || !clientToken || !displayName) {
      throw new Error(
        'Facebook login needs EXPO_PUBLIC_FACEBOOK_APP_ID, EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN ' +
          'and EXPO_PUBLIC_FACEBOOK_DISPLAY_NAME together.',
      );
    }
    plugins.push([
      'react-native-fbsdk-next',
      { appID, clientToken, displayName, scheme: `fb${appID}` },
    ]);
  }
  return plugins;
}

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
    // The profile picture and chat attachments: iOS asks for these reasons before the camera
    // or the library opens.
    [
      'expo-image-picker',
      {
        photosPermission:
          'Choose a profile picture or a picture to send in a chat from your photos.',
        cameraPermission: 'Take a profile picture or a picture to send in a chat with the camera.',
      },
    ],
    ...signInKitPlugins(),
  ],
};

export default config;
