/**
 * @jest-environment node
 */
import { waitFor } from '@testing-library/react-native';

import { chatMessage, readReceipt } from '../src/chat/chatMessageRecords';
import { type DevServer, startDevServer } from './server';

// faye's Node client, which the app's records must suit as they travel.
interface FayeClient {
  /**
   * The extension has to pass its message to the callback, or the message is not sent.
   */
  addExtension: (extension: {
    outgoing: (message: { ext?: object }, callback: (message: object) => void) => void;
  }) => void;
  subscribe: (
    channel: string,
    handler: (record: Record<string, unknown>) => void,
  ) => Promise<unknown>;
  publish: (channel: string, record: unknown) => Promise<unknown>;
  /** Settles once the server has let the client go; nothing when it never connected. */
  disconnect: () => Promise<unknown> | undefined;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const faye = require('faye') as {
  Client: new (address: string, options: object) => FayeClient;
};

let server: DevServer;
/**
 * Collects the clients the tests open, so that afterAll can disconnect them.
 */
const clients: FayeClient[] = [];

/**
 * The token and en_user_id follow the pattern that as() builds, so as(7001) connects as this same
 * user.
 */
const CLIENT = {
  user_id: 7001,
  full_name: 'Casey Client',
  access_token: 'chat-access-7001-5f1c2a',
  en_user_id: 'en-7001-8d41',
};

/**
 * Connects as the given chat user by adding both identity values to each outgoing message. The
 * server matches them as a pair against its chat users. Certificate checking is off so that the
 * local server's own certificate is accepted.
 */
function as(userId: number): FayeClient {
  const client = new faye.Client(`${server.origin}/faye`, { tls: { rejectUnauthorized: false } });
  client.addExtension({
    outgoing: (message, callback) =>
      callback({
        ...message,
        ext: { access_token: `chat-access-${userId}-5f1c2a`, en_user_id: `en-${userId}-8d41` },
      }),
  });
  clients.push(client);
  return client;
}

/**
 * Adds no extension, so its messages carry no identity at all.
 */
function anonymous(): FayeClient {
  const client = new faye.Client(`${server.origin}/faye`, { tls: { rejectUnauthorized: false } });
  clients.push(client);
  return client;
}

/**
 * Turns a promise into an answer: true when it rejects, false when it resolves.
 */
const refused = (promise: Promise<unknown>) =>
  promise.then(
    () => false,
    () => true,
  );

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  // allSettled accepts the undefined of a client that never connected, and a failed disconnect
  // does not keep the server from being closed.
  await Promise.allSettled(clients.map((client) => client.disconnect()));
  await server.close();
});

test("the app's records travel whole to every member, without the sender's identity", async () => {
  const client = as(7001);
  const peer = as(7101);
  const heard: Record<string, unknown>[] = [];
  // Awaited before anything is published, so the peer is already listening when the first record
  // goes out.
  await peer.subscribe('/9001', (record) => void heard.push(record));
  const text = chatMessage('Shape check', CLIENT);

  await client.publish('/9001', text);
  await client.publish('/9001', readReceipt(9001, CLIENT));

  // A publish can settle before the peer has received the record, hence the wait. The exact
  // comparison also proves the order and that no field was added.
  await waitFor(() => expect(heard).toEqual([text, readReceipt(9001, CLIENT)]));
  expect(JSON.stringify(heard)).not.toContain('chat-access');
  // The server adds message_id to its own kept copy, which is why that copy is matched loosely
  // while the delivered one must be equal.
  const kept = server.state.channel('/9001').find((record) => record.muid === text.muid);
  expect(kept).toMatchObject({ ...text, message_id: expect.any(Number) });
  expect(server.state.data.conversations.find((item) => item.channel_id === 9001)).toMatchObject({
    message: 'Shape check',
    last_sent_by_user_type: 1,
  });
});

test('a record sent again under its muid is kept once', async () => {
  const client = as(7001);
  const text = chatMessage('Said twice', CLIENT);

  await client.publish('/9001', text);
  // A new object with the same muid: the repeat is recognised by that id, not by object identity.
  await client.publish('/9001', { ...text });

  expect(server.state.channel('/9001').filter((record) => record.muid === text.muid)).toHaveLength(
    1,
  );
});

test.each([
  ['a stranger subscribing', () => as(7102).subscribe('/9001', () => undefined)],
  ['a stranger publishing', () => as(7102).publish('/9001', chatMessage('Hi', { user_id: 7102 }))],
  ['a member posing as the client', () => as(7101).publish('/9001', chatMessage('Hi', CLIENT))],
  [
    'a member leaving out whose record it is',
    () => as(7101).publish('/9001', { message: 'Hi', message_type: 1, full_name: 'Casey Client' }),
  ],
  ['no identity at all', () => anonymous().publish('/9001', { message: 'x' })],
  ['a publish to "/-1"', () => as(7001).publish('/-1', chatMessage('Hi', CLIENT))],
])('%s is refused', async (_name, attempt) => {
  // The attempts are functions, so each one connects when its own case runs, after beforeAll has
  // started the server.
  expect(await refused(attempt())).toBe(true);
});
