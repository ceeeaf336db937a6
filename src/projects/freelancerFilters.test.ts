/*
 * Checks the freelancer filter helpers as plain functions, then the page request against loopback
 * servers. The request tests use two servers, one at the built-in site address and one that stands
 * for an address configured later, and compare what each received. Stored session values are reset
 * before each request test, because the request reads them from storage when it is sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';

import { AppConstants } from '../core/AppConstants';
import { AppStorage } from '../core/AppStorage';
import { startLoopbackServer, type LoopbackServer } from '../testing/loopbackServer';
import { marketplaceServer } from '../testing/marketplaceServer';
import { watchAlerts } from '../testing/watchAlerts';
import { sameChoices, tickChoice } from './freelancerFilters';

describe('the set rule', () => {
  // Each row is previous list, current list, expected answer. The repeat row, [3] against [3, 3],
  // shows that length is not compared; the added and dropped rows need the check to run in both
  // directions.
  test.each([
    ['two empty lists', [], [], true],
    ['the same ids in another order', [3, 7], [7, 3], true],
    ['a repeat added', [3], [3, 3], true],
    ['an id added', [3], [3, 5], false],
    ['an id dropped', [3, 5], [3], false],
    ['emptied', [3], [], false],
    ['from nothing', [], ['Expert'], false],
    ['a number and a text of the same digits', [7], ['7'], false],
  ])('%s: same %s', (_name, previous, current, same) => {
    expect(sameChoices(previous, current)).toBe(same);
  });
});

describe('ticking', () => {
  test('a tick goes first; a second tick removes every copy', () => {
    let pending: (number | string)[] = [];
    pending = tickChoice(pending, 3);
    pending = tickChoice(pending, 7);
    expect(pending).toEqual([7, 3]);
    // Both copies of 3 go in one call, leaving [7].
    expect(tickChoice([3, 7, 3], 3)).toEqual([7]);
    // The type argument is needed because the list and the value have different types. 7 and '7'
    // do not match, so this ticks rather than unticks.
    expect(tickChoice<number | string>([7], '7')).toEqual(['7', 7]);
  });
});

describe('a freelancer page request', () => {
  const builtIn = marketplaceServer();
  let configured: LoopbackServer;
  let fetchFreelancerPage: typeof import('./freelancerFilters').fetchFreelancerPage;
  const { alertTexts } = watchAlerts();
  const netState = NetInfo.fetch as jest.Mock;

  beforeAll(async () => {
    configured = await startLoopbackServer();
    ({ fetchFreelancerPage } =
      jest.requireActual<typeof import('./freelancerFilters')>('./freelancerFilters'));
  });
  afterAll(() => configured.close());

  // The token and person id come back in the expected fields below. The language is stored too,
  // yet no row expects a language field, so one slipping into the request would fail the test.
  beforeEach(async () => {
    await AsyncStorage.clear();
    await AppStorage.setSessionToken('tok-5');
    await AppStorage.setPersonId('1201');
    await AppStorage.setLanguage('zh');
    const reply = { json: { status: 200, data: [] } };
    builtIn.respond(() => reply);
    configured.respond(() => reply);
    // Empties the log in place, since this server is started once for the whole group and a count
    // must not include earlier requests.
    configured.requests.length = 0;
  });

  // Decodes the form body of the first request into name=value texts. The order and any repeated
  // name survive, so comparing the arrays also checks field order and catches extra fields.
  const sentFields = (server: Pick<LoopbackServer, 'requests'>) =>
    [...new URLSearchParams(server.requests[0].body)].map(([name, value]) => `${name}=${value}`);

  // An empty list leaves its field out altogether instead of sending '[]'. The quotes in ["7"]
  // against the bare [3,7] show that the id type survives the JSON text.
  test.each([
    [
      'no filters: neither list is sent',
      { skills: [], expert: [] },
      1,
      [
        'session_token=tok-5',
        'community_id=4824',
        'page=1',
        'person_id=1201',
        'search_text=',
        'self_projects_only=true',
      ],
    ],
    [
      'both lists as JSON text, in their order',
      { skills: [3, 7], expert: ['Expert'] },
      4,
      [
        'session_token=tok-5',
        'community_id=4824',
        'page=4',
        'person_id=1201',
        'search_text=',
        'self_projects_only=true',
        'skill_id=[3,7]',
        'experience=["Expert"]',
      ],
    ],
    [
      'text ids stay texts',
      { skills: ['7'], expert: [] },
      2,
      [
        'session_token=tok-5',
        'community_id=4824',
        'page=2',
        'person_id=1201',
        'search_text=',
        'self_projects_only=true',
        'skill_id=["7"]',
      ],
    ],
  ])('%s, with nothing added', async (_name, filters, page, fields) => {
    const reply = await fetchFreelancerPage(page, filters);
    expect(reply?.data.status).toBe(200);
    expect(builtIn.requests).toHaveLength(1);
    expect(builtIn.requests[0].path).toBe('/api/v1/get_freelancer_list');
    expect(sentFields(builtIn)).toEqual(fields);
  });

  test('goes to the site address as it is when sending, not as it was at start', async () => {
    // As login does once the configuration names another domain.
    AppConstants.BASE_URL = configured.url;
    await fetchFreelancerPage(1, { skills: [], expert: [] });
    // Both counts matter: the first shows the old address was not used, the second that the
    // request arrived exactly once at the new one.
    expect(builtIn.requests).toHaveLength(0);
    expect(configured.sentTo('/api/v1/get_freelancer_list')).toHaveLength(1);
  });

  test('offline: one alert and nothing sent', async () => {
    // Applies to the next connection check only, so later checks fall back to the usual mock.
    netState.mockResolvedValueOnce({ isConnected: false });
    expect(await fetchFreelancerPage(1, { skills: [3], expert: [] })).toBeUndefined();
    expect(alertTexts()).toEqual(['No Internet detected']);
    expect(builtIn.requests).toHaveLength(0);
  });
});
