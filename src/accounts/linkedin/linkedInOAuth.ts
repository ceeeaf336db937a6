import { encodeQuery, parseQuery } from './oauthAddress';

/** LinkedIn's OAuth 2.0 web host. */
export const LINKEDIN_OAUTH_HOST = 'https://www.linkedin.com';
export const AUTHORIZATION_URL = LINKEDIN_OAUTH_HOST + '/oauth/v2/authorization';
export const TOKEN_URL = LINKEDIN_OAUTH_HOST + '/oauth/v2/accessToken';
export const LOGOUT_URL = LINKEDIN_OAUTH_HOST + '/m/logout';
/** LinkedIn's REST API host, where the profile and e-mail are read with the token. */
export const LINKEDIN_API_URL = 'https://api.linkedin.com';

export const DEFAULT_PERMISSIONS: readonly string[] = ['r_liteprofile', 'r_emailaddress'];

/** What `onError` receives. */
export type LinkedInError = { type: string; message: string };

/**
 * What `onSuccess` receives: LinkedIn's token record (the caller reads `access_token`), or
 * `{ authentication_code }` when the dialog is asked not to exchange the code.
 */
export type LinkedInSuccess = Record<string, unknown>;

/** LinkedIn's answer to the token exchange, or undefined when it could not be read. */
export type TokenAnswer = Record<string, unknown> | undefined;

// Turns auto-capitalisation off on the sign-in page's first text field; `true` keeps the
// web view quiet about the script's value.
export const INJECTED_SCRIPT = `setTimeout(function () {
  var field = document.querySelector('input[type="text"], input[type="email"], input:not([type])');
  if (field) { field.setAttribute('autocapitalize', 'off'); }
}, 1);
true;`;

/** The text with its first "#!" removed (LinkedIn may append one to the redirect). */
export function cleanUrlString(text: string): string {
  return text.replace('#!', '');
}

export function getCodeAndStateFromUrl(address: string): Record<string, string> {
  const fields = parseQuery(address);
  if (fields.state !== undefined) {
    fields.state = cleanUrlString(fields.state);
  }
  return fields;
}

export function getErrorFromUrl(address: string): Record<string, string> {
  const fields = parseQuery(address);
  if (fields.error_description !== undefined) {
    fields.error_description = cleanUrlString(fields.error_description);
  }
  return fields;
}

export function isErrorUrl(address: string): boolean {
  return parseQuery(address).error !== undefined;
}

export function transformError(record: {
  error?: unknown;
  error_description?: unknown;
}): LinkedInError {
  return {
    type: typeof record.error === 'string' ? record.error : '',
    message: typeof record.error_description === 'string' ? record.error_description : '',
  };
}

export function getAuthorizationUrl(options: {
  authState: string;
  clientID: string;
  permissions: readonly string[];
  redirectUri: string;
}): string {
  const query = encodeQuery({
    client_id: options.clientID,
    redirect_uri: options.redirectUri,
    response_type: 'code',
    scope: options.permissions.join(' ').trim(),
    state: options.authState,
  });
  return AUTHORIZATION_URL + '?' + query;
}

export function getPayloadForToken(options: {
  clientID: string;
  clientSecret?: string | null;
  code: string;
  redirectUri: string;
}): string {
  return encodeQuery({
    client_id: options.clientID,
    client_secret: options.clientSecret,
    code: options.code,
    grant_type: 'authorization_code',
    redirect_uri: options.redirectUri,
  });
}

/**
 * Posts the exchange body to the token endpoint and reads the answer as JSON. An endpoint that
 * cannot be reached, or answers with something other than a JSON record, gives undefined.
 */
export async function fetchToken(body: string, tokenUrl: string = TOKEN_URL): Promise<TokenAnswer> {
  try {
    const response = await fetch(tokenUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });
    const answer: unknown = await response.json();
    if (typeof answer === 'object' && answer !== null && !Array.isArray(answer)) {
      return answer as Record<string, unknown>;
    }
    return undefined;
  } catch {
    return undefined;
  }
}

/** Writes an error record to the diagnostic error output. Records never carry a secret. */
export function logError(error: LinkedInError): void {
  console.error(JSON.stringify(error, null, 2));
}

export const TOKEN_UNREADABLE: LinkedInError = {
  type: 'token_request_failed',
  message: 'LinkedIn could not be reached. Please try again later.',
};

export const CODE_MISSING: LinkedInError = {
  type: 'code_missing',
  message: 'LinkedIn did not complete the sign-in. Please try again.',
};

/**
 * Handles a caught redirect: LinkedIn's error, the state check, then the code itself or the
 * token exchange. The code goes nowhere but the exchange.
 */
export async function onLoadStart(options: {
  url: string;
  authState: string;
  onSuccess: (result: LinkedInSuccess) => void;
  onError: (error: LinkedInError) => void;
  close: () => void;
  getAccessToken: (code: string) => Promise<TokenAnswer>;
  shouldGetAccessToken: boolean;
}): Promise<void> {
  const { url, authState, onSuccess, onError } = options;
  if (isErrorUrl(url)) {
    options.close();
    onError(transformError(getErrorFromUrl(url)));
    return;
  }
  const { code, state } = getCodeAndStateFromUrl(url);
  if (state !== authState) {
    onError({ type: 'state_not_match', message: 'state is not the same ' + (state ?? '') });
    return;
  }
  if (!code) {
    onError(CODE_MISSING);
    return;
  }
  if (!options.shouldGetAccessToken) {
    onSuccess({ authentication_code: code });
    return;
  }
  const answer = await options.getAccessToken(code);
  if (answer === undefined) {
    onError(TOKEN_UNREADABLE);
  } else if (answer.error !== undefined) {
    onError(transformError(answer));
  } else {
    onSuccess(answer);
  }
}
