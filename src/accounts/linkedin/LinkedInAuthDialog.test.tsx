/*
 * Renders the LinkedIn sign-in dialog with spy callbacks and plays the web view's part by calling
 * the handlers the dialog passes to WebFrame. A test presses the button, reads the attempt's state
 * from the authorization address, reports an address built from that state, and then checks which
 * callbacks ran. No sign-in page is loaded, so the order and repetition of reports are in the
 * test's hands. The mocked randomUUID counts upwards, which makes the states predictable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { randomUUID } from 'expo-crypto';

import { WebFrame } from '../../platform/WebFrame';
import { LinkedInAuthDialog, type LinkedInAuthDialogProps } from './LinkedInAuthDialog';
import { parseQuery } from './oauthAddress';
import { flushInProcessWork } from '../../testing/settle';

const REDIRECT = 'https://market.example.com/people/auth/linkedin/callback';

let uuids = 0;
// The dialog draws its first state while it is constructed, so the counter has to be back at zero
// before each render for the first attempt to be "state-1".
beforeEach(() => {
  uuids = 0;
  jest.mocked(randomUUID).mockImplementation(() => `state-${++uuids}`);
});

/**
 * With shouldGetAccessToken false the code itself goes to onSuccess and no token request is made.
 * The given props are spread last, so they win over the defaults and the spies.
 */
function renderDialog(props: Partial<LinkedInAuthDialogProps> = {}) {
  const calls = {
    onSuccess: jest.fn(),
    onError: jest.fn(),
    onOpen: jest.fn(),
    onClose: jest.fn(),
    onSignIn: jest.fn(),
  };
  render(
    <LinkedInAuthDialog
      clientID="cid"
      clientSecret="secret"
      redirectUri={REDIRECT}
      shouldGetAccessToken={false}
      {...calls}
      {...props}
    />,
  );
  return calls;
}

/**
 * Throws when no WebFrame is mounted, so it can only be used while the dialog is open.
 */
function webView() {
  return screen.UNSAFE_getByType(WebFrame).props;
}

/**
 * The state is a private field of the dialog, so it is read back from the address the web view was
 * given.
 */
function openDialog() {
  fireEvent.press(screen.getByTestId('linkedin-button'));
  return parseQuery(webView().uri).state;
}

describe('LinkedInAuthDialog', () => {
  test('opens on the authorization page with a random state', () => {
    const calls = renderDialog();
    expect(screen.UNSAFE_queryByType(WebFrame)).toBeNull();
    const state = openDialog();
    expect(calls.onOpen).toHaveBeenCalledTimes(1);
    expect(webView().uri).toMatch(/^https:\/\/www\.linkedin\.com\/oauth\/v2\/authorization\?/);
    expect(state).toBe('state-1');
  });

  test('lets other pages load and refuses the redirect, handing on its code once', async () => {
    const calls = renderDialog();
    const state = openDialog();
    // Taken before the redirect is reported, because the first report removes the frame these
    // handlers belong to.
    const { onShouldStartLoadWithRequest, onNavigationStateChange } = webView();
    const redirect = `${REDIRECT}?code=c0de&state=${state}`;

    expect(onShouldStartLoadWithRequest({ url: 'https://www.linkedin.com/checkpoint/lg' })).toBe(
      true,
    );
    act(() => {
      expect(onShouldStartLoadWithRequest({ url: redirect })).toBe(false);
      // The same redirect reported again, by both paths, before anything re-renders.
      expect(onShouldStartLoadWithRequest({ url: redirect })).toBe(false);
      onNavigationStateChange({ url: redirect });
    });
    await flushInProcessWork();

    expect(screen.UNSAFE_queryByType(WebFrame)).toBeNull();
    expect(calls.onSignIn).toHaveBeenCalledTimes(1);
    expect(calls.onSuccess).toHaveBeenCalledTimes(1);
    expect(calls.onSuccess).toHaveBeenCalledWith({ authentication_code: 'c0de' });
  });

  test('a look-alike address is loaded as any page and not taken for the redirect', async () => {
    const calls = renderDialog();
    const state = openDialog();
    // The registered host is only the beginning of this one, and the state is the right one, so
    // nothing but the address comparison can keep the code from being accepted.
    const lookAlike = `https://market.example.com.evil.io/people/auth/linkedin/callback?code=c&state=${state}`;
    act(() => {
      expect(webView().onShouldStartLoadWithRequest({ url: lookAlike })).toBe(true);
      webView().onNavigationStateChange({ url: lookAlike });
    });
    await flushInProcessWork();
    expect(calls.onSignIn).not.toHaveBeenCalled();
    expect(calls.onSuccess).not.toHaveBeenCalled();
    expect(webView()).toBeDefined();
  });

  test('reports that arrive once the dialog is closed are ignored', async () => {
    const calls = renderDialog();
    const state = openDialog();
    // Kept from before the close, to stand for a web view that reports late.
    const { onShouldStartLoadWithRequest, onNavigationStateChange } = webView();
    fireEvent.press(screen.getByTestId('linkedin-close'));
    expect(calls.onClose).toHaveBeenCalledTimes(1);

    act(() => {
      // Loading is still refused after the close: the answer depends on the address alone, while
      // the closed dialog ignores the code.
      expect(onShouldStartLoadWithRequest({ url: `${REDIRECT}?code=c&state=${state}` })).toBe(
        false,
      );
      onNavigationStateChange({ url: `${REDIRECT}?code=c&state=${state}` });
    });
    await flushInProcessWork();
    expect(calls.onSignIn).not.toHaveBeenCalled();
    expect(calls.onSuccess).not.toHaveBeenCalled();
  });

  test('each attempt has its own state, and an old one is refused', async () => {
    const calls = renderDialog();
    const first = openDialog();
    fireEvent.press(screen.getByTestId('linkedin-close'));
    const second = openDialog();
    expect(second).not.toBe(first);

    act(() => {
      // The dialog is open again and expects "state-2", so this redirect is caught but fails on
      // its "state-1".
      webView().onShouldStartLoadWithRequest({ url: `${REDIRECT}?code=c&state=${first}` });
    });
    await flushInProcessWork();
    expect(calls.onError).toHaveBeenCalledWith({
      type: 'state_not_match',
      message: 'state is not the same ' + first,
    });
    expect(calls.onSuccess).not.toHaveBeenCalled();
  });

  test("the caller's state serves the attempts after the first", () => {
    // The first state is drawn at construction, whatever authState says; the close is what puts
    // "given" in its place.
    renderDialog({ authState: 'given' });
    expect(openDialog()).toBe('state-1');
    fireEvent.press(screen.getByTestId('linkedin-close'));
    expect(openDialog()).toBe('given');
  });

  test("LinkedIn's error on the redirect tells onClose and onError", async () => {
    const calls = renderDialog();
    openDialog();
    act(() => {
      // No state is sent here: the error is looked at before the state is compared.
      webView().onShouldStartLoadWithRequest({
        url: `${REDIRECT}?error=access_denied&error_description=No+thanks`,
      });
    });
    await flushInProcessWork();
    // Catching a redirect hides the dialog without telling onClose, so the one call comes from the
    // error branch.
    expect(calls.onClose).toHaveBeenCalledTimes(1);
    expect(calls.onError).toHaveBeenCalledWith({ type: 'access_denied', message: 'No thanks' });
  });
});
