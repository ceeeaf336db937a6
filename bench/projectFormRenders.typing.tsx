// Run by `npm run bench:typing`: components drawn per key typed in the project form's title and
// description. It measures and prints; nothing here passes or fails on it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../src/app/createAppStore';
import { AppStorage } from '../src/core/AppStorage';
import { setI18nConfig } from '../src/i18n';
import type { Answer, SeenRequest } from '../src/testing/loopbackServer';
import { marketplaceServer } from '../src/testing/marketplaceServer';
import { fakeNavigation } from '../src/testing/renderScreen';
import { describeCounts, rendersPerKey } from './keyRenders';

// The list widget measures itself on every draw; the type is chosen through its handler.
jest.mock('react-native-element-dropdown', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    Dropdown: ({ testID, placeholder }: { testID?: string; placeholder?: string }) => (
      <Text testID={testID}>{placeholder}</Text>
    ),
  };
});

const FIELDS = [
  { id: 701, type: 'TitleField', name: 'Title', required: true },
  { id: 702, type: 'BudgetField', name: 'Budget', required: true },
  { id: 703, type: 'ImageField', name: 'Picture', required: false },
  { id: 704, type: 'LocationField', name: 'Location', required: true },
  { id: 705, type: 'DescriptionField', name: 'Job details', required: false },
];
const CATEGORY = {
  id: 11,
  name: 'Plumbing',
  icon_url: '',
  listing_shapes: [
    {
      id: 111,
      name: 'Fixed price',
      listing_units: [{ unit_type: 'unit', kind: 'quantity', quantity_selector: 'number' }],
    },
  ],
  listing_default_fields: FIELDS.slice(0, 4).map(({ id, type, name }) => ({ id, type, name })),
  listing_fields: FIELDS,
};
const TYPED = 'Fix the tap';

const server = marketplaceServer();
const ok = (data: unknown): Answer => ({ json: { status: 200, message: 'Success', data } });
const routes: Record<string, (request: SeenRequest) => Answer> = {
  '/api/v1/listing_image_config': () => ok({ key: 'pictures/' }),
  '/api/v1/get_active_filters': () =>
    ok({ categories: [CATEGORY], subscription_present: 0, person_subscription: null }),
  '/api/v1/get_sub_categories': (request) =>
    ok(
      new URLSearchParams(request.body).get('parent_id') === '11'
        ? [{ id: 111, title: 'Taps' }]
        : [],
    ),
  '/api/v1/display_project_template': () => ok({ template: [] }),
};

// Replies land between the waits and redraw outside act; the warning's stack traces cost
// seconds each.
const consoleError = console.error;
jest.spyOn(console, 'error').mockImplementation((first: unknown, ...rest: unknown[]) => {
  if (!String(first).includes('not wrapped in act')) {
    consoleError(first, ...rest);
  }
});

test('project form text fields', async () => {
  setI18nConfig('en');
  await AsyncStorage.clear();
  await AppStorage.setSessionToken('tok-1');
  await AppStorage.setPersonId('1201');
  await AppStorage.setAppConfig(JSON.stringify({ map_removed: 0 }));
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
  server.respond((request) => routes[request.path]?.(request) ?? { status: 404, json: {} });
  const ProjectForm = jest.requireActual<typeof import('../src/projects/ProjectFormScreen')>(
    '../src/projects/ProjectFormScreen',
  ).default as unknown as ComponentType<Record<string, unknown>>;
  render(
    <Provider store={createAppStore()}>
      <ProjectForm navigation={fakeNavigation()} setCurrentTab={jest.fn()} />
    </Provider>,
  );
  await screen.findByTestId('category-card-11', {}, { timeout: 10_000 });
  // Each choice runs as a tap does; its handler's promise is awaited outside act, where the
  // replies it waits for can land.
  const choose = async (run: () => unknown) => {
    let done: unknown;
    act(() => {
      done = run();
    });
    await done;
  };
  const picker = (testID: string) =>
    screen.UNSAFE_queryAllByProps({ testID }).find((node) => node.props.onSelect);
  await choose(() => fireEvent.press(screen.getByTestId('category-card-11')));
  await waitFor(() => expect(picker('subcategory-1-dropdown')).toBeTruthy());
  await choose(() => picker('subcategory-1-dropdown')!.props.onSelect(0));
  await waitFor(() => expect(picker('type-picker-dropdown')).toBeTruthy());
  await choose(() => picker('type-picker-dropdown')!.props.onSelect(0));
  await screen.findByTestId('field-701');
  // The first focus of a field hides the header once; the keys come after it.
  fireEvent(screen.getByTestId('field-701'), 'focus');
  for (const [name, testID] of [
    ['title', 'field-701'],
    ['description', 'field-705'],
  ]) {
    const counts = await rendersPerKey(TYPED, (typed) =>
      fireEvent.changeText(screen.getByTestId(testID), typed),
    );
    process.stdout.write(
      `project form ${name}: components drawn per key: ${describeCounts(counts)}\n`,
    );
  }
}, 60_000);
