/*
 * Starts an HTTP server for tests that records each request once its body is complete, then
 * answers with whatever the current responder returns. Tests share the returned handle: they swap
 * the responder, read the recorded requests and close the server at the end.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type SeenRequest = {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
};

export type Answer =
  | { status?: number; json: unknown }
  | { status?: number; text: string }
  /** Closes the connection without a reply. */
  | { drop: true };

export type Responder = (request: SeenRequest) => Answer;

/** A real HTTP server on the loopback address that records what reaches it. */
export type LoopbackServer = {
  url: string;
  requests: SeenRequest[];
  respond(responder: Responder): void;
  close(): Promise<void>;
};

export async function startLoopbackServer(): Promise<LoopbackServer> {
  // Answers 404 until a test sets its own responder.
  let responder: Responder = () => ({ status: 404, json: {} });
  const requests: SeenRequest[] = [];
  const sockets = new Set<Socket>();

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let body = '';
    // Decodes across chunk borders, so a multi-byte character split between two chunks stays
    // whole.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => {
      body += chunk;
    });
    req.on('end', () => {
      const seen: SeenRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body,
      };
      // Recorded before answering, so a dropped request is listed too.
      requests.push(seen);
      const answer = responder(seen);
      if ('drop' in answer) {
        req.socket.destroy();
        return;
      }
      const isJson = 'json' in answer;
      res.writeHead(answer.status ?? 200, {
        'Content-Type': isJson ? 'application/json' : 'text/html',
      });
      res.end(isJson ? JSON.stringify(answer.json) : answer.text);
    });
  });
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  // Port 0 lets the system pick a free port, so parallel test runs do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    respond(next) {
      responder = next;
    },
    close() {
      // `server.close` waits for open connections, so a kept-alive socket could hold up the
      // promise.
      sockets.forEach((socket) => socket.destroy());
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
