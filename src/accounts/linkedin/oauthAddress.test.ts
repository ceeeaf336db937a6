/*
 * Checks how an address is compared with the LinkedIn redirect address and how its query is read
 * and written. The two matching tables run one address per row against the same REDIRECT, first
 * the spellings that must match, then near misses that must not. The remaining groups call
 * parseAddress, parseQuery and encodeQuery directly, since the comparison and the query reader
 * both rest on the same parser.
 */
import { encodeQuery, isSameEndpoint, parseAddress, parseQuery } from './oauthAddress';

const REDIRECT = 'https://market.example.com/people/auth/linkedin/callback';

describe('isSameEndpoint', () => {
  test.each([
    ['the redirect with a code', REDIRECT + '?code=abc&state=s'],
    ['with a fragment', REDIRECT + '?code=abc#!'],
    ['upper-case scheme and host', 'HTTPS://Market.Example.COM/people/auth/linkedin/callback'],
    [
      'the default port written out',
      'https://market.example.com:443/people/auth/linkedin/callback',
    ],
    [
      'a user part before the real host',
      'https://someone@market.example.com/people/auth/linkedin/callback',
    ],
  ])('accepts %s', (_name, address) => {
    expect(isSameEndpoint(address, REDIRECT)).toBe(true);
  });

  test.each([
    [
      'a look-alike host ending in the site',
      'https://market.example.com.evil.io/people/auth/linkedin/callback?code=x',
    ],
    [
      'the site as a user part of another host',
      'https://market.example.com@evil.io/people/auth/linkedin/callback',
    ],
    ['the redirect inside another page query', 'https://evil.io/?next=' + REDIRECT],
    ['the redirect inside a fragment', 'https://evil.io/#' + REDIRECT],
    ['a longer path', REDIRECT + '/more?code=x'],
    ['a shorter path', 'https://market.example.com/people/auth/linkedin'],
    ['plain http', 'http://market.example.com/people/auth/linkedin/callback'],
    ['another port', 'https://market.example.com:8443/people/auth/linkedin/callback'],
    ['a backslash trick', 'https://evil.io\\@market.example.com/people/auth/linkedin/callback'],
    ['another scheme', 'javascript://market.example.com/people/auth/linkedin/callback'],
    ['no address at all', 'people/auth/linkedin/callback'],
  ])('refuses %s', (_name, address) => {
    expect(isSameEndpoint(address, REDIRECT)).toBe(false);
  });

  test('an unparsable redirect address matches nothing', () => {
    expect(isSameEndpoint(REDIRECT, 'not an address')).toBe(false);
  });
});

describe('parseAddress', () => {
  test('splits origin, path and query and drops the fragment', () => {
    // Port 8443 stays because it is not the https default of 443, and the empty path becomes "/".
    expect(parseAddress('https://Localhost:8443?a=1#x')).toEqual({
      origin: 'https://localhost:8443',
      pathname: '/',
      query: 'a=1',
    });
  });
});

describe('parseQuery', () => {
  test('decodes names and values, keeps the first of a repeated name, skips broken parts', () => {
    // "%E0%A4" is a cut-off UTF-8 sequence, so decoding throws and that pair is dropped; "flag"
    // has no "=" and reads as an empty value.
    const fields = parseQuery(REDIRECT + '?code=a%20b+c&state=s1&state=s2&bad=%E0%A4&flag');
    expect(fields).toEqual({ code: 'a b c', state: 's1', flag: '' });
  });

  test('reads no query out of the fragment', () => {
    expect(parseQuery(REDIRECT + '#code=abc')).toEqual({});
  });
});

describe('encodeQuery', () => {
  test('sorts by name, encodes strictly and leaves out absent values', () => {
    // encodeURIComponent alone would leave the quote, brackets, star and exclamation mark as they
    // are.
    expect(encodeQuery({ z: "it's (ok)*!", a: 'a b/c:~', m: undefined })).toBe(
      'a=a%20b%2Fc%3A~&z=it%27s%20%28ok%29%2A%21',
    );
  });
});
