import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { marketplaceServer } from '../testing/marketplaceServer';
import { renderScreen } from '../testing/renderScreen';
import { watchAlerts } from '../testing/watchAlerts';
import { setI18nConfig } from '../i18n';
import type { ForgotPassword as ForgotPasswordClass } from './ForgotPasswordScreen';

const FORGOT = '/api/v1/customer_forgot_password';
const SENT_MESSAGE = 'Reset instructions have been sent to your email.';

const server = marketplaceServer();
const { alertTexts } = watchAlerts();
let ForgotPassword: typeof ForgotPasswordClass;
const netState = NetInfo.fetch as jest.Mock;

beforeAll(() => {
  ForgotPassword =
    jest.requireActual<typeof import('./ForgotPasswordScreen')>(
      './ForgotPasswordScreen',
    ).ForgotPassword;
  setI18nConfig('en');
});

beforeEach(async () => {
  await AsyncStorage.clear();
  server.respond(() => ({ json: { status: 200, message: SENT_MESSAGE } }));
});

const openScreen = () => renderScreen(ForgotPassword, 'ForgotPassword');

function send(email: string): void {
  fireEvent.changeText(screen.getByTestId('forgot-email'), email);
  fireEvent.press(screen.getByTestId('forgot-send'));
}

describe('the e-mail test', () => {
  test.each([
    ['an empty field', '', 'Please enter Email!'],
    ['a single space', ' ', 'Please enter valid Email'],
    ['a capital right before the at sign', 'clienT@example.com', 'Please enter valid Email'],
    ['a capital in the domain', 'client@Example.com', 'Please enter valid Email'],
    ['an address ending in a dot', 'client@example.com.', 'Please enter valid Email'],
  ])('%s is refused and nothing is sent', (_name, email, message) => {
    const navigation = openScreen();
    send(email);
    expect(alertTexts()).toEqual([message]);
    expect(server.requests).toHaveLength(0);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test.each([
    ['capitals early in the local part', 'CLient@example.com', 'client@example.com'],
    ['spaces around the address', ' client@example.com ', ' client@example.com '],
  ])('%s pass and go out lower-cased, untrimmed', async (_name, typed, sent) => {
    const navigation = openScreen();
    send(typed);
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    const [request] = server.requests;
    expect(request.path).toBe(FORGOT);
    const fields = new URLSearchParams(request.body);
    expect([...fields.keys()][0]).toBe('email');
    expect(fields.get('email')).toBe(sent);
  });
});

describe('the reply', () => {
  test("success shows the server's message and returns to the login screen", async () => {
    const navigation = openScreen();
    send('client@example.com');
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(alertTexts()).toEqual([SENT_MESSAGE]);
  });

  test("a refused address shows the server's refusal and keeps the text", async () => {
    server.respond(() => ({ json: { status: 404, message: 'No account with this email' } }));
    const navigation = openScreen();
    send('nobody@example.com');
    await waitFor(() => expect(alertTexts()).toEqual(['No account with this email']));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('forgot-email').props.value).toBe('nobody@example.com');
    expect(screen.queryByTestId('dim-overlay')).toBeNull();
  });

  test('offline, the client says "No Internet detected" and the screen stays', async () => {
    netState.mockResolvedValueOnce({ isConnected: false });
    const navigation = openScreen();
    send('client@example.com');
    await waitFor(() => expect(alertTexts()).toEqual(['No Internet detected']));
    expect(server.requests).toHaveLength(0);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dim-overlay')).toBeNull();
  });

  test('typed emoji are dropped from the end of the field', () => {
    openScreen();
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'client@😀');
    expect(screen.getByTestId('forgot-email').props.value).toBe('client@');
  });
});
