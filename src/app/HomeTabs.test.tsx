import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { Provider } from 'react-redux';

import LoggedInNavigator from './LoggedInNavigator';
import type { HomePageProps, HomeSheetProps } from '../core/navigation/types';
import { setI18nConfig } from '../i18n';
import { createAppStore } from './createAppStore';

/**
 * `builds` counts constructor runs, so a remount raises it and a mere re-render does not. `props`
 * is missing until the first render.
 */
type Seen = { builds: number; props?: HomePageProps | HomeSheetProps };

// What each test page and panel was built with, by slot.
const mockSeen: Record<string, Seen> = {};

// Jest lifts this call above the imports, so the factory fetches what it needs with requireActual,
// and may name mockSeen only because of its "mock" prefix. mockSeen is not touched until a page is
// constructed, by which time it has its value.
jest.mock('./HomePages', () => {
  const actual = jest.requireActual('./HomePages');
  const { Component: ReactComponent } = jest.requireActual('react');
  const { BaseText: Label } = jest.requireActual('../core/ui');
  function counting(name: string) {
    return class Counted extends ReactComponent {
      constructor(props: object) {
        super(props);
        // Replaces the entry but carries the count on, so a second construction under the same
        // name gives 2.
        mockSeen[name] = { builds: (mockSeen[name]?.builds ?? 0) + 1 };
      }
      render() {
        // Written at each render, so the tests read current props and not those of the first
        // build.
        mockSeen[name].props = this.props;
        return <Label label={`content ${name}`} />;
      }
    };
  }
  // Each slot keeps its real icons and sheet name and gets a counting page, even a slot whose real
  // page is null. The link from a page to its sheet therefore stays the one under test.
  return {
    ...actual,
    HOME_PAGES: actual.HOME_PAGES.map((slot: object, index: number) => ({
      ...slot,
      page: counting(`page${index}`),
    })),
    HOME_SHEETS: { project: counting('project'), freelancer: counting('freelancer') },
  };
});

/**
 * The spy still calls the real spring, so it records the animations without stopping them.
 */
const spring = jest.spyOn(Animated, 'spring');

// The tabs are looked up by their English names, so a catalogue must be registered before anything
// renders.
beforeAll(() => setI18nConfig('en'));

function renderHome() {
  const store = createAppStore();
  const dispatched: unknown[] = [];
  const dispatch = store.dispatch;
  // Dispatch is wrapped before the render so that components taking it from the store get the
  // recording one. Each action is still passed on, so the reducers run as usual.
  store.dispatch = ((action: unknown) => {
    dispatched.push(action);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  render(
    <Provider store={store}>
      <NavigationContainer>
        <LoggedInNavigator />
      </NavigationContainer>
    </Provider>,
  );
  return { store, dispatched };
}

/**
 * Looks the props up at the moment of the call; a page that has rendered again gives its newer
 * ones.
 */
function pageProps(index: number): HomePageProps {
  return mockSeen[`page${index}`].props as HomePageProps;
}

/**
 * The target of each spring in call order: 0 brings a sheet in, 1000 sends it out.
 */
function sheetTargets(): number[] {
  return spring.mock.calls.map(([, config]) => Number(config.toValue));
}

beforeEach(() => {
  for (const name of Object.keys(mockSeen)) {
    // Without this, a page built once in each of two tests would show a count of 2 in the second.
    delete mockSeen[name];
  }
  spring.mockClear();
});

describe('Home', () => {
  test('builds its five pages and both sheets once and keeps them across tab changes', async () => {
    const { store } = renderHome();
    await screen.findByText('content page0');

    fireEvent.press(screen.getByTestId('home-tab-3'));
    fireEvent.press(screen.getByTestId('home-tab-1'));
    fireEvent.press(screen.getByTestId('home-tab-0'));

    // Three tab changes have gone by, so a page mounted on demand or dropped when hidden would
    // show a count other than 1.
    for (const name of ['page0', 'page1', 'page2', 'page3', 'page4', 'project', 'freelancer']) {
      expect(mockSeen[name].builds).toBe(1);
    }
    expect(store.getState().homeReducer.currentTab).toBe(0);
  });

  test('shows page 0 first and hides the others without taking them out of the layout', async () => {
    renderHome();
    await screen.findByText('content page0');

    expect(screen.getByTestId('home-page-0')).toHaveStyle({ opacity: 1 });
    for (const index of [1, 2, 3, 4]) {
      // A page at opacity 0 counts as hidden for the queries, so it has to be asked for
      // explicitly.
      const page = screen.getByTestId(`home-page-${index}`, { includeHiddenElements: true });
      expect(page).toHaveStyle({ opacity: 0 });
      expect(page).not.toHaveStyle({ display: 'none' });
      // A transparent page still takes up its place in the layout, so without this it could catch
      // touches meant for the page that is shown.
      expect(page.props.pointerEvents).toBe('none');
    }
    expect(screen.getByTestId('home-tab-0')).toBeSelected();
  });

  test('each tab is named after its page, and the shown one says it is selected', async () => {
    renderHome();
    await screen.findByText('content page0');
    const names = ['Post my job', 'My Jobs', 'Chat', 'Tradies', 'Profile'];
    names.forEach((name, index) => {
      // Only the first tab may match as selected; the other four must be found as not selected.
      expect(screen.getByRole('tab', { name, selected: index === 0 })).toBeTruthy();
    });

    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(screen.getByRole('tab', { name: 'Profile', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Post my job', selected: false })).toBeTruthy();
  });

  test('a tab press and a page’s setCurrentTab show the page and dispatch set_current_tab', async () => {
    const { store, dispatched } = renderHome();
    await screen.findByText('content page0');
    // Home does not report its first page.
    expect(dispatched).toEqual([]);

    fireEvent.press(screen.getByTestId('home-tab-2'));
    expect(screen.getByTestId('home-page-2')).toHaveStyle({ opacity: 1 });
    expect(store.getState().homeReducer.currentTab).toBe(2);

    act(() => pageProps(0).setCurrentTab(1));
    expect(screen.getByTestId('home-page-1')).toHaveStyle({ opacity: 1 });
    expect(screen.getByTestId('home-tab-1')).toBeSelected();

    // The page already shown: nothing changes on screen, the index is still reported.
    act(() => pageProps(4).setCurrentTab(1));
    expect(dispatched).toEqual([
      { type: 'set_current_tab', currentTab: 2 },
      { type: 'set_current_tab', currentTab: 1 },
      { type: 'set_current_tab', currentTab: 1 },
    ]);
  });

  test('pages get Home’s navigation, and the two lists get their sheet’s toggle', async () => {
    renderHome();
    await screen.findByText('content page0');

    // The first route's name proves that this is the navigation of the Home screen; the loop then
    // checks that the other pages share the same object.
    const navigation = pageProps(0).navigation;
    expect(navigation.getState().routes[0].name).toBe('Home');
    for (const index of [1, 2, 3, 4]) {
      expect(pageProps(index).navigation).toBe(navigation);
    }
    expect(pageProps(0).toggleOverlay).toBeUndefined();
    expect(pageProps(2).toggleOverlay).toBeUndefined();
    expect(pageProps(4).toggleOverlay).toBeUndefined();
    const project = mockSeen.project.props as HomeSheetProps;
    const freelancer = mockSeen.freelancer.props as HomeSheetProps;
    expect(project.show).toBe(true);
    expect(freelancer.show).toBe(true);
    // Compared by identity: page 1 must get the very function the project panel holds, and page 3
    // the freelancer panel's, so that page and panel work one toggle.
    expect(pageProps(1).toggleOverlay).toBe(project.toggleOverlay);
    expect(pageProps(3).toggleOverlay).toBe(freelancer.toggleOverlay);
  });

  test('both sheets slide out at once; each toggle then springs its sheet in and out', async () => {
    renderHome();
    await screen.findByText('content page0');
    // Both springs start as Home mounts, before any toggle, and send the sheets to 1000.
    expect(sheetTargets()).toEqual([1000, 1000]);
    expect(spring.mock.calls[0][1]).toMatchObject({ velocity: 1, tension: 2, friction: 8 });
    // Two separate animated values, so moving one sheet cannot drag the other along.
    expect(spring.mock.calls[0][0]).not.toBe(spring.mock.calls[1][0]);

    // Kept from the first mount spring so that later springs can be matched to the project sheet;
    // the clear below leaves only those the toggles cause.
    const projectOffset = spring.mock.calls[0][0];
    spring.mockClear();
    act(() => pageProps(1).toggleOverlay?.());
    act(() => pageProps(1).toggleOverlay?.());
    act(() => (mockSeen.freelancer.props as HomeSheetProps).toggleOverlay());
    act(() => pageProps(1).toggleOverlay?.());

    // Project in (0), project out (1000), freelancer in (0), project in again (0). The freelancer
    // toggle falls between two project ones and does not upset the project sheet's own
    // alternation.
    expect(sheetTargets()).toEqual([0, 1000, 0, 0]);
    expect(spring.mock.calls.map(([offset]) => offset === projectOffset)).toEqual([
      true,
      true,
      false,
      true,
    ]);
  });
});
