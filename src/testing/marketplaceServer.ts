import { AppConstants } from '../core/AppConstants';
import { startLoopbackServer, type LoopbackServer } from './loopbackServer';

/**
 * A loopback server standing in for the marketplace through a test file: started before its
 * tests, with AppConstants.BASE_URL pointed at it (again before each test, as a fetched
 * configuration moves it) and its record emptied before each test; closed after all, with the
 * address given back.
 *
 * The shared HTTP client copies BASE_URL when it loads, so a test file loads the code under test
 * in a later beforeAll, with jest.requireActual, never by a plain import.
 */
export function marketplaceServer(): Omit<LoopbackServer, 'close'> {
  const startUrl = AppConstants.BASE_URL;
  let server: LoopbackServer | undefined;
  const started = (): LoopbackServer => {
    if (!server) {
      throw new Error('The marketplace server is used before its beforeAll has run');
    }
    return server;
  };

  beforeAll(async () => {
    server = await startLoopbackServer();
    AppConstants.BASE_URL = server.url;
  });
  beforeEach(() => {
    started().requests.length = 0;
    AppConstants.BASE_URL = started().url;
  });
  afterAll(async () => {
    AppConstants.BASE_URL = startUrl;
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
  };
}
