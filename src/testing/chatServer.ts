import { AppConstants } from '../core/AppConstants';
import { startLoopbackServer, type LoopbackServer } from './loopbackServer';

/** Where the chat service's paths start on the loopback server, as on the stand-in. */
export const CHAT_PREFIX = '/api';

/**
 * A loopback server standing in for the chat service through a test file: started before its
 * tests with AppConstants.QUIBO_BASE_URL pointed at it (under "/api"), its record emptied before
 * each test, closed after all with the address given back. The chat code reads the address at
 * each request, so plain imports are fine. `sentTo` takes the chat path ("/conversation/...").
 */
export function chatServer(): Omit<LoopbackServer, 'close'> {
  const startUrl = AppConstants.QUIBO_BASE_URL;
  let server: LoopbackServer | undefined;
  const started = (): LoopbackServer => {
    if (!server) {
      throw new Error('The chat server is used before its beforeAll has run');
    }
    return server;
  };

  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  beforeEach(() => {
    started().requests.length = 0;
    AppConstants.QUIBO_BASE_URL = started().url.replace(/\/$/, '') + CHAT_PREFIX;
  });
  afterAll(async () => {
    AppConstants.QUIBO_BASE_URL = startUrl;
    await server?.close();
  });

  return {
    get url() {
      return started().url;
    },
    get requests() {
      return started().requests;
    },
    sentTo: (path) => started().sentTo(CHAT_PREFIX + path),
    respond: (responder) =>
      started().respond((request) =>
        responder({ ...request, path: request.path.replace(CHAT_PREFIX, '') }),
      ),
  };
}
