/*
 * Checks the LinkedIn OAuth functions without a dialog, in three groups. The authorization address
 * is compared as a whole string. The redirect handling runs against spies, with the exchange
 * replaced by a canned answer, so each branch can be told by which callback was called. The token
 * exchange goes over real HTTP to a local server, which shows the bytes that are sent and how
 * different replies are read.
 */
import {
  startLoopbackServer,
  type Answer,
  type LoopbackServer,
} from '../../testing/loopbackServer';
import {
  DEFAULT_PERMISSIONS,
  TOKEN_UNREADABLE,
  fetchToken,
  getAuthorizationUrl,
  getPayloadForToken,
  onLoadStart,
  type TokenAnswer,
} from './linkedInOAuth';

const REDIRECT = 'https://market.example.com/people/auth/linkedin/callback';
/**
 * The state that run passes as the expected one; a redirect has to carry it to get past the state
 * check.
 */
const STATE = '3b241101-e2bb-4255-8caf-4136c566a962';

describe('getAuthorizationUrl', () => {
  // The space in the client id and the one between the scopes must both come out as %20, not "+".
  // Comparing the whole text also fixes the order of the fields.
  test('lists the fields by name, strictly encoded, with the scopes joined by a space', () => {
    const address = getAuthorizationUrl({
      authState: STATE,
      clientID: 'client 1',
      permissions: DEFAULT_PERMISSIONS,
      redirectUri: REDIRECT,
    });
    expect(address).toBe(
      'https://www.linkedin.com/oauth/v2/authorization?client_id=client%201' +
        '&redirect_uri=https%3A%2F%2Fmarket.example.com%2Fpeople%2Fauth%2Flinkedin%2Fcallback' +
        '&response_type=code&scope=r_liteprofile%20r_emailaddress&state=' +
        STATE,
    );
  });
});

describe('onLoadStart', () => {
  // Starts the handler with fresh spies and returns its promise, which has to be awaited before
  // the spies are checked. Leaving out the answer makes the exchange give undefined, the value for
  // an unreadable reply.
  function run(url: string, shouldGetAccessToken: boolean, answer?: TokenAnswer) {
    const calls = {
      onSuccess: jest.fn(),
      onError: jest.fn(),
      close: jest.fn(),
      getAccessToken: jest.fn(async (_code: string) => answer),
    };
    const done = onLoadStart({ url, authState: STATE, shouldGetAccessToken, ...calls });
    return { calls, done };
  }

  test('a redirect with a matching state hands the code back when no exchange is asked', async () => {
    const { calls, done } = run(`${REDIRECT}?code=c0de&state=${STATE}#!`, false);
    await done;
    expect(calls.onSuccess).toHaveBeenCalledWith({ authentication_code: 'c0de' });
    expect(calls.getAccessToken).not.toHaveBeenCalled();
  });

  test('a state ending in "#!" counts as the same state', async () => {
    // "%23!" decodes to "#!", so the parsed state is the expected one plus two characters, which
    // are removed before the comparison.
    const { calls, done } = run(`${REDIRECT}?code=c0de&state=${STATE}%23!`, true, {
      access_token: 'tok',
    });
    await done;
    expect(calls.getAccessToken).toHaveBeenCalledWith('c0de');
    expect(calls.onSuccess).toHaveBeenCalledWith({ access_token: 'tok' });
  });

  // A missing state is put into the message as empty text, so that message ends in a space. An
  // answer with a token is at hand in both cases, which shows that the refusal comes from the
  // state and not from a failed exchange.
  test.each([
    ['another state', `${REDIRECT}?code=c0de&state=forged`, 'state is not the same forged'],
    ['no state', `${REDIRECT}?code=c0de`, 'state is not the same '],
  ])('%s is refused before any exchange', async (_name, url, message) => {
    const { calls, done } = run(url, true, { access_token: 'tok' });
    await done;
    expect(calls.onError).toHaveBeenCalledWith({ type: 'state_not_match', message });
    expect(calls.getAccessToken).not.toHaveBeenCalled();
    expect(calls.onSuccess).not.toHaveBeenCalled();
  });

  test("LinkedIn's error closes the dialog and reaches onError cleaned", async () => {
    // Each "+" is read as a space and the trailing "%23!" becomes "#!" and is cut off, leaving
    // "The user cancelled".
    const { calls, done } = run(
      `${REDIRECT}?error=user_cancelled_login&error_description=The+user+cancelled%23!&state=${STATE}`,
      true,
    );
    await done;
    expect(calls.close).toHaveBeenCalled();
    expect(calls.onError).toHaveBeenCalledWith({
      type: 'user_cancelled_login',
      message: 'The user cancelled',
    });
  });

  // A record with an error field is turned into type and message, while undefined is replaced by
  // the fixed TOKEN_UNREADABLE record.
  test.each([
    [
      'a refusal',
      { error: 'invalid_request', error_description: 'bad code' },
      { type: 'invalid_request', message: 'bad code' },
    ],
    ['an unreadable answer', undefined, TOKEN_UNREADABLE],
  ])('%s of the exchange reaches onError, not onSuccess', async (_name, answer, error) => {
    const { calls, done } = run(`${REDIRECT}?code=c0de&state=${STATE}`, true, answer);
    await done;
    expect(calls.onError).toHaveBeenCalledWith(error);
    expect(calls.onSuccess).not.toHaveBeenCalled();
  });
});

describe('token exchange on the wire', () => {
  let server: LoopbackServer;
  let tokenUrl: string;

  // One server serves the whole group. Its address is read after the start and handed to
  // fetchToken in place of the default LinkedIn endpoint.
  beforeAll(async () => {
    server = await startLoopbackServer();
    tokenUrl = `${server.url}oauth/v2/accessToken`;
  });

  afterAll(() => server.close());

  beforeEach(() => {
    // Empties the shared list in place, so seen()[0] is the current test's own request.
    server.requests.length = 0;
  });

  const reply = (answer: Answer) => server.respond(() => answer);
  const json = (record: unknown, status = 200): Answer => ({ status, json: record });
  // Keeps only the parts under test; other headers, which depend on the HTTP client, would make an
  // exact comparison fail.
  const seen = () =>
    server.requests.map(({ method, headers, body }) => ({
      method,
      type: headers['content-type'],
      body,
    }));

  test('posts the sorted, form-encoded body and gives the JSON record back', async () => {
    reply(json({ access_token: 'AQX', expires_in: 5184000 }));
    // The secret and the code contain characters with a meaning in a form body. Unencoded, the "&"
    // in the secret would end its field early; here "s3cr=t&" travels as "s3cr%3Dt%26" and "c/o
    // de" as "c%2Fo%20de".
    const body = getPayloadForToken({
      clientID: 'id-1',
      clientSecret: 's3cr=t&',
      code: 'c/o de',
      redirectUri: REDIRECT,
    });
    await expect(fetchToken(body, tokenUrl)).resolves.toEqual({
      access_token: 'AQX',
      expires_in: 5184000,
    });
    expect(seen()).toEqual([
      {
        method: 'POST',
        type: 'application/x-www-form-urlencoded',
        body:
          'client_id=id-1&client_secret=s3cr%3Dt%26&code=c%2Fo%20de&grant_type=authorization_code' +
          '&redirect_uri=https%3A%2F%2Fmarket.example.com%2Fpeople%2Fauth%2Flinkedin%2Fcallback',
      },
    ]);
  });

  // A configuration without a secret may leave the field out or send it as null.
  test.each([
    ['left out', undefined],
    ['null', null],
  ])('a client secret %s sends no client_secret field', async (_name, clientSecret) => {
    reply(json({ access_token: 'AQX' }));
    await fetchToken(
      getPayloadForToken({ clientID: 'id-1', clientSecret, code: 'c', redirectUri: REDIRECT }),
      tokenUrl,
    );
    // The whole body is compared, so an empty client_secret field or the text "null" would fail as
    // well.
    expect(seen()[0].body).toBe(
      'client_id=id-1&code=c&grant_type=authorization_code&redirect_uri=' +
        encodeURIComponent(REDIRECT),
    );
  });

  // fetchToken does not look at the status, so the reason in a 400 reply survives and onLoadStart
  // can pass it to onError.
  test("LinkedIn's refusal comes back as its record, whatever the HTTP status", async () => {
    reply(json({ error: 'invalid_grant', error_description: 'expired' }, 400));
    await expect(fetchToken('code=c', tokenUrl)).resolves.toEqual({
      error: 'invalid_grant',
      error_description: 'expired',
    });
  });

  // The two cases fail at different places: the HTML makes the JSON parsing throw, while the list
  // parses well and is turned down by the check for a record.
  test.each([
    ['a body that is not JSON', { text: '<html>oops</html>' }],
    ['a JSON list', json([1, 2])],
  ])('%s gives undefined', async (_name, answer) => {
    reply(answer);
    await expect(fetchToken('code=c', tokenUrl)).resolves.toBeUndefined();
  });

  test('an endpoint that cannot be reached gives undefined', async () => {
    // The request itself fails here, so there is no response to read, and the rejection is caught
    // and becomes undefined.
    await expect(fetchToken('code=c', 'http://127.0.0.1:1/oauth')).resolves.toBeUndefined();
  });
});
