/*
 * Checks the Facebook adapter against a mocked SDK, covering login with its token and the profile
 * request with its two callbacks. The login tests queue answers for the login and token calls. The
 * graph tests give mockGraph.start a function that plays the native side: it receives the batched
 * requests and the batch callback, and decides which callbacks run and in what order. Expected
 * values are results of kind success, cancelled or failed, because the adapter resolves in each of
 * these cases.
 */
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { FacebookLoginKit } from './FacebookLoginKit';
import type { GraphRequest } from '../../platform/SocialKitTypes';

type Reply = Record<string, unknown> | undefined;
/**
 * The shape of a request as the mocked GraphRequest stores it, so that a test can read what was
 * sent and answer through its callback.
 */
type SentRequest = {
  graphPath: string;
  config: unknown;
  callback: (error: Reply, result: Reply) => void;
};
type BatchDone = (error: Reply, result: Reply) => void;

// Stands in for the native side of a batch: it gets the requests and the batch callback.
const mockGraph = { start: jest.fn<void, [SentRequest[], BatchDone]>() };

// The mocked manager only collects requests and the batch callback, then hands both to
// mockGraph.start. mockGraph is read inside start(), when a test runs, and not while the factory
// runs, when it may not be set up yet.
jest.mock('react-native-fbsdk-next', () => {
  class GraphRequest {
    graphPath: unknown;
    config: unknown;
    callback: unknown;
    constructor(...args: unknown[]) {
      // The constructor arguments are kept by position: path, config, callback.
      [this.graphPath, this.config, this.callback] = args;
    }
  }
  class GraphRequestManager {
    private requests: unknown[] = [];
    private done: unknown = () => {};
    addRequest(request: unknown) {
      this.requests.push(request);
      // Returning the manager allows the chained addRequest, addBatchCallback and start calls that
      // the adapter makes.
      return this;
    }
    addBatchCallback(done: unknown) {
      this.done = done;
      return this;
    }
    start() {
      mockGraph.start(this.requests as SentRequest[], this.done as BatchDone);
    }
  }
  return {
    LoginManager: { logOut: jest.fn(), logInWithPermissions: jest.fn() },
    AccessToken: { getCurrentAccessToken: jest.fn() },
    GraphRequest,
    GraphRequestManager,
  };
});

const logInWithPermissions = jest.mocked(LoginManager.logInWithPermissions);
const getCurrentAccessToken = jest.mocked(AccessToken.getCurrentAccessToken);

// The cancel and refused rows queue a token that the adapter never asks for. Without the reset, a
// left-over 't' would reach the row that expects no token and turn its failure into a success.
afterEach(() => jest.resetAllMocks());

const ME: GraphRequest = {
  path: '/me',
  method: 'GET',
  version: 'v2.5',
  fields: 'id, name, email, first_name, last_name, gender',
};

/**
 * Only accessToken is filled in, as the adapter reads nothing else of the token; the cast covers
 * the rest.
 */
function tokenOf(accessToken: string) {
  return { accessToken } as Awaited<ReturnType<typeof AccessToken.getCurrentAccessToken>>;
}

describe('FacebookLoginKit logIn', () => {
  test('asks for the permissions and gives the current access token', async () => {
    logInWithPermissions.mockResolvedValueOnce({ isCancelled: false });
    getCurrentAccessToken.mockResolvedValueOnce(tokenOf('fb-token'));
    await expect(FacebookLoginKit.logIn(['public_profile', 'email'])).resolves.toEqual({
      kind: 'success',
      value: 'fb-token',
    });
    expect(logInWithPermissions).toHaveBeenCalledWith(['public_profile', 'email']);
  });

  // Each login is a function, so the rejected promise is created only when the adapter calls for
  // it and can catch it, not while the table is being built.
  test.each([
    ['a cancel', () => Promise.resolve({ isCancelled: true }), tokenOf('t'), { kind: 'cancelled' }],
    [
      'a refused login',
      () => Promise.reject(new Error('Login Failed')),
      tokenOf('t'),
      { kind: 'failed', message: 'Login Failed' },
    ],
    [
      'a login without a token',
      () => Promise.resolve({ isCancelled: false }),
      null,
      { kind: 'failed', message: 'Facebook gave no access token.' },
    ],
  ])('%s', async (_case, login, token, result) => {
    logInWithPermissions.mockImplementationOnce(login);
    getCurrentAccessToken.mockResolvedValueOnce(token);
    await expect(FacebookLoginKit.logIn(['public_profile', 'email'])).resolves.toEqual(result);
  });
});

describe('FacebookLoginKit graphRequest', () => {
  test('sends "/me" alone in a batch with the token and reads the profile', async () => {
    // Answers in the usual order, the request first and the batch after it. The reply has no email
    // and a numeric gender, and both come out as undefined.
    mockGraph.start.mockImplementationOnce((requests, done) => {
      requests[0].callback(undefined, {
        id: '10157',
        name: 'Di Lee',
        first_name: 'Di',
        last_name: 'Lee',
        gender: 7,
      });
      // The batch callback always settles with a failure, even without an error, so the success
      // expected below also shows that the first answer wins.
      done(undefined, { result: 'batch finished executing' });
    });
    await expect(FacebookLoginKit.graphRequest('fb-token', ME)).resolves.toEqual({
      kind: 'success',
      value: {
        id: '10157',
        name: 'Di Lee',
        email: undefined,
        first_name: 'Di',
        last_name: 'Lee',
        gender: undefined,
      },
    });
    // Mocks are reset after each test, so the first recorded call is the one made here.
    const [requests] = mockGraph.start.mock.calls[0];
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      graphPath: '/me',
      config: {
        httpMethod: 'GET',
        version: 'v2.5',
        accessToken: 'fb-token',
        parameters: { fields: { string: 'id, name, email, first_name, last_name, gender' } },
      },
    });
  });

  // The first two rows answer the request itself, and the batch callback that follows must not
  // replace that answer. The last two never call the request's callback, so the batch callback
  // alone has to end the promise: with the error's message when there is one, else with the
  // fallback text.
  test.each<[string, (requests: SentRequest[], done: BatchDone) => void, string]>([
    [
      'the request refused',
      (requests, done) => {
        requests[0].callback({ message: 'Invalid OAuth access token.' }, undefined);
        done(undefined, undefined);
      },
      'Invalid OAuth access token.',
    ],
    [
      'a reply without an id',
      (requests, done) => {
        // This is a reply without an error, yet the missing id makes it a failure.
        requests[0].callback(undefined, { name: 'Di Lee' });
        done(undefined, undefined);
      },
      'The Facebook profile could not be read.',
    ],
    [
      'the whole batch failing without an answer to the request',
      (_requests, done) => done({ message: 'The Internet connection appears to be offline.' }, {}),
      'The Internet connection appears to be offline.',
    ],
    [
      'the batch timing out without an answer to the request',
      (_requests, done) => done(undefined, { result: 'batch finished executing' }),
      'The Facebook profile could not be read.',
    ],
  ])('ends with a failure on %s', async (_case, native, message) => {
    mockGraph.start.mockImplementationOnce(native);
    await expect(FacebookLoginKit.graphRequest('fb-token', ME)).resolves.toEqual({
      kind: 'failed',
      message,
    });
  });
});
