/*
 * Checks that the project list page logs in to the chat before it asks for listings, and that a
 * failed login neither blocks the list nor replaces the stored identity. Each test sets the chat
 * server's answer, opens the page and waits for the listing's title before it looks at what was
 * sent, stored or alerted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppStorage } from '../core/AppStorage';
import { setI18nConfig } from '../i18n';
import { chatServer } from '../testing/chatServer';
import { marketplaceServer } from '../testing/marketplaceServer';
import { fakeNavigation } from '../testing/renderScreen';
import { watchAlerts } from '../testing/watchAlerts';
import { createAppStore } from './createAppStore';

const market = marketplaceServer();
const chat = chatServer();
const { alertTexts } = watchAlerts();
let ProjectListPage: typeof import('./ProjectListPage').ProjectListPage;

const LOGIN = '/agent/v1/agentLoginViaAuthToken';
const IDENTITY = { access_token: 'chat-tok', en_user_id: 'en-1', user_id: 7001 };

// A static import would run the page's modules before the servers above are set up. The typeof
// import in the variable's type loads nothing.
beforeAll(() => {
  ProjectListPage =
    jest.requireActual<typeof import('./ProjectListPage')>('./ProjectListPage').ProjectListPage;
  setI18nConfig('en');
});

beforeEach(async () => {
  await AsyncStorage.clear();
  await AppStorage.setSessionToken('token-1');
  await AppStorage.setAppConfig(JSON.stringify({ access_token: 'market-tok' }));
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
  market.respond(() => ({
    json: { status: 200, data: [{ listing_id: 1, title: 'Fix the tap' }] },
  }));
});

function openPage() {
  render(
    <Provider store={createAppStore()}>
      <ProjectListPage navigation={fakeNavigation() as never} setCurrentTab={jest.fn()} />
    </Provider>,
  );
}

test('page 1 is asked for only once the chat login has stored its identity', async () => {
  let listingAskedBeforeLogin = false;
  chat.respond(() => {
    // Read when the login request arrives, before its reply: it stays false only if no listing
    // request has come in by then.
    listingAskedBeforeLogin = market.sentTo('/api/v1/get_listing').length > 0;
    return { json: { statusCode: 200, message: 'ok', data: IDENTITY }, delayMs: 200 };
  });
  openPage();
  expect(await screen.findByText('Fix the tap')).toBeTruthy();
  expect(chat.sentTo(LOGIN)).toHaveLength(1);
  expect(listingAskedBeforeLogin).toBe(false);
  expect(JSON.parse(await AppStorage.getAgentLoginDetails())).toEqual(IDENTITY);
});

// The second case has no HTTP error status, so the refusal shows only in the body's statusCode;
// the third brings no message from the server, so a general text is expected.
test.each([
  [
    'refused',
    { status: 401, json: { statusCode: 401, message: 'Token expired' } },
    'Token expired',
  ],
  ['refused in a 200 reply', { json: { statusCode: 403, message: 'No agent' } }, 'No agent'],
  ['unanswered', { drop: true as const }, 'An error occured!'],
])(
  'a chat login %s is alerted, stores nothing and the list still loads',
  async (_c, answer, text) => {
    // An identity is stored beforehand so that a failed login that wrote or cleared it would show
    // in the last check.
    await AppStorage.setAgentLoginDetails(JSON.stringify({ user_id: 1 }));
    chat.respond(() => answer);
    openPage();
    expect(await screen.findByText('Fix the tap')).toBeTruthy();
    // Matching the whole array also rules out a second alert.
    await waitFor(() => expect(alertTexts()).toEqual([text]));
    expect(JSON.parse(await AppStorage.getAgentLoginDetails())).toEqual({ user_id: 1 });
  },
);
