import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createElement } from 'react';
import { Dropdown } from 'react-native-element-dropdown';

import { AppStorage } from '../core/AppStorage';
import { setI18nConfig } from '../i18n';
import { byPath, type Answer, type SeenRequest } from '../testing/loopbackServer';
import { marketplaceServer } from '../testing/marketplaceServer';
import { FLAG_VALUES } from '../testing/flagValues';
import { renderScreen } from '../testing/renderScreen';
import { appTimeoutFor } from '../testing/requestTimeout';
import { flushInProcessWork, settleUntil } from '../testing/settle';
import { watchAlerts } from '../testing/watchAlerts';
import { fakeClockForBlock } from '../testing/fakeClock';

const server = marketplaceServer();
const { alertTexts } = watchAlerts();
const netState = NetInfo.fetch as jest.Mock;
let MilestoneListScreen: typeof import('./MilestoneListScreen').MilestoneListScreen;
let noAnswerText: typeof import('../core/WriteRequest').noAnswerText;
let LATE_RELOAD_MS: number;

const LIST = '/api/v1/get_milestones';
const STATUS = '/api/v1/update_milestone_status';
const PROJECT = { listing_id: 3001, title: 'Fix a leaking tap', category_id: 11 };
const PARAMS = {
  listing_id: 3001,
  bid_id: 4002,
  bid_title: 'Fix a leaking tap in the upstairs bathroom',
  project: PROJECT,
  channel_id: 9002,
  is_escrow_enabled: false,
  show_checkout_on_escrow: false,
  bid_transaction_status: null,
};

type Fields = Record<string, unknown>;
const milestone = (id: number, fields: Fields = {}) => ({
  id,
  title: `Step ${id}`,
  description: 'Some work',
  amount: 60,
  user_status: 0,
  milestone_status: 0,
  transaction_status: null,
  is_paid: 0,
  ...fields,
});
const list = (data: unknown): Answer => ({ json: { status: 200, data } });
const ok: Answer = { json: { status: 200, message: 'Done', data: {} } };

beforeAll(() => {
  MilestoneListScreen =
    jest.requireActual<typeof import('./MilestoneListScreen')>(
      './MilestoneListScreen',
    ).MilestoneListScreen;
  ({ noAnswerText, LATE_RELOAD_MS } =
    jest.requireActual<typeof import('../core/WriteRequest')>('../core/WriteRequest'));
  setI18nConfig('en');
});

beforeEach(async () => {
  await AsyncStorage.clear();
  await AppStorage.setSessionToken('token-1');
  await AppStorage.setPersonId('77');
  await AppStorage.setAppConfig(JSON.stringify({ currency_symbol: '$' }));
  await AppStorage.setUserData(JSON.stringify({ given_name: 'Casey', family_name: 'Client' }));
  netState.mockResolvedValue({ isConnected: true });
  server.respond(byPath({ [LIST]: list([milestone(1)]), [STATUS]: ok }));
});

async function openList(params: object = PARAMS) {
  const navigation = renderScreen(MilestoneListScreen, 'ViewMilestone', { params });
  act(() => navigation.emitFocus());
  await screen.findByTestId('app-header');
  await settleUntil(() => expect(screen.queryByTestId('loader')).toBeNull());
  return navigation;
}
const answer = (answers: Record<string, Answer>) => server.respond(byPath(answers));
const opened = (navigate: jest.Mock) =>
  navigate.mock.calls.map(([name, params]) => ({ name, params }));

describe('loading', () => {
  test('each focus reloads; a list replaces, an empty one shows the empty view', async () => {
    const navigation = await openList();
    expect(screen.getByText('Step 1')).toBeTruthy();
    expect(screen.getByText('$ 60')).toBeTruthy();
    expect(new URLSearchParams(server.sentTo(LIST)[0].body).get('bid_id')).toBe('4002');
    answer({ [LIST]: list([milestone(2)]) });
    act(() => navigation.emitFocus());
    await settleUntil(() => expect(screen.getByText('Step 2')).toBeTruthy());
    expect(screen.queryByText('Step 1')).toBeNull();
    answer({ [LIST]: list([]) });
    fireEvent(screen.getByTestId('milestone-list'), 'onRefresh');
    await settleUntil(() => expect(screen.getByText('No Milestones Available')).toBeTruthy());
    expect(alertTexts()).toEqual([]);
  });

  test.each<[string, Answer, string[]]>([
    ['data null keeps the cards silently', list(null), []],
    ['no data is told', { json: { status: 200 } }, ['An Error Occured']],
    ['a refusal is told once, by the client', { json: { status: 500, message: 'Down' } }, ['Down']],
  ])('%s', async (_case, reply, alerts) => {
    const navigation = await openList();
    answer({ [LIST]: reply });
    act(() => navigation.emitFocus());
    await settleUntil(() => {
      expect(server.sentTo(LIST)).toHaveLength(2);
      expect(screen.getByTestId('milestone-list').props.refreshing).toBe(false);
    });
    expect(screen.getByText('Step 1')).toBeTruthy();
    expect(alertTexts()).toEqual(alerts);
  });

  test('offline the first load ends its loader, so the header and back show', async () => {
    netState.mockResolvedValue({ isConnected: false });
    const navigation = await openList();
    expect(alertTexts()).toEqual(['No Internet Detected']);
    expect(server.sentTo(LIST)).toHaveLength(0);
    expect(screen.queryByTestId('loader')).toBeNull();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('the cards', () => {
  test('completed milestones: payment badge, or checkout with the route values', async () => {
    answer({
      [LIST]: list([
        milestone(1, { user_status: 3, milestone_status: 3 }),
        milestone(2, { milestone_status: 3, transaction_status: 'Paid' }),
      ]),
    });
    const navigation = await openList({
      ...PARAMS,
      is_escrow_enabled: 1,
      show_checkout_on_escrow: 0,
    });
    expect(within(screen.getByTestId('milestone-paid-2')).getByText('Paid')).toBeTruthy();
    expect(screen.queryByTestId('milestone-checkout-2')).toBeNull();
    expect(screen.getByTestId('user-status-badge')).toHaveTextContent('Completed');
    fireEvent.press(screen.getByTestId('milestone-checkout-1'));
    expect(opened(navigation.navigate)).toEqual([
      {
        name: 'Checkout',
        params: {
          listing_id: 3001,
          category_id: 11,
          milestoneDetails: milestone(1, { user_status: 3, milestone_status: 3 }),
          bid_id: 4002,
          is_escrow_enabled: true,
        },
      },
    ]);
  });

  test.each([
    [3, ['status', 'user']],
    [0, ['user', 'status']],
  ])('user status %p puts the rows in the order %p', async (user, order) => {
    answer({ [LIST]: list([milestone(1, { user_status: user, milestone_status: 2 })]) });
    await openList();
    const rows = screen
      .getAllByTestId(/^milestone-(user-)?status-1$/)
      .map((row) => (row.props.testID === 'milestone-status-1' ? 'status' : 'user'));
    expect(rows).toEqual(order);
    expect(screen.getByTestId('milestone-rework-1')).toHaveTextContent('Rework');
  });

  test('edit and add open their screens with the route values', async () => {
    const navigation = await openList();
    fireEvent.press(screen.getByTestId('milestone-edit-1'));
    fireEvent.press(screen.getByTestId('header-right-first'));
    expect(opened(navigation.navigate)).toEqual([
      {
        name: 'UpdateMilestone',
        params: {
          milestone: milestone(1),
          listing_id: 3001,
          milestone_id: 1,
          bid_id: 4002,
          project: PROJECT,
          channel_id: 9002,
        },
      },
      {
        name: 'CreateMilestone',
        params: { listing_id: 3001, bid_id: 4002, project: PROJECT, channel_id: 9002 },
      },
    ]);
  });

  test.each(FLAG_VALUES)(
    'allow_only_single_milestone %p: no add button and no edit button: %p',
    async (flag, single) => {
      await AppStorage.setAppConfig(JSON.stringify({ allow_only_single_milestone: flag }));
      await openList();
      expect(screen.getByText('Step 1')).toBeTruthy();
      expect(screen.queryByTestId('header-right-first') === null).toBe(single);
      if (single) {
        expect(screen.queryByTestId('milestone-edit-1')).toBeNull();
      }
    },
  );

  test('the bid title folds after 25 characters', async () => {
    await openList();
    expect(screen.getByText('Fix a leaking tap in the ...')).toBeTruthy();
    fireEvent.press(screen.getByText('Show More'));
    expect(screen.getByText(PARAMS.bid_title)).toBeTruthy();
  });
});

describe('a decision', () => {
  const pick = (value: string) =>
    act(() => {
      screen.UNSAFE_getByType(Dropdown).props.onChange({ label: value, value });
    });
  async function openPending() {
    answer({ [LIST]: list([milestone(1, { milestone_status: 1 })]), [STATUS]: ok });
    return openList();
  }

  const chatOpened = (navigate: jest.Mock) =>
    waitFor(() => expect(navigate.mock.calls.map(([name]) => name)).toContain('Chat'));

  test('Completed posts the status and opens the chat with the notice', async () => {
    const navigation = await openPending();
    pick('3');
    await chatOpened(navigation.navigate);
    const body = new URLSearchParams(server.sentTo(STATUS)[0].body);
    expect([...body.entries()].slice(0, 3)).toEqual([
      ['listing_id', '3001'],
      ['milestone_id', '1'],
      ['milestone_status', '3'],
    ]);
    expect(opened(navigation.navigate)).toEqual([
      {
        name: 'Chat',
        params: {
          sendMessage: {
            msg: 'The status of the milestone Step 1 has been updated to   Completed by Casey Client.',
          },
          data: { channel_id: 9002 },
        },
      },
    ]);
  });

  test('Pending sends nothing', async () => {
    await openPending();
    pick('1');
    pick('2');
    await waitFor(() => expect(server.sentTo(STATUS)).toHaveLength(1));
    expect(new URLSearchParams(server.sentTo(STATUS)[0].body).get('milestone_status')).toBe('2');
  });

  test('a second pick while a decision is on its way posts and announces nothing more', async () => {
    const navigation = await openPending();
    pick('3');
    pick('3');
    await chatOpened(navigation.navigate);
    expect(server.sentTo(STATUS)).toHaveLength(1);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  test.each<[string, Answer | 'offline', string]>([
    ['refused', { json: { status: 404, message: 'Not found' } }, 'Not found'],
    ['answered with HTTP 500', { status: 500, json: {} }, 'An error occured!'],
    ['offline', 'offline', 'No Internet detected'],
  ])(
    'a decision %s stays on the list with one alert, and a later one goes through',
    async (_case, failure, text) => {
      const navigation = await openPending();
      if (failure === 'offline') {
        netState.mockResolvedValue({ isConnected: false });
      } else {
        answer({ [LIST]: list([milestone(1, { milestone_status: 1 })]), [STATUS]: failure });
      }
      pick('3');
      await waitFor(() => expect(alertTexts()).toEqual([text]));
      netState.mockResolvedValue({ isConnected: true });
      answer({ [LIST]: list([milestone(1, { milestone_status: 1 })]), [STATUS]: ok });
      pick('3');
      await chatOpened(navigation.navigate);
      expect(alertTexts()).toEqual([text]);
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(navigation.navigate).toHaveBeenCalledTimes(1);
      expect(server.sentTo(LIST)).toHaveLength(1);
    },
  );
});

test('a list that fails with HTTP 500 as it opens is asked for and told once', async () => {
  answer({ [LIST]: { status: 500, json: {} } });
  renderScreen(MilestoneListScreen, 'ViewMilestone', { params: PARAMS, firstFocus: true });
  expect(await screen.findByTestId('failed-load')).toBeTruthy();
  await server.answered();
  await settleUntil(() => expect(alertTexts()).toEqual(['An error occured!']));
  expect(server.sentTo(LIST)).toHaveLength(1);
});

describe('a write with no answer', () => {
  const NOTICE =
    'The status of the milestone Step 1 has been updated to   Completed by Casey Client.';
  const pick = (value: string) =>
    act(() => {
      screen.UNSAFE_getByType(Dropdown).props.onChange({ label: value, value });
    });
  /** Milestone 1 as the server holds it; a decision it takes is applied before `reply`. */
  function holdMilestone(reply: Answer, takes: boolean) {
    const held = { current: milestone(1, { milestone_status: 1 }) };
    server.respond((request: SeenRequest) => {
      if (request.path === STATUS) {
        const status = Number(new URLSearchParams(request.body).get('milestone_status'));
        if (takes) {
          held.current = { ...held.current, milestone_status: status };
        }
        return reply;
      }
      return list([held.current]);
    });
    return held;
  }
  const chatCalls = (navigate: jest.Mock) =>
    navigate.mock.calls.filter(([name]) => name === 'Chat');

  test.each<[string, Answer, boolean]>([
    ['taken but answered too late', { ...ok, delayMs: 1500 }, true],
    ['lost when the connection dropped', { drop: true }, false],
  ])(
    'a decision %s: one alert, the reloaded record decides what is offered and announced',
    async (_case, reply, takes) => {
      appTimeoutFor(reply);
      holdMilestone(reply, takes);
      const navigation = await openList();
      pick('3');
      await waitFor(() => expect(alertTexts()).toEqual([noAnswerText('the milestone list')]));
      await settleUntil(() => expect(server.sentTo(LIST)).toHaveLength(2));
      await screen.findByTestId('milestone-list');
      if (takes) {
        // The reload shows it went through: announced as a saved decision is.
        await waitFor(() => expect(chatCalls(navigation.navigate)).toHaveLength(1));
        expect(chatCalls(navigation.navigate)[0][1]).toEqual({
          sendMessage: { msg: NOTICE },
          data: { channel_id: 9002 },
        });
        expect(screen.queryByTestId('milestone-decide-1')).toBeNull();
      } else {
        expect(screen.getByTestId('milestone-decide-1')).toBeTruthy();
        expect(chatCalls(navigation.navigate)).toHaveLength(0);
      }
      expect(server.sentTo(STATUS)).toHaveLength(1);
      expect(navigation.goBack).not.toHaveBeenCalled();
    },
  );

  describe('on a fake clock', () => {
    const advance = fakeClockForBlock();
    const later = () => advance(LATE_RELOAD_MS);

    test('a decision the server finishes late is shown and announced by the later reload', async () => {
      const held = holdMilestone({ drop: true }, false);
      const navigation = await openList();
      pick('3');
      await settleUntil(() => expect(server.sentTo(LIST)).toHaveLength(2));
      await settleUntil(() => expect(screen.getByTestId('milestone-decide-1')).toBeTruthy());
      expect(chatCalls(navigation.navigate)).toHaveLength(0);

      held.current = { ...held.current, milestone_status: 3 };
      await later();
      await settleUntil(() => expect(chatCalls(navigation.navigate)).toHaveLength(1));
      expect(screen.queryByTestId('milestone-decide-1')).toBeNull();
      expect(server.sentTo(LIST)).toHaveLength(3);
      expect(server.sentTo(STATUS)).toHaveLength(1);
    });

    test('back from a create with no answer: the list asks once more later and shows it', async () => {
      const held = { current: [milestone(1), milestone(2)] };
      server.respond(() => list(held.current));
      const navigation = await openList();
      expect(screen.getAllByText(/^Step \d$/)).toHaveLength(2);

      // The create screen went back to the list with the stamp; the focus reloads at once,
      // before the server has stored the new milestone.
      screen.rerender(
        createElement(MilestoneListScreen, {
          navigation,
          route: {
            key: 'ViewMilestone-1',
            name: 'ViewMilestone',
            params: { ...PARAMS, reloadAgain: 1 },
          },
        } as unknown as ConstructorParameters<typeof MilestoneListScreen>[0]),
      );
      act(() => navigation.emitFocus());
      await settleUntil(() => expect(server.sentTo(LIST)).toHaveLength(2));
      await flushInProcessWork();
      expect(screen.getAllByText(/^Step \d$/)).toHaveLength(2);

      held.current = [milestone(1), milestone(2), milestone(3)];
      await later();
      await settleUntil(() => expect(screen.getByText('Step 3')).toBeTruthy());
      expect(screen.getAllByText(/^Step \d$/)).toHaveLength(3);
      expect(server.sentTo(LIST)).toHaveLength(3);
      await later();
      await flushInProcessWork();
      expect(server.sentTo(LIST)).toHaveLength(3);
    });
  });
});
