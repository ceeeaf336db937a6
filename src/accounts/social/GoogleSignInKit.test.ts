/*
 * Drives GoogleSignInKit against a mocked native module and checks that whatever the module does,
 * answer or reject, comes back as a resolved result object. A case queues one native answer on a
 * mocked function, calls the kit, and compares the whole result. One kit instance serves the
 * cases, since it keeps only the client id worked out in its constructor; the mocks are what must
 * be reset in between.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { GoogleSignInKit, iosClientIdOf } from './GoogleSignInKit';

// The kit's status codes are native constants; these are Android's.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn(), hasPlayServices: jest.fn(), signIn: jest.fn() },
  statusCodes: {
    SIGN_IN_CANCELLED: '12501',
    IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
    SIGN_IN_REQUIRED: '4',
  },
  GoogleSigninButton: Object.assign(() => null, {
    Size: { Icon: 2 },
    Color: { Dark: 'dark' },
  }),
}));

const signIn = jest.mocked(GoogleSignin.signIn);
const hasPlayServices = jest.mocked(GoogleSignin.hasPlayServices);

// A reset drops queued one-time answers as well as recorded calls, so an answer that one case
// leaves unused cannot reach the next.
afterEach(() => jest.resetAllMocks());

const kit = new GoogleSignInKit('com.googleusercontent.apps.123-abc');

/**
 * Builds a rejection in the shape failureOf reads: an Error carrying a `code`. The default message
 * serves the cases where the code alone decides the result and the text is dropped.
 */
function codedError(code: string, message = 'native says no'): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * The first three codes match the mocked statusCodes. '10' matches none of those the kit looks
 * for, so the default branch keeps the error's message; the bare string has no code and is no
 * Error, so it becomes the message through String().
 */
const FAILURES = [
  ['a cancel', codedError('12501'), { kind: 'cancelled' }],
  ['a sign-in already running', codedError('ASYNC_OP_IN_PROGRESS'), { kind: 'in_progress' }],
  [
    'missing Play services',
    codedError('PLAY_SERVICES_NOT_AVAILABLE'),
    { kind: 'play_services_missing' },
  ],
  [
    'any other code',
    codedError('10', 'DEVELOPER_ERROR'),
    { kind: 'failed', message: 'DEVELOPER_ERROR' },
  ],
  ['a bare rejection', 'no activity', { kind: 'failed', message: 'no activity' }],
] as const;

describe('GoogleSignInKit', () => {
  test('configures the web client id with the iOS client id of the built-in URL scheme', () => {
    kit.configure('web-1.apps.googleusercontent.com');
    expect(GoogleSignin.configure).toHaveBeenCalledWith({
      webClientId: 'web-1.apps.googleusercontent.com',
      iosClientId: '123-abc.apps.googleusercontent.com',
    });
  });

  test.each([
    ['com.googleusercontent.apps.9-x', '9-x.apps.googleusercontent.com'],
    ['com.googleusercontent.apps.', undefined],
    ['myapp', undefined],
  ])('the URL scheme %s gives the iOS client id %s', (scheme, clientId) => {
    // For '9-x' the prefix is cut and the suffix added. The prefix alone must give undefined, or
    // the result would be a suffix with no id before it.
    expect(iosClientIdOf(scheme)).toBe(clientId);
  });

  test('signs in and gives the account fields sign-in reads', async () => {
    signIn.mockResolvedValueOnce({
      type: 'success',
      data: {
        user: {
          id: '1089',
          name: 'Di Lee',
          email: 'di@example.com',
          givenName: 'Di',
          familyName: null,
          photo: 'https://photos.example/di.png',
        },
        scopes: [],
        idToken: 'id-token',
        serverAuthCode: null,
      },
    });
    // The native user's `name` and the tokens must not come through: toEqual fails on an extra
    // defined field. A null familyName stays null.
    await expect(kit.signIn()).resolves.toEqual({
      kind: 'success',
      value: {
        id: '1089',
        email: 'di@example.com',
        givenName: 'Di',
        familyName: null,
        photo: 'https://photos.example/di.png',
      },
    });
  });

  test('a cancel answered as a response is a cancel', async () => {
    // This cancel resolves instead of rejecting, so it takes the `response.type` check and not
    // failureOf.
    signIn.mockResolvedValueOnce({ type: 'cancelled', data: null });
    await expect(kit.signIn()).resolves.toEqual({ kind: 'cancelled' });
  });

  test.each(FAILURES)('sign-in: %s', async (_case, failure, result) => {
    signIn.mockRejectedValueOnce(failure);
    await expect(kit.signIn()).resolves.toEqual(result);
  });

  test('asks for Play services with the update dialog', async () => {
    hasPlayServices.mockResolvedValueOnce(true);
    await expect(kit.hasPlayServices()).resolves.toEqual({ kind: 'success', value: true });
    expect(hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
  });

  // The rows hold functions, so the rejected promise is made only when the kit calls the mock and
  // can catch it. The two rows take different paths, failureOf and the check on `present`, to the
  // same result.
  test.each([
    ['refused with its code', () => Promise.reject(codedError('PLAY_SERVICES_NOT_AVAILABLE'))],
    ['answered false', () => Promise.resolve(false)],
  ])('Play services %s are missing', async (_case, answer) => {
    hasPlayServices.mockImplementationOnce(answer);
    await expect(kit.hasPlayServices()).resolves.toEqual({ kind: 'play_services_missing' });
  });
});
