import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { AlertHelper } from '../core/AlertHelper';
import { AppConstants } from '../core/AppConstants';
import { AppStorage } from '../core/AppStorage';
import { setCurrentTabs } from '../core/store/homeReducer';
import { createAppStore } from '../app/createAppStore';
import { setI18nConfig } from '../i18n';
import type { Answer, SeenRequest } from '../testing/loopbackServer';
import { marketplaceServer } from '../testing/marketplaceServer';
import { fakeNavigation } from '../testing/renderScreen';
import { watchAlerts } from '../testing/watchAlerts';
import { appTimeoutFor, APP_REQUEST_TIMEOUT_MS } from '../testing/requestTimeout';
import { turnsUntil } from '../testing/settle';
import type { ProjectFormApi } from './ProjectFormApi';

// The list widget measures itself on every draw; the tests choose through the pickers' handlers.
jest.mock('react-native-element-dropdown', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    Dropdown: ({ testID, placeholder }: { testID?: string; placeholder?: string }) => (
      <Text testID={testID}>{placeholder}</Text>
    ),
  };
});

const POLICY = '/api/v1/listing_image_config';
const FILTERS = '/api/v1/get_active_filters';
const SUBS = '/api/v1/get_sub_categories';
const TEMPLATES = '/api/v1/display_project_template';
const CREATE = '/api/v1/post_listing';
const UPDATE = '/api/v1/update_listing';
const AUTOCOMPLETE = '/places/maps/api/place/autocomplete/json';
const DETAILS = '/places/maps/api/place/details/json';
const LISTINGS = '/api/v1/get_listing';

const LISTING_FIELDS = [
  { id: 701, type: 'TitleField', name: 'Title', required: true },
  { id: 702, type: 'BudgetField', name: 'Budget', required: true },
  { id: 703, type: 'ImageField', name: 'Picture', required: false },
  { id: 704, type: 'LocationField', name: 'Location', required: true },
  { id: 705, type: 'DescriptionField', name: 'Job details', required: false },
];
const UNIT = { unit_type: 'unit', kind: 'quantity', quantity_selector: 'number' };
const CATEGORIES = [
  {
    id: 11,
    name: 'Plumbing',
    icon_url: '',
    listing_shapes: [{ id: 111, name: 'Fixed price', listing_units: [UNIT] }],
    listing_default_fields: LISTING_FIELDS.slice(0, 4).map(({ id, type, name }) => ({
      id,
      type,
      name,
    })),
    listing_fields: LISTING_FIELDS,
  },
  {
    id: 12,
    name: 'Electrical',
    icon_url: '',
    listing_shapes: [{ id: 121, name: 'Hourly rate', listing_units: [] }],
    listing_default_fields: [],
    listing_fields: [],
  },
];
const CHILDREN: Record<string, { id: number; title: string }[]> = {
  '11': [
    { id: 111, title: 'Taps' },
    { id: 112, title: 'Drains' },
  ],
  '111': [
    { id: 1111, title: 'Kitchen tap' },
    { id: 1112, title: 'Bath tap' },
  ],
};
const TEMPLATE_FIELDS = [
  { id: 811, type: 'TextField', title: 'Room size', required: true },
  { id: 812, type: 'TextField', title: 'Colour', required: false },
];

const market = marketplaceServer();
const { alertTexts } = watchAlerts();
let ProjectForm: ComponentType<object>;
let ProjectList: ComponentType<{ setCurrentTab?: (tab: number) => void }>;
let NO_ANSWER: string;
let LATE_RELOAD_MS: number;
let filters: Record<string, unknown>;
let routes: Record<string, (request: SeenRequest) => Answer>;
// Watched, not replaced: the tests wait for the form to have read each level's reply.
let levelLoads: jest.SpyInstance<ReturnType<(typeof ProjectFormApi)['subCategories']>>;

const ok = (data: unknown, message = 'Success'): Answer => ({
  json: { status: 200, message, data },
});
const fieldsOf = (request: SeenRequest) => new URLSearchParams(request.body);
const pairsOf = (request: SeenRequest) => [...fieldsOf(request).entries()];

// Replies land between the waits and redraw outside act; the warning's stack traces cost
// seconds each and would push the requests past their time-out.
const consoleError = console.error;
jest.spyOn(console, 'error').mockImplementation((first: unknown, ...rest: unknown[]) => {
  if (!String(first).includes('not wrapped in act')) {
    consoleError(first, ...rest);
  }
});

beforeAll(() => {
  ProjectForm = jest.requireActual<typeof import('./ProjectFormScreen')>('./ProjectFormScreen')
    .default as unknown as ComponentType<object>;
  ProjectList = jest.requireActual<typeof import('./ProjectList')>('./ProjectList')
    .default as unknown as typeof ProjectList;
  const writes = jest.requireActual<typeof import('../core/WriteRequest')>('../core/WriteRequest');
  NO_ANSWER = writes.noAnswerText('My Jobs');
  LATE_RELOAD_MS = writes.LATE_RELOAD_MS;
  // Loaded after the server, as the screen is: the client takes its address at load.
  levelLoads = jest.spyOn(
    jest.requireActual<typeof import('./ProjectFormApi')>('./ProjectFormApi').ProjectFormApi,
    'subCategories',
  );
  setI18nConfig('en');
});

beforeEach(async () => {
  await AsyncStorage.clear();
  await AppStorage.setSessionToken('tok-1');
  await AppStorage.setPersonId('1201');
  await AppStorage.setAppConfig(
    JSON.stringify({ map_removed: 0, display_destination_in_listings: 0 }),
  );
  AppConstants.LANGUAGE_TAG = 'en';
  AppConstants.RESTRICT_URL_SHARING = false;
  AppConstants.PLACES_BASE_URL = market.url + 'places';
  AppConstants.PLACES_API_KEY = 'k';
  filters = {
    categories: CATEGORIES,
    restrict_url_sharing: '1',
    subscription_present: 0,
    person_subscription: null,
  };
  routes = {
    [POLICY]: (request) => ok({ key: fieldsOf(request).get('for_file') ? 'files/' : 'pictures/' }),
    [FILTERS]: () => ok(filters),
    [SUBS]: (request) => ok(CHILDREN[fieldsOf(request).get('parent_id') ?? ''] ?? []),
    [TEMPLATES]: (request) =>
      fieldsOf(request).get('id')
        ? ok({ custom_fields: TEMPLATE_FIELDS })
        : ok({ template: [{ id: 801, title: 'Bathroom' }] }),
    [CREATE]: () => ok({ listing_id: 10001 }, 'Listing created successfully.'),
    [UPDATE]: () => ok({ listing_id: 3001 }),
    [AUTOCOMPLETE]: () => ({
      json: { predictions: [{ place_id: 'p1', description: '12 George St, Sydney' }] },
    }),
    [DETAILS]: () => ({ json: { result: { geometry: { location: { lat: -33.8, lng: 151.2 } } } } }),
  };
  market.respond((request) => {
    const route = routes[request.path.split('?')[0]];
    return route ? route(request) : { status: 404, json: {} };
  });
});

type Rendered = {
  store: ReturnType<typeof createAppStore>;
  navigation: ReturnType<typeof fakeNavigation>;
  setCurrentTab: jest.Mock;
};

/** Draws the form; `withList` draws Home's project list beside it, on the same store. */
async function renderForm(project?: object, { withList = false } = {}): Promise<Rendered> {
  const store = createAppStore();
  const navigation = fakeNavigation();
  const setCurrentTab = jest.fn();
  const props = project
    ? {
        navigation,
        route: { key: 'ProjectForm-1', name: 'ProjectForm', params: { project, setCurrentTab } },
      }
    : { navigation, setCurrentTab };
  render(
    <Provider store={store}>
      <ProjectForm {...props} />
      {withList ? <ProjectList setCurrentTab={setCurrentTab} /> : null}
    </Provider>,
  );
  await until(present('project-form'));
  return { store, navigation, setCurrentTab };
}

/**
 * Waits until `ready` holds while replies arrive and their renders run. The test is a plain
 * flag: a failed matcher would print the whole tree at each try.
 */
async function until(ready: () => boolean, what = 'the screen'): Promise<void> {
  await waitFor(() => {
    if (!ready()) {
      throw new Error(`${what} did not settle`);
    }
  });
}

const present = (testID: string) => () => screen.queryByTestId(testID) !== null;
const absent = (testID: string) => () => screen.queryByTestId(testID) === null;

/** Waits until the form has read the reply of every tree level asked for so far. */
async function levelRepliesRead(): Promise<void> {
  await act(async () => {
    await Promise.all(levelLoads.mock.results.map((result) => result.value));
  });
}

/** Waits until no tree level and no template's fields are loading. */
function idle(): Promise<void> {
  return until(
    () =>
      screen.queryByTestId('category-blocker') === null &&
      screen.queryByText('Loading Template Fields...') === null,
    'the pickers',
  );
}

/**
 * Runs a handler as a tap does and waits for the promise it returns; the renders of its later
 * steps run as the replies land.
 */
async function handled(run: () => unknown): Promise<void> {
  let done: unknown;
  act(() => {
    done = run();
  });
  await done;
  await idle();
}

/** Chooses the entry at `index` in the dropdown with this test id, and waits for its handler. */
function pick(testID: string, index: number): Promise<void> {
  const input = screen.UNSAFE_getAllByProps({ testID }).find((node) => node.props.onSelect);
  return handled(() => input!.props.onSelect(index));
}

/** Presses the control and waits for its handler (and what it started in the pickers). */
function press(testID: string): Promise<void> {
  return handled(() => fireEvent.press(screen.getByTestId(testID)));
}

function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

const submitting = (): boolean =>
  screen.getByTestId('project-submit').props.accessibilityState.busy;

const shown = (testID: string): string =>
  screen.UNSAFE_getAllByProps({ testID }).find((node) => node.props.onSelect)!.props.displayText;

/** The paths sent since `from`: a fresh load posts the two policies and the filters. */
const pathsSince = (from: number) => market.requests.slice(from).map((request) => request.path);
const LOADING = [POLICY, POLICY, FILTERS];

/** Plumbing, Taps, Kitchen tap, Fixed price. */
async function chooseToType(): Promise<void> {
  await press('category-card-11');
  await pick('subcategory-1-dropdown', 0);
  await pick('subcategory-2-dropdown', 0);
  await pick('type-picker-dropdown', 0);
}

async function chooseOrigin(): Promise<void> {
  await press('form-origin');
  type('location-input', 'George');
  await until(present('place-p1'));
  await press('place-p1');
  await press('location-update');
  await until(absent('location-search'));
}

describe('loading', () => {
  test('posts the picture policy, the file policy and the filters, in order, and sets the sharing flag', async () => {
    await renderForm();
    expect(market.requests.map((request) => request.path)).toEqual([POLICY, POLICY, FILTERS]);
    expect(pairsOf(market.requests[0])[0]).toEqual(['for_profile', '1']);
    expect(pairsOf(market.requests[1])[0]).toEqual(['for_file', '1']);
    expect(pairsOf(market.requests[2])).toEqual([
      ['session_token', 'tok-1'],
      ['community_id', '4824'],
      ['project_form', '1'],
      ['person_id', '1201'],
      ['locale', 'en'],
    ]);
    expect(AppConstants.RESTRICT_URL_SHARING).toBe(true);
    expect(screen.getByTestId('category-card-11')).toBeTruthy();
    expect(screen.getByText('Post my job')).toBeTruthy();
  });

  test.each([
    ['the tab page stays', undefined, 0],
    ['the edit route closes', { listing_id: 3001 }, 1],
  ])('offline it says so and sends nothing: %s', async (_name, project, backs) => {
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: false });
    const { navigation } = await renderForm(project);
    expect(alertTexts()).toEqual(['No Internet Detected']);
    expect(market.requests).toHaveLength(0);
    expect(navigation.goBack).toHaveBeenCalledTimes(backs);
  });

  test('offline while the offline notice is already up: the form adds no second alert', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: false });
    AlertHelper.showOfflineAlert();
    await renderForm(undefined);
    expect(alertTexts()).toEqual(['No Internet detected']);
    expect(market.requests).toHaveLength(0);
  });

  test.each<[string, unknown, unknown, boolean]>([
    ['a plan needed and none held', 1, null, true],
    ['a plan needed and the empty text', true, '', true],
    ['a plan needed and an empty record held', 1, {}, false],
    ['no plan needed', 0, null, false],
  ])('the subscription gate: %s', async (_name, present, held, gated) => {
    filters = { ...filters, subscription_present: present, person_subscription: held };
    await renderForm();
    expect(screen.queryByText('Please select any plan to post a project') !== null).toBe(gated);
    expect(screen.queryByTestId('category-grid') !== null).toBe(!gated);
  });
});

describe('the pickers', () => {
  test('a category is chosen level by level to a leaf, then the type loads the templates once', async () => {
    await renderForm();
    await press('category-card-11');
    expect(shown('category-picker-dropdown')).toBe('Plumbing');
    await pick('subcategory-1-dropdown', 0);
    expect(shown('subcategory-1-dropdown')).toBe('Taps');
    await pick('subcategory-2-dropdown', 1);
    expect(screen.queryByTestId('subcategory-3')).toBeNull();
    expect(shown('type-picker-dropdown')).toBe('Select Project Type');
    await pick('type-picker-dropdown', 0);
    await pick('type-picker-dropdown', 0);
    expect(shown('type-picker-dropdown')).toBe('Fixed price');
    const templateLists = market
      .sentTo(TEMPLATES)
      .filter((request) => !fieldsOf(request).get('id'));
    expect(templateLists).toHaveLength(1);
    expect(market.sentTo(SUBS).map((request) => fieldsOf(request).get('parent_id'))).toEqual([
      '11',
      '111',
      '1112',
    ]);
  });

  test('changing level 1 drops level 2 and asks for the new entry; the same entry changes nothing', async () => {
    await renderForm();
    await press('category-card-11');
    await pick('subcategory-1-dropdown', 0);
    expect(screen.getByTestId('subcategory-2')).toBeTruthy();
    await pick('subcategory-1-dropdown', 0);
    expect(market.sentTo(SUBS)).toHaveLength(2);
    await pick('subcategory-1-dropdown', 1);
    expect(screen.queryByTestId('subcategory-2')).toBeNull();
    expect(screen.getByTestId('type-picker')).toBeTruthy();
  });

  test('a key in the title or the description redraws that field alone, filtered as typed', async () => {
    await renderForm();
    await chooseToType();
    const { CustomFieldForm } = jest.requireActual<typeof import('../forms/CustomFieldForm')>(
      '../forms/CustomFieldForm',
    );
    const formDraws = jest.spyOn(CustomFieldForm.prototype, 'render');
    type('field-701', 'Fix 😀');
    type('field-705', 'Kitchen');
    expect(screen.getByTestId('field-701').props.value).toBe('Fix ');
    expect(screen.getByTestId('field-705').props.value).toBe('Kitchen');
    expect(formDraws).not.toHaveBeenCalled();
    formDraws.mockRestore();
  });

  test('the dependent reset clears the choices below but keeps what was typed in the listing form', async () => {
    await renderForm();
    await chooseToType();
    type('field-701', 'Fix the tap');
    await pick('template-picker-dropdown', 1);
    expect(screen.getByTestId('field-811')).toBeTruthy();

    await press('category-grid-open');
    await press('category-card-12');
    expect(screen.queryByTestId('type-picker')).toBeTruthy();
    expect(
      screen.getByTestId('project-fields', { includeHiddenElements: true }).props.style,
    ).toEqual({ display: 'none' });
    expect(screen.queryByTestId('field-811')).toBeNull();

    await press('category-grid-open');
    await press('category-card-11');
    await pick('subcategory-1-dropdown', 1);
    await pick('type-picker-dropdown', 0);
    expect(screen.getByTestId('field-701').props.value).toBe('Fix the tap');
    expect(shown('template-picker-dropdown')).toBe('Select Project Template');
  });

  test.each<[string, (children: Answer) => Answer]>([
    ['with entries', (children) => ({ ...(children as object), delayMs: 300 }) as Answer],
    ['failing', () => ({ status: 500, json: {}, delayMs: 300 })],
  ])('a sub-category reply %s for a pick that has changed since is dropped', async (_n, late) => {
    const children = routes[SUBS];
    routes[SUBS] = (request) =>
      fieldsOf(request).get('parent_id') === '11' ? late(children(request)) : children(request);
    await renderForm();
    // The second pick comes while the first one's reply is on its way.
    const tap = (testID: string) => {
      act(() => {
        fireEvent.press(screen.getByTestId(testID));
      });
    };
    tap('category-card-11');
    await until(() => market.sentTo(SUBS).length === 1 && present('category-grid-open')());
    tap('category-grid-open');
    await until(present('category-card-12'));
    tap('category-card-12');
    await until(present('type-picker'));
    await levelRepliesRead();
    await idle();
    expect(screen.queryByTestId('subcategory-1')).toBeNull();
    expect(shown('category-picker-dropdown')).toBe('Electrical');
    expect(screen.getByTestId('type-picker')).toBeTruthy();
    expect(alertTexts()).toEqual([]);
  });

  test('a template whose fields fail for any reason gives the deleted message and the placeholder', async () => {
    routes[TEMPLATES] = (request) =>
      fieldsOf(request).get('id')
        ? { json: { status: 404, message: 'Template not found.' } }
        : ok({ template: [{ id: 801, title: 'Bathroom' }] });
    await renderForm();
    await chooseToType();
    await pick('template-picker-dropdown', 1);
    expect(alertTexts()).toEqual([
      'Project Template has been deleted, Please choose a different template.',
    ]);
    expect(shown('template-picker-dropdown')).toBe('Select Project Template');
  });
});

describe('failures of the pickers and the place search', () => {
  const INVALID = 'Invalid Response. Try reloading the form.';
  const busyPickers = () =>
    screen.queryByTestId('category-blocker') !== null ||
    screen.queryByText('Loading More Content...') !== null;

  test.each<[string, Answer]>([
    ['refused', { drop: true }],
    ['failing with HTTP 500', { status: 500, json: {} }],
    ['not JSON', { text: '<html>Bad gateway</html>' }],
    ['slow past the time-out', { ...ok([]), delayMs: 1500 }],
    ['without data', { json: { status: 200, message: 'Success' } }],
    ['with data null', ok(null)],
  ])('a sub-category load %s says so once, ends and can be chosen again', async (_name, answer) => {
    appTimeoutFor(answer);
    const children = routes[SUBS];
    routes[SUBS] = () => answer;
    await renderForm();
    await press('category-card-11');
    await until(() => alertTexts().length > 0 && !busyPickers(), 'the failed load');
    expect(alertTexts()).toEqual([INVALID]);
    expect(shown('category-picker-dropdown')).toBe('');

    routes[SUBS] = children;
    await press('category-grid-open');
    await press('category-card-11');
    await until(present('subcategory-1'));
    expect(alertTexts()).toEqual([INVALID]);
  });

  test('offline a sub-category load gives the one offline alert and can be chosen again', async () => {
    await renderForm();
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false });
    await press('category-card-11');
    await until(() => !busyPickers(), 'the pickers');
    expect(alertTexts()).toEqual(['No Internet detected']);
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
    await pick('category-picker-dropdown', 0);
    await until(present('subcategory-1'));
    expect(alertTexts()).toEqual(['No Internet detected']);
  });

  test('the first-level picker lists the top categories and a choice there follows the grid', async () => {
    await renderForm();
    await press('category-card-11');
    const picker = screen
      .UNSAFE_getAllByProps({ testID: 'category-picker-dropdown' })
      .find((node) => node.props.onSelect);
    expect(picker!.props.items.map((item: { label: string }) => item.label)).toEqual([
      'Plumbing',
      'Electrical',
    ]);
    await pick('category-picker-dropdown', 1);
    expect(screen.queryByTestId('category-grid')).toBeNull();
    expect(shown('category-picker-dropdown')).toBe('Electrical');
    expect(shown('type-picker-dropdown')).toBe('Select Project Type');
    expect(market.sentTo(SUBS).map((request) => fieldsOf(request).get('parent_id'))).toEqual([
      '11',
      '12',
    ]);
  });

  test('the type picker stands 30 below the pickers and lists whole names', async () => {
    const long = 'Fixed price with materials and a site visit included';
    filters.categories = [
      { ...CATEGORIES[1], listing_shapes: [{ id: 121, name: long, listing_units: [] }] },
    ];
    await renderForm();
    await press('category-card-12');
    const picker = screen
      .UNSAFE_getAllByProps({ testID: 'type-picker-dropdown' })
      .find((node) => node.props.onSelect);
    expect(picker!.props.items[0].label).toBe(long);
    await pick('type-picker-dropdown', 0);
    expect(shown('type-picker-dropdown')).toBe(long.slice(0, 30) + '...');
    expect(screen.getByTestId('type-picker').props.style).toEqual(
      expect.arrayContaining([{ marginTop: 30 }]),
    );
    expect(screen.getByTestId('template-picker').props.style).toEqual(
      expect.arrayContaining([{ marginTop: 15 }]),
    );
  });

  test('the template picker ignores touches while its fields load', async () => {
    const templates = routes[TEMPLATES];
    routes[TEMPLATES] = (request) =>
      fieldsOf(request).get('id')
        ? ({ ...(templates(request) as object), delayMs: 700 } as Answer)
        : templates(request);
    await renderForm();
    await chooseToType();
    const input = screen
      .UNSAFE_getAllByProps({ testID: 'template-picker-dropdown' })
      .find((node) => node.props.onSelect);
    let done: unknown;
    act(() => {
      done = input!.props.onSelect(1);
    });
    expect(screen.getByText('Loading Template Fields...')).toBeTruthy();
    expect(screen.getByTestId('template-picker').props.style).toEqual(
      expect.arrayContaining([{ pointerEvents: 'none' }]),
    );
    await done;
    await until(present('field-811'));
    expect(screen.getByTestId('template-picker').props.style).not.toEqual(
      expect.arrayContaining([{ pointerEvents: 'none' }]),
    );
  });

  test.each<[string, Answer | 'offline', string[]]>([
    ['failing with HTTP 500', { status: 500, json: {} }, ['An error occured!']],
    ['refused', { drop: true }, ['An error occured!']],
    ['not JSON', { text: 'Service unavailable' }, ['An error occured!']],
    [
      'refused by the service',
      { json: { status: 'REQUEST_DENIED', predictions: [] } },
      ['An error occured!'],
    ],
    ['slow past the time-out', { json: { predictions: [] }, delayMs: 1500 }, ['An error occured!']],
    ['offline', 'offline', ['No Internet detected']],
    ['finding nothing', { json: { status: 'ZERO_RESULTS', predictions: [] } }, []],
  ])('a place search %s ends its spinner', async (_name, answer, alerts) => {
    appTimeoutFor(answer);
    await renderForm();
    await chooseToType();
    if (answer === 'offline') {
      (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false });
    } else {
      routes[AUTOCOMPLETE] = () => answer;
    }
    await press('form-origin');
    type('location-input', 'George');
    expect(screen.getByTestId('location-spinner')).toBeTruthy();
    await until(absent('location-spinner'), 'the spinner');
    expect(alertTexts()).toEqual(alerts);
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
  });
});

describe('submission', () => {
  async function fillNewProject(): Promise<void> {
    await chooseToType();
    type('field-701', 'Fix the tap');
    type('field-702', '2500');
    await chooseOrigin();
  }

  test('a new project is posted with the exact body; OK flips the flag, opens the list and resets', async () => {
    const { store, setCurrentTab } = await renderForm();
    await fillNewProject();
    await press('project-submit');
    await until(present('project-success'));

    const [sent] = market.sentTo(CREATE);
    // The caller's fields come first, in the order checked beside the body builders; the
    // client's session fields follow.
    expect(
      pairsOf(sent)
        .map(([name]) => name)
        .slice(-4),
    ).toEqual(['session_token', 'person_id', 'locale', 'community_id']);
    const body = Object.fromEntries(pairsOf(sent));
    expect(JSON.parse(body.listing)).toEqual({
      category_id: '1111',
      title: 'Fix the tap',
      description: '',
      price: '2500',
      inventory_enabled: false,
      available_quantity: '',
      unit: UNIT,
      blocked_dates: [],
      security_deposit: '0',
      listing_shape_id: 111,
      origin: '12 George St, Sydney',
      origin_loc_attributes: {
        address: '12 George St, Sydney',
        google_address: '12 George St, Sydney',
        latitude: -33.8,
        longitude: 151.2,
      },
    });
    expect(body).toMatchObject({
      listing_images: '[{"url":"","name":""}]',
      custom_fields: '{}',
      listing_template: '',
      datetime_price: '{}',
      listing_field_values: '{"705":""}',
    });

    const before = store.getState().ProjectsReducer.initFlag;
    const sentBefore = market.requests.length;
    await press('project-success-ok');
    expect(store.getState().ProjectsReducer.initFlag).toBe(!before);
    expect(setCurrentTab).toHaveBeenCalledWith(1);
    await until(() => present('project-form')() && pathsSince(sentBefore).length >= 3);
    expect(pathsSince(sentBefore)).toEqual(LOADING);
    expect(screen.queryByTestId('project-success')).toBeNull();
  });

  test('the listing form, then the template form, are validated before the form checks', async () => {
    await renderForm();
    await chooseToType();
    const alerted = (count: number) => until(() => alertTexts().length === count, 'the alert');
    await press('project-submit');
    await alerted(1);
    expect(alertTexts()).toEqual(['Please fill out all fields of the Form.']);

    type('field-701', 'Fi');
    type('field-702', '10');
    await pick('template-picker-dropdown', 1);
    await press('project-submit');
    await alerted(2);
    expect(alertTexts()[1]).toBe('Please fill out all fields of Template Form.');

    type('field-811', '12 m2');
    await press('project-submit');
    await alerted(3);
    expect(alertTexts()[2]).toBe('Please enter title of atleast length 3');
    type('field-701', 'Fix');
    await press('project-submit');
    await alerted(4);
    expect(alertTexts()[3]).toBe('Please enter valid location');
    expect(market.sentTo(CREATE)).toHaveLength(0);
    expect(screen.getByTestId('project-submit').props.accessibilityState.busy).toBe(false);
  });

  test.each<[string, Answer, string[], boolean]>([
    [
      'a 401',
      { json: { status: 401, message: 'Your session has expired.' } },
      ['Your session has expired.'],
      true,
    ],
    ['another status', { json: { status: 422, message: 'Not allowed.' } }, ['Not allowed.'], false],
    ['an HTTP failure', { status: 500, json: {} }, ['An error occured!'], false],
  ])('a create refused with %s', async (_name, answer, alerts, reloads) => {
    await renderForm();
    await fillNewProject();
    routes[CREATE] = () => answer;
    const sentBefore = market.requests.length;
    await press('project-submit');
    await until(() => alertTexts().length >= alerts.length);
    expect(alertTexts()).toEqual(alerts);
    await until(() =>
      reloads
        ? present('project-form')() && pathsSince(sentBefore + 1).length >= LOADING.length
        : !screen.getByTestId('project-submit').props.accessibilityState.busy,
    );
    expect(screen.queryByTestId('project-success')).toBeNull();
    expect(pathsSince(sentBefore + 1)).toEqual(reloads ? LOADING : []);
    if (reloads) {
      // The choices below the tree went with the reload: the type must be chosen again.
      expect(screen.queryByTestId('type-picker')).toBeNull();
      expect(screen.queryByTestId('field-701')).toBeNull();
    } else {
      expect(screen.getByTestId('field-701').props.value).toBe('Fix the tap');
      expect(screen.getByTestId('project-submit').props.accessibilityState.busy).toBe(false);
    }
  });

  test.each([
    ['a half-filled form stays as it is', true],
    ['an untouched form loads again', false],
  ])('the list tab coming up: %s; another tab changes nothing', async (_name, filled) => {
    const { store } = await renderForm();
    if (filled) {
      await chooseToType();
      type('field-701', 'Fix the tap');
    }
    const sentBefore = market.requests.length;
    await act(async () => store.dispatch(setCurrentTabs(2)));
    expect(screen.getByTestId('project-form')).toBeTruthy();
    expect(market.requests).toHaveLength(sentBefore);
    await act(async () => store.dispatch(setCurrentTabs(1)));
    if (filled) {
      // A reset would have put the spinner up at once.
      expect(screen.getByTestId('type-picker')).toBeTruthy();
      expect(screen.getByTestId('field-701').props.value).toBe('Fix the tap');
      expect(market.requests).toHaveLength(sentBefore);
    } else {
      await until(() => present('project-form')() && pathsSince(sentBefore).length >= 3);
      expect(pathsSince(sentBefore)).toEqual(LOADING);
    }
  });

  test.each<[string, Answer]>([
    [
      'its reply comes after the time-out',
      { ...ok({ listing_id: 10001 }), delayMs: APP_REQUEST_TIMEOUT_MS + 1500 },
    ],
    ['the connection drops after it left', { drop: true }],
  ])(
    'a create with no answer (%s) says so once, opens My Jobs as a save does and keeps the form',
    async (_name, answer) => {
      const { store, setCurrentTab } = await renderForm();
      // Home's tab switch, which tells every form that the list tab came up.
      setCurrentTab.mockImplementation((tab: number) => store.dispatch(setCurrentTabs(tab)));
      await fillNewProject();
      appTimeoutFor(answer);
      routes[CREATE] = () => answer;
      const flag = store.getState().ProjectsReducer.initFlag;
      await press('project-submit');
      await until(() => alertTexts().length > 0 && !submitting(), 'the outcome');
      expect(alertTexts()).toEqual([NO_ANSWER]);
      expect(screen.queryByTestId('project-success')).toBeNull();
      expect(store.getState().ProjectsReducer.initFlag).toBe(!flag);
      expect(setCurrentTab).toHaveBeenCalledWith(1);
      // Sent once, and what was typed is still there in case it never arrived.
      expect(market.sentTo(CREATE)).toHaveLength(1);
      expect(screen.getByTestId('field-701').props.value).toBe('Fix the tap');
      expect(screen.getByTestId('form-origin-address').props.children).toBe('12 George St, Sydney');
      await market.answered();
    },
  );

  test('after a create with no answer My Jobs is asked again a little later and shows the job', async () => {
    const held = [{ listing_id: 3001, title: 'Paint the fence', price_float: 90 }];
    routes[LISTINGS] = () => ok([...held]);
    routes[CREATE] = () => ({ drop: true });
    await renderForm(undefined, { withList: true });
    await until(present('project-card-3001'), 'the list');
    await fillNewProject();
    const asked = () => market.sentTo(LISTINGS).length;
    const settled = () => screen.queryByTestId('loader') === null && !submitting();
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      fireEvent.press(screen.getByTestId('project-submit'));
      await turnsUntil('the no-answer alert', () => alertTexts().length > 0);
      expect(alertTexts()).toEqual([NO_ANSWER]);
      await turnsUntil('the reload at once', () => asked() === 2 && settled());
      expect(screen.getByTestId('project-card-3001')).toBeTruthy();
      expect(screen.queryByTestId('project-card-10001')).toBeNull();

      // The server finishes the create after its answer was given up on.
      held.unshift({ listing_id: 10001, title: 'Fix the tap', price_float: 2500 });
      await act(async () => {
        jest.advanceTimersByTime(LATE_RELOAD_MS - 1);
      });
      expect(asked()).toBe(2);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      await turnsUntil('the reload later', () => asked() === 3 && settled());
      expect(screen.getByTestId('project-card-10001')).toBeTruthy();
      expect(screen.getByTestId('project-card-3001')).toBeTruthy();
      // Once only, and the create was never sent again.
      await act(async () => {
        jest.advanceTimersByTime(LATE_RELOAD_MS * 3);
      });
      expect(asked()).toBe(3);
      expect(market.sentTo(CREATE)).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('edit mode', () => {
  const PROJECT = {
    listing_id: 3001,
    title: 'Fix the tap',
    description: 'Old details',
    price_cents: 2500,
    category_id: 1111,
    categories: [
      { id: 11, parent_id: null },
      { id: 111, parent_id: 11 },
      { id: 1111, parent_id: 111 },
    ],
    listing_shape_id: 111,
    template_id: 0,
    listing_images: [
      { get_image_url: 'https://bucket/sample/a.png' },
      { get_image_url: 'https://bucket/sample/b.png' },
    ],
    location: { google_address: '12 George St', latitude: -33.8, longitude: 151.2 },
    locations: [{ location_type: 'destination_loc', google_address: null }],
    custom_field_values: [{ custom_field_id: 705, cname: 'Job details', final_value: ['Tools'] }],
    active_bid_exists: 1,
  };

  test('replays a three-level chain in order, seeds the fields and keeps the pictures on update', async () => {
    // A required picture field: the project's own picture fills it.
    filters.categories = CATEGORIES.map((category, index) =>
      index === 0
        ? {
            ...category,
            listing_fields: LISTING_FIELDS.map((field) =>
              field.id === 703 ? { ...field, required: true } : field,
            ),
          }
        : category,
    );
    const { navigation, setCurrentTab } = await renderForm(PROJECT);
    await until(() => screen.queryByText('Edit my job') !== null);
    expect(market.sentTo(SUBS).map((request) => fieldsOf(request).get('parent_id'))).toEqual([
      '11',
      '111',
    ]);
    expect(shown('category-picker-dropdown')).toBe('Plumbing');
    expect(shown('subcategory-1-dropdown')).toBe('Taps');
    expect(shown('subcategory-2-dropdown')).toBe('Kitchen tap');
    expect(shown('type-picker-dropdown')).toBe('Fixed price');
    expect(screen.getByTestId('field-701').props.value).toBe('Fix the tap');
    expect(screen.getByTestId('field-702').props.value).toBe('2500');
    expect(screen.getByTestId('form-origin-address').props.children).toBe('12 George St');
    expect(screen.getByText('Update')).toBeTruthy();

    await press('project-submit');
    await until(present('project-success'));
    const [sent] = market.sentTo(UPDATE);
    const body = Object.fromEntries(pairsOf(sent));
    // The body's order is checked field by field beside the body builders.
    expect(pairsOf(sent).map(([name]) => name)[6]).toBe('listing_id');
    expect(body.listing_id).toBe('3001');
    expect(JSON.parse(body.listing_images)).toEqual([
      { path: 'https://bucket/sample/a.png' },
      { path: 'https://bucket/sample/b.png' },
    ]);
    const listing = JSON.parse(body.listing);
    expect(Object.keys(listing).slice(8, 10)).toEqual(['listing_shape_id', 'security_deposit']);
    expect(listing).toMatchObject({
      category_id: '1111',
      description: 'Old details',
      price: '2500',
    });

    await press('project-success-ok');
    expect(setCurrentTab).toHaveBeenCalledWith(1);
    expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true, merge: true });
  });

  test('the saved template is seeded, and choosing it again brings its values back without a request', async () => {
    await renderForm({
      ...PROJECT,
      template_id: 801,
      custom_field_values: [
        ...PROJECT.custom_field_values,
        { custom_field_id: 811, cname: 'Room size', type: 'TextField', final_value: ['12 m2'] },
      ],
    });
    await until(() => screen.queryByText('Edit my job') !== null);
    await until(present('field-811'));
    expect(screen.getByTestId('field-811').props.value).toBe('12 m2');
    expect(screen.getByTestId('field-812').props.value).toBe('');
    const fieldRequests = () => market.sentTo(TEMPLATES).filter((r) => fieldsOf(r).get('id'));
    expect(fieldRequests()).toHaveLength(1);

    await pick('template-picker-dropdown', 0);
    expect(screen.queryByTestId('field-811')).toBeNull();
    await pick('template-picker-dropdown', 1);
    expect(screen.getByTestId('field-811').props.value).toBe('12 m2');
    expect(fieldRequests()).toHaveLength(1);
  });

  test('with the type picker on screen a category load ends at once, its reply still due', async () => {
    const children = routes[SUBS];
    routes[SUBS] = (request) =>
      fieldsOf(request).get('parent_id') === '112'
        ? ({ ...(children(request) as object), delayMs: 500 } as Answer)
        : children(request);
    await renderForm(PROJECT);
    await until(() => screen.queryByText('Edit my job') !== null);
    const level1 = screen
      .UNSAFE_getAllByProps({ testID: 'subcategory-1-dropdown' })
      .find((node) => node.props.onSelect);
    act(() => void level1!.props.onSelect(1));
    await until(() => market.sentTo(SUBS).length === 3);
    expect(screen.queryByTestId('category-blocker')).toBeNull();
    expect(screen.queryByText('Loading More Content...')).toBeNull();
    // Let the slow reply land before the screen goes.
    await levelRepliesRead();
    expect(screen.getByTestId('type-picker')).toBeTruthy();
  });

  test('with active bids the type is locked and survives a change of category', async () => {
    await renderForm(PROJECT);
    await until(() => screen.queryByText('Edit my job') !== null);
    expect(screen.getByTestId('type-picker').props.style).toEqual(
      expect.arrayContaining([{ pointerEvents: 'none' }]),
    );
    await pick('subcategory-1-dropdown', 1);
    expect(shown('type-picker-dropdown')).toBe('Fixed price');
    expect(screen.getByTestId('project-fields').props.style).toBeNull();
    expect(screen.getByTestId('field-701').props.value).toBe('Fix the tap');
  });
  const TEMPLATED = {
    ...PROJECT,
    template_id: 801,
    custom_field_values: [
      ...PROJECT.custom_field_values,
      { custom_field_id: 811, cname: 'Room size', type: 'TextField', final_value: ['12 m2'] },
    ],
  };

  async function update(project: object): Promise<Record<string, string>> {
    await renderForm(project);
    await until(() => screen.queryByText('Edit my job') !== null);
    await press('project-submit');
    await until(present('project-success'));
    expect(screen.getByText('Job Updated Successfully')).toBeTruthy();
    return Object.fromEntries(pairsOf(market.sentTo(UPDATE)[0]));
  }

  test('a job posted with a template is saved with the new title and its template values', async () => {
    await renderForm(TEMPLATED);
    await until(() => screen.queryByText('Edit my job') !== null && present('field-811')());
    type('field-701', 'Fix the kitchen tap');
    await press('project-submit');
    await until(present('project-success'));
    expect(alertTexts()).toEqual([]);
    const body = Object.fromEntries(pairsOf(market.sentTo(UPDATE)[0]));
    expect(JSON.parse(body.listing).title).toBe('Fix the kitchen tap');
    expect(JSON.parse(body.custom_fields)).toEqual({ '811': '12 m2', '812': '' });
    expect(body.listing_template).toBe('801');
  });

  test.each<[string, string, Answer, number]>([
    ['level 1 fails with HTTP 500', '11', { status: 500, json: {} }, 1],
    ['level 1 comes with data null', '11', ok(null), 1],
    ['the last level fails', '111', { drop: true }, 2],
  ])(
    'when %s the replay goes on, the level says so, and the update keeps the saved leaf',
    async (_n, parent, answer, failed) => {
      const children = routes[SUBS];
      routes[SUBS] = (request) =>
        fieldsOf(request).get('parent_id') === parent ? answer : children(request);
      const body = await update(PROJECT);
      expect(alertTexts()).toEqual(['Invalid Response. Try reloading the form.']);
      // Not an empty picker: the level tells that it is missing.
      expect(screen.getByTestId(`subcategory-${failed}-failed`)).toBeTruthy();
      expect(screen.queryByTestId(`subcategory-${failed}-dropdown`)).toBeNull();
      expect(shown('category-picker-dropdown')).toBe('Plumbing');
      if (failed === 1) {
        expect(shown('subcategory-2-dropdown')).toBe('Kitchen tap');
      }
      expect(JSON.parse(body.listing).category_id).toBe('1111');
    },
  );

  test('a level that did not come loads on a tap, with its saved choice shown', async () => {
    const children = routes[SUBS];
    let fails = 1;
    routes[SUBS] = (request) =>
      fieldsOf(request).get('parent_id') === '111' && fails-- > 0
        ? { status: 500, json: {} }
        : children(request);
    await renderForm(PROJECT);
    await until(() => screen.queryByText('Edit my job') !== null);
    await until(present('subcategory-2-failed'));
    await press('subcategory-2-retry');
    await until(present('subcategory-2-dropdown'), 'the level');
    expect(shown('subcategory-2-dropdown')).toBe('Kitchen tap');
    expect(alertTexts()).toEqual(['Invalid Response. Try reloading the form.']);
    expect(market.sentTo(SUBS).map((request) => fieldsOf(request).get('parent_id'))).toEqual([
      '11',
      '111',
      '111',
    ]);
  });

  const OPEN = { ...PROJECT, active_bid_exists: 0 };

  test("a pick of the user's own during the replay stops it: the tree, type and values stay theirs", async () => {
    const children = routes[SUBS];
    routes[SUBS] = (request) =>
      fieldsOf(request).get('parent_id') === '111'
        ? ({ ...(children(request) as object), delayMs: 400 } as Answer)
        : children(request);
    await renderForm(OPEN);
    await until(() => market.sentTo(SUBS).length === 2, 'the replay');
    await pick('category-picker-dropdown', 1);
    await pick('type-picker-dropdown', 0);
    // The replay's late level lands under a category that is no longer chosen.
    await levelRepliesRead();
    await idle();
    expect(shown('category-picker-dropdown')).toBe('Electrical');
    expect(screen.queryByTestId('subcategory-1')).toBeNull();
    expect(screen.queryByTestId('subcategory-2')).toBeNull();
    expect(screen.getByText('Edit my job')).toBeTruthy();
    expect(alertTexts()).toEqual([]);

    await press('project-submit');
    await until(present('project-success'));
    expect(market.sentTo(CREATE)).toHaveLength(0);
    const listing = JSON.parse(Object.fromEntries(pairsOf(market.sentTo(UPDATE)[0])).listing);
    expect(listing).toMatchObject({
      category_id: '12',
      listing_shape_id: 121,
      title: 'Fix the tap',
      description: 'Old details',
      origin: '12 George St',
    });
  });

  test('a first-level list choice hides the type and the fields until the new tree reaches a leaf', async () => {
    await renderForm({ ...OPEN, categories: [{ id: 12, parent_id: null }], listing_shape_id: 121 });
    await until(() => screen.queryByText('Edit my job') !== null);
    expect(screen.getByTestId('type-picker')).toBeTruthy();
    await pick('category-picker-dropdown', 0);
    expect(shown('category-picker-dropdown')).toBe('Plumbing');
    expect(screen.getByTestId('subcategory-1')).toBeTruthy();
    expect(screen.queryByTestId('type-picker')).toBeNull();
    expect(
      screen.getByTestId('project-fields', { includeHiddenElements: true }).props.style,
    ).toEqual({ display: 'none' });
  });

  test('a type locked by bids that another category does not offer is refused, not saved', async () => {
    await renderForm(PROJECT);
    await until(() => screen.queryByText('Edit my job') !== null);
    await pick('category-picker-dropdown', 1);
    expect(shown('type-picker-dropdown')).toBe('');
    await press('project-submit');
    await until(() => alertTexts().length > 0 && !submitting(), 'the refusal');
    expect(alertTexts()).toEqual(['Please enter valid project type']);
    expect(market.sentTo(UPDATE)).toHaveLength(0);
  });

  test('an update with no answer says so once and lands on My Jobs, reloaded, as a save does', async () => {
    routes[UPDATE] = () => ({ drop: true });
    const { store, navigation, setCurrentTab } = await renderForm(PROJECT);
    await until(() => screen.queryByText('Edit my job') !== null);
    const flag = store.getState().ProjectsReducer.initFlag;
    await press('project-submit');
    await until(() => alertTexts().length > 0 && !submitting(), 'the outcome');
    expect(alertTexts()).toEqual([NO_ANSWER]);
    expect(screen.queryByTestId('project-success')).toBeNull();
    expect(store.getState().ProjectsReducer.initFlag).toBe(!flag);
    expect(setCurrentTab).toHaveBeenCalledWith(1);
    expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true, merge: true });
    expect(market.sentTo(UPDATE)).toHaveLength(1);
  });

  test('removing the picture in an edit saves its removal and keeps the picture never shown', async () => {
    await renderForm(PROJECT);
    await until(() => screen.queryByText('Edit my job') !== null);
    await press('field-703-remove');
    await press('project-submit');
    await until(present('project-success'));
    const body = Object.fromEntries(pairsOf(market.sentTo(UPDATE)[0]));
    expect(JSON.parse(body.listing_images)).toEqual([{ path: 'https://bucket/sample/b.png' }]);
  });

  test('a listing id that comes as text is edited, never posted again', async () => {
    const body = await update({ ...PROJECT, listing_id: '3001' });
    expect(body.listing_id).toBe('3001');
    expect(market.sentTo(CREATE)).toHaveLength(0);
  });

  test('a project without a usable id is not opened as a new job', async () => {
    const { navigation } = await renderForm({ ...PROJECT, listing_id: 'job-3001' });
    await until(() => navigation.goBack.mock.calls.length > 0);
    expect(alertTexts()).toEqual(['An error occured!']);
    expect(market.requests).toHaveLength(0);
    expect(screen.queryByText('Submit')).toBeNull();
  });

  test('a saved budget below zero is refused with the minimum', async () => {
    await renderForm({ ...PROJECT, price_cents: -500 });
    await until(() => screen.queryByText('Edit my job') !== null);
    expect(screen.getByTestId('field-702').props.value).toBe('-500');
    await press('project-submit');
    await until(() => alertTexts().length > 0, 'the alert');
    await until(() => !screen.getByTestId('project-submit').props.accessibilityState.busy);
    expect(alertTexts()).toEqual(['The minimum amount is 0']);
    expect(market.sentTo(UPDATE)).toHaveLength(0);
  });

  test('a refused update says why and shows no success', async () => {
    routes[UPDATE] = () => ({ json: { status: 422, message: 'Not allowed.' } });
    await renderForm(PROJECT);
    await until(() => screen.queryByText('Edit my job') !== null);
    await press('project-submit');
    await until(() => alertTexts().length > 0);
    await until(() => !screen.getByTestId('project-submit').props.accessibilityState.busy);
    expect(alertTexts()).toEqual(['Not allowed.']);
    expect(screen.queryByTestId('project-success')).toBeNull();
    expect(screen.queryByText('Job Updated Successfully')).toBeNull();
  });
});
