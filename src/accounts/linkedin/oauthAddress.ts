// The one address parser and query encoder of the LinkedIn dialog. React Native's own `URL`
// matches addresses with loose patterns, so the redirect test cannot lean on it.

/** The parts of an absolute http(s) address that the redirect test compares. */
export type ParsedAddress = {
  /** Scheme, host and port, lower-cased, the port left out when it is the scheme's default. */
  origin: string;
  /** The path as written, "/" when empty. */
  pathname: string;
  /** The text after "?" and before "#", without either mark. */
  query: string;
};

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

// scheme "://" authority path ["?" query] ["#" fragment]
const ADDRESS = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;
const HOST_AND_PORT = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]+)(?::(\d*))?$/;

/**
 * Splits an absolute http or https address; anything else (relative, other schemes, spaces,
 * backslashes, which browsers read as "/") gives undefined, so it can never pass for the
 * redirect address.
 */
export function parseAddress(text: string): ParsedAddress | undefined {
  if (typeof text !== 'string' || /[\s\\]/.test(text)) {
    return undefined;
  }
  const parts = ADDRESS.exec(text);
  if (!parts) {
    return undefined;
  }
  const scheme = parts[1].toLowerCase();
  if (!(scheme in DEFAULT_PORTS)) {
    return undefined;
  }
  // A user part ("user@host") names no host: the host is what follows the last "@".
  const authority = parts[2].slice(parts[2].lastIndexOf('@') + 1);
  const hostParts = HOST_AND_PORT.exec(authority);
  if (!hostParts) {
    return undefined;
  }
  const host = hostParts[1].toLowerCase().replace(/\.$/, '');
  if (host === '') {
    return undefined;
  }
  const port = (hostParts[2] ?? '').replace(/^0+(?=\d)/, '');
  const shownPort = port === '' || port === DEFAULT_PORTS[scheme] ? '' : ':' + port;
  return {
    origin: scheme + '://' + host + shownPort,
    pathname: parts[3] === '' ? '/' : parts[3],
    query: parts[4] ?? '',
  };
}

/**
 * True when `address` leads to the redirect address: same origin and same path. Its query
 * and fragment do not count, and neither does any text that merely contains the redirect.
 */
export function isSameEndpoint(address: string, redirectUri: string): boolean {
  const seen = parseAddress(address);
  const expected = parseAddress(redirectUri);
  return (
    seen !== undefined &&
    expected !== undefined &&
    seen.origin === expected.origin &&
    seen.pathname === expected.pathname
  );
}

function decodePart(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/**
 * The query of an address as name to value; the first of repeated names wins, and a part that
 * does not decode is left out.
 */
export function parseQuery(address: string): Record<string, string> {
  const query = parseAddress(address)?.query ?? '';
  const fields: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (pair === '') {
      continue;
    }
    const equals = pair.indexOf('=');
    const name = decodePart(equals < 0 ? pair : pair.slice(0, equals));
    const value = decodePart(equals < 0 ? '' : pair.slice(equals + 1));
    if (name !== undefined && value !== undefined && !(name in fields)) {
      fields[name] = value;
    }
  }
  return fields;
}

/** Percent-encodes everything but letters, digits and "-", "_", ".", "~". */
export function strictEncode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (mark) => '%' + mark.charCodeAt(0).toString(16).toUpperCase(),
  );
}

/**
 * A query string with the fields sorted by name; fields without a value are left out, null
 * included, since a configuration read from the server may carry one.
 */
export function encodeQuery(fields: Record<string, string | null | undefined>): string {
  return Object.keys(fields)
    .sort()
    .filter((name) => fields[name] !== undefined && fields[name] !== null)
    .map((name) => strictEncode(name) + '=' + strictEncode(fields[name] as string))
    .join('&');
}
