/*
 * Drives the Navigation helper through a real container holding a root stack and two nested flows,
 * and compares the route stacks that result. Each test screen draws only its name and records its
 * navigation handle in a shared map, from which a test takes the handle of the screen it acts as.
 * A handle exists only once its screen has been drawn, so the app is rendered and a flow entered
 * before anything is opened from inside that flow. The outcome is read mainly from the container's
 * ref, which sees the root and the nested state.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import { Navigation, type NavigationHandle } from './Navigation';
import type {
  LoggedInStackParamList,
  LoginStackParamList,
  RootStackParamList,
} from './navigation/types';
import { BaseText } from './ui';

type DeepRoute = 'Home' | 'BidList' | 'Checkout' | 'WebViewComponent' | 'Login' | 'AfterSplash';

const Root = createNativeStackNavigator<RootStackParamList>();
const Stack = createNativeStackNavigator<LoggedInStackParamList>();
const LoginStack = createNativeStackNavigator<LoginStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();

// The handle each test screen was last drawn with, so a test can act as that screen.
const handles: Partial<Record<DeepRoute | 'Splash', NavigationHandle>> = {};

/**
 * Throws with the route's name when a test acts as a screen it has not reached. Handles stay in
 * the map between tests, so a test has to draw a screen itself before using its handle.
 */
function handleOf(route: DeepRoute | 'Splash'): NavigationHandle {
  const handle = handles[route];
  if (!handle) {
    throw new Error(`${route} was never drawn`);
  }
  return handle;
}

function testScreen(name: DeepRoute | 'Splash') {
  return function TestScreen(props: { navigation: NavigationHandle }) {
    // Stored on each draw, so the map holds the handle of the latest render.
    handles[name] = props.navigation;
    return <BaseText label={`screen ${name}`} />;
  };
}

/**
 * Built once, outside any render: a component created while rendering would be a new type each
 * time, and React would mount the screen again.
 */
const screens = {
  Splash: testScreen('Splash'),
  Home: testScreen('Home'),
  BidList: testScreen('BidList'),
  Checkout: testScreen('Checkout'),
  WebViewComponent: testScreen('WebViewComponent'),
  Login: testScreen('Login'),
  AfterSplash: testScreen('AfterSplash'),
};

// Its first screen is not the first one listed, as in the app's login flow.
function SignedOutFlow() {
  return (
    <LoginStack.Navigator initialRouteName="AfterSplash" screenOptions={{ headerShown: false }}>
      <LoginStack.Screen name="Login" component={screens.Login} />
      <LoginStack.Screen name="AfterSplash" component={screens.AfterSplash} />
    </LoginStack.Navigator>
  );
}

function SignedInFlow() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={screens.Home} />
      <Stack.Screen name="BidList" component={screens.BidList} />
      <Stack.Screen name="Checkout" component={screens.Checkout} />
      <Stack.Screen name="WebViewComponent" component={screens.WebViewComponent} />
    </Stack.Navigator>
  );
}

function renderApp() {
  // The root names no initial route, so it starts at the first one listed, SplashScreen, and
  // Splash is the first handle a test can use.
  render(
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="SplashScreen" component={screens.Splash} />
        <Root.Screen name="LoginStackNavigator" component={SignedOutFlow} />
        <Root.Screen name="LoggedInNavigator" component={SignedInFlow} />
      </Root.Navigator>
    </NavigationContainer>,
  );
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The routes of the flow on top of the root, as names with their parameters. */
function flowRoutes(): { name: string; params?: object }[] {
  const root = navigationRef.getRootState()!;
  // A flow has no nested state until its navigator has mounted, hence the fallback to an empty
  // list below.
  const flow = root.routes[root.index].state as AnyState | undefined;
  // Route keys are generated, so only the name and parameters are kept for comparison.
  return (flow?.routes ?? []).map(({ name, params }) => ({ name, params }));
}

/**
 * The async callback lets act flush the promises and effects the step sets off, so the state has
 * settled when a test reads it.
 */
async function act_(step: () => void) {
  await act(async () => {
    step();
  });
}

/**
 * Builds the stack Home, BidList, Checkout, WebViewComponent one awaited step at a time, because
 * each step needs the handle drawn by the one before. The project object is returned so that a
 * test can look for it among merged parameters.
 */
async function signInDeep() {
  await act_(() => Navigation.openFlow(handleOf('Splash'), 'LoggedInNavigator'));
  const project = { listing_id: 5 };
  await act_(() =>
    Navigation.open(handleOf('Home'), 'BidList', { project, title: 'Roof', bid_id: 1 }),
  );
  await act_(() => Navigation.open(handleOf('BidList'), 'Checkout', { bid_id: 1 }));
  await act_(() => Navigation.open(handleOf('Checkout'), 'WebViewComponent', { bid_id: 1 }));
  return project;
}

describe('Navigation', () => {
  test('opening a route already in the stack goes back to it with the parameters merged', async () => {
    renderApp();
    const project = await signInDeep();
    expect(flowRoutes().map((route) => route.name)).toEqual([
      'Home',
      'BidList',
      'Checkout',
      'WebViewComponent',
    ]);

    // BidList was opened with project, title and bid_id 1. This call closes the two screens above
    // it, replaces bid_id with 9 and leaves the other two parameters as they were.
    await act_(() => Navigation.open(handleOf('WebViewComponent'), 'BidList', { bid_id: 9 }));

    expect(flowRoutes()).toEqual([
      { name: 'Home', params: undefined },
      { name: 'BidList', params: { project, title: 'Roof', bid_id: 9 } },
    ]);
    expect(screen.getByText('screen BidList')).toBeOnTheScreen();
  });

  test('opening a route that is not in the stack pushes it', async () => {
    renderApp();
    await act_(() => Navigation.openFlow(handleOf('Splash'), 'LoggedInNavigator'));
    await act_(() => Navigation.open(handleOf('Home'), 'Checkout', { listing_id: 3 }));
    expect(flowRoutes()).toEqual([
      { name: 'Home', params: undefined },
      { name: 'Checkout', params: { listing_id: 3 } },
    ]);
  });

  test('going to Home from deep in the stack returns to the Home at its bottom', async () => {
    renderApp();
    await signInDeep();
    // Without the pop option a second Home would be pushed on top of the four routes.
    await act_(() => Navigation.open(handleOf('WebViewComponent'), 'Home'));
    expect(flowRoutes().map((route) => route.name)).toEqual(['Home']);
  });

  test('logout from deep in the stack lands on the first screen of the login flow, with no way back', async () => {
    renderApp();
    await signInDeep();

    // The handle belongs to a screen inside LoggedInNavigator; openFlow climbs from it to the root
    // stack, so the reset removes the whole signed-in flow.
    await act_(() => Navigation.openFlow(handleOf('WebViewComponent'), 'LoginStackNavigator'));

    const root = navigationRef.getRootState()!;
    expect(root.routes.map((route) => route.name)).toEqual(['LoginStackNavigator']);
    expect(flowRoutes().map((route) => route.name)).toEqual(['AfterSplash']);
    // The root and the login flow hold one route each, so neither has anything to pop.
    expect(navigationRef.canGoBack()).toBe(false);
    expect(screen.queryByText('screen WebViewComponent')).toBeNull();
  });

  test('a flow opened again starts afresh at its first screen', async () => {
    renderApp();
    await signInDeep();
    // The reset names the flow that is already open, but gives it a new route without nested
    // state, so its old stack is not carried over.
    await act_(() => Navigation.openFlow(handleOf('WebViewComponent'), 'LoggedInNavigator'));
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual([
      'LoggedInNavigator',
    ]);
    expect(flowRoutes()).toEqual([{ name: 'Home', params: undefined }]);
  });
});
