/*
 * Checks which kits SocialKits picks for a given set of build settings. The choice is made once,
 * while the module loads, so kitsWith first sets the environment and then loads a fresh copy of
 * the module. The settings live in the process-wide environment, so their earlier values are saved
 * up front and put back after each test.
 */
import type { SocialKitSet } from '../../platform/SocialKitTypes';

// Both mocked modules answer with a cancel, which tells a kit that was really loaded from an unset
// one, whose answer is 'unavailable'.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    signIn: jest.fn(() => Promise.resolve({ type: 'cancelled', data: null })),
  },
  statusCodes: {},
  GoogleSigninButton: Object.assign(() => null, { Size: {}, Color: {} }),
}));
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logInWithPermissions: jest.fn(() => Promise.resolve({ isCancelled: true })) },
}));

const SETTINGS = [
  'EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME',
  'EXPO_PUBLIC_FACEBOOK_APP_ID',
  'EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN',
  'EXPO_PUBLIC_FACEBOOK_DISPLAY_NAME',
] as const;
const saved = SETTINGS.map((name) => process.env[name]);

/** The kits as a build with these settings picks them. */
function kitsWith(settings: Partial<Record<(typeof SETTINGS)[number], string>>) {
  // Clearing first keeps values from the surrounding environment or an earlier call out of a build
  // that is meant to lack them.
  for (const name of SETTINGS) {
    delete process.env[name];
  }
  Object.assign(process.env, settings);
  let kits: SocialKitSet | undefined;
  // The callback runs synchronously, so `kits` is assigned by the return below, though the
  // compiler cannot see it.
  jest.isolateModules(() => {
    kits = jest.requireActual<typeof import('./SocialKits')>('./SocialKits').SocialKits;
  });
  return kits!;
}

afterEach(() => {
  SETTINGS.forEach((name, index) => {
    // Assigning undefined to an environment variable stores the text 'undefined', which is truthy
    // and would make a kit count as set up.
    if (saved[index] === undefined) {
      delete process.env[name];
    } else {
      process.env[name] = saved[index];
    }
  });
});

describe('SocialKits', () => {
  test('a build without the kits’ settings says Google and Facebook are not available', async () => {
    const kits = kitsWith({});
    await expect(kits.google.signIn()).resolves.toEqual({
      kind: 'unavailable',
      message: 'Google sign-in is not available in this version of the app.',
    });
    await expect(kits.facebook.logIn(['public_profile', 'email'])).resolves.toEqual({
      kind: 'unavailable',
      message: 'Facebook sign-in is not available in this version of the app.',
    });
    expect(kits.google.Button).toBeUndefined();
  });

  test('a build with the settings signs in through the kits', async () => {
    const kits = kitsWith({
      EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.123-abc',
      EXPO_PUBLIC_FACEBOOK_APP_ID: '4812',
      EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: 'client-token',
      EXPO_PUBLIC_FACEBOOK_DISPLAY_NAME: 'Kovany',
    });
    await expect(kits.google.signIn()).resolves.toEqual({ kind: 'cancelled' });
    await expect(kits.facebook.logIn(['public_profile', 'email'])).resolves.toEqual({
      kind: 'cancelled',
    });
    expect(kits.google.Button).toBeDefined();
  });
});
