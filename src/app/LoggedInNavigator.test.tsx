import { loggedInOptions } from './LoggedInNavigator';

// A gateway page may never reach an ending (a cancel or error page): on iOS the back swipe is
// the system back action, the one way out of the payment screen.
test('the payment screen keeps the back swipe', () => {
  expect(loggedInOptions.WebViewComponent?.gestureEnabled).not.toBe(false);
});
