/*
 * Runs a local HTTPS server that answers for the marketplace, chat, upload bucket and place search
 * and serves the browser build, with a second port for the payment gateway's pages. A service
 * request has its body read, decoded and recorded, then meets any fault set for its path, and only
 * then reaches its route. Other paths fall through a fixed sequence of checks that ends at the
 * static files. The handlers share one state object and one real-time server, which can be made
 * only after the ports are bound because the origins contain them. Until then requests are
 * answered with 503.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { Socket } from 'node:net';
import path from 'node:path';

import { accountsRoutes } from './accounts';
import { acceptUpload, PLACEHOLDER_PNG, readObject } from './bucket';
import { makeCertificate } from './cert';
import { chatRoutes } from './chat';
import { dealsRoutes } from './deals';
import {
  multipartBoundary,
  type MultipartPart,
  pairsToRecord,
  parseMultipart,
  parseUrlEncoded,
} from './forms';
import { freelancersRoutes } from './freelancers';
import { applyCors, BodyTooLarge, ClientGone, delay, readBody, sendJson, sendText } from './http';
import { sitePage } from './pages';
import { placesAnswer } from './places';
import { gatewayPage, paymentReturnPage, paymentsRoutes } from './payments';
import { projectsRoutes } from './projects';
import { createRealtime, type Realtime } from './realtime';
import { chatReply, composeRoutes } from './routes';
import { type Fault, type Received, StandInState } from './state';
import { readStatic } from './staticFiles';
import { testAnswer } from './testApi';

export interface DevServerOptions {
  /** 0 picks a free port. */
  port: number;
  /** The host name in the stand-in's own address; it listens on the loopback interface. */
  host?: string;
  /** The browser build to serve; defaults to dist-web beside the project. */
  webDir?: string;
  /** The payment gateway's own port; defaults to `gatewayPortFor(port)`. */
  gatewayPort?: number;
}

/**
 * The gateway's port beside a stand-in's: 1000 above it, clear of the ranges that stand-ins
 * themselves use (8443-8444 and 8510-8569 give 9443-9444 and 9510-9569); a free one for port 0.
 */
export function gatewayPortFor(port: number): number {
  // A sum above 65535, the highest TCP port, also falls back to 0: 64535 gives 65535, but 64536
  // gives 0 and so a free port.
  return port === 0 || port + 1000 > 65535 ? 0 : port + 1000;
}

/**
 * What a caller holds while the server runs. The ports and origins are the ones really bound, so
 * they are right even when port 0 was asked for.
 */
export interface DevServer {
  /** "https://localhost:8443" */
  origin: string;
  /**
   * The bound port, which differs from the requested one when that was 0.
   */
  port: number;
  /** "https://localhost:9443": the payment gateway's own site. */
  gatewayOrigin: string;
  /**
   * The same object the request handlers use, so a caller in the same process can set faults or
   * read received requests without going through "/__test/".
   */
  state: StandInState;
  /**
   * Ends open connections as well as the listeners, and resolves once the listeners have closed.
   */
  close: () => Promise<void>;
}

/**
 * The services whose requests are read, recorded and open to faults in one shared branch of
 * `serve`.
 */
type Service = 'marketplace' | 'chat' | 'bucket';
/** Who a fault answers for: a service, or the place search (read on its own, it has no body). */
type FaultTarget = Service | 'places';

// Every area's endpoints in one table; an area adds its own in its file.
const routes = composeRoutes([
  accountsRoutes,
  projectsRoutes,
  freelancersRoutes,
  dealsRoutes,
  chatRoutes,
  paymentsRoutes,
]);

/**
 * Ends in a slash while the chat prefix does not, so the route keys differ in form:
 * "/api/v1/get_app_config" is looked up as "get_app_config", but "/api/x" as "/x".
 */
const MARKET_PREFIX = '/api/v1/';
const CHAT_PREFIX = '/api';

/**
 * Order matters: a marketplace path also starts with "/api/", so testing for chat first would send
 * "/api/v1/..." to the chat routes.
 */
function serviceOf(method: string, urlPath: string): Service | undefined {
  if (urlPath.startsWith(MARKET_PREFIX)) {
    return 'marketplace';
  }
  if (urlPath.startsWith(CHAT_PREFIX + '/')) {
    return 'chat';
  }
  // Only the exact path with POST is an upload. Reading a stored object uses "/bucket/..." and is
  // handled later in `serve`, among the GET pages.
  if (urlPath === '/bucket' && method === 'POST') {
    return 'bucket';
  }
  // Not a service: `serve` goes on to the test endpoints and then the pages.
  return undefined;
}

/**
 * Writes the failing reply for the kinds that `applyFault` does not turn into a wait. The first
 * two kinds look the same for any target; a refusal takes the shape of the service asked, because
 * each client looks for it in a different place.
 */
function faultReply(response: ServerResponse, service: FaultTarget, fault: Fault): void {
  if (fault.kind === 'http500') {
    sendJson(response, 500, { status: 500, message: 'Internal Server Error', data: null });
  } else if (fault.kind === 'notJson') {
    // Status 200 on purpose: a client that checks only the HTTP status goes on to parse this body
    // as JSON and fails there.
    sendText(response, 200, 'text/html; charset=utf-8', '<html><body>Bad gateway</body></html>');
  } else if (service === 'places') {
    // The web service refuses with a status word of its own, never a number.
    sendJson(response, 200, {
      status: 'REQUEST_DENIED',
      error_message: fault.message ?? 'Refused',
    });
  } else if (service === 'chat') {
    // The HTTP status stays 200; the refusal travels inside the chat reply body.
    sendJson(response, 200, chatReply(fault.status ?? 400, fault.message ?? 'Refused', {}));
  } else if (service === 'bucket') {
    // Here the fault's status is the HTTP status itself, 403 unless given, and its message is not
    // used.
    sendText(
      response,
      fault.status ?? 403,
      'application/xml',
      '<Error><Code>AccessDenied</Code></Error>',
    );
  } else {
    // As with chat, the transport succeeds and the body's own status, 400 unless given, carries
    // the refusal.
    sendJson(response, 200, {
      status: fault.status ?? 400,
      message: fault.message ?? 'Refused',
      data: null,
    });
  }
}

/**
 * The fault set for this path, if any, before its work: a slow one waits, a failing one answers
 * in the work's place (undefined: answered). Gives how long a late one holds the reply back.
 */
async function applyFault(
  state: StandInState,
  urlPath: string,
  response: ServerResponse,
  target: FaultTarget,
): Promise<number | undefined> {
  // Taking a fault counts it as used, so this must run once per request: a fault with times 2 hits
  // two requests and is then gone.
  const fault = state.takeFault(urlPath);
  if (!fault) {
    return 0;
  }
  // The caller must wait this long itself, after running its route, so the state has already
  // changed while the client still waits.
  if (fault.kind === 'late') {
    // The work happens now; only the reply is held back.
    return fault.delayMs ?? 1500;
  }
  if (fault.kind === 'slow') {
    // Waiting here puts the delay before the work, so nothing the route changes is visible until
    // it ends. The 0 returned means no second wait.
    await delay(fault.delayMs ?? 1500);
    return 0;
  }
  faultReply(response, target, fault);
  // Distinct from 0, which means go on at once. Callers must compare with undefined, since a plain
  // truth test would drop ordinary requests.
  return undefined;
}

/**
 * Gives the recorded form of a part. The presence of a filename, even an empty one, makes it a
 * file, and then only the size is kept instead of the bytes.
 */
function partSummary(part: MultipartPart): NonNullable<Received['parts']>[number] {
  return part.filename === undefined
    ? { name: part.name, value: part.data.toString('utf8') }
    : {
        name: part.name,
        filename: part.filename,
        contentType: part.contentType,
        size: part.data.length,
      };
}

/**
 * Makes the certificate, binds both ports, then builds the state and the real-time server from the
 * bound ports. The promise rejects if a main address cannot be bound, for example because the port
 * is in use.
 */
export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const host = options.host ?? 'localhost';
  const webDir = path.resolve(options.webDir ?? path.join(__dirname, '..', 'dist-web'));
  const certificate = await makeCertificate(host);
  // Open TCP connections, tracked so that `close` can end them.
  const sockets = new Set<Socket>();
  const servers: Server[] = [];
  // The origin is only known once the port is, so state and the real-time server come later.
  let state: StandInState | undefined;
  // Stays undefined until both ports are bound. The handlers read this variable when a request
  // arrives, not when they are created, so they see the later assignment.
  let realtime: ReturnType<typeof createRealtime> | undefined;

  async function serve(
    request: IncomingMessage,
    response: ServerResponse,
    state: StandInState,
    realtime: Realtime,
  ): Promise<void> {
    const method = request.method ?? 'GET';
    // The request line normally holds only a path and query, so the origin is supplied as the base
    // that URL parsing needs.
    const url = new URL(request.url ?? '/', state.origin);
    const urlPath = url.pathname;
    const service = serviceOf(method, urlPath);

    if (service) {
      // Read before the fault is applied, so a request that is to be refused is still recorded
      // with its body. If reading fails, the error goes to the handler in `onRequest` and nothing
      // is recorded.
      const raw = await readBody(request);
      const contentType = request.headers['content-type'] ?? '';
      const boundary = multipartBoundary(contentType);
      let parts: MultipartPart[] = [];
      let pairs: [string, string][] = [];
      let json: unknown;
      const entry: Omit<Received, 'seq' | 'at'> = {
        method,
        path: urlPath,
        query: url.search,
        contentType,
        body: '',
      };
      if (boundary) {
        try {
          parts = parseMultipart(raw, boundary);
        } catch {
          // A body that cannot be split counts as having no parts; the request is still recorded,
          // with its size in bytes.
          parts = [];
        }
        entry.parts = parts.map(partSummary);
        entry.body = `[multipart body of ${raw.length} bytes]`;
      } else {
        entry.body = raw.toString('utf8');
        if (/json/i.test(contentType)) {
          try {
            json = JSON.parse(entry.body);
          } catch {
            // Malformed JSON is not refused here: the raw text stays in the record and the route
            // gets its fields from the empty pair list.
            json = undefined;
          }
        } else {
          // A GET carries its fields in the query, so "?a=1" is parsed as "a=1". Pairs keep the
          // order sent, which the record exists to show.
          pairs = parseUrlEncoded(method === 'GET' ? url.search.slice(1) : entry.body);
          entry.fields = pairs;
        }
      }
      // Comes before the fault, so refused and delayed requests also appear in the received list.
      state.record(entry);

      const lateBy = await applyFault(state, urlPath, response, service);
      if (lateBy === undefined) {
        return;
      }

      if (service === 'bucket') {
        const answer = acceptUpload(state, parts);
        sendText(response, answer.status, answer.type, answer.body, answer.headers);
        return;
      }
      if (service === 'marketplace') {
        const route = routes.market[urlPath.slice(MARKET_PREFIX.length)];
        if (!route) {
          sendJson(response, 404, { status: 404, message: 'Unknown endpoint', data: null });
          return;
        }
        // Marketplace routes take text fields whichever way they were sent: JSON {"id":5} becomes
        // id "5". The pairs passed alongside are filled only for form bodies and queries.
        const fields =
          json !== undefined && json !== null && typeof json === 'object'
            ? Object.fromEntries(Object.entries(json).map(([k, v]) => [k, String(v)]))
            : pairsToRecord(pairs);
        // The route runs before the wait; swapping these two lines would turn a late fault into a
        // slow one.
        const answer = route({ fields, pairs, state });
        await delay(lateBy);
        sendJson(response, 200, answer);
        return;
      }
      const route = routes.chat[urlPath.slice(CHAT_PREFIX.length)];
      if (!route) {
        sendJson(response, 404, chatReply(404, 'Unknown endpoint', {}));
        return;
      }
      // Unlike the marketplace, chat keeps JSON values in their own types. For a multipart body
      // only the text parts become fields, the last of a repeated name winning; files reach the
      // route through `parts`.
      const body: Record<string, unknown> =
        json !== null && typeof json === 'object'
          ? (json as Record<string, unknown>)
          : boundary
            ? Object.fromEntries(
                parts
                  .filter((p) => p.filename === undefined)
                  .map((p) => [p.name, p.data.toString('utf8')]),
              )
            : pairsToRecord(pairs);
      const answer = route({ body, parts, state });
      await delay(lateBy);
      sendJson(response, 200, answer);
      return;
    }

    // Control requests are neither recorded nor open to faults, so a test can still clear a "*"
    // fault and does not find its own calls in the received list.
    if (urlPath.startsWith('/__test/')) {
      const raw = await readBody(request);
      // An empty body counts as an empty object, so calls such as a reset need not send one.
      let body: unknown = {};
      if (raw.length > 0) {
        try {
          body = JSON.parse(raw.toString('utf8'));
        } catch {
          sendJson(response, 400, { error: 'the body must be JSON' });
          return;
        }
      }
      const answer = await testAnswer(
        state,
        realtime,
        method,
        urlPath.slice('/__test/'.length),
        url.searchParams,
        body,
      );
      sendJson(response, answer.status, answer.body);
      return;
    }

    // Placed after the services and test endpoints, which take other methods; everything below
    // only reads.
    if (method !== 'GET' && method !== 'HEAD') {
      sendText(response, 405, 'text/plain', 'Method not allowed');
      return;
    }

    // Matches anywhere in the path, so the search also answers when a prefix stands before
    // "/maps/api/place/".
    if (urlPath.includes('/maps/api/place/')) {
      state.record({ method, path: urlPath, query: url.search, contentType: '', body: '' });
      // Looked up before the fault is taken, so a path without an answer uses up no fault and
      // falls through to the pages.
      const answer = placesAnswer(urlPath, url.searchParams);
      if (answer) {
        const lateBy = await applyFault(state, urlPath, response, 'places');
        if (lateBy !== undefined) {
          await delay(lateBy);
          sendText(response, answer.status, answer.type, answer.body);
        }
        return;
      }
    }
    const page = paymentReturnPage(state, urlPath, url.searchParams) ?? sitePage(urlPath);
    if (page) {
      sendText(response, page.status, page.type, page.body);
      return;
    }
    if (urlPath.startsWith('/bucket/')) {
      const stored = readObject(state, urlPath);
      if (stored) {
        sendText(response, 200, stored.type, stored.data);
      } else {
        sendText(response, 404, 'application/xml', '<Error><Code>NoSuchKey</Code></Error>');
      }
      return;
    }
    if (urlPath === '/favicon.ico') {
      // Browsers ask for it on every page; the build has none.
      response.writeHead(204);
      response.end();
      return;
    }
    if (urlPath === '/images/original/missing.png') {
      sendText(response, 200, 'image/png', PLACEHOLDER_PNG);
      return;
    }
    const file = await readStatic(webDir, urlPath);
    if (file) {
      // Files marked immutable may be cached for 31536000 seconds, which is 365 days; others must
      // be checked again before reuse, so a new build shows up on reload.
      sendText(response, 200, file.type, file.data, {
        'Cache-Control': file.immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      return;
    }
    // A path without an extension, such as "/projects", is taken for an app page, so the reply
    // explains how to get a build. One like "/x.js" gets a plain 404.
    if (path.posix.extname(urlPath) === '') {
      sendText(
        response,
        503,
        'text/plain; charset=utf-8',
        `The browser build is missing from ${webDir}; run "npm run demo" to build it.`,
      );
      return;
    }
    sendText(response, 404, 'text/plain', 'Not found');
  }

  function onRequest(request: IncomingMessage, response: ServerResponse): void {
    // Must come before any reply, because headers cannot be added once they have been sent.
    applyCors(request, response);
    if (!state || !realtime) {
      sendText(response, 503, 'text/plain', 'Starting');
      return;
    }
    // Comes before the OPTIONS reply, so the real-time server also gets the preflight requests for
    // its own paths.
    if (realtime.owns(request)) {
      realtime.handle(request, response);
      return;
    }
    if (request.method === 'OPTIONS') {
      response.writeHead(204);
      response.end();
      return;
    }
    // Nothing awaits `serve`, so a rejection not caught here would be unhandled, which by default
    // ends the Node process.
    serve(request, response, state, realtime).catch((error: unknown) => {
      // The client has left, so there is no one to answer and nothing worth logging.
      if (error instanceof ClientGone) {
        return;
      }
      if (error instanceof BodyTooLarge) {
        sendText(response, 413, 'text/plain', 'Request body too large');
        return;
      }
      console.error('stand-in: request failed', request.method, request.url, error);
      sendJson(response, 500, { status: 500, message: 'Internal Server Error', data: null });
    });
  }

  // The gateway's site serves its payment pages and nothing of the marketplace or the app.
  function onGatewayRequest(request: IncomingMessage, response: ServerResponse): void {
    if (!state) {
      sendText(response, 503, 'text/plain', 'Starting');
      return;
    }
    const url = new URL(request.url ?? '/', state.gatewayOrigin);
    // Only GET can get a payment page; another method ends in the 404 below, or in the empty
    // favicon reply.
    const page =
      request.method === 'GET' ? gatewayPage(state, url.pathname, url.searchParams) : undefined;
    if (page) {
      sendText(response, page.status, page.type, page.body);
    } else if (url.pathname === '/favicon.ico') {
      response.writeHead(204);
      response.end();
    } else {
      sendText(response, 404, 'text/plain', 'Not found');
    }
  }

  // Builds a server without starting it and adds it to the list `close` works through. All of them
  // share one certificate and, through `realtime`, one real-time server.
  function makeServer(handler = onRequest): Server {
    const server = createServer({ key: certificate.key, cert: certificate.cert }, handler);
    // An idle connection is not closed after Node's 5 s: a client reusing it at that moment
    // would lose its request. The client or `close` ends it.
    server.keepAliveTimeout = 0;
    // With an upgrade listener attached, Node leaves the socket to it, so one that nobody owns
    // must be destroyed or it would stay open.
    server.on('upgrade', (request, socket: Socket, head: Buffer) => {
      if (realtime?.owns(request)) {
        realtime.handleUpgrade(request, socket, head);
      } else {
        socket.destroy();
      }
    });
    // This event gives the raw TCP socket before the TLS handshake, so connections that never
    // finish the handshake are tracked too.
    server.on('connection', (socket: Socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    // A browser that refuses the certificate drops the handshake; that is not a server fault.
    server.on('tlsClientError', () => undefined);
    servers.push(server);
    return server;
  }

  // Resolves with the port really bound, which for port 0 is the one the system picked. The error
  // listener serves start-up only and is removed once listening.
  function listen(server: Server, port: number, address: string): Promise<number> {
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, address, () => {
        server.off('error', reject);
        const bound = server.address();
        resolve(typeof bound === 'object' && bound ? bound.port : port);
      });
    });
  }

  const loopback = host === 'localhost' ? '127.0.0.1' : host;
  async function listenOnLoopback(wanted: number, handler = onRequest): Promise<number> {
    const port = await listen(makeServer(handler), wanted, loopback);
    if (host === 'localhost') {
      // Browsers may try ::1 for "localhost" first; answer there too when the machine has IPv6.
      const second = makeServer(handler);
      await listen(second, port, '::1').catch(() => {
        servers.splice(servers.indexOf(second), 1);
      });
    }
    return port;
  }
  const port = await listenOnLoopback(options.port);
  // The default is worked out from the requested port, not the bound one: 8443 gives 9443, while 0
  // gives a free port here too.
  const gatewayPort = await listenOnLoopback(
    options.gatewayPort ?? gatewayPortFor(options.port),
    onGatewayRequest,
  );

  const ready = new StandInState(`https://${host}:${port}`, `https://${host}:${gatewayPort}`);
  const live = createRealtime(ready);
  // Both are set with no await between them, so a request sees either neither or both.
  state = ready;
  realtime = live;

  return {
    origin: ready.origin,
    port,
    gatewayOrigin: ready.gatewayOrigin,
    state: ready,
    close: async () => {
      live.close();
      // Closing starts before the sockets are destroyed, so no new connection slips in, but is
      // awaited only afterwards: idle connections have no timeout here and could keep it pending.
      const closed = Promise.all(
        servers.map((server) => new Promise<void>((resolve) => server.close(() => resolve()))),
      );
      // Keep-alive and long-polling connections would hold the close open.
      for (const socket of sockets) {
        socket.destroy();
      }
      await closed;
    },
  };
}
