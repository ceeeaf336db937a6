/*
 * Runs the profile screen with its store and storage against local servers for the marketplace and
 * the upload bucket, then checks what is drawn, what is alerted and which requests went out.
 * Before each test the storage is seeded with one person and one configuration, and the answer
 * tables are rebuilt. A request is looked up among the faults first and the normal answers after,
 * so a test breaks a single step by naming it. The picker and the shrinking are mocks whose
 * results each test sets, and the upload tests add a fake clock to step through the pause after a
 * pick.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppConstants } from '../core/AppConstants';
import { AppStorage } from '../core/AppStorage';
import { createAppStore } from '../app/createAppStore';
import { bucketServer, uploadPolicy } from '../testing/bucketServer';
import { byPath, type Answer, type SeenRequest } from '../testing/loopbackServer';
import { marketplaceServer } from '../testing/marketplaceServer';
import { renderScreen } from '../testing/renderScreen';
import { flushInProcessWork, turnsUntil } from '../testing/settle';
import { watchAlerts } from '../testing/watchAlerts';
import { setI18nConfig } from '../i18n';
import { pickImage } from '../platform/ImagePicker';
import { resizeImage } from '../platform/ImageResizer';

// Jest lifts these calls above the imports, so the screen and this test get the same mock
// functions. A bare mock returns undefined until a test gives it a result.
jest.mock('../platform/ImagePicker', () => ({ pickImage: jest.fn() }));
jest.mock('../platform/ImageResizer', () => ({ resizeImage: jest.fn() }));
// The test runs as a phone, whose form data takes files by address; Node's needs the bytes.
jest.mock('../platform/appendFilePart', () => jest.requireActual('../platform/appendFilePart.web'));

const UPDATE = '/api/v1/customer_update_profile';
const PASSWORD = '/api/v1/customer_change_password';
const RESTORE = '/api/v1/login_via_person_id';
const CONFIG = '/api/v1/get_app_config';
const POLICY = '/api/v1/listing_image_config';
const DETAILS = '/api/v1/get_custom_profile_details';

/**
 * The image address is not empty, yet the loading test expects a source without a uri. That holds
 * because the screen draws its bundled picture for the address in AppConstants.DEFAULT_IMAGE_URL,
 * so the two must stay equal.
 */
const USER = {
  session_token: 'tok-1',
  person_id: 1201,
  user_type: 2,
  given_name: 'Casey',
  family_name: 'Client',
  email: 'client@example.com',
  username: 'caseyclient',
  phone_number: '+61412345678',
  image: '/images/original/missing.png',
};

/**
 * Field 505 is the only one that is not public. It has a saved value below, so a leak would show
 * up on the screen or in the update request.
 */
const DEFINITIONS = [
  { id: 501, type: 'TextField', name: 'Company name', required: false, public: true },
  { id: 502, type: 'NumberField', name: 'ABN', required: true, public: true },
  { id: 505, type: 'TextField', name: 'Internal note', required: false, public: false },
];
/**
 * Each custom_field_id points at an id in the definitions above. The values are lists even when
 * there is a single one.
 */
const SAVED = [
  {
    custom_field_id: 501,
    cname: 'Company name',
    type: 'TextField',
    final_value: ['Casey Renovations'],
    required: false,
  },
  { custom_field_id: 502, cname: 'ABN', type: 'NumberField', final_value: ['51824753556'] },
  { custom_field_id: 505, cname: 'Internal note', type: 'TextField', final_value: ['hidden'] },
];
/**
 * These two keys are the ones init reads from the stored configuration: the definitions go into
 * the state and the saved values are merged with them.
 */
const STORED_CONFIG = { person_custom_field: DEFINITIONS, custom_profile_details: SAVED };

const market = marketplaceServer();
/**
 * The two files differ in content, so the text of an upload tells which of them was sent. The
 * location holds an encoded space (%20) to prove that the screen shows the address exactly as it
 * came.
 */
const bucket = bucketServer({
  files: { '/files/picked.jpg': 'picked', '/files/small.jpg': 'shrunk' },
  location: 'https://bucket.example/uploads/people/0Profile1201%2042',
});
const { alertTexts } = watchAlerts();
let ProfileScreen: ComponentType<object>;
/**
 * Looked up anew on each request, so a test may replace one entry and the next request already
 * gets the new answer.
 */
let routes: Record<string, Answer>;
/** Answers that stand in for the normal ones, by request name (see `requestName`). */
let faults: Record<string, Answer>;
/**
 * NetInfo.fetch is a mock here; its resolved value decides whether the device counts as online.
 */
const netState = NetInfo.fetch as jest.Mock;
const pick = pickImage as jest.Mock;
const resize = resizeImage as jest.Mock;

/**
 * The status inside the JSON is the marketplace's own verdict and is separate from the HTTP
 * status, which a fault sets outside the json key.
 */
const ok = (data: unknown, message = 'Success'): Answer => ({
  json: { status: 200, message, data },
});

/**
 * The answer depends on the body and not on the path: for_profile=1 gets the folder for people,
 * anything else the folder for files.
 */
function policyFor(request: SeenRequest): Answer {
  const forProfile = new URLSearchParams(request.body).get('for_profile') === '1';
  return ok(uploadPolicy(bucket, forProfile ? 'uploads/people/' : 'uploads/files/'));
}

/** The two policy requests share a path; the rest are named by their path. */
function requestName(request: SeenRequest): string {
  // The returned name is the key used in the faults table. A POLICY request with for_profile=1
  // becomes 'picture policy', one with for_file=1 becomes 'file policy', and an update keeps its
  // path. The request made on loading and the one made by the Change button share a name, so the
  // moment a fault is set decides which of them it hits.
  if (request.path !== POLICY) {
    return request.path;
  }
  return new URLSearchParams(request.body).get('for_profile') === '1'
    ? 'picture policy'
    : 'file policy';
}

/** The text of the file in each upload so far. */
function uploads(): Promise<string[]> {
  // The bucket's forms hold their fields as name and value pairs, hence the Map. Reading the file
  // back as text gives 'picked' or 'shrunk'.
  return Promise.all(bucket.forms.map((form) => (new Map(form.fields).get('file') as File).text()));
}

beforeAll(() => {
  // The shared HTTP client copies the address when it loads, so the screen is loaded only now.
  ProfileScreen = jest.requireActual<typeof import('./ProfileScreen')>('./ProfileScreen')
    .default as unknown as ComponentType<object>;
  // The alert texts compared below are English.
  setI18nConfig('en');
});

beforeEach(async () => {
  // Clearing comes before the seeding; the other way round it would wipe what the screen is about
  // to load.
  await AsyncStorage.clear();
  await AppStorage.setSessionToken('tok-1');
  await AppStorage.setPersonId('1201');
  await AppStorage.setUserData(JSON.stringify(USER));
  await AppStorage.setAppConfig(JSON.stringify(STORED_CONFIG));
  // A reset drops the recorded calls as well as the results, so checks such as "the picker was not
  // called" cover one test alone.
  pick.mockReset();
  resize.mockReset();
  AppConstants.LANGUAGE_TAG = 'en';
  // The configuration answer has a domain that the stored one lacks. Finding it in storage after a
  // save proves that the fetched configuration replaced the seeded one.
  routes = {
    [DETAILS]: ok(SAVED),
    [UPDATE]: ok({}, 'Profile updated successfully.'),
    [PASSWORD]: ok(null, 'Password changed successfully.'),
    [RESTORE]: ok({ ...USER, given_name: 'Cassie' }),
    [CONFIG]: ok({ ...STORED_CONFIG, domain: 'market.example' }),
  };
  // Emptied here so that a fault lasts for one test. The device's online state is not part of this
  // table and has to be put back separately.
  faults = {};
  // The function reads both tables at the time of the request. A fault wins, then the policy path
  // is answered from the body, and the rest go by path. Faults and routes may therefore be changed
  // in the middle of a test.
  market.respond(
    (request) =>
      faults[requestName(request)] ??
      (request.path === POLICY ? policyFor(request) : byPath(routes)(request)),
  );
});

async function openProfile() {
  const store = createAppStore();
  const reloadInit = jest.fn();
  const navigation = renderScreen(ProfileScreen, 'ProfileScreen', {
    params: { reloadInit },
    store,
  });
  // The edit button is drawn only once isLoading is false, so finding it means that init has
  // finished and its requests are over.
  await screen.findByTestId('profile-edit');
  return { store, navigation, reloadInit };
}

const typeInto = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const valueOf = (testID: string) => screen.getByTestId(testID).props.value;
const sentTo = (path: string) => market.sentTo(path);

/**
 * Success is announced before the screen leaves edit mode, and a reload may still be running at
 * that point. The edit button comes back when both are over, so waiting for it lets callers read
 * the final values.
 */
async function saveAndSettle(): Promise<void> {
  fireEvent.press(screen.getByTestId('profile-save'));
  await waitFor(() => expect(alertTexts()).toContain('Success'));
  await screen.findByTestId('profile-edit');
}

describe('loading', () => {
  test('shows the stored person, the placeholder picture and the public custom values read-only', async () => {
    const { navigation, reloadInit } = await openProfile();

    expect(screen.getByTestId('profile-name').props.children).toBe('Casey Client');
    expect(valueOf('profile-username')).toBe('caseyclient');
    expect(valueOf('profile-phone')).toBe('+61412345678');
    expect(screen.getByTestId('profile-email').props.children).toBe('client@example.com');
    expect(screen.getByTestId('profile-picture').props.source).not.toHaveProperty('uri');
    expect(screen.getByText('Casey Renovations')).toBeTruthy();
    expect(screen.getByText('51824753556')).toBeTruthy();
    expect(screen.queryByText('hidden')).toBeNull();
    // The order matters as well as the count: init waits for the picture policy before it asks for
    // the file policy.
    expect(sentTo(POLICY).map((request) => request.body.split('&')[0])).toEqual([
      'for_profile=1',
      'for_file=1',
    ]);

    // Nothing has been typed or focused, so the header is open and edit mode is off, and a single
    // press really leaves the screen.
    fireEvent.press(screen.getByTestId('profile-back'));
    expect(navigation.goBack).toHaveBeenCalled();
    expect(reloadInit).toHaveBeenCalled();
  });
});

describe('saving', () => {
  test('sends the profile, refreshes the person and the configuration, and shows the new values', async () => {
    const { store } = await openProfile();
    fireEvent.press(screen.getByTestId('profile-edit'));
    typeInto('profile-first-name', 'Cassie');
    typeInto('field-501', 'Cassie Renovations');
    await saveAndSettle();

    const update = new URLSearchParams(sentTo(UPDATE)[0].body);
    // Only the first six keys are compared, in the order sent; later ones may be added without
    // touching this check.
    expect([...update.keys()].slice(0, 6)).toEqual([
      'email',
      'phone_number',
      'image',
      'given_name',
      'family_name',
      'custom_fields',
    ]);
    expect(update.get('given_name')).toBe('Cassie');
    // Values are keyed by field id. Field 502 was not touched and is still sent with its saved
    // value, while the non-public 505 stays out.
    expect(JSON.parse(update.get('custom_fields') ?? '')).toEqual({
      501: 'Cassie Renovations',
      502: '51824753556',
    });
    // No old password typed: no password request.
    expect(sentTo(PASSWORD)).toHaveLength(0);
    // The whole body is compared, so an added, dropped or reordered field fails here. Numbers
    // arrive as text because the body is form encoded.
    expect([...new URLSearchParams(sentTo(RESTORE)[0].body)]).toEqual([
      ['session_token', 'tok-1'],
      ['device_type', AppConstants.DEVICE_TYPE],
      ['community_id', String(AppConstants.COMMUNITY_ID)],
      ['person_id', '1201'],
    ]);
    // No new picture was chosen, yet the save still copies the current address to the menu's store
    // and to storage.
    expect(store.getState().MenuReducer.image).toBe(USER.image);
    expect(await AppStorage.getProfileImage()).toBe(USER.image);
    expect(JSON.parse(await AppStorage.getAppConfig())).toMatchObject({ domain: 'market.example' });
    // The reload reads the refreshed person.
    await waitFor(() =>
      expect(screen.getByTestId('profile-name').props.children).toBe('Cassie Client'),
    );
  });

  // Each row overrides one stored field that has no editable input. A null user name reaches the
  // state as an empty string through textOf, so a check on these fields would lock the person out
  // of saving.
  test.each([
    ['an e-mail with capitals', { email: 'Client@Example.com' }],
    ['no e-mail', { email: '' }],
    ['a server-made user name', { username: 'casey.client 2' }],
    ['no user name', { username: null }],
  ])('%s, which the person cannot edit, does not block the save', async (_name, stored) => {
    await AppStorage.setUserData(JSON.stringify({ ...USER, ...stored }));
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-edit'));
    await saveAndSettle();
    expect(sentTo(UPDATE)).toHaveLength(1);
  });

  test('a check that fails alerts its message and sends nothing', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-edit'));
    // '+123' matches the pattern that filters typing, so the input keeps it whole and the refusal
    // comes from the check made on Save.
    typeInto('profile-phone', '+123');
    fireEvent.press(screen.getByTestId('profile-save'));

    // Read without waiting, because the check runs inside the press itself. The dim layer is
    // switched on and off again in that same press.
    expect(alertTexts()).toEqual(['Phone number should be greater than 5 digits!']);
    expect(sentTo(UPDATE)).toHaveLength(0);
    expect(screen.queryByTestId('dim-overlay')).toBeNull();
  });

  test('a wrong current password shows the server message and stays in edit mode', async () => {
    // Replaces the normal answer for this test; the table is rebuilt before the next one.
    routes[PASSWORD] = { json: { status: 400, message: 'Your current password is incorrect.' } };
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-edit'));
    typeInto('profile-old-password', 'wrong1');
    typeInto('profile-new-password', 'fresh1');
    typeInto('profile-password-again', 'fresh1');
    fireEvent.press(screen.getByTestId('profile-save'));

    await waitFor(() => expect(alertTexts()).toEqual(['Your current password is incorrect.']));
    expect([...new URLSearchParams(sentTo(PASSWORD)[0].body)].slice(0, 2)).toEqual([
      ['old_password', 'wrong1'],
      ['new_password', 'fresh1'],
    ]);
    await waitFor(() => expect(screen.queryByTestId('dim-overlay')).toBeNull());
    expect(screen.getByTestId('profile-save')).toBeTruthy();
    expect(valueOf('profile-old-password')).toBe('wrong1');
    // The update has gone out by then, since it precedes the password change. No refresh request
    // means the save stopped at the refusal and left the stored person alone.
    expect(sentTo(RESTORE)).toHaveLength(0);
  });

  test('leaving edit mode by the back arrow keeps typed names shown but unsent', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-edit'));
    typeInto('profile-first-name', 'Cassie');
    typeInto('profile-new-password', 'fresh1');
    // Two presses are needed. Typing collapsed the header, so the first press only opens it again,
    // and the second leaves edit mode.
    fireEvent.press(screen.getByTestId('profile-back'));
    fireEvent.press(screen.getByTestId('profile-back'));

    expect(screen.getByTestId('profile-name').props.children).toBe('Cassie Client');
    expect(screen.queryByTestId('profile-new-password')).toBeNull();
    expect(sentTo(UPDATE)).toHaveLength(0);
  });
});

describe('changing the picture', () => {
  // Timers are faked from the pick on; the network keeps running on real sockets.
  const uploading = () => screen.queryByTestId('profile-picture-uploading');
  // Restores the clock even after a failed test; a fake one left on would stall later tests that
  // wait for real time.
  afterEach(() => {
    jest.useRealTimers();
  });

  test('uploads the shrunk picture only after both the wait and the shrinking, then shows it', async () => {
    // The empty function only satisfies the type until the promise below is built. A promise runs
    // its executor at once, so the real resolver is in place before the screen calls the mock.
    let finishResize: (result: object) => void = () => undefined;
    resize.mockReturnValue(new Promise((resolve) => (finishResize = resolve)));
    pick.mockResolvedValue({ status: 'picked', uri: `${bucket.url}/files/picked.jpg` });
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-edit'));
    typeInto('field-501', 'Typed before the pick');

    // Faked after loading, which needs the real clock. With setTimeout faked the 2000 ms pause
    // ends only when the test advances time, while the three names left real let promises and
    // socket work go on.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    fireEvent.press(screen.getByTestId('profile-change-picture'));
    await turnsUntil('the upload spinner', () => uploading() !== null);
    expect(pick).toHaveBeenCalledWith('Select source');
    expect(resize).toHaveBeenCalledWith(`${bucket.url}/files/picked.jpg`, 400, 400, 100);

    // Ends the pause while the shrinking is still open, which is one half of the rule that both
    // must be over before the upload.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    // Nothing may go out yet: these turns give a wrong upload its chance to be seen.
    await flushInProcessWork(500);
    expect(bucket.forms).toHaveLength(0);

    finishResize({ uri: `${bucket.url}/files/small.jpg`, width: 400, height: 300 });
    await turnsUntil('the upload spinner to go', () => uploading() === null);
    // The screen passes the picked address to the upload, so this text is the proof that the
    // shrunk file was the one sent.
    expect(await uploads()).toEqual(['shrunk']);
    expect(screen.getByTestId('profile-picture').props.source).toEqual({
      uri: 'https://bucket.example/uploads/people/0Profile1201%2042',
    });
    // The custom form stayed in place under the spinner.
    expect(valueOf('field-501')).toBe('Typed before the pick');
  });

  // The mirror of the test above: the shrinking ends at once and the clock stands still, so the
  // pause alone holds the upload back.
  test('a quick shrink still waits out the pause after the pick', async () => {
    resize.mockResolvedValue({ uri: `${bucket.url}/files/small.jpg`, width: 10, height: 10 });
    pick.mockResolvedValue({ status: 'picked', uri: `${bucket.url}/files/picked.jpg` });
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-edit'));

    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    fireEvent.press(screen.getByTestId('profile-change-picture'));
    await turnsUntil('the shrinking', () => resize.mock.calls.length > 0);
    // Nothing may go out yet: these turns give a wrong upload its chance to be seen.
    await flushInProcessWork(500);
    expect(bucket.forms).toHaveLength(0);

    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    await turnsUntil('the upload spinner to go', () => uploading() === null);
    expect(await uploads()).toEqual(['shrunk']);
  });

  test('a cancelled pick changes nothing', async () => {
    pick.mockResolvedValue({ status: 'canceled' });
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-edit'));
    fireEvent.press(screen.getByTestId('profile-change-picture'));

    await waitFor(() => expect(pick).toHaveBeenCalled());
    expect(resize).not.toHaveBeenCalled();
    expect(screen.queryByTestId('profile-picture-uploading')).toBeNull();
    expect(screen.getByTestId('profile-picture').props.source).not.toHaveProperty('uri');
  });
});

describe('failures', () => {
  // Three ways to go wrong: a proper reply whose body says no and gives a reason, an HTTP error,
  // and a success that carries no data. The first shows the server's message, the others the
  // general one.
  const REFUSED: Answer = { json: { status: 400, message: 'Not now, please.' } };
  const FAILED: Answer = { status: 500, json: {} };
  const NO_DATA: Answer = { json: { status: 200, message: 'ok', data: null } };
  const OFFLINE = 'offline';

  // The online state is set on a shared mock, so it would outlast the test that took the device
  // offline.
  afterEach(() => {
    netState.mockResolvedValue({ isConnected: true });
  });

  /** Puts a fault on a request, or takes the device offline. */
  function inject(request: string, fault: Answer | typeof OFFLINE): void {
    // Being offline concerns the whole device, so the request name is ignored and the tables pass
    // an empty one.
    if (fault === OFFLINE) {
      netState.mockResolvedValue({ isConnected: false });
    } else {
      faults[request] = fault;
    }
  }

  /** Neither spinner nor the dim layer is left on. */
  async function settled(): Promise<void> {
    // The loader is the last thing expected to go, so only it is waited for; the other two layers
    // must already be absent.
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(screen.queryByTestId('dim-overlay')).toBeNull();
    expect(screen.queryByTestId('profile-picture-uploading')).toBeNull();
  }

  // The last column tells whether the custom values are drawn. A missing policy does not stop
  // them, but without an answer for the custom details the merge is skipped. Offline, three
  // requests fail and still a single alert is expected.
  test.each<[string, string, Answer | typeof OFFLINE, string[], boolean]>([
    ['the picture policy', 'picture policy', REFUSED, ['Not now, please.'], true],
    ['the picture policy', 'picture policy', FAILED, ['An error occured!'], true],
    ['the picture policy', 'picture policy', NO_DATA, ['An error occured!'], true],
    ['the file policy', 'file policy', FAILED, ['An error occured!'], true],
    ['the custom details', DETAILS, REFUSED, ['Not now, please.'], false],
    ['the custom details', DETAILS, FAILED, ['An error occured!'], false],
    ['every request', '', OFFLINE, ['No Internet detected'], false],
  ])(
    'loading, %s %j: one alert, the spinner ends, the person shows',
    async (_name, request, fault, alerts, customShown) => {
      inject(request, fault);
      await openProfile();
      await settled();

      expect(alertTexts()).toEqual(alerts);
      expect(screen.getByTestId('profile-name').props.children).toBe('Casey Client');
      expect(screen.queryByText('Casey Renovations') !== null).toBe(customShown);
    },
  );

  // The offline text differs from the loading table's by one capital letter: here it comes from
  // the check saveHandler makes before it sends anything.
  test.each<[string, string, Answer | typeof OFFLINE, string[]]>([
    ['offline', '', OFFLINE, ['No Internet Detected']],
    ['the update refused', UPDATE, REFUSED, ['Not now, please.']],
    ['the update failed', UPDATE, FAILED, ['An error occured!']],
    ['the password change failed', PASSWORD, FAILED, ['An error occured!']],
  ])('saving, %s: one alert, the dim layer ends, edit mode and the typing stay', async (...row) => {
    const [, request, fault, alerts] = row;
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-edit'));
    typeInto('profile-first-name', 'Cassie');
    typeInto('profile-old-password', 'secret1');
    typeInto('profile-new-password', 'fresh12');
    typeInto('profile-password-again', 'fresh12');
    // Drops the requests made while loading, so the counts below belong to the save. The fault is
    // also set after this point, or it would break the loading instead.
    market.requests.length = 0;
    inject(request, fault);
    fireEvent.press(screen.getByTestId('profile-save'));

    await waitFor(() => expect(alertTexts()).toEqual(alerts));
    await waitFor(() => expect(screen.queryByTestId('dim-overlay')).toBeNull());
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(valueOf('profile-first-name')).toBe('Cassie');
    expect(screen.getByTestId('profile-save')).toBeTruthy();
    expect(sentTo(RESTORE)).toHaveLength(0);
    // The update goes out before the password change, so it is counted once even in the row where
    // the password fails. Offline the save ends before it.
    expect(sentTo(UPDATE)).toHaveLength(fault === OFFLINE ? 0 : 1);
  });

  // A failed refresh of the person is only logged, so the first two rows expect nothing but the
  // success. In the third the configuration request raises its own alert, and it comes first
  // because the save waits for that reply before announcing success.
  test.each<[string, Record<string, Answer>, string[]]>([
    ['refused', { [RESTORE]: { json: { status: 401, message: 'Session expired' } } }, ['Success']],
    ['failed', { [RESTORE]: FAILED }, ['Success']],
    [
      'failed with the configuration too',
      { [RESTORE]: FAILED, [CONFIG]: FAILED },
      ['An error occured!', 'Success'],
    ],
  ])(
    'saving, the refresh of the person %s: nothing contradicts the success and the saved values show',
    async (_name, answers, alerts) => {
      await openProfile();
      fireEvent.press(screen.getByTestId('profile-edit'));
      typeInto('profile-first-name', 'Cassie');
      typeInto('profile-phone', '+61499999999');
      Object.assign(faults, answers);
      await saveAndSettle();
      await settled();
      // The reload, when one runs, has ended too.
      await waitFor(() => expect(sentTo(CONFIG)).toHaveLength(1));
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());

      expect(alertTexts()).toEqual(alerts);
      // Reached in two ways: with a configuration the screen reloads from the stored person, and
      // without one the typed values simply stay in the state. Both must give the same name.
      expect(screen.getByTestId('profile-name').props.children).toBe('Cassie Client');
      expect(valueOf('profile-phone')).toBe('+61499999999');
      // Every refresh fails here, so the old stored record was kept and the saved fields were laid
      // over it.
      expect(JSON.parse(await AppStorage.getUserData())).toMatchObject({
        given_name: 'Cassie',
        phone_number: '+61499999999',
      });
    },
  );

  test.each<[string, Answer, string[]]>([
    ['fails', FAILED, ['An error occured!']],
    ['has no data', NO_DATA, ['An error occured!']],
  ])('the picture policy of the Change button %s: the alert, no picker', async (...row) => {
    const [, fault, alerts] = row;
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-edit'));
    // Set after loading, which has already used its own picture policy, so the fault meets the
    // request of the Change button.
    faults['picture policy'] = fault;
    fireEvent.press(screen.getByTestId('profile-change-picture'));

    await waitFor(() => expect(alertTexts()).toEqual(alerts));
    // The button is disabled while its policy is being fetched, and a failure must make it usable
    // again.
    await waitFor(() =>
      expect(screen.getByTestId('profile-change-picture').props.accessibilityState).toMatchObject({
        disabled: false,
      }),
    );
    expect(pick).not.toHaveBeenCalled();
  });
});
