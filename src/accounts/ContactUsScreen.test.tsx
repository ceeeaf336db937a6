/*
 * Mounts the contact form against a test server and checks what the field accepts, what is sent
 * and what the user sees afterwards. Before each test, storage gets a session token and a person
 * id, and the server is set to answer with success; the failure tests replace that answer or
 * report the device as offline. Success shows as a call to goBack, failure as an alert with the
 * text still in the field.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppStorage } from '../core/AppStorage';
import { marketplaceServer } from '../testing/marketplaceServer';
import { renderScreen } from '../testing/renderScreen';
import { watchAlerts } from '../testing/watchAlerts';
import { setI18nConfig } from '../i18n';
import type { ContactUs as ContactUsClass } from './ContactUsScreen';

const server = marketplaceServer();
const { alert, alertTexts } = watchAlerts();
/**
 * The import above brings in the type alone; the class itself is assigned in beforeAll.
 */
let ContactUs: typeof ContactUsClass;
const netState = NetInfo.fetch as jest.Mock;

beforeAll(() => {
  // requireActual returns the real module even when a mock is registered for it.
  ContactUs = jest.requireActual<typeof import('./ContactUsScreen')>('./ContactUsScreen').ContactUs;
  setI18nConfig('en');
});

beforeEach(async () => {
  await AsyncStorage.clear();
  await AppStorage.setSessionToken('tok-9');
  await AppStorage.setPersonId('1201');
  server.respond(() => ({ json: { status: 200, message: 'Thanks', data: {} } }));
});

const openForm = () => renderScreen(ContactUs, 'ContactUs');
const field = () => screen.getByTestId('contact-feedback');

describe('the message field', () => {
  test('a change that brings an emoji is refused whole', () => {
    openForm();
    fireEvent.changeText(field(), 'Hello');
    fireEvent.changeText(field(), 'Hello 😀');
    expect(field().props.value).toBe('Hello');
    // Replacing the whole text shows that a refused change is not filtered: its plain words do not
    // reach the field either.
    fireEvent.changeText(field(), 'pasted 😀 in the middle');
    expect(field().props.value).toBe('Hello');
  });
});

describe('submitting', () => {
  test('an empty message asks for one and sends nothing', () => {
    const navigation = openForm();
    fireEvent.press(screen.getByTestId('contact-submit'));
    expect(alertTexts()).toEqual(['Please enter a message']);
    expect(server.requests).toHaveLength(0);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('spaces are a message: sent unchanged, then the form closes without a word', async () => {
    const navigation = openForm();
    // The screen compares with the empty string and does not trim, so three spaces pass.
    fireEvent.changeText(field(), '   ');
    fireEvent.press(screen.getByTestId('contact-submit'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));

    const [request] = server.requests;
    expect(request.path).toBe('/api/v1/contact_us');
    const fields = new URLSearchParams(request.body);
    // The screen hands over feedback alone; the other four fields are added on the way to the
    // server, and their order is checked too.
    expect([...fields.keys()]).toEqual([
      'feedback',
      'session_token',
      'person_id',
      'locale',
      'community_id',
    ]);
    expect(fields.get('feedback')).toBe('   ');
    expect(fields.get('session_token')).toBe('tok-9');
    expect(alert).not.toHaveBeenCalled();
  });

  // A row gives a name for the title, the expected alert and the server's answer. The refusal
  // carries 422 inside the JSON body, while the failure sets the status of the response itself.
  test.each([
    [
      'a refusal',
      'Message too long',
      () => ({ json: { status: 422, message: 'Message too long' } }),
    ],
    ['a server failure', 'An error occured!', () => ({ status: 500, json: {} })],
  ])('%s shows %p and keeps the text for another try', async (_name, message, answer) => {
    server.respond(answer);
    const navigation = openForm();
    fireEvent.changeText(field(), 'Please call me');
    fireEvent.press(screen.getByTestId('contact-submit'));
    await waitFor(() => expect(alertTexts()).toEqual([message]));
    // The alert comes before the spinner stops, so the overlay needs its own wait.
    await waitFor(() => expect(screen.queryByTestId('dim-overlay')).toBeNull());
    expect(field().props.value).toBe('Please call me');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('offline: "No Internet detected", the spinner stops and the text stays', async () => {
    // Holds for the next fetch call alone.
    netState.mockResolvedValueOnce({ isConnected: false });
    openForm();
    fireEvent.changeText(field(), 'Please call me');
    fireEvent.press(screen.getByTestId('contact-submit'));
    await waitFor(() => expect(alertTexts()).toEqual(['No Internet detected']));
    await waitFor(() => expect(screen.queryByTestId('dim-overlay')).toBeNull());
    expect(server.requests).toHaveLength(0);
    expect(field().props.value).toBe('Please call me');
  });
});
