/*
 * Runs the freelancer detail screen against a local marketplace server and checks when the ratings
 * button appears, where it leads and how the record is laid out. Each test sets the stored
 * configuration and the server's answer first, then opens the screen, since the configuration is
 * asked for on mounting. A reply decides the button by itself; a failed request falls back to the
 * stored flag. The helper that opens the screen waits for that step to end, because the record is
 * not drawn before it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppStorage } from '../core/AppStorage';
import { setI18nConfig } from '../i18n';
import type { Answer } from '../testing/loopbackServer';
import { marketplaceServer } from '../testing/marketplaceServer';
import { renderScreen } from '../testing/renderScreen';
import { flushInProcessWork } from '../testing/settle';
import { watchAlerts } from '../testing/watchAlerts';
import type { FreelancerDetail as FreelancerDetailScreen } from './FreelancerDetail';
import type { Freelancer } from './freelancerRecords';

const CONFIG_PATH = '/api/v1/get_app_config';
/**
 * The empty fields stand for sections that must not show; a test fills in just the ones it wants
 * to see.
 */
const RILEY: Freelancer = {
  id: 2001,
  image_url: '',
  given_name: 'Riley',
  family_name: 'Plumber',
  expertise: 'Expert',
  skills: ['Plumbing', 'Gas fitting'],
  work_domain: '',
  languages: '',
  location: '',
  description: '',
};

const server = marketplaceServer();
const { alertTexts } = watchAlerts();
const netState = NetInfo.fetch as jest.Mock;
/**
 * Filled in beforeAll by requireActual; the import of the same name above is a type and loads
 * nothing.
 */
let FreelancerDetail: typeof FreelancerDetailScreen;

const configReply = (data: unknown): Answer => ({ json: { status: 200, data } });

/**
 * Opens the detail and waits until its config load is over: answered at the server (offline:
 * its alert shown), after which only work in the process is left.
 */
async function openDetail(freelancer: Freelancer = RILEY, { online = true } = {}) {
  // The record travels in the route parameters, as the list would pass it.
  const navigation = renderScreen(FreelancerDetail, 'FreelancerDetail', {
    params: { freelancer },
  });
  if (online) {
    await server.arrived(CONFIG_PATH);
    await server.answered();
  } else {
    // Offline no request reaches the server, so the alert is the sign that the request step has
    // given up.
    await waitFor(() => expect(alertTexts()).toHaveLength(1));
  }
  // Lets the fallback read of the storage and the final setState run before anything is looked up.
  await flushInProcessWork();
  return navigation;
}

beforeAll(() => {
  FreelancerDetail =
    jest.requireActual<typeof import('./FreelancerDetail')>('./FreelancerDetail').FreelancerDetail;
  setI18nConfig('en');
});

beforeEach(async () => {
  await AsyncStorage.clear();
  await AppStorage.setSessionToken('tok-3');
  await AppStorage.setPersonId('1201');
  // The default answer turns ratings on; a test that needs another one replaces it before opening
  // the screen.
  server.respond(() => configReply({ enable_rating_review: 1 }));
});

describe('the ratings button', () => {
  // Each row gives the answer, the flag stored beforehand, whether the button shows and the alerts
  // expected. A stored 1 beside a reply of 0, or a reply without the field, shows that the reply
  // wins; the same 1 beside a 401 or 500 shows the fallback.
  test.each([
    ['1 as a number', configReply({ enable_rating_review: 1 }), undefined, true, []],
    ['1 as a text', configReply({ enable_rating_review: '1' }), undefined, true, []],
    ['0', configReply({ enable_rating_review: 0 }), 1, false, []],
    ['a reply without the field, stored 1', configReply({}), 1, false, []],
    ['a reply whose data is null', configReply(null), 1, false, []],
    [
      'a refusal, stored 1',
      { json: { status: 401, message: 'Session expired' } },
      1,
      true,
      ['Session expired'],
    ],
    ['a broken reply, stored "1"', { status: 500, json: {} }, '1', true, ['An error occured!']],
    [
      'a broken reply, nothing stored',
      { status: 500, json: {} },
      undefined,
      false,
      ['An error occured!'],
    ],
  ])('%s', async (_case, answer, storedFlag, shown, alerts) => {
    // With undefined nothing is stored at all, which is a different case from a stored
    // configuration whose flag is off.
    if (storedFlag !== undefined) {
      await AppStorage.setAppConfig(JSON.stringify({ enable_rating_review: storedFlag }));
    }
    server.respond(() => answer);
    await openDetail();
    // The name must be there in every row: a failed configuration request may cost the button but
    // not the record.
    expect(screen.getByTestId('freelancer-detail-name').props.children).toBe('Riley Plumber');
    expect(screen.queryByText('View Tradie Ratings') !== null).toBe(shown);
    expect(alertTexts()).toEqual(alerts);
    expect(server.sentTo(CONFIG_PATH)).toHaveLength(1);
  });

  test('offline: one alert, then the record, with the button as stored', async () => {
    await AppStorage.setAppConfig(JSON.stringify({ enable_rating_review: 1 }));
    // Applies to the next connection check alone, so the tests after this one are online again.
    netState.mockResolvedValueOnce({ isConnected: false });
    await openDetail(RILEY, { online: false });
    expect(alertTexts()).toEqual(['No Internet detected']);
    expect(server.requests).toHaveLength(0);
    expect(screen.getByText('View Tradie Ratings')).toBeTruthy();
  });

  test('opens the freelancer ratings with the freelancer id as person_id', async () => {
    await AppStorage.setPersonId('1201');
    const navigation = await openDetail();
    fireEvent.press(screen.getByText('View Tradie Ratings'));
    // 2001 is the id of the freelancer shown. The signed-in person's stored id is 1201, so mixing
    // up the two would fail here.
    expect(navigation.navigate).toHaveBeenCalledWith(
      'FreelancerRatings',
      { person_id: 2001 },
      expect.anything(),
    );
    fireEvent.press(screen.getByTestId('freelancer-detail-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the record', () => {
  test('shows only the sections with values, skills joined without spaces', async () => {
    await openDetail({ ...RILEY, languages: 'English', description: 'Taps and drains' });
    expect(screen.getByText('Plumbing,Gas fitting')).toBeTruthy();
    expect(screen.getByText('Languages')).toBeTruthy();
    expect(screen.getByText('Taps and drains')).toBeTruthy();
    expect(screen.queryByText('Service Domain')).toBeNull();
    expect(screen.queryByText('Address')).toBeNull();
    // The configuration is the sole request: the record is drawn from the route parameters without
    // being fetched.
    expect(server.requests.map((request) => request.path)).toEqual([CONFIG_PATH]);
  });

  test.each([
    ['exactly 100 characters shows whole', 100, false],
    ['101 characters folds after 100', 101, true],
  ])('an expertise of %s', async (_case, length, folds) => {
    // The closing Z marks the last character. At 101 characters the first 100 are all e, so the
    // folded text ends in "e..." and the Z returns on Show More; at 100 the Z is still inside the
    // limit.
    const expertise = 'e'.repeat(length - 1) + 'Z';
    await openDetail({ ...RILEY, expertise });
    // A function, because the same element holds a different text after Show More is pressed.
    const value = () => screen.getByTestId('freelancer-detail-expertise-value').props.children;
    if (!folds) {
      expect(value()).toBe(expertise);
      expect(screen.queryByText('Show More')).toBeNull();
      return;
    }
    expect(value()).toBe(expertise.slice(0, 100) + '...');
    fireEvent.press(screen.getByText('Show More'));
    expect(value()).toBe(expertise);
    expect(screen.getByText('Show Less')).toBeTruthy();
  });
});
