import { waitFor } from '@testing-library/react-native';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type SeenRequest = {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
};

export type Answer =
  | { status?: number; json: unknown; delayMs?: number }
  /** A body sent as it is, as text/html unless `contentType` says otherwise. */
  | { status?: number; text: string; contentType?: string; delayMs?: number }
  /** Closes the connection without a reply. */
  | { drop: true };

export type Responder = (request: SeenRequest) => Answer;

const NOT_FOUND: Answer = { status: 404, json: {} };

/**
 * Answers each request with the entry for its path (the query left out), or a 404. The record is
 * read at each request, so a test may change its entries later.
 */
export function byPath(answers: Record<string, Answer>): Responder {
  return (request) => answers[request.path.split('?')[0]] ?? NOT_FOUND;
}

/** A real HTTP server on the loopback address that records what reaches it. */
export type LoopbackServer = {
  url: string;
  requests: SeenRequest[];
  /** The requests that reached `path` (the query left out), in order. */
  sentTo(path: string): SeenRequest[];
  respond(responder: Responder): void;
  /**
   * Waits (within the test library's wait limit) until `count` requests have reached `path`
   * (the query left out), and gives them. Fails naming the path and what did arrive.
   */
  arrived(path: string, count?: number): Promise<SeenRequest[]>;
  /**
   * Waits until every request that reached the server has had its answer (a delayed one
   * included), so that no answer of one test lands in the next.
   */
  answered(): Promise<void>;
  close(): Promise<void>;
};

/** What `arrived` says when the requests never come. */
function arrivalProblem(name: string, path: string, count: number, seen: SeenRequest[]): Error {
  const others = seen.map((request) => `${request.method} ${request.path}`).join(', ');
  return new Error(
    `Waited for ${count} request(s) to ${path} at the ${name} server; ` +
      `${seen.filter((request) => request.path.split('?')[0] === path).length} came ` +
      `(all it saw: ${others || 'none'})`,
  );
}

export async function startLoopbackServer(name = 'loopback'): Promise<LoopbackServer> {
  let responder: Responder = () => NOT_FOUND;
  const requests: SeenRequest[] = [];
  const sockets = new Set<Socket>();
  // Requests whose answer has not gone out yet (or whose connection has not closed).
  const unanswered = new Set<ServerResponse>();

  const sentTo = (path: string) =>
    requests.filter((request) => request.path.split('?')[0] === path);

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    unanswered.add(res);
    res.on('close', () => unanswered.delete(res));
    let body = '';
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
      requests.push(seen);
      const answer = responder(seen);
      if ('drop' in answer) {
        req.socket.destroy();
        return;
      }
      const send = () => {
        const isJson = 'json' in answer;
        res.writeHead(answer.status ?? 200, {
          'Content-Type': isJson ? 'application/json' : (answer.contentType ?? 'text/html'),
        });
        res.end(isJson ? JSON.stringify(answer.json) : answer.text);
      };
      if (answer.delayMs) {
        setTimeout(send, answer.delayMs);
      } else {
        send();
      }
    });
  });
  // Node closes a connection idle for 5 s, and a client that reuses it at that moment loses its
  // request before it arrives: a slow test can wait that long between two requests. Idle
  // connections stay open instead, until the client or `close` ends them.
  server.keepAliveTimeout = 0;
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    sentTo,
    respond(next) {
      responder = next;
    },
    arrived(path, count = 1) {
      return waitFor(() => {
        const seen = sentTo(path);
        if (seen.length < count) {
          throw arrivalProblem(name, path, count, requests);
        }
        return seen;
      });
    },
    answered() {
      return waitFor(() => {
        if (unanswered.size > 0) {
          throw new Error(`Waited for the ${name} server to answer ${unanswered.size} request(s)`);
        }
      });
    },
    close() {
      sockets.forEach((socket) => socket.destroy());
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * A loopback server for a whole test file: started before its tests and `point`ed at (then,
 * and again before each test, after its record is emptied); closed after all, with `restore`.
 * After each test it waits for the answers still owed, so that none lands in the next test.
 */
export function serverForTestFile(
  name: string,
  point: (url: string) => void,
  restore: () => void,
): Omit<LoopbackServer, 'close'> {
  let server: LoopbackServer | undefined;
  const started = (): LoopbackServer => {
    if (!server) {
      throw new Error(`The ${name} server is used before its beforeAll has run`);
    }
    return server;
  };

  beforeAll(async () => {
    server = await startLoopbackServer(name);
    point(server.url);
  });
  beforeEach(() => {
    started().requests.length = 0;
    point(started().url);
  });
  afterEach(async () => {
    await server?.answered();
  });
  afterAll(async () => {
    restore();
    await server?.close();
  });

  return {
    get url() {
      return started().url;
    },
    get requests() {
      return started().requests;
    },
    sentTo: (path) => started().sentTo(path),
    respond: (responder) => started().respond(responder),
    arrived: (path, count) => started().arrived(path, count),
    answered: () => started().answered(),
  };
}
