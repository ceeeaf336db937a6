import {
  GoogleSignin,
  GoogleSigninButton,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import { createElement } from 'react';

import type { GoogleAccount, GoogleKit, KitResult } from '../../platform/SocialKitTypes';

const URL_SCHEME_PREFIX = 'com.googleusercontent.apps.';
const CLIENT_ID_SUFFIX = '.apps.googleusercontent.com';

/**
 * The iOS client id that an iOS URL scheme is the reverse of ("com.googleusercontent.apps.X"
 * for "X.apps.googleusercontent.com"); iOS refuses to configure without one.
 */
export function iosClientIdOf(iosUrlScheme: string): string | undefined {
  if (!iosUrlScheme.startsWith(URL_SCHEME_PREFIX) || iosUrlScheme === URL_SCHEME_PREFIX) {
    return undefined;
  }
  return iosUrlScheme.slice(URL_SCHEME_PREFIX.length) + CLIENT_ID_SUFFIX;
}

function codeOf(failure: unknown): unknown {
  return typeof failure === 'object' && failure !== null && 'code' in failure
    ? (failure as { code: unknown }).code
    : undefined;
}

/** The kit's rejections as our results; the kit's own codes differ between Android and iOS. */
function failureOf(failure: unknown): Exclude<KitResult<never>, { kind: 'success' }> {
  switch (codeOf(failure)) {
    case statusCodes.SIGN_IN_CANCELLED:
      return { kind: 'cancelled' };
    case statusCodes.IN_PROGRESS:
      return { kind: 'in_progress' };
    case statusCodes.PLAY_SERVICES_NOT_AVAILABLE:
      return { kind: 'play_services_missing' };
    default:
      return {
        kind: 'failed',
        message: failure instanceof Error ? failure.message : String(failure),
      };
  }
}

function GoogleKitButton({ onPress }: { onPress: () => void }) {
  return createElement(GoogleSigninButton, {
    size: GoogleSigninButton.Size.Icon,
    color: GoogleSigninButton.Color.Dark,
    onPress,
    accessibilityLabel: 'Google',
    testID: 'google-button',
  });
}

/** Google sign-in through @react-native-google-signin/google-signin. */
export class GoogleSignInKit implements GoogleKit {
  private readonly iosClientId?: string;

  Button = GoogleKitButton;

  /** `iosUrlScheme` is the one built into the iOS app; Android needs nothing beyond the web id. */
  constructor(iosUrlScheme: string) {
    this.iosClientId = iosClientIdOf(iosUrlScheme);
  }

  configure(webClientId: string): void {
    try {
      GoogleSignin.configure({ webClientId, iosClientId: this.iosClientId });
    } catch {
      // The login screen configures as it opens; a refusal here shows at the sign-in instead.
    }
  }

  async hasPlayServices(): Promise<KitResult<true>> {
    try {
      const present = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      return present ? { kind: 'success', value: true } : { kind: 'play_services_missing' };
    } catch (failure) {
      return failureOf(failure);
    }
  }

  async signIn(): Promise<KitResult<GoogleAccount>> {
    try {
      const response = await GoogleSignin.signIn();
      if (response.type !== 'success') {
        return { kind: 'cancelled' };
      }
      const { id, email, givenName, familyName, photo } = response.data.user;
      return { kind: 'success', value: { id, email, givenName, familyName, photo } };
    } catch (failure) {
      return failureOf(failure);
    }
  }
}
