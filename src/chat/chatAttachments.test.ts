/*
 * Checks the upload form as it arrives over the wire and the records built for stored files. The
 * form test sends a Blob through ChatApi to the test server and takes the received multipart body
 * apart, so field order and part headers are verified as sent. The record tests call
 * attachmentRecord directly, covering a picture, an audio file and a tagged document, which differ
 * in message type and in where the address is kept.
 */
import { AppConstants } from '../core/AppConstants';
import { chatServer } from '../testing/chatServer';
import { attachmentRecord, audioType, chatUploadForm } from './chatAttachments';
import { ChatApi } from './services/ChatApi';

// The browser's form parts (a Blob), which Node's FormData takes as well.
jest.mock('../platform/appendFilePart', () => jest.requireActual('../platform/appendFilePart.web'));

const server = chatServer();
const ME = { user_id: 7001, full_name: 'Casey Client' };

/** The multipart body's parts: name, file name and content type, in order. */
function partsOf(body: string) {
  // The file name and content type groups are optional because plain fields carry neither. A value
  // is read up to the first carriage return, which suffices for the single-line values used here.
  return [
    ...body.matchAll(
      /Content-Disposition: form-data; name="([^"]+)"(?:; filename="([^"]+)")?(?:\r\nContent-Type: ([^\r]+))?\r\n\r\n([^\r]*)/g,
    ),
  ].map(([, name, filename, type, value]) => ({ name, filename, type, value }));
}

test('a JPEG goes up in the service form, fields in order', async () => {
  server.respond(() => ({ status: 201, json: { statusCode: 201, data: {} } }));
  const file = {
    uri: 'blob:pic',
    type: 'image/jpeg',
    blob: new Blob(['jpeg bytes'], { type: 'image/jpeg' }),
  };

  await ChatApi.uploadFile(await chatUploadForm('app-key', file));

  const parts = partsOf(server.sentTo('/conversation/uploadFile')[0].body);
  expect(parts.map((part) => part.name)).toEqual([
    'app_secret_key',
    'file_type',
    'file',
    'allow_all_mime_type',
    'file_name',
    'device_details',
    'app_version',
    'device_type',
  ]);
  expect(parts[0].value).toBe('app-key');
  // The part's name takes its extension from the type: 'image/jpeg' gives 'jpeg', hence
  // 'asdas.jpeg'.
  expect(parts[2]).toMatchObject({
    filename: 'asdas.jpeg',
    type: 'image/jpeg',
    value: 'jpeg bytes',
  });
  expect(parts[3].value).toBe('true');
  // The name before the extension is a fresh Math.random() each time, so only its shape can be
  // checked.
  expect(parts[4].value).toMatch(/^0\.\d+\.jpeg$/);
  expect(JSON.parse(parts[5].value)).toEqual({
    Browser_name: 'Chrome',
    Full_version: '80.0.3987.149',
    Major_version: '80',
    navigator_appname: 'Netscape',
    navigator_userAgent: expect.stringContaining('Chrome/80.0.3987.149'),
    browser_language: 'en-IN',
    Source: AppConstants.CHAT_UPLOAD_SOURCE,
  });
  expect([parts[6].value, parts[7].value]).toEqual(['202', '1']);
});

test('a picture record names the stored picture', () => {
  const record = attachmentRecord(
    {
      image_url: 'https://s.example/chat/1/pic.jpeg',
      thumbnail_url: 'https://s.example/t/pic.jpeg',
    },
    'image/jpeg',
    undefined,
    9001,
    ME,
    'https://s.example/bot.png',
  );
  // Object.keys also fixes the order and shows that a picture has no `url` or `document_type` key
  // at all, not even an undefined one.
  expect(Object.keys(record)).toEqual([
    'muid',
    'is_message_expired',
    'message',
    'message_type',
    'date_time',
    'message_index',
    'is_typing',
    'message_status',
    'file_name',
    'channel_id',
    'state',
    'user_image',
    'image_url',
    'thumbnail_url',
    'full_name',
    'user_id',
    'user_type',
  ]);
  expect(record).toMatchObject({
    message: '',
    message_type: 10,
    message_status: 0,
    file_name: 'pic.jpeg',
    channel_id: 9001,
    state: 'added',
    user_type: 2,
  });
});

// Only the part after the slash changes: 'audio/' is kept and 'm4a' comes from the file name. The
// record then gets 'audio' from the start of that type.
test('note.m4a reported as audio/mp4 goes up as audio/m4a and is published as an audio file', () => {
  const type = audioType('audio/mp4', 'note.m4a');
  expect(type).toBe('audio/m4a');
  expect(audioType('audio/mpeg', 'talk.mp3')).toBe('audio/mp3');
  const record = attachmentRecord(
    { url: 'https://s.example/chat/2/note.m4a', thumbnail_url: '' },
    type,
    undefined,
    9001,
    ME,
    undefined,
  );
  expect(record).toMatchObject({
    message_type: 11,
    document_type: 'audio',
    url: 'https://s.example/chat/2/note.m4a',
    file_name: 'note.m4a',
  });
  // toHaveProperty would accept a key holding undefined, so this proves that the key itself is
  // left out.
  expect(record).not.toHaveProperty('image_url');
});

// The tag decides here: without 'allFiles', 'application/pdf' would be classed as an image, since
// only video and audio types are recognised by themselves.
test('a document of any type is a file attachment', () => {
  const record = attachmentRecord(
    { url: 'https://s.example/a/report.pdf' },
    'application/pdf',
    'allFiles',
    9,
    ME,
    undefined,
  );
  expect(record).toMatchObject({ message_type: 11, document_type: 'file' });
});
