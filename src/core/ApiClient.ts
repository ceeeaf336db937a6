import {
  create,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type CreateAxiosDefaults,
} from 'axios';

import { AlertHelper } from './AlertHelper';
import { AppConstants, AppMessages } from './AppConstants';
import { AppStorage } from './AppStorage';
import { PRINT } from './Logger';
import { NetworkUtils } from './NetworkUtils';
import type { ApiReply } from './types';
import { wellFormedText } from './wellFormedText';
import { isRecord, recordOf, type WireRecord } from './wireRecords';

const FAILURE_TEXT = 'An error occured!';
const FORM_HEADERS = {
  'Content-Type': 'application/x-www-form-urlencoded',
  Accept: 'application/json',
};

/** The whole HTTP reply of a marketplace request; `data` is the server's `ApiReply`. */
export type ApiResponse<T = unknown> = AxiosResponse<ApiReply<T>>;

/**
 * Why a request through `post` or `get` gave no usable reply. `message` is always fit for the
 * user: the server's own message (or, with `rawError`, the JSON text of its body) when
 * `fromServer`, else "An error occured!". It keeps no request or reply body, so logging it
 * cannot leak the session.
 */
export class ApiError extends Error {
  readonly fromServer: boolean;
  /** The HTTP status, when a reply came at all. */
  readonly httpStatus?: number;
  /**
   * The request left but no reply came (a time-out, a connection lost on the way): the server
   * may have done what it asked.
   */
  readonly noAnswer: boolean;

  constructor(message: string, fromServer: boolean, httpStatus?: number, noAnswer = false) {
    super(message);
    this.name = 'ApiError';
    this.fromServer = fromServer;
    this.httpStatus = httpStatus;
    this.noAnswer = noAnswer;
  }
}

/**
 * A fresh instance of the timed form set-up (`AppConstants.REQUEST_TIMEOUT_MS`, form-encoded,
 * JSON accepted) for another base address; it has no logging interceptors and adds no session
 * fields.
 */
export function instanceFor(
  baseURL: string,
  extraHeaders: Record<string, string> = {},
): AxiosInstance {
  const settings: CreateAxiosDefaults = {
    baseURL,
    headers: { ...FORM_HEADERS, ...extraHeaders },
    // XMLHttpRequest on phones and in browsers; fetch where there is none (Node, the tests).
    adapter: ['xhr', 'fetch'],
  };
  const instance = create(settings);
  // Read at each request, not fixed when the instance is made.
  instance.interceptors.request.use((config) => {
    config.timeout = AppConstants.REQUEST_TIMEOUT_MS;
    return config;
  });
  return instance;
}

/** The request's path for the log: no address, query or fragment, which may carry tokens. */
function pathOnly(url: string | undefined): string {
  return (url ?? '').replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '').replace(/[?#].*$/, '');
}

/** The shared instance, fixed to the marketplace address built in at start. */
export const client: AxiosInstance = instanceFor(AppConstants.BASE_URL, {});

// Diagnostic lines name paths only: bodies and errors carry the session token.
client.interceptors.request.use((config) => {
  PRINT('HTTP request', pathOnly(config.url));
  return config;
});
client.interceptors.response.use(
  (reply) => {
    PRINT('HTTP reply', reply.status, pathOnly(reply.config.url));
    return reply;
  },
  (failure: unknown) => {
    PRINT('HTTP failure', pathOnly(isAxiosError(failure) ? failure.config?.url : undefined));
    return Promise.reject(failure);
  },
);

function valueText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number') {
    return JSON.stringify(value);
  }
  if (value === null) {
    return 'null';
  }
  if (value === undefined) {
    return '';
  }
  if (Array.isArray(value)) {
    return value.join(',');
  }
  return String(value);
}

// encodeURIComponent throws on a lone half of a surrogate pair.
function encode(text: string): string {
  return encodeURIComponent(wellFormedText(text));
}

/** Form-url-encodes a record's fields in their own order. */
export function mapToBody(record: object): string {
  return Object.entries(record)
    .map(([name, value]) => encode(name) + '=' + encode(valueText(value)))
    .join('&');
}

function communityIdSet(): boolean {
  const id: unknown = AppConstants.COMMUNITY_ID;
  return id !== undefined && id !== null && id !== '';
}

/** The caller's fields with the session fields added; a caller field of the same name keeps its place. */
async function withSessionFields(
  fields: object,
  language: string,
  order: 'post' | 'get',
): Promise<Record<string, unknown>> {
  const sessionToken = await AppStorage.getSessionToken();
  const personId = await AppStorage.getPersonId();
  const locale = AppConstants.LANGUAGE_TAG !== '' ? AppConstants.LANGUAGE_TAG : language;
  const communityId = String(AppConstants.COMMUNITY_ID);
  const record: Record<string, unknown> = { ...fields };
  record.session_token = sessionToken;
  if (order === 'get') {
    record.community_id = communityId;
  }
  record.person_id = personId;
  record.locale = locale;
  if (order === 'post' && communityIdSet()) {
    record.community_id = communityId;
  }
  return record;
}

function refusal(reply: AxiosResponse, rawError: boolean): ApiError {
  const body: unknown = reply.data;
  let text: string | undefined;
  if (rawError) {
    text = JSON.stringify(body);
  } else if (isRecord(body) && typeof body.message === 'string' && body.message !== '') {
    text = body.message;
  }
  return text === undefined
    ? new ApiError(FAILURE_TEXT, false, reply.status)
    : new ApiError(text, true, reply.status);
}

function asApiError(failure: unknown): ApiError {
  if (failure instanceof ApiError) {
    return failure;
  }
  if (!isAxiosError(failure)) {
    // A storage read or the like: nothing was sent.
    return new ApiError(FAILURE_TEXT, false);
  }
  const status = failure.response?.status;
  return new ApiError(FAILURE_TEXT, false, status, status === undefined);
}

// Loads that start together (a screen's mount and its first focus) ask the same thing: they share
// one request, its outcome and so its one alert.
const inFlight = new Map<string, Promise<unknown>>();

function shared<T>(request: unknown[], run: () => Promise<T>): Promise<T> {
  const key = JSON.stringify(request);
  const running = inFlight.get(key);
  if (running) {
    return running as Promise<T>;
  }
  const started = run().finally(() => inFlight.delete(key));
  inFlight.set(key, started);
  return started;
}

function report(failure: unknown, showError: boolean): undefined {
  const error = asApiError(failure);
  if (!showError) {
    throw error;
  }
  AlertHelper.showAlert(error.message);
  return undefined;
}

/**
 * Posts a form to the marketplace. Without `baseUrl` the session fields are added and the
 * shared instance is used; with it only the caller's fields go to a fresh instance. Gives the
 * reply when its body says `status` 200. Offline: the alert (one per offline spell) and nothing,
 * whatever `showError`. Other failures: an alert and nothing, or with `showError` false a
 * rejected `ApiError`. A call identical to one still in flight shares its request and outcome.
 */
async function post<T = unknown>(
  path: string,
  fields: object = {},
  showError = true,
  baseUrl = '',
  authorization = '',
  rawError = false,
): Promise<ApiResponse<T> | undefined> {
  const request = ['post', path, mapToBody(fields), showError, baseUrl, authorization, rawError];
  return shared(request, () =>
    sendPost<T>(path, fields, showError, baseUrl, authorization, rawError),
  );
}

async function sendPost<T>(
  path: string,
  fields: object,
  showError: boolean,
  baseUrl: string,
  authorization: string,
  rawError: boolean,
): Promise<ApiResponse<T> | undefined> {
  if (!(await NetworkUtils.isNetworkAvailable())) {
    AlertHelper.showOfflineAlert(AppMessages.NO_INTERNET);
    return undefined;
  }
  try {
    const language = await AppStorage.getLanguage();
    const reply: ApiResponse<T> = baseUrl
      ? await instanceFor(baseUrl, { Authorization: authorization }).post(path, mapToBody(fields))
      : await client.post(path, mapToBody(await withSessionFields(fields, language, 'post')));
    if (isRecord(reply.data) && reply.data.status === 200) {
      return reply;
    }
    throw refusal(reply, rawError);
  } catch (failure) {
    return report(failure, showError);
  }
}

/**
 * With `baseUrl`: a GET of the path (which carries any query; `fields` are not sent) on a fresh
 * instance, giving the reply whatever its body says. Without it: the form POST of `post` with
 * the session fields, its body not tested. Offline and failures as for `post`.
 */
async function get<T = unknown>(
  path: string,
  fields: object = {},
  showError = true,
  baseUrl = '',
  authorization = '',
): Promise<AxiosResponse<T> | undefined> {
  const request = ['get', path, mapToBody(fields), showError, baseUrl, authorization];
  return shared(request, () => sendGet<T>(path, fields, showError, baseUrl, authorization));
}

async function sendGet<T>(
  path: string,
  fields: object,
  showError: boolean,
  baseUrl: string,
  authorization: string,
): Promise<AxiosResponse<T> | undefined> {
  if (!(await NetworkUtils.isNetworkAvailable())) {
    AlertHelper.showOfflineAlert(AppMessages.NO_INTERNET);
    return undefined;
  }
  try {
    const language = await AppStorage.getLanguage();
    if (baseUrl) {
      return await instanceFor(baseUrl, { Authorization: authorization }).get<T>(path);
    }
    return await client.post<T>(path, mapToBody(await withSessionFields(fields, language, 'get')));
  } catch (failure) {
    return report(failure, showError);
  }
}

// A reply that several callers share is reported once.
const reportedReplies = new WeakSet<object>();

/**
 * A reply's `data` when it is a record. A reply without one is a failure the server did not
 * explain, so it gets the alert of a failed request, once however many callers share the reply.
 */
function recordData(reply: ApiResponse | undefined): WireRecord | undefined {
  const data = recordOf(reply?.data?.data);
  if (reply && !data && !reportedReplies.has(reply)) {
    reportedReplies.add(reply);
    AlertHelper.showAlert(FAILURE_TEXT);
  }
  return data;
}

/** The gateway to the marketplace server. */
export const ApiClient = { post, get, client, mapToBody, instanceFor, recordData };
