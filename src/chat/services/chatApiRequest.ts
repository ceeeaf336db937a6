import { PRINT } from '../../core/Logger';

export type ChatRequestOptions = {
  /** Every caller gives "POST"; the request is a POST whatever this says. */
  method?: string;
  /** The content type; null sends none (a browser's multipart body names its own boundary). */
  header?: string | null;
  data?: string;
  /** When given, a request with no reply by then is given up, as a transport failure. */
  timeoutMs?: number;
};

/**
 * Sends one POST to the chat service and gives the reply body as text whatever the HTTP status,
 * or undefined when the request failed in transport or ran out the caller's `timeoutMs`. No
 * network test, no time-out unless asked for, no alert: callers judge the reply by its
 * `statusCode`.
 */
export async function chatApiRequest(
  address: string,
  options: ChatRequestOptions,
  body?: BodyInit,
): Promise<string | undefined> {
  const headers: Record<string, string> = {};
  const contentType = options.header === undefined ? 'application/json' : options.header;
  if (contentType !== null) {
    headers['Content-Type'] = contentType;
  }
  const abort = options.timeoutMs !== undefined ? new AbortController() : undefined;
  const timer = abort ? setTimeout(() => abort.abort(), options.timeoutMs) : undefined;
  try {
    const reply = await fetch(address.trim(), {
      method: 'POST',
      headers,
      body: options.data ?? body,
      signal: abort?.signal,
    });
    return await reply.text();
  } catch (failure) {
    // The failure's own description only: its cause may carry the request.
    PRINT('ERROR:', failure instanceof Error ? failure.message : 'request failed');
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
