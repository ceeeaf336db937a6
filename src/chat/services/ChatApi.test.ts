/*
 * Sends the chat's requests to a test server and checks what arrives: path, method, headers and
 * exact body. Calls go from a form builder through ChatApi to chatApiRequest, which gives back the
 * reply as text, and parseChatReply turns that text into a record. The last tests cover multipart
 * uploads, replies that are no record, and broken surrogate pairs in outgoing text.
 */
import { Platform } from 'react-native';

import { AppConstants } from '../../core/AppConstants';
import { chatServer } from '../../testing/chatServer';
import { chatMessage } from '../chatMessageRecords';
import { chatApiRequest } from './chatApiRequest';
import {
  ChatApi,
  conversationListForm,
  historyForm,
  labelForm,
  parseChatReply,
  refreshForm,
} from './ChatApi';

const server = chatServer();
const ID = { access_token: 'tok', en_user_id: 'en-1', app_secret_key: 'key' };

// The default answer, which a test replaces when it needs an error or a dropped connection.
beforeEach(() => server.respond(() => ({ json: { statusCode: 200, message: 'ok', data: {} } })));

describe('chatApiRequest', () => {
  test('always posts, trims the address, sends data over a body, one Content-Type only', async () => {
    // The arguments conflict on purpose: the address has spaces around it, the method says GET,
    // and both data and a separate body are given.
    const text = await chatApiRequest(
      ` ${AppConstants.QUIBO_BASE_URL}/conversation/getMessages `,
      { method: 'GET', data: '{"a":1}' },
      'ignored',
    );
    const [sent] = server.sentTo('/conversation/getMessages');
    expect(sent.method).toBe('POST');
    expect(sent.body).toBe('{"a":1}');
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.authorization).toBeUndefined();
    expect(JSON.parse(text ?? '')).toMatchObject({ statusCode: 200 });
  });

  // An HTTP error status doesn't reject or turn into undefined, so a caller can still read the
  // service's own message from the body.
  test('gives a 500 reply body as text', async () => {
    server.respond(() => ({ status: 500, json: { statusCode: 500, message: 'down' } }));
    expect(await ChatApi.getMessages({})).toBe('{"statusCode":500,"message":"down"}');
  });

  test('gives nothing for a transport failure and logs only its message', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Logging is switched on so that there is output to check, and the finally block switches it
    // off again even when an expectation fails.
    AppConstants.CONSOLE_LOG_DATA = true;
    server.respond(() => ({ drop: true }));
    try {
      expect(await ChatApi.getConversation({ access_token: 'very-secret' })).toBeUndefined();
      expect(log.mock.calls[0][0]).toBe('ERROR:');
      // The token was part of the request body, so this searches the arguments of all log calls
      // for it, not just the first.
      expect(JSON.stringify(log.mock.calls)).not.toContain('very-secret');
    } finally {
      AppConstants.CONSOLE_LOG_DATA = false;
      log.mockRestore();
    }
  });
});

// Bodies are compared as text, so field order counts: {"b":2,"a":1} must not come out sorted. The
// two getMessages forms share a path but not their fields: history identifies the user by
// access_token, refresh by app_secret_key along with version and device fields.
test.each([
  [
    'getConversation',
    () => ChatApi.getConversation(conversationListForm(ID)),
    '/conversation/v1/getConversations',
    '{"access_token":"tok","append_channel_id":-1,"channel_filter":[],"en_user_id":"en-1","label":[],"page_start":1,"status":[1],"type":[0,3]}',
  ],
  [
    'getMessages history',
    () => ChatApi.getMessages(historyForm(ID, 9001)),
    '/conversation/getMessages',
    '{"access_token":"tok","channel_id":9001,"en_user_id":"en-1","page_start":1}',
  ],
  [
    'getMessages refresh',
    () => ChatApi.getMessages(refreshForm(ID, 9001)),
    '/conversation/getMessages',
    '{"app_secret_key":"key","app_version":210,"channel_id":9001,"device_type":1,"page_start":1,"source_type":1,"en_user_id":"en-1"}',
  ],
  [
    'getByLabelId',
    () => ChatApi.getByLabelId(labelForm(ID, 6100)),
    '/conversation/getByLabelId',
    '{"app_secret_key":"key","app_version":210,"device_type":1,"label_id":6100,"source_type":1,"en_user_id":"en-1"}',
  ],
  [
    'createConversation',
    () => ChatApi.createConversation({ b: 2, a: 1 }),
    '/conversation/createConversation',
    '{"b":2,"a":1}',
  ],
  [
    'getPutUserDetail',
    () => ChatApi.getPutUserDetail({ x: 1 }),
    '/users/putUserDetails',
    '{"x":1}',
  ],
  ['logout', () => ChatApi.logout({ device_id: 'd' }), '/users/userlogout', '{"device_id":"d"}'],
])('%s sends its exact JSON body', async (_name, send, path, body) => {
  await send();
  // Looking the request up by path also proves that the method posts to the right endpoint.
  const [sent] = server.sentTo(path);
  expect(sent.body).toBe(body);
  expect(sent.headers['content-type']).toBe('application/json');
});

// Phones' networking layers add the boundary to the type they are given; a browser writes the
// whole header itself, so none may be set by hand there.
test.each([
  ['android', /^multipart\/form-data/],
  ['web', /^multipart\/form-data; boundary=/],
])('uploadFile on %s sends the form as multipart', async (os, contentType) => {
  const original = Platform.OS;
  // uploadFile reads Platform.OS when it is called, so changing the value just before the call is
  // enough. The finally block puts it back, or later tests would run as the wrong platform.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  try {
    const form = new FormData();
    form.append('app_secret_key', 'key');
    await ChatApi.uploadFile(form);
  } finally {
    Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
  }
  const [sent] = server.sentTo('/conversation/uploadFile');
  // Only the web pattern demands a boundary, because there uploadFile passes null as its header
  // and leaves the content type to be written for it.
  expect(sent.headers['content-type']).toMatch(contentType);
  expect(sent.body).toContain('name="app_secret_key"');
});

// "[1,2]" is valid JSON but not a record, so it gives undefined just like missing or unreadable
// text.
test.each([
  [undefined, undefined],
  ['not json', undefined],
  ['[1,2]', undefined],
  ['{"statusCode":200}', { statusCode: 200 }],
])('parseChatReply(%j)', (text, expected) => {
  expect(parseChatReply(text)).toEqual(expected);
});

// Lone halves of a surrogate pair: a high one (d83d) and a low one (dc00).
test.each([
  [
    'a JSON body',
    async () => {
      // The high half stands between "b" and "c" and has no partner. It is replaced by one U+FFFD
      // character, its neighbours stay, and texts inside lists are covered too.
      await ChatApi.createConversation({ custom_label: 'ab\ud83dcd', tags: ['x\udc00'] });
      return server.sentTo('/conversation/createConversation')[0].body;
    },
    '{"custom_label":"ab\ufffdcd","tags":["x\ufffd"]}',
  ],
  [
    'a published text',
    async () => JSON.stringify(chatMessage('ab\ud83dcd\udc00', {}).message),
    '"ab\ufffdcd\ufffd"',
  ],
])('%s reaches the wire well formed', async (_name, sent, expected) => {
  // The published text is already repaired in the record chatMessage builds, before any
  // publishing, while the JSON body is repaired as ChatApi serializes it.
  expect(await sent()).toBe(expected);
});
