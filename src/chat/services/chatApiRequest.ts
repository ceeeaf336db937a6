import { PRINT } from '../../core/Logger';

export type ChatRequestOptions = {
  /** Every caller gives "POST"; the request is a POST whatever this says. */
  method?: string;
  /** The content type; null sends none (a browser's multipart body names its own boundary). */
  header?: string | null;
  data?: string;
};

/**
 * Sends one POST to the chat service and gives the reply body as text whatever the HTTP status,
 * or undefined when the request failed in transport. No network test, no time-out, no alert:
 * callers judge the reply by its `statusCode`.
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
  try {
    const reply = await fetch(address.trim(), {
      method: 'POST',
      headers,
      body: options.data ?? body,
    });
    return await reply.text();
  } catch (failure) {
    // The failure's own description only: its cause may carry the request.
    PRINT('ERROR:', failure instanceof Error ? failure.message : 'request failed');
    return undefined;
  }
}
