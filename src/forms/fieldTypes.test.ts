/*
 * Checks the two lookups of fieldTypes in tables: which type texts select a type, and how a stored
 * value is encoded under its field key. The undefined rows matter as much as the others, since
 * they pin the texts that must select nothing.
 */
import { MapTemplate, resolveFieldType } from './fieldTypes';

describe('resolveFieldType', () => {
  test.each([
    ['TextField', 'TEXT'],
    ['TextFieldValue', 'TEXT'],
    ['Text', 'TEXT'],
    ['Numeric', 'NUMERIC'],
    ['DropdownFieldValue', 'DROPDOWN'],
    ['FileUpload', 'FILEUPLOAD'],
    ['FileUploadField', 'FILEUPLOAD'],
    ['FileUploadValue', 'FILEUPLOAD'],
    ['FileUploadFieldValue', undefined],
    ['Radio', 'RADIO'],
    ['EmailField', 'EMAIL'],
    ['EmailFieldValue', undefined],
    ['Email', undefined],
    ['LocationField', undefined],
    [undefined, undefined],
  ])('%s selects %s', (type, expected) => {
    expect(resolveFieldType(type)).toBe(expected);
  });
});

describe('MapTemplate', () => {
  // Date parts keep their digits as stored, so "2020-5-1" gives "5" and not "05". Any count of
  // parts other than three gives an empty record.
  test.each([
    ['DATE', '1900-05-01', { '(1i)': '1900', '(2i)': '05', '(3i)': '01' }],
    ['DATE', '2020-5-1', { '(1i)': '2020', '(2i)': '5', '(3i)': '1' }],
    ['DATE', '', {}],
    ['DATE', '2020-05', {}],
    ['DATE', '2020-05-01-02', {}],
    ['DROPDOWN', [], ''],
    ['DROPDOWN', [10316], 10316],
    ['DROPDOWN', [7, 8], 7],
    ['CHECKBOX', [1, 2], [1, 2]],
    ['RADIO', [], []],
    ['NUMERIC', 3, 3],
    ['NUMERIC', '12', '12'],
    ['NUMERIC', '', ''],
    ['TEXT', 'hello', 'hello'],
    [
      'FILEUPLOAD',
      { url: 'https://b/x.pdf', name: 'x.pdf' },
      { url: 'https://b/x.pdf', name: 'x.pdf' },
    ],
  ] as const)('%s %j maps to %j', (type, stored, expected) => {
    // The key goes in as the text '42'; the literal's 42 is the same property name in JavaScript.
    expect(MapTemplate[type]('42', stored)).toEqual({ 42: expected });
  });
});
