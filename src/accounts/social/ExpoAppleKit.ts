/*
 * Wraps expo-apple-authentication so that callers get a result to inspect instead of an exception.
 * Availability becomes a plain boolean, and a sign-in ends as success, cancelled or failed, the
 * last two told apart by the error's code.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleKit, KitResult, AppleCredential } from '../../platform/SocialKitTypes';

const CANCELLED = 'ERR_REQUEST_CANCELED';

/**
 * A caught value can be anything, so its shape is tested first; a code that is not a string counts
 * as none.
 */
function codeOf(failure: unknown): string | undefined {
  if (typeof failure === 'object' && failure !== null && 'code' in failure) {
    const { code } = failure as { code: unknown };
    return typeof code === 'string' ? code : undefined;
  }
  return undefined;
}

/** Sign-in with Apple through expo-apple-authentication (iOS 13 and later). */
export const ExpoAppleKit: AppleKit = {
  async isAvailable(): Promise<boolean> {
    try {
      // The await keeps a rejection inside this try; a bare return of the promise would pass it on
      // to the caller.
      return await AppleAuthentication.isAvailableAsync();
    } catch {
      return false;
    }
  },

  async signIn(): Promise<KitResult<AppleCredential>> {
    try {
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        ],
      });
      return {
        kind: 'success',
        value: {
          user: credential.user,
          email: credential.email,
          givenName: credential.fullName?.givenName,
          familyName: credential.fullName?.familyName,
        },
      };
    } catch (failure) {
      // Tested before the general failure, since a cancel also arrives as a rejection and would
      // otherwise be shown as an error message.
      if (codeOf(failure) === CANCELLED) {
        return { kind: 'cancelled' };
      }
      return {
        kind: 'failed',
        message: failure instanceof Error ? failure.message : String(failure),
      };
    }
  },
};
