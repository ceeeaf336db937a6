/*
 * Checks that both kinds of form body are read back exactly as sent. URL-encoded bodies are
 * compared as ordered name and value pairs, and a multipart body is built by hand from text and
 * raw bytes so that names, types and data can be checked part by part. Malformed multipart input
 * must throw, as callers rely on that to refuse an upload.
 */
import { multipartBoundary, parseMultipart, parseUrlEncoded } from './forms';

// The cases also fix the tolerant side: a name without "=" gets an empty value, a stray "%" stays
// as written, and a repeated name keeps both entries.
describe('parseUrlEncoded', () => {
  test.each([
    ['', []],
    [
      'email=a%40b.com&user_type=2',
      [
        ['email', 'a@b.com'],
        ['user_type', '2'],
      ],
    ],
    [
      'name=Van%20Dyke&plus=a+b',
      [
        ['name', 'Van Dyke'],
        ['plus', 'a b'],
      ],
    ],
    [
      'device_token=&flag',
      [
        ['device_token', ''],
        ['flag', ''],
      ],
    ],
    [
      'broken=100%&ok=1',
      [
        ['broken', '100%'],
        ['ok', '1'],
      ],
    ],
    [
      'b=2&a=1&b=3',
      [
        ['b', '2'],
        ['a', '1'],
        ['b', '3'],
      ],
    ],
  ])('%j keeps the fields in order', (body, expected) => {
    expect(parseUrlEncoded(body)).toEqual(expected);
  });
});

describe('parseMultipart', () => {
  const boundary = '----standinBoundary42';
  // The bytes 0x00 and 0xff would expose a parser that passes the file through text. The last two
  // match the line break before the closing boundary, so only one such pair may be cut off.
  const pdf = Buffer.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x0d, 0x0a]);
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="key"\r\n\r\nuploads/a b\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="re\\"port.pdf"\r\n` +
        'Content-Type: application/pdf\r\n\r\n',
    ),
    pdf,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);

  test('gives text fields and files in order, the file bytes untouched', () => {
    const parts = parseMultipart(body, boundary);

    expect(
      parts.map(({ name, filename, contentType }) => ({ name, filename, contentType })),
    ).toEqual([
      { name: 'key', filename: undefined, contentType: undefined },
      { name: 'file', filename: 're"port.pdf', contentType: 'application/pdf' },
    ]);
    expect(parts[0].data.toString()).toBe('uploads/a b');
    expect(parts[1].data.equals(pdf)).toBe(true);
  });

  test('reads the boundary from the content type, quoted or not', () => {
    expect(multipartBoundary(`multipart/form-data; boundary=${boundary}`)).toBe(boundary);
    expect(multipartBoundary(`multipart/form-data; boundary="${boundary}"`)).toBe(boundary);
    expect(multipartBoundary('application/x-www-form-urlencoded')).toBeUndefined();
  });

  // Each text breaks a different rule of the parser: no delimiter found, no delimiter after the
  // data, and no name in the headers.
  test.each([
    ['no boundary at all', 'plain text'],
    [
      'a part that never closes',
      `--${boundary}\r\nContent-Disposition: form-data; name="key"\r\n\r\nvalue`,
    ],
    [
      'a part without a name',
      `--${boundary}\r\nContent-Type: text/plain\r\n\r\nvalue\r\n--${boundary}--`,
    ],
  ])('refuses %s', (_case, text) => {
    expect(() => parseMultipart(Buffer.from(text), boundary)).toThrow();
  });
});
