/*
 * Checks where the phone frame sends an address: into the page, to the refusal handler, to the
 * system, or nowhere. The helper draws the frame, takes the props it gave the web view and runs
 * them through the library's own load rule, so allow-list and ask are tested together. The outcome
 * is read from spies on the system's link calls, renewed for each test, and from the rule's load
 * callback.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';

import { WebFrame } from './WebFrame';

// The web view's own rule for each address a page asks to load, as the phones run it: outside
// the frame's allow-list to the system, inside it to the frame's ask.
type LoadRule = (
  loadRequest: (shouldStart: boolean, url: string, lockIdentifier: number) => void,
  originWhitelist: readonly string[],
  onShouldStartLoadWithRequest?: (request: { url: string; isTopFrame?: boolean }) => boolean,
) => (event: {
  nativeEvent: { url: string; isTopFrame?: boolean; lockIdentifier: number };
}) => void;

const { createOnShouldStartLoadWithRequest } = jest.requireActual<{
  createOnShouldStartLoadWithRequest: LoadRule;
}>('react-native-webview/lib/WebViewShared');

const PAGE = 'https://gateway.example/pay?session=1';

let canOpenURL: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(() => {
  // The rule opens an address only after this answer is true, so both calls need a stub.
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  canOpenURL.mockRestore();
  openURL.mockRestore();
});

test('an address handed to the system is opened there', async () => {
  askAbout('mailto:help@gateway.example', true, { httpsOnly: true, onRefused: jest.fn() });
  // The opening follows a promise, so it comes after the helper has returned.
  await waitFor(() => expect(openURL).toHaveBeenCalledWith('mailto:help@gateway.example'));
});

/** Draws the frame and asks the web view's rule, with the frame's props, about one address. */
function askAbout(
  url: string,
  isTopFrame: boolean,
  frame: { onRefused?: jest.Mock; httpsOnly?: boolean } = {},
) {
  // PAGE is https, so the frame draws a web view; a refused first address would leave an empty
  // view and the lookup below would throw.
  render(<WebFrame uri={PAGE} title="Payment" {...frame} />);
  const view = screen.UNSAFE_getByType(WebView).props;
  const loadRequest = jest.fn();
  const rule = createOnShouldStartLoadWithRequest(
    loadRequest,
    view.originWhitelist ?? ['http://*', 'https://*'],
    view.onShouldStartLoadWithRequest,
  );
  // The rule answers through loadRequest before it returns, so the first recorded call can be read
  // straight away.
  rule({ nativeEvent: { url, isTopFrame, lockIdentifier: 1 } });
  return {
    loads: loadRequest.mock.calls[0][0] as boolean,
    // The system is asked at once whether it can open the address, then opens it.
    system: canOpenURL.mock.calls.some((call) => call[0] === url),
  };
}

describe('the payment frame (https only, refusals told)', () => {
  test.each<[string, string, boolean, 'loads' | 'refused' | 'system' | 'kept out']>([
    ['a gateway page', PAGE, true, 'loads'],
    ['a blank page', 'about:blank', true, 'loads'],
    ['a plain-http page', 'http://gateway.example/return', true, 'refused'],
    ['a script address', 'javascript:alert(1)', true, 'refused'],
    ['an inline page', 'data:text/html,<p>pay</p>', true, 'refused'],
    ['a plain-http frame inside the page', 'http://tracker.example/pixel', false, 'kept out'],
    ['a mail link', 'mailto:help@gateway.example', true, 'system'],
    ['a phone link', 'tel:+61400000000', true, 'system'],
    [
      'an Android app link',
      'intent://pay?pa=shop@bank#Intent;scheme=upi;package=in.bank.app;end',
      true,
      'system',
    ],
    ['a banking app link', 'upi://pay?pa=shop@bank&am=154', true, 'system'],
  ])('%s: %s', (_name, url, isTopFrame, expected) => {
    const onRefused = jest.fn();
    const { loads, system } = askAbout(url, isTopFrame, { httpsOnly: true, onRefused });
    // Comparing all three catches an address both refused and handed on; "kept out" expects three
    // times false.
    expect({ loads, refused: onRefused.mock.calls.length > 0, system }).toEqual({
      loads: expected === 'loads',
      refused: expected === 'refused',
      system: expected === 'system',
    });
  });
});

test('a sign-in frame without a refusal handler hands plain http to the system', () => {
  const { loads, system } = askAbout('http://example.com/help', true, { httpsOnly: true });
  expect({ loads, system }).toEqual({ loads: false, system: true });
});
