/*
 * Runs each sample listing through the real edit form and checks that an untouched save goes
 * through. The form's HTTP requests reach a loopback server, whose responder hands them to the
 * development server's route functions. Those routes and the test body share one `state`, rebuilt
 * before each test together with a session that is also written to app storage. The outcome is
 * read from the alerts, the success element and the server's request record.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { projectsRoutes } from '../../devserver/projects';
import type { MarketRoute } from '../../devserver/routes';
import { StandInState } from '../../devserver/state';
import { createAppStore } from '../app/createAppStore';
import { AppConstants } from '../core/AppConstants';
import { AppStorage } from '../core/AppStorage';
import { setI18nConfig } from '../i18n';
import type { SeenRequest } from '../testing/loopbackServer';
import { marketplaceServer } from '../testing/marketplaceServer';
import { fakeNavigation } from '../testing/renderScreen';
import { watchAlerts } from '../testing/watchAlerts';

// The list widget measures itself on every draw; nothing here opens one.
jest.mock('react-native-element-dropdown', () => {
  // Required inside the factory because Jest hoists this call above the imports.
  const { Text } = jest.requireActual('react-native');
  return {
    Dropdown: ({ testID, placeholder }: { testID?: string; placeholder?: string }) => (
      <Text testID={testID}>{placeholder}</Text>
    ),
  };
});

/**
 * Must come before the `beforeAll` below: Jest runs these hooks in the order registered, and
 * BASE_URL has to be pointed at the server before the form's module loads.
 */
const market = marketplaceServer();
const { alertTexts } = watchAlerts();
const PREFIX = '/api/v1/';
let ProjectForm: ComponentType<object>;
let state: StandInState;
let session: Record<string, string>;

// Replies land between the waits and redraw outside act.
const consoleError = console.error;
// Forwards through the saved `consoleError`; calling `console.error` here would re-enter the mock
// endlessly.
jest.spyOn(console, 'error').mockImplementation((first: unknown, ...rest: unknown[]) => {
  if (!String(first).includes('not wrapped in act')) {
    consoleError(first, ...rest);
  }
});

/** The stand-in's own answer to a marketplace request; the upload policies are not its part here. */
function standInAnswer(request: SeenRequest) {
  const name = request.path.split('?')[0].slice(PREFIX.length);
  // Keeps repeated names, which `Object.fromEntries` below collapses to the last: `a=1&a=2` gives
  // two pairs but `fields.a` is '2'.
  const pairs = [...new URLSearchParams(request.body).entries()];
  if (name === 'listing_image_config') {
    return { json: { status: 200, message: 'Success', data: {} } };
  }
  const route = projectsRoutes.market?.[name] as MarketRoute | undefined;
  return route
    ? { json: route({ fields: Object.fromEntries(pairs), pairs, state }) }
    : { status: 404, json: {} };
}

beforeAll(() => {
  ProjectForm = jest.requireActual<typeof import('./ProjectFormScreen')>('./ProjectFormScreen')
    .default as unknown as ComponentType<object>;
  setI18nConfig('en');
});

beforeEach(async () => {
  state = new StandInState(market.url.replace(/\/$/, ''));
  const client = state.accountByEmail('client@example.com')!;
  session = { session_token: state.openSession(client), person_id: String(client.person_id) };
  await AsyncStorage.clear();
  await AppStorage.setSessionToken(session.session_token);
  await AppStorage.setPersonId(session.person_id);
  // The marketplace settings the stand-in gives at login: places and destinations shown.
  await AppStorage.setAppConfig(JSON.stringify(state.data.appConfig));
  AppConstants.LANGUAGE_TAG = 'en';
  market.respond(standInAnswer);
});

/** Every sample job, as the detail hands it to the form. */
const sampleJobs = () =>
  new StandInState('https://localhost:1').data.listings.map(
    ({ listing_id, title }) => [listing_id, title] as const,
  );

// The table is built while tests are being collected, before any hook has set `state`, so
// `sampleJobs` makes its own instance.
test.each(sampleJobs())(
  'sample job %i ("%s") opens in the edit form and saves unchanged, its checks passed',
  async (listingId) => {
    // Called directly rather than over HTTP, so this lookup adds nothing to `market`'s record.
    const detail = projectsRoutes.market!.get_listing_details({
      fields: { listing_id: String(listingId), ...session },
      pairs: [],
      state,
    });
    const [project] = detail.data as object[];
    render(
      <Provider store={createAppStore()}>
        <ProjectForm
          {...{
            navigation: fakeNavigation(),
            route: { key: 'ProjectForm-1', name: 'ProjectForm', params: { project } },
          }}
        />
      </Provider>,
    );
    await waitFor(() => expect(screen.getByText('Edit my job')).toBeTruthy());
    await waitFor(() => expect(screen.queryByTestId('category-blocker')).toBeNull());
    fireEvent.press(screen.getByTestId('project-submit'));
    // Either outcome ends the wait, so a failed check shows its alert text in the next assertion
    // instead of a bare timeout.
    await waitFor(() =>
      expect(alertTexts().length > 0 || screen.queryByTestId('project-success') !== null).toBe(
        true,
      ),
    );
    expect(alertTexts()).toEqual([]);
    // Exactly one request: a save sent twice fails too.
    expect(market.sentTo(PREFIX + 'update_listing')).toHaveLength(1);
  },
);
