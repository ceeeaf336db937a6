// The Google and Facebook kits need their app ids built into the phone app (URL schemes and
// manifest entries), so this build carries neither; their buttons say so instead of failing
// without a word.
import type { FacebookKit, GoogleKit, KitResult } from '../../platform/SocialKitTypes';

function unavailable<T>(provider: string): Promise<KitResult<T>> {
  return Promise.resolve({
    kind: 'unavailable',
    message: `${provider} sign-in is not available in this version of the app.`,
  });
}

export const unsetGoogleKit: GoogleKit = {
  configure(): void {},
  hasPlayServices: () => Promise.resolve({ kind: 'success', value: true }),
  signIn: () => unavailable('Google'),
};

export const unsetFacebookKit: FacebookKit = {
  logOut(): void {},
  logIn: () => unavailable('Facebook'),
  graphRequest: () => unavailable('Facebook'),
};
