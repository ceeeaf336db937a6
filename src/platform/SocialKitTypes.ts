import type { ComponentType } from 'react';

/**
 * How a provider's step ended. The sign-in section tells these apart: a user's cancel shows
 * nothing, `unavailable` always explains itself, the rest follow each provider's rules.
 */
export type KitResult<T> =
  | { kind: 'success'; value: T }
  | { kind: 'cancelled' }
  /** Google: a sign-in is already running. */
  | { kind: 'in_progress' }
  /** Google: the device's Play services are missing (or could not be updated). */
  | { kind: 'play_services_missing' }
  /** The kit is not part of this build, or not set up; `message` says so to the user. */
  | { kind: 'unavailable'; message: string }
  | { kind: 'failed'; message: string };

/** What the Google kit gives of the signed-in account. */
export type GoogleAccount = {
  id: string;
  email: string;
  givenName?: string | null;
  familyName?: string | null;
  photo?: string | null;
};

export interface GoogleKit {
  /** Sets the web client id for every later sign-in of the run. */
  configure(webClientId: string): void;
  /** Checks the device's Play services, offering the update dialog when they are out of date. */
  hasPlayServices(): Promise<KitResult<true>>;
  signIn(): Promise<KitResult<GoogleAccount>>;
  /** The kit's own sign-in button at icon size, dark, when it has one. */
  Button?: ComponentType<{ onPress: () => void }>;
}

/** One Graph request, sent as a batch of one with the login's access token. */
export type GraphRequest = {
  path: string;
  method: 'GET';
  version: string;
  fields: string;
};

/** The Graph "/me" reply fields that sign-in reads. */
export type FacebookProfile = {
  id: string;
  name?: string;
  email?: string;
  first_name?: string;
  last_name?: string;
  gender?: string;
};

export interface FacebookKit {
  /** Drops the kit's current login. */
  logOut(): void;
  /** Logs in asking for `permissions`; gives the access token as text. */
  logIn(permissions: readonly string[]): Promise<KitResult<string>>;
  graphRequest(accessToken: string, request: GraphRequest): Promise<KitResult<FacebookProfile>>;
}

/** What the Apple kit reports of a sign-in. */
export type AppleCredential = {
  user: string;
  email?: string | null;
  givenName?: string | null;
  familyName?: string | null;
};

export interface AppleKit {
  /** False where the device's configuration does not support sign-in with Apple. */
  isAvailable(): Promise<boolean>;
  /** A login request for the e-mail and full-name scopes. */
  signIn(): Promise<KitResult<AppleCredential>>;
}

export type SocialKitSet = {
  google: GoogleKit;
  facebook: FacebookKit;
  apple: AppleKit;
};
