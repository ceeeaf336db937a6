/*
 * Exercises sending against a test chat server and a fake realtime client. Each test starts with
 * cleared storage and a freshly stored login, since requestChannel takes its identity from
 * QuiboConfig and not from an argument. One table covers how the reply to form D turns into a
 * channel or a failure text, the other whether a publish counts as sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setI18nConfig } from '../i18n';
import { chatServer } from '../testing/chatServer';
import { fakeRealtime } from '../testing/fakeRealtime';
import type { Answer } from '../testing/loopbackServer';
import { publishText, requestChannel } from './chatSending';
import { QuiboConfig } from './QuiboConfig';
import { RealtimeLink } from './services/RealtimeLink';

const server = chatServer();
const ME = { user_id: 7001, full_name: 'Casey', app_secret_key: 'key', business_name: 'Kovany' };
const NOT_STARTED = 'This conversation could not be started. Please try again.';

beforeAll(() => setI18nConfig('en'));

beforeEach(async () => {
  await AsyncStorage.clear();
  await QuiboConfig.quiboInit(JSON.stringify({ statusCode: 200, data: ME }));
});

afterAll(() => RealtimeLink.useClient(undefined));

test.each([
  ['a channel', { json: { statusCode: 200, data: { channel_id: 95 } } }, { channelId: 95 }],
  ['a refusal', { json: { statusCode: 500, message: 'Try later' } }, { failure: 'Try later' }],
  [
    'a success text without a channel',
    { json: { statusCode: 200, message: 'OK' } },
    { failure: NOT_STARTED },
  ],
  ['no reply', { drop: true }, { failure: NOT_STARTED }],
] as [string, Answer, object][])('form D answered with %s', async (_name, answer, result) => {
  // Status 200 alone is not enough: without a channel_id, requestChannel gives a failure, and the
  // "OK" text is not shown as the reason.
  server.respond(() => answer);
  expect(await requestChannel(64)).toMatchObject(result);
  expect(JSON.parse(server.sentTo('/conversation/createConversation')[0].body)).toMatchObject({
    label_id: 64,
  });
});

test.each([
  ['confirmed', 'deliver', true],
  ['refused', 'refuse', false],
] as const)('a text the server %s is reported so', async (_name, mode, sent) => {
  const realtime = fakeRealtime();
  realtime.mode = mode;
  RealtimeLink.useClient(realtime.client);

  const result = await publishText(91, 'Hello', ME);

  expect(result.sent).toBe(sent);
  // The record reaches channel 91 in both modes, so `sent` tells only whether the server confirmed
  // it.
  expect(realtime.on('/91')).toEqual([result.record]);
});
