// Stand-in sign-in kits for the browser build and the tests. Nothing signs in for real: each
// step answers what the page-level setting `__SOCIAL_STAND_IN__` scripts for it, and notes
// the call there, so that a test decides who signs in and sees what was asked.
import type {
  AppleCredential,
  FacebookProfile,
  GoogleAccount,
  KitResult,
  SocialKitSet,
} from './SocialKitTypes';

export type StandInSetting = {
  google?: KitResult<GoogleAccount>;
  googlePlayServices?: KitResult<true>;
  /** The Facebook login; on success the Graph request then gives this profile. */
  facebook?: KitResult<FacebookProfile>;
  /** Overrides what the Graph request gives. */
  facebookGraph?: KitResult<FacebookProfile>;
  apple?: KitResult<AppleCredential>;
  appleAvailable?: boolean;
  /** Every call the kits receive, in order, appended here when present. */
  calls?: string[];
};

declare global {
  var __SOCIAL_STAND_IN__: StandInSetting | undefined;
}

export const STAND_IN_FACEBOOK_TOKEN = 'stand-in-facebook-token';

/**
 * The accounts a build answers with when no page has scripted any: the demo build sets
 * EXPO_PUBLIC_SOCIAL_STAND_IN to a JSON `StandInSetting`; the test builds leave it empty.
 */
export function builtInSetting(text = process.env.EXPO_PUBLIC_SOCIAL_STAND_IN): StandInSetting {
  try {
    const parsed: unknown = text ? JSON.parse(text) : {};
    return typeof parsed === 'object' && parsed !== null ? (parsed as StandInSetting) : {};
  } catch {
    return {};
  }
}

const BUILT_IN = builtInSetting();

function setting(): StandInSetting {
  return globalThis.__SOCIAL_STAND_IN__ ?? BUILT_IN;
}

function note(call: string): void {
  setting().calls?.push(call);
}

function scripted<T>(result: KitResult<T> | undefined, provider: string): Promise<KitResult<T>> {
  return Promise.resolve(
    result ?? { kind: 'unavailable', message: `No stand-in ${provider} account is set.` },
  );
}

export const StandInSocialKits: SocialKitSet = {
  google: {
    configure(webClientId) {
      note('google.configure ' + webClientId);
    },
    hasPlayServices() {
      note('google.hasPlayServices');
      return Promise.resolve(setting().googlePlayServices ?? { kind: 'success', value: true });
    },
    signIn() {
      note('google.signIn');
      return scripted(setting().google, 'Google');
    },
  },

  facebook: {
    logOut() {
      note('facebook.logOut');
    },
    async logIn(permissions) {
      note('facebook.logIn ' + permissions.join(','));
      const login = await scripted(setting().facebook, 'Facebook');
      return login.kind === 'success' ? { kind: 'success', value: STAND_IN_FACEBOOK_TOKEN } : login;
    },
    graphRequest(accessToken, request) {
      note(`facebook.graph ${request.method} ${request.version}${request.path} ${request.fields}`);
      if (accessToken !== STAND_IN_FACEBOOK_TOKEN) {
        return Promise.resolve({ kind: 'failed', message: 'Invalid OAuth access token.' });
      }
      return scripted(setting().facebookGraph ?? setting().facebook, 'Facebook');
    },
  },

  apple: {
    isAvailable() {
      note('apple.isAvailable');
      return Promise.resolve(setting().appleAvailable ?? true);
    },
    signIn() {
      note('apple.signIn');
      return scripted(setting().apple, 'Apple');
    },
  },
};
