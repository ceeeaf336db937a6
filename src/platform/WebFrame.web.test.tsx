/*
 * Renders the browser WebFrame with a faked iframe node and checks what a finished load makes it
 * do. The helper below plays the browser: it supplies the address the frame's page shows, or
 * throws as a page of another origin would, and then fires the load event by hand. The tests then
 * read the recorded callbacks and the iframe's current props. Refusals show up as a src of
 * about:blank, and in the https-only group also as a call to either onRefused or Linking.openURL.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { WebFrame } from './WebFrame.web';

const PAGE = 'https://www.linkedin.com/oauth/v2/authorization?state=s';
const REDIRECT = 'https://localhost:8443/people/auth/linkedin/callback?code=c&state=s';

/** Draws the frame whose page shows `href`, or a page of another origin when it is undefined. */
function renderFrame(
  href: string | undefined,
  ask: (request: { url: string }) => boolean,
  { uri = PAGE, httpsOnly = false, withRefusal = false } = {},
) {
  const reports = {
    ask: jest.fn(ask),
    navigation: jest.fn(),
    loadEnd: jest.fn(),
    refused: jest.fn(),
  };
  // A getter, so that the error comes at the moment the frame reads href, which is where a browser
  // raises it; readAddress catches it and returns undefined.
  const location = {
    get href(): string {
      if (href === undefined) {
        throw new DOMException('Blocked a frame with origin', 'SecurityError');
      }
      return href;
    },
  };
  render(
    <WebFrame
      uri={uri}
      title="Sign in"
      httpsOnly={httpsOnly}
      startInLoadingState
      onShouldStartLoadWithRequest={reports.ask}
      onNavigationStateChange={reports.navigation}
      onLoadEnd={reports.loadEnd}
      onRefused={withRefusal ? reports.refused : undefined}
    />,
    { createNodeMock: () => ({ contentWindow: { location } }) },
  );
  // Looked up afresh on each call, because a refusal renders the iframe again with another src.
  const frame = () => screen.UNSAFE_getByType('iframe' as unknown as React.ComponentType).props;
  // Checked before the load, so that a later absence of the spinner proves the load removed it.
  expect(screen.getByTestId('web-frame-loading')).toBeTruthy();
  // Nothing loads under the test renderer, so onLoad is called directly; act applies the state it
  // sets before the props are read.
  act(() => frame().onLoad());
  return { reports, frame };
}

describe('web frame', () => {
  test("another origin's page is not reported, but its load ends the spinner", () => {
    const { reports, frame } = renderFrame(undefined, () => true);
    expect(reports.ask).not.toHaveBeenCalled();
    expect(reports.navigation).not.toHaveBeenCalled();
    expect(reports.loadEnd).toHaveBeenCalled();
    expect(frame().src).toBe(PAGE);
    expect(screen.queryByTestId('web-frame-loading')).toBeNull();
  });

  test('a readable page is asked about, then reported when allowed', () => {
    const { reports } = renderFrame(REDIRECT, () => true);
    expect(reports.ask).toHaveBeenCalledWith({ url: REDIRECT });
    expect(reports.navigation).toHaveBeenCalledWith({ url: REDIRECT });
  });

  test('the page gets its scripts, forms and own storage, and no way to the window or popups', () => {
    const { frame } = renderFrame(undefined, () => true);
    // Sorting leaves the order of the tokens free, while the exact comparison fails on any token
    // added or dropped.
    const allowed = String(frame().sandbox).split(' ').sort();
    expect(allowed).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
  });

  test('a refused page is taken out of the frame and not reported', () => {
    const { reports, frame } = renderFrame(REDIRECT, () => false);
    expect(reports.navigation).not.toHaveBeenCalled();
    // The refusal comes from the ask, not from httpsOnly, so the frame is blanked without going
    // through refuse().
    expect(frame().src).toBe('about:blank');
  });

  describe('https only', () => {
    let openURL: jest.SpyInstance;
    beforeEach(() => {
      // It has to resolve to a promise, since the frame chains catch onto the result.
      openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    });
    afterEach(() => openURL.mockRestore());

    test('a plain-http page on the way is refused, not reported, and handed to the system', () => {
      // The ask would allow this page; the https check runs before it and decides alone.
      const { reports, frame } = renderFrame('http://localhost:8443/pay', () => true, {
        httpsOnly: true,
      });
      expect(reports.navigation).not.toHaveBeenCalled();
      expect(frame().src).toBe('about:blank');
      expect(openURL).toHaveBeenCalledWith('http://localhost:8443/pay');
    });

    test('a first address that is not https never loads in the frame', () => {
      const { frame } = renderFrame(undefined, () => true, {
        uri: 'http://gateway.example/pay',
        httpsOnly: true,
      });
      // The refusal is already in the initial state, so even the first render has the blank src;
      // the address is handed over on mounting.
      expect(frame().src).toBe('about:blank');
      expect(openURL).toHaveBeenCalledWith('http://gateway.example/pay');
    });

    test.each([
      ['first', 'http://gateway.example/pay', undefined],
      ['on the way', PAGE, 'http://localhost:8443/pay'],
    ])('a caller told of a refusal (%s) gets it instead of the system', (_when, uri, href) => {
      const { reports, frame } = renderFrame(href, () => true, {
        uri,
        httpsOnly: true,
        withRefusal: true,
      });
      // With no readable href the refused address is the first one, uri; in the second row uri is
      // https and passes, so the refusal names the http address found after loading.
      expect(reports.refused).toHaveBeenCalledWith(href ?? uri);
      expect(frame().src).toBe('about:blank');
      expect(openURL).not.toHaveBeenCalled();
    });

    test('an https page is reported as usual', () => {
      const { reports } = renderFrame(REDIRECT, () => true, { httpsOnly: true });
      expect(reports.navigation).toHaveBeenCalledWith({ url: REDIRECT });
      expect(openURL).not.toHaveBeenCalled();
    });
  });
});
