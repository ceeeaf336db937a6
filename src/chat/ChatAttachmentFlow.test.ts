/*
 * Checks how a picked document is turned into the file and tag that get uploaded, with one table
 * row per case. Both pickers are mocked because importing the flow also loads their modules.
 */
import { documentToSend } from './ChatAttachmentFlow';

jest.mock('../platform/DocumentPicker', () => ({ pickDocument: jest.fn() }));
jest.mock('../platform/ImagePicker', () => ({ pickImageFrom: jest.fn() }));

test.each<[string, 'audio' | 'allFiles', string, string, string, 'allFiles' | undefined]>([
  [
    'an audio file is typed after its extension',
    'audio',
    'talk.mp3',
    'audio/mpeg',
    'audio/mp3',
    undefined,
  ],
  [
    'an audio file without an extension keeps its type',
    'audio',
    'talk',
    'audio/mpeg',
    'audio/mpeg',
    undefined,
  ],
  [
    'a document of any kind keeps its type and is tagged',
    'allFiles',
    'quote.pdf',
    'application/pdf',
    'application/pdf',
    'allFiles',
  ],
])('%s', (_name, kind, name, type, sentType, tag) => {
  const [file, sentTag] = documentToSend(kind, { uri: 'file:///x/' + name, name, type });
  // The picked file has no blob, and toEqual treats an undefined property like an absent one.
  expect(file).toEqual({ uri: 'file:///x/' + name, name, type: sentType, blob: undefined });
  expect(sentTag).toBe(tag);
});
