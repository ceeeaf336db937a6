import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// For a test file that mocks the network-state library with platformFakes' netInfoMock.

type Listener = (state: NetInfoState) => void;

const listeners = new Set<Listener>();
let current = stateOf(true);

function stateOf(connected: boolean): NetInfoState {
  return { type: connected ? 'wifi' : 'none', isConnected: connected } as NetInfoState;
}

/**
 * Makes the mocked library behave as the platform does: `fetch` gives the current state, and a
 * listener hears it at once and then at every change of `setConnected`. Call before each test.
 */
export function fakeConnection(connected = true): void {
  listeners.clear();
  current = stateOf(connected);
  jest.mocked(NetInfo.fetch).mockImplementation(async () => current);
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    listeners.add(listener);
    listener(current);
    return () => {
      listeners.delete(listener);
    };
  });
}

/** The device loses or finds its connection; every listener is told. */
export function setConnected(connected: boolean): void {
  current = stateOf(connected);
  listeners.forEach((listener) => listener(current));
}
