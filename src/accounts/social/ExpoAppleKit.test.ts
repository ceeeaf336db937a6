/*
 * Checks that the Apple sign-in adapter turns each outcome of the Expo module into a plain result
 * and does not let a rejection through. The module is mocked, and each test queues one answer for
 * the call it makes.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import { ExpoAppleKit } from './ExpoAppleKit';

// The scope numbers set here are the ones the request is checked against: EMAIL is 1 and FULL_NAME
// is 0, hence [1, 0].
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  isAvailableAsync: jest.fn(),
  signInAsync: jest.fn(),
}));

const signInAsync = jest.mocked(AppleAuthentication.signInAsync);
const isAvailableAsync = jest.mocked(AppleAuthentication.isAvailableAsync);

/**
 * The adapter tells a cancel by the error's code property, which a plain Error lacks.
 */
function codedError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

describe('ExpoAppleKit', () => {
  test('asks for the e-mail and full name and gives what the credential reports', async () => {
    signInAsync.mockResolvedValueOnce({
      user: '001.abc',
      email: null,
      fullName: { givenName: 'Di', familyName: null },
    } as unknown as AppleAuthentication.AppleAuthenticationCredential);
    // A null e-mail or family name is passed on as null, not turned into undefined or an empty
    // string.
    await expect(ExpoAppleKit.signIn()).resolves.toEqual({
      kind: 'success',
      value: { user: '001.abc', email: null, givenName: 'Di', familyName: null },
    });
    expect(signInAsync).toHaveBeenCalledWith({ requestedScopes: [1, 0] });
  });

  test.each([
    [codedError('ERR_REQUEST_CANCELED', 'The user canceled'), { kind: 'cancelled' }],
    [
      codedError('ERR_REQUEST_FAILED', 'Missing fields'),
      { kind: 'failed', message: 'Missing fields' },
    ],
  ])('tells a cancel from a failure (%s)', async (error, result) => {
    signInAsync.mockRejectedValueOnce(error);
    await expect(ExpoAppleKit.signIn()).resolves.toEqual(result);
  });

  test('a device that cannot say counts as unsupported', async () => {
    isAvailableAsync.mockRejectedValueOnce(new Error('no module'));
    await expect(ExpoAppleKit.isAvailable()).resolves.toBe(false);
  });
});
