/*
 * Checks that PRINT writes nothing while CONSOLE_LOG_DATA is off and hands its arguments unchanged
 * to console.log once it is on.
 */
import { AppConstants } from './AppConstants';
import { PRINT } from './Logger';

describe('PRINT', () => {
  afterEach(() => {
    // The flag is shared by the whole module, so it is put back after the test.
    AppConstants.CONSOLE_LOG_DATA = false;
    jest.restoreAllMocks();
  });

  test('writes one line only while CONSOLE_LOG_DATA is on', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    PRINT('path', '/api/v1/get_listing');
    expect(log).not.toHaveBeenCalled();

    AppConstants.CONSOLE_LOG_DATA = true;
    PRINT('path', '/api/v1/get_listing', 3);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('path', '/api/v1/get_listing', 3);
  });
});
