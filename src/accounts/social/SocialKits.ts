import { ExpoAppleKit } from './ExpoAppleKit';
import type { FacebookKit, GoogleKit, SocialKitSet } from '../../platform/SocialKitTypes';
import { unsetFacebookKit, unsetGoogleKit } from './UnsetKits';

// The same build settings that make app.config.ts add each kit's native setup; read as literals
// so that the bundler inlines them. A kit left out of the build says it is not available.
const GOOGLE_IOS_URL_SCHEME = process.env.EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME || '';
const FACEBOOK_APP_ID = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID || '';

// The kits are loaded only when set up, so that a build without them never reaches their
// native modules.
function googleKit(): GoogleKit {
  if (!GOOGLE_IOS_URL_SCHEME) {
    return unsetGoogleKit;
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when set up
  const { GoogleSignInKit } = require('./GoogleSignInKit') as typeof import('./GoogleSignInKit');
  return new GoogleSignInKit(GOOGLE_IOS_URL_SCHEME);
}

function facebookKit(): FacebookKit {
  if (!FACEBOOK_APP_ID) {
    return unsetFacebookKit;
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when set up
  const { FacebookLoginKit } = require('./FacebookLoginKit') as typeof import('./FacebookLoginKit');
  return FacebookLoginKit;
}

/** The sign-in kits of the phone builds. */
export const SocialKits: SocialKitSet = {
  google: googleKit(),
  facebook: facebookKit(),
  apple: ExpoAppleKit,
};

/** Sets Google's web client id before any Google sign-in. */
export function configureGoogleSignIn(webClientId: string): void {
  SocialKits.google.configure(webClientId);
}
