/*
 * Checks which creation form a draft leads to and the exact JSON that form becomes. creationForm
 * tests the marketplace flag first, then the other user's key, and falls back to the label
 * mapping, so the order of its checks matters.
 */
import { creationForm, formD } from './conversationForms';

const ME = {
  app_secret_key: 'key',
  en_user_id: 'en-1',
  user_id: 7001,
  user_unique_key: '1201',
  multi_channel_label_mapping: [{ label_id: 3 }],
};

// The form A draft also carries other_user_unique_key, which shows that from_tolvar wins over form
// B. Its empty transaction_id becomes "DEFAULT", while form B keeps "3001:1201" and wraps the tag
// "bid" in a list.
test.each([
  [
    'A (from the marketplace)',
    { from_tolvar: true, other_user_unique_key: 1301, transaction_id: '', custom_label: 'Riley' },
    '{"app_secret_key":"key","en_user_id":"en-1","label_id":-1,"other_user_unique_key":[1301],"transaction_id":"DEFAULT","custom_label":"Riley"}',
  ],
  [
    'B (another user)',
    { other_user_unique_key: 1301, transaction_id: '3001:1201', grouping_tags: 'bid' },
    '{"app_secret_key":"key","app_version":208,"chat_type":1,"device_type":1,"en_user_id":"en-1","grouping_tags":["bid"],"in_app_support_channel":0,"label_id":-1,"other_user_unique_key":[1301],"source_type":1,"transaction_id":"3001:1201","user_id":7001,"user_unique_key":"1201"}',
  ],
  [
    'C (anything else)',
    undefined,
    '{"app_secret_key":"key","app_version":210,"chat_type":0,"device_type":1,"en_user_id":"en-1","grouping_tags":[],"in_app_support_channel":-1,"label_id":-1,"multi_channel_label_mapping_app":[{"label_id":3}],"source_type":1,"tags":[],"user_id":7001,"user_unique_key":"1201"}',
  ],
])('form %s', (_name, draft, body) => {
  // Comparing text rather than objects also fixes the order of the fields.
  expect(JSON.stringify(creationForm(ME, draft))).toBe(body);
});

test('form D names the label it gives a channel', () => {
  expect(formD(ME, 64)).toMatchObject({
    label_id: 64,
    app_version: 210,
    chat_type: 0,
    in_app_support_channel: -1,
  });
});
