/*
 * Covers the NetInfo setup done on loading NetworkUtils and the way a connection state becomes a
 * plain boolean.
 */
import NetInfo from '@react-native-community/netinfo';

import { NetworkUtils } from './NetworkUtils';

const fetchState = NetInfo.fetch as jest.Mock;

test('switches the library’s own reachability probes off when loaded', () => {
  // The configure call is made while NetworkUtils is imported, so it is already recorded when the
  // test starts.
  const [[configuration]] = (NetInfo.configure as jest.Mock).mock.calls;
  expect(configuration.reachabilityShouldRun()).toBe(false);
});

// Only a strict true counts as connected; null, an unknown state, gives false.
test.each([
  [true, true],
  [false, false],
  [null, false],
])('isConnected %p gives %p, from one query', async (isConnected, expected) => {
  fetchState.mockClear();
  fetchState.mockResolvedValueOnce({ isConnected });
  await expect(NetworkUtils.isNetworkAvailable()).resolves.toBe(expected);
  expect(fetchState).toHaveBeenCalledTimes(1);
});

test('a platform that cannot answer counts as offline', async () => {
  fetchState.mockRejectedValueOnce(new Error('no native module'));
  await expect(NetworkUtils.isNetworkAvailable()).resolves.toBe(false);
});
