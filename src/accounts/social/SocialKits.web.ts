// The browser build is a test and demo target: every provider is the stand-in that the
// browser tests drive.
import { StandInSocialKits } from '../../platform/StandInSocialKits';
import type { SocialKitSet } from '../../platform/SocialKitTypes';

export const SocialKits: SocialKitSet = StandInSocialKits;

export function configureGoogleSignIn(webClientId: string): void {
  SocialKits.google.configure(webClientId);
}
