import { AppConstants } from '../core/AppConstants';
import { serverForTestFile, type LoopbackServer } from './loopbackServer';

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
  return serverForTestFile(
    'marketplace',
    (url) => {
      AppConstants.BASE_URL = url;
    },
    () => {
      AppConstants.BASE_URL = startUrl;
    },
  );
}
