/**
 * @jest-environment node
 */
import { request } from 'node:https';

import { SAMPLE_LOGIN } from './fixture';
import { type DevServer, gatewayPortFor, startDevServer } from './server';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/**
 * One server serves the whole suite. Tests stay independent only because its state is reset before
 * each of them.
 */
let server: DevServer;

/**
 * Sends one request and gathers the whole reply as text. The promise resolves for every HTTP
 * status, errors such as 403 or 500 included, and rejects when the request itself fails. A path is
 * taken relative to the main server, while a full https address is used as it is, which is how the
 * gateway is reached.
 */
function call(
  method: string,
  path: string,
  body = '',
  headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' },
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      path.startsWith('https://') ? path : `${server.origin}${path}`,
      // The stand-in's certificate is self-signed.
      { method, headers, rejectUnauthorized: false, agent: false },
      (incoming) => {
        let text = '';
        // Decoding on the stream keeps a multi-byte character intact when it is split between two
        // chunks.
        incoming.setEncoding('utf8');
        incoming.on('data', (chunk: string) => (text += chunk));
        incoming.on('end', () =>
          resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, text }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/**
 * Posts to a marketplace endpoint and returns the parsed body. A refusal travels in the body's own
 * `status` under HTTP 200, so the returned `status` is the one to check. A test that expects
 * another HTTP status or a broken body has to use `call` instead.
 */
async function market(
  name: string,
  body: string,
): Promise<{ status: number; message: string | null; data: any }> {
  const answer = await call('POST', `/api/v1/${name}`, body);
  expect(answer.status).toBe(200);
  return JSON.parse(answer.text);
}

function form(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** Signs the sample client in and gives the session fields a signed-in request carries. */
async function signIn(): Promise<{ session_token: string; person_id: string }> {
  const login = await market(
    'customer_login',
    form({
      email: SAMPLE_LOGIN.email,
      password: SAMPLE_LOGIN.password,
      device_token: '',
      device_type: 'WEB',
    }),
  );
  // The id is turned into text because `form` takes only strings. The result can be spread into
  // the fields of any later request.
  return { session_token: login.data.session_token, person_id: String(login.data.person_id) };
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so requests must be built from `server.origin`. The
  // web directory does not exist, as these tests need no built pages.
  server = await startDevServer({ port: 0, webDir: '/nonexistent' });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // Tests leave faults without a limit, changed passwords and deleted jobs behind. Without this
  // reset the next sign-in with the sample password or the next plain request could fail.
  await call('POST', '/__test/reset');
});

describe('faults', () => {
  // The two kinds differ in where the error shows: `refuse` keeps HTTP 200 and puts 418 in the
  // body, while `http500` sets the HTTP status as well.
  test.each([
    [
      { kind: 'refuse', status: 418, message: 'Not today' },
      200,
      { status: 418, message: 'Not today', data: null },
    ],
    [{ kind: 'http500' }, 500, { status: 500, message: 'Internal Server Error', data: null }],
  ])('%j answers as asked', async (fault, httpStatus, body) => {
    // With no `times` given, the fault is not limited to a number of requests. The wildcard makes
    // it cover the configuration endpoint asked below.
    await call('POST', '/__test/faults', JSON.stringify({ path: '/api/v1/*', ...fault }), {
      'Content-Type': 'application/json',
    });

    const answer = await call('POST', '/api/v1/get_app_config', 'user_type=2');

    expect(answer.status).toBe(httpStatus);
    expect(JSON.parse(answer.text)).toEqual(body);
  });

  test('a body that is not JSON, for as many requests as asked', async () => {
    await call(
      'POST',
      '/__test/faults',
      JSON.stringify({ path: '/api/v1/check_email', kind: 'notJson', times: 1 }),
      {
        'Content-Type': 'application/json',
      },
    );

    // The same request is sent twice on purpose: the first uses up the single fault, and the
    // second must get the normal answer again.
    const broken = await call('POST', '/api/v1/check_email', 'email=client%40example.com');
    const healed = await call('POST', '/api/v1/check_email', 'email=client%40example.com');

    expect(() => JSON.parse(broken.text)).toThrow();
    expect(JSON.parse(healed.text).data.email_status).toBe('accepted');
  });
});

describe('faults on the place search', () => {
  const KEYED = '?key=standin-places-key&input=opera';
  const AUTOCOMPLETE = '/places/maps/api/place/autocomplete/json';
  const DETAILS = '/places/maps/api/place/details/json';
  // Faults are set through a JSON endpoint, and their order counts when several match one path.
  const setFault = (fault: object) =>
    call('POST', '/__test/faults', JSON.stringify(fault), { 'Content-Type': 'application/json' });
  const found = (answer: Answer) => JSON.parse(answer.text).predictions[0].description;

  // Each row brings its own check, because the three bodies have no shape in common. A refusal
  // here has the form of a place search error, with a text status and `error_message`, not the
  // marketplace's `{status, message, data}`.
  test.each<[object, number, (text: string) => void]>([
    [
      { kind: 'refuse', message: 'Over the quota' },
      200,
      (text) =>
        expect(JSON.parse(text)).toEqual({
          status: 'REQUEST_DENIED',
          error_message: 'Over the quota',
        }),
    ],
    [{ kind: 'http500' }, 500, (text) => expect(JSON.parse(text).status).toBe(500)],
    [{ kind: 'notJson' }, 200, (text) => expect(() => JSON.parse(text)).toThrow()],
  ])('%j answers in place of the search, once', async (fault, httpStatus, check) => {
    // The fault is limited to one request, so the second search below shows that the service
    // recovers by itself.
    await setFault({ path: '/places/*', times: 1, ...fault });

    const broken = await call('GET', AUTOCOMPLETE + KEYED);
    const healed = await call('GET', AUTOCOMPLETE + KEYED);

    expect(broken.status).toBe(httpStatus);
    check(broken.text);
    expect(found(healed)).toMatch(/^Sydney Opera House/);
  });

  test.each(['slow', 'late'])('a %s fault still gives the search its answer', async (kind) => {
    // Used up by the search, the fault leaves the refusal behind it for the next request.
    await setFault({ path: AUTOCOMPLETE, kind, delayMs: 10, times: 1 });
    // The wildcard matches the search path too, so the first request fits both faults. Its normal
    // answer shows that only the fault set first was applied to it.
    await setFault({ path: '/places/*', kind: 'refuse' });

    const held = await call('GET', AUTOCOMPLETE + KEYED);
    // The details path does not match the first fault, only the wildcard, so this request meets
    // the refusal.
    const next = await call('GET', DETAILS + '?key=standin-places-key&placeid=place-sydney-opera');

    expect(found(held)).toMatch(/^Sydney Opera House/);
    expect(JSON.parse(next.text).status).toBe('REQUEST_DENIED');
  });
});

test('records the raw bodies of service requests in order, and nothing else', async () => {
  // The page request is made only to show that it is missing from the list, as is the later call
  // that reads the list.
  await call('GET', '/');
  await call('POST', '/api/v1/check_email', 'email=a%20b%40x.com&user_type=2');
  await call('POST', '/api/conversation/v1/getConversations', '{"access_token":"x"}', {
    'Content-Type': 'application/json',
  });

  const received = JSON.parse((await call('GET', '/__test/received')).text);

  // The bodies are compared as sent, with "%20" and "%40" still encoded, so a change in a client's
  // encoding would be visible.
  expect(received.map((item: { path: string; body: string }) => [item.path, item.body])).toEqual([
    ['/api/v1/check_email', 'email=a%20b%40x.com&user_type=2'],
    ['/api/conversation/v1/getConversations', '{"access_token":"x"}'],
  ]);
  // The decoded fields are a list of pairs, not an object, which keeps the order of sending and
  // would keep repeated names.
  expect(received[0].fields).toEqual([
    ['email', 'a b@x.com'],
    ['user_type', '2'],
  ]);
});

test('a signed-up account logs in only once its e-mail is confirmed', async () => {
  const signUp = {
    password: 'hunter22',
    community_id: '4824',
    email: 'new@example.com',
    username: 'newclient',
    given_name: 'New',
    family_name: 'Client',
    user_type: '2',
  };
  // The custom fields are empty, so the required one is missing and the sign-up is refused. The
  // next attempt succeeds with the same e-mail, which shows that the refusal left no account
  // behind.
  const missing = await market('customer_signup', form({ ...signUp, custom_fields: '{}' }));
  expect(missing).toMatchObject({ status: 422, message: 'ABN is required.' });

  const created = await market(
    'customer_signup',
    form({ ...signUp, custom_fields: '{"502":"123"}' }),
  );
  expect(created.status).toBe(200);

  const login = form({
    email: 'new@example.com',
    password: 'hunter22',
    device_token: '',
    device_type: 'WEB',
  });
  expect((await market('check_email', 'email=new%40example.com')).data.email_status).toBe(
    'pending_email_confirmation',
  );
  // Only the failure matters here, so the exact refusal status is left open.
  expect((await market('customer_login', login)).status).not.toBe(200);

  // Confirms the address directly through the test endpoint, since no e-mail is read here.
  await call('POST', '/__test/confirm', JSON.stringify({ email: 'new@example.com' }), {
    'Content-Type': 'application/json',
  });

  expect((await market('check_email', 'email=new%40example.com')).data.email_status).toBe(
    'accepted',
  );
  const session = await market('customer_login', login);
  // The sign-up sent `user_type` as the text "2", but the session gives it back as a number.
  expect(session.data).toMatchObject({ email: 'new@example.com', user_type: 2 });
  // The session is picked up again from its token and person id alone, without the password.
  const restored = await market(
    'login_via_person_id',
    form({
      session_token: session.data.session_token,
      device_type: 'WEB',
      community_id: '4824',
      person_id: String(session.data.person_id),
    }),
  );
  expect(restored.status).toBe(200);
});

test('a late fault does the work at once and holds only the reply back', async () => {
  // The sign-in comes before the fault and on another path, so it is not delayed.
  const session = await signIn();
  // The delay must outlast the polling and the second login below, yet fit within the test's time
  // limit. A much shorter one could let the reply arrive before `replied` is checked.
  await call(
    'POST',
    '/__test/faults',
    JSON.stringify({ path: '/api/v1/customer_change_password', kind: 'late', delayMs: 3000 }),
    { 'Content-Type': 'application/json' },
  );

  let replied = false;
  // The promise is deliberately not awaited here. Awaiting it would sit out the delay, and nothing
  // could be observed while the reply is held back.
  const reply = market(
    'customer_change_password',
    form({ old_password: SAMPLE_LOGIN.password, new_password: 'newpass1', ...session }),
  ).then((answer) => {
    replied = true;
    return answer;
  });
  // The request is recorded just before its work is done, in the same turn.
  const arrived = async () =>
    (JSON.parse((await call('GET', '/__test/received')).text) as { path: string }[]).some(
      (item) => item.path === '/api/v1/customer_change_password',
    );
  // Polls until the server has recorded the request, because logging in earlier could run ahead of
  // the password change. `setImmediate` gives pending network events a turn between the polls.
  while (!(await arrived())) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  const withNew = await market(
    'customer_login',
    form({ email: SAMPLE_LOGIN.email, password: 'newpass1', device_token: '', device_type: 'WEB' }),
  );

  expect(withNew.status).toBe(200);
  // This has to be checked before the reply is awaited, as the flag turns true once the reply is
  // in.
  expect(replied).toBe(false);
  // Waiting for the held reply also keeps the request from running on into the next test's reset.
  expect((await reply).status).toBe(200);
});

test('a password change needs the current password', async () => {
  const session = await signIn();

  // The wrong attempt goes first. The sample password still works in the second attempt, so the
  // failed one changed nothing.
  const wrong = await market(
    'customer_change_password',
    form({ old_password: 'guess', new_password: 'newpass1', ...session }),
  );
  const right = await market(
    'customer_change_password',
    form({ old_password: SAMPLE_LOGIN.password, new_password: 'newpass1', ...session }),
  );

  expect(wrong).toMatchObject({ status: 400, message: 'Your current password is incorrect.' });
  expect(right.status).toBe(200);
});

describe('the bucket', () => {
  // Fetches the signed upload fields. Each test asks for its own, because the server's state is
  // reset in between.
  async function policy(): Promise<Record<string, string>> {
    return (await market('listing_image_config', 'for_file=1')).data;
  }

  // Builds the body by hand. Each part opens with "--" and the boundary, a blank line parts its
  // headers from the value, and the last boundary also ends in "--". Lines need CRLF. With `file`
  // false the body is still well formed and just lacks the file part.
  function multipart(fields: [string, string][], file: boolean): { body: string; type: string } {
    const boundary = 'testBoundary';
    let body = fields
      .map(
        ([name, value]) =>
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      )
      .join('');
    if (file) {
      body += `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\nContent-Type: text/plain\r\n\r\nhello\r\n`;
    }
    return {
      body: body + `--${boundary}--\r\n`,
      type: `multipart/form-data; boundary=${boundary}`,
    };
  }

  // The key is passed separately so that a test can send one the policy does not cover. The access
  // key's name is spelled differently on the two sides: it ends in "ID" in the configuration and
  // in "Id" in the form.
  function fieldsOf(p: Record<string, string>, key: string): [string, string][] {
    return [
      ['key', key],
      ['acl', p.acl],
      ['policy', p.policy],
      ['signature', p.signature],
      ['AWSAccessKeyId', p.AWSAccessKeyID],
      ['success_action_status', p.success_action_status],
    ];
  }

  test('stores a signed upload and names it in Location', async () => {
    const p = await policy();
    const { body, type } = multipart(fieldsOf(p, p.key + 'doc_R1'), true);

    const answer = await call('POST', '/bucket', body, { 'Content-Type': type });

    expect(answer.status).toBe(200);
    // The configuration's `key` is a prefix, here "uploads/files/", and the test adds the file
    // name to it.
    expect(answer.headers.location).toBe(`${server.origin}/bucket/uploads/files/doc_R1`);
    expect((await call('GET', '/bucket/uploads/files/doc_R1')).text).toBe('hello');
  });

  // Each row spoils one thing and leaves the rest valid, so the status can be traced to that
  // cause. The rows hold functions because the policy can be fetched only once the server runs,
  // after this table is built.
  test.each([
    [
      'a forged signature',
      (p: Record<string, string>) => fieldsOf({ ...p, signature: 'forged' }, p.key + 'x'),
      true,
      403,
    ],
    [
      'a key outside the policy',
      (p: Record<string, string>) => fieldsOf(p, 'elsewhere/x'),
      true,
      403,
    ],
    ['no file', (p: Record<string, string>) => fieldsOf(p, p.key + 'x'), false, 400],
  ])('refuses %s', async (_case, fields, withFile, status) => {
    const { body, type } = multipart(fields(await policy()), withFile);

    expect((await call('POST', '/bucket', body, { 'Content-Type': type })).status).toBe(status);
  });

  // This is the preflight a browser sends before a cross-origin upload. The asking origin and the
  // requested headers must come back in the answer. Browsers hide `Location` from a script of
  // another origin unless it is listed as exposed.
  test('lets a page of another origin read Location', async () => {
    const answer = await call('OPTIONS', '/bucket', '', {
      Origin: 'https://127.0.0.1:9999',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization, content-type',
    });

    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('https://127.0.0.1:9999');
    expect(answer.headers['access-control-allow-headers']).toBe('authorization, content-type');
    expect(answer.headers['access-control-expose-headers']).toBe('Location');
  });
});

test('the chat login takes the token of the signed-in configuration', async () => {
  // The configuration is requested with session fields because the chat login below depends on the
  // `access_token` it returns.
  const config = await market('get_app_config', form(await signIn()));
  const chat = async (path: string, body: string, type: string) =>
    JSON.parse((await call('POST', `/api${path}`, body, { 'Content-Type': type })).text);

  const refused = await chat(
    '/agent/v1/agentLoginViaAuthToken',
    'attributes=x&auth_token=wrong',
    'application/x-www-form-urlencoded',
  );
  // "[object Object]" is the text JavaScript makes of a plain object that is put into a form
  // without being serialised.
  const agent = await chat(
    '/agent/v1/agentLoginViaAuthToken',
    form({ attributes: '[object Object]', auth_token: config.data.access_token }),
    'application/x-www-form-urlencoded',
  );
  // The chat login issues its own token and user id, and the conversation list is asked for with
  // those, not with the marketplace session.
  const list = await chat(
    '/conversation/v1/getConversations',
    JSON.stringify({ access_token: agent.data.access_token, en_user_id: agent.data.en_user_id }),
    'application/json',
  );

  expect(refused.statusCode).toBe(401);
  expect(agent).toMatchObject({ statusCode: 200, data: { full_name: 'Casey Client' } });
  // `toEqual` compares the order as well, so this fixes the sorting of the list and not just its
  // content.
  expect(list.data.conversation_list.map((item: { label: string }) => item.label)).toEqual([
    'Riley Plumber',
    'Sam Chippy',
    'Jordan Sparky',
    'Kovany Support',
    // The conversations the other bids were placed through, nobody having written since.
    'Jordan Plumbing Co',
    'Riley & Sons',
    'Sam Fixes Things',
    'Jordan Weekend Crew',
    'Riley Late Quote',
    'Sam Tap Services',
    'Jordan Escrow Works',
    'Riley Express',
    'Sam After Hours',
    'Jordan Quick Fit',
    'Riley Sparks',
  ]);
});

describe("the client's projects", () => {
  const ids = (reply: { data: { listing_id: number }[] }) =>
    reply.data.map((item) => item.listing_id);

  test('page on to an empty page', async () => {
    const session = await signIn();
    // The sample client has 27 jobs: two full pages of ten, one of seven, then an empty list. A
    // page past the end is no error, so a client can page on until nothing comes back.
    const sizes = [];
    for (let page = 1; page <= 4; page++) {
      const reply = await market('get_listing', form({ ...session, page: String(page) }));
      sizes.push(reply.data.length);
    }
    expect(sizes).toEqual([10, 10, 7, 0]);
  });

  test('a closed job leaves the list, a deleted one is gone, another person may do neither', async () => {
    const session = await signIn();
    const closed = await market('close_listing', form({ ...session, listing_id: '3002' }));
    const deleted = await market('delete_listing', form({ ...session, listing_id: '3003' }));
    // Deleting the same job again gives 404, which shows that it is really gone and not merely
    // hidden from the list.
    const again = await market('delete_listing', form({ ...session, listing_id: '3003' }));
    // Ascending order is asked for so that low ids like 3002 and 3003 would belong on this first
    // page. Otherwise they might be absent just because of the paging.
    const first = await market('get_listing', form({ ...session, page: '1', order: 'ASC' }));

    expect(closed).toMatchObject({ status: 200, message: 'Job closed successfully.' });
    expect(deleted).toMatchObject({ status: 200, message: 'Job deleted successfully.' });
    expect(again.status).toBe(404);
    expect(ids(first)).not.toContain(3002);
    expect(ids(first)).not.toContain(3003);
    // This request carries neither `session_token` nor `person_id`, and the job named in it is one
    // the test has not touched.
    const stranger = await market('close_listing', form({ listing_id: '3001' }));
    expect(stranger.status).not.toBe(200);
  });
});

test('the freelancers page by ten until an empty page, narrowed by skill', async () => {
  // Opens a session through the test endpoint, without going through `customer_login`.
  const opened = await call('POST', '/__test/sessions', JSON.stringify(SAMPLE_LOGIN), {
    'Content-Type': 'application/json',
  });
  const session = JSON.parse(opened.text) as { session_token: string; person_id: string };
  // `page` comes after `extra`, so the page number always wins over one passed among the extra
  // fields.
  const listPage = async (page: number, extra: Record<string, string> = {}) =>
    (
      await market(
        'get_freelancer_list',
        form({
          session_token: session.session_token,
          person_id: session.person_id,
          ...extra,
          page: String(page),
        }),
      )
    ).data as { skills: string[] }[];

  const sizes = [];
  for (let page = 1; page <= 4; page++) {
    sizes.push((await listPage(page)).length);
  }
  // The two middle sizes are left open. The first page must be full, the fourth empty and the sum
  // at least 25, so the fixture may grow a little without breaking the test.
  expect(sizes[0]).toBe(10);
  expect(sizes[3]).toBe(0);
  expect(sizes.reduce((sum, size) => sum + size, 0)).toBeGreaterThanOrEqual(25);

  // The skill filter is sent as the text of a JSON list; id 5 is expected to select "Tiling".
  const tilers = await listPage(1, { skill_id: '[5]' });
  // `every` is true for an empty list, so the check below would prove nothing without this one.
  expect(tilers.length).toBeGreaterThan(0);
  expect(tilers.every((item) => item.skills.includes('Tiling'))).toBe(true);
});

test('a configuration field set to null is dropped', async () => {
  await call('POST', '/__test/config', JSON.stringify({ enable_rating_review: null }), {
    'Content-Type': 'application/json',
  });
  const config = await market('get_app_config', '');
  // The key itself must be absent; a field still present with the value null would fail here.
  expect(config.data).not.toHaveProperty('enable_rating_review');
});

test('a text published as the other party carries the picture their history shows', async () => {
  const json = { 'Content-Type': 'application/json' };
  // "%2F9001" is the channel name "/9001" encoded for the query. The first message of its history
  // serves as the sample of the other party.
  const [history] = JSON.parse((await call('GET', '/__test/channel?name=%2F9001')).text);
  const published = JSON.parse(
    (
      await call(
        'POST',
        '/__test/publish',
        JSON.stringify({ channel: '/9001', message: 'Hi' }),
        json,
      )
    ).text,
  );
  // The pattern is checked first because the comparison below would also hold if both pictures
  // were empty.
  expect(history.user_image).toMatch(/\/bucket\/sample\/freelancer-\d+\.png$/);
  expect(published).toMatchObject({ user_id: history.user_id, user_image: history.user_image });
});

describe('the payment gateway', () => {
  // The gateway takes the port 1000 above the main one. Port 0 stays 0, so the system chooses, and
  // 65000 also gives 0 because 66000 is beyond the highest port, 65535.
  test.each([
    [8443, 9443],
    [8444, 9444],
    [8510, 9510],
    [8569, 9569],
    [0, 0],
    [65000, 0],
  ])('beside port %p it takes %p', (port, gateway) => {
    expect(gatewayPortFor(port)).toBe(gateway);
  });

  test('serves its payment pages from its own origin, and returns to the marketplace', async () => {
    // An origin includes the port, so two ports on one host are enough to make the sites foreign
    // to each other in a browser.
    expect(new URL(server.gatewayOrigin).origin).not.toBe(new URL(server.origin).origin);
    const session = await signIn();
    const reply = await market(
      'get_payment_url',
      form({ milestone_id: '5002', checkout_type: '0', payment_gateway: 'paypal', ...session }),
    );
    // `payment_url` stands beside `data` at the top level of the reply, which the return type of
    // `market` does not mention, hence the cast.
    const address = new URL(String((reply as unknown as { payment_url: string }).payment_url));
    expect(address.origin).toBe(server.gatewayOrigin);

    const page = await call('GET', address.toString());
    expect(page.status).toBe(200);
    // The link is read from the HTML, where "&" is written as "&amp;", so it is turned back before
    // use. If no link is found the text is empty, and `new URL` below throws and fails the test.
    const pay = /id="pay" href="([^"]+)"/.exec(page.text)?.[1].replace(/&amp;/g, '&') ?? '';
    // Paying leads back to the main site, which shows the result page.
    expect(new URL(pay).origin).toBe(server.origin);
    expect((await call('GET', pay)).text).toContain('Payment successful');

    // Neither site serves the other's pages.
    expect((await call('GET', `/payments/gateway${address.search}`)).text).not.toContain(
      'id="pay"',
    );
    // `call` is used here because `market` insists on HTTP 200, while the gateway answers
    // marketplace paths with a real 404.
    expect((await call('POST', `${server.gatewayOrigin}/api/v1/get_app_config`)).status).toBe(404);
    expect((await call('GET', `${server.gatewayOrigin}/`)).status).toBe(404);
  });
});
