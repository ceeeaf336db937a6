import { AppConstants } from '../core/AppConstants';
import { serverForTestFile, type LoopbackServer } from './loopbackServer';

/** Where the chat service's paths start on the loopback server, as on the stand-in. */
export const CHAT_PREFIX = '/api';

/**
 * A loopback server standing in for the chat service through a test file, with
 * AppConstants.QUIBO_BASE_URL pointed at it (under "/api") as the marketplace one does for its
 * address. The chat code reads the address at each request, so plain imports are fine. Paths
 * given to `sentTo` and seen by responders are the chat's own ("/conversation/...").
 */
export function chatServer(): Omit<LoopbackServer, 'close'> {
  const startUrl = AppConstants.QUIBO_BASE_URL;
  const server = serverForTestFile(
    'chat',
    (url) => {
      AppConstants.QUIBO_BASE_URL = url.replace(/\/$/, '') + CHAT_PREFIX;
    },
    () => {
      AppConstants.QUIBO_BASE_URL = startUrl;
    },
  );
  return {
    get url() {
      return server.url;
    },
    get requests() {
      return server.requests;
    },
    sentTo: (path) => server.sentTo(CHAT_PREFIX + path),
    arrived: (path, count) => server.arrived(CHAT_PREFIX + path, count),
    answered: () => server.answered(),
    respond: (responder) =>
      server.respond((request) =>
        responder({
          ...request,
          path: request.path.startsWith(CHAT_PREFIX)
            ? request.path.slice(CHAT_PREFIX.length)
            : request.path,
        }),
      ),
  };
}
