/*
 * Reads request bodies and writes replies on top of Node's HTTP objects. A body is gathered in
 * memory up to a limit, and the two send functions share one routine that fixes the length and
 * headers. The cross-origin headers must be set before a reply is sent, because headers cannot be
 * added once they are written.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

const BODY_LIMIT = 25 * 1024 * 1024;

export class BodyTooLarge extends Error {}

/** The client went away before its body arrived (a time-out on its side). */
export class ClientGone extends Error {}

export function readBody(request: IncomingMessage, limit = BODY_LIMIT): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // A body of exactly `limit` bytes still passes; one byte more is refused.
      if (size > limit) {
        // Rejecting comes before destroying: a promise settles once, so the later close event
        // cannot replace this error with ClientGone.
        reject(new BodyTooLarge('request body too large'));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    let ended = false;
    request.on('end', () => {
      ended = true;
      resolve(Buffer.concat(chunks));
    });
    // A broken connection may never emit "end", which would leave the caller waiting for good;
    // this settles the promise.
    request.on('close', () => {
      if (!ended) {
        reject(new ClientGone('the client closed the request'));
      }
    });
    request.on('error', reject);
  });
}

/** Lets the browser build reach the stand-in from any origin it is served from. */
export function applyCors(request: IncomingMessage, response: ServerResponse): void {
  const origin = request.headers.origin;
  // Browsers refuse the wildcard origin on requests with credentials, so the caller's own origin
  // is echoed. Vary keeps a cache from reusing that answer for another origin.
  if (origin) {
    response.setHeader('Access-Control-Allow-Origin', origin);
    response.setHeader('Access-Control-Allow-Credentials', 'true');
    response.setHeader('Vary', 'Origin');
  }
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  response.setHeader(
    'Access-Control-Allow-Headers',
    request.headers['access-control-request-headers'] ??
      'Content-Type, Accept, Authorization, X-Requested-With',
  );
  // The bucket's answer is read from this header, which browsers hide unless exposed.
  response.setHeader('Access-Control-Expose-Headers', 'Location');
  response.setHeader('Access-Control-Max-Age', '600');
}

function finish(
  response: ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
  headers: Record<string, string> = {},
): void {
  if (response.writableEnded || response.destroyed) {
    // The app gave up waiting (its time-out); nothing is left to answer.
    return;
  }
  // Content-Length counts bytes, not characters: "é" is one character but two bytes. Text is
  // therefore encoded before it is measured.
  const data = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  response.writeHead(status, {
    'Content-Type': type,
    'Content-Length': String(data.length),
    'Cache-Control': 'no-store',
    ...headers,
  });
  response.end(data);
}

export function sendJson(
  response: ServerResponse,
  status: number,
  body: unknown,
  headers?: Record<string, string>,
): void {
  finish(response, status, 'application/json; charset=utf-8', JSON.stringify(body), headers);
}

export function sendText(
  response: ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
  headers?: Record<string, string>,
): void {
  finish(response, status, type, body, headers);
}

export function escapeHtml(text: string): string {
  // The ampersand goes first; otherwise "<" would become "&lt;" and then "&amp;lt;".
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
