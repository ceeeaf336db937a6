/** The user has signed out: slices that hold the account's data go back to their start. */
export const SIGNED_OUT = 'SIGNED_OUT';

export function signedOut() {
  return { type: SIGNED_OUT };
}
