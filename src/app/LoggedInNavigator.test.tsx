import { loggedInOptions } from './LoggedInNavigator';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('../testing/platformFakes').asyncStorageMock(),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('../testing/platformFakes').netInfoMock(),
);
jest.mock('expo-secure-store', () =>
  jest.requireActual('../testing/platformFakes').secureStoreFake(),
);
jest.mock('expo-crypto', () => jest.requireActual('../testing/platformFakes').cryptoFake());

// A gateway page may never reach an ending (a cancel or error page): on iOS the back swipe is
// the system back action, the one way out of the payment screen.
test('the payment screen keeps the back swipe', () => {
  expect(loggedInOptions.WebViewComponent?.gestureEnabled).not.toBe(false);
});
