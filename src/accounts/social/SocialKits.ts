import { ExpoAppleKit } from './ExpoAppleKit';
import type { SocialKitSet } from './SocialKitTypes';
import { unsetFacebookKit, unsetGoogleKit } from './UnsetKits';

/** The sign-in kits of the phone builds. */
export const SocialKits: SocialKitSet = {
  google: unsetGoogleKit,
  facebook: unsetFacebookKit,
  apple: ExpoAppleKit,
};

/** Sets Google's web client id before any Google sign-in. */
export function configureGoogleSignIn(webClientId: string): void {
  SocialKits.google.configure(webClientId);
}
