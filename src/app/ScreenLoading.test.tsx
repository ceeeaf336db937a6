/*
 * Checks that screen modules load lazily: each mocked screen logs its name in a shared list when
 * its factory runs, and the test compares that list after each step. The navigators are required
 * inside the test, not imported here, so the list can be read before and after each one loads. The
 * steps build on one another, because the log is never emptied.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

// Each screen module records when it runs and draws its name.
const mockEvaluated: string[] = [];
/**
 * Jest lifts the mock calls above the imports and lets their factories use outside names only when
 * these start with "mock". A factory runs on the first require of its module, by which time the
 * list exists.
 */
function mockScreenModule(name: string, exportName = 'default') {
  mockEvaluated.push(name);
  const { Text } = jest.requireActual('react-native');
  const Screen = () => <Text>{name}</Text>;
  // The export name must match how the module is read, so screens with a named export pass it as
  // the second argument.
  return { __esModule: true, [exportName]: Screen };
}

jest.mock('../accounts/AfterSplashScreen', () => mockScreenModule('AfterSplash'));
jest.mock('../accounts/LoginScreen', () => mockScreenModule('Login'));
jest.mock('../accounts/SignUpScreen', () => mockScreenModule('SignUp'));
jest.mock('../accounts/ForgotPasswordScreen', () => mockScreenModule('ForgotPassword'));
jest.mock('./HomeTabs', () => mockScreenModule('Home'));
jest.mock('./ProjectListPage', () => mockScreenModule('ProjectList', 'ProjectListPage'));
jest.mock('../projects/ProjectFormScreen', () => mockScreenModule('ProjectForm'));
jest.mock('../projects/ProjectDetail', () => mockScreenModule('ProjectDetail', 'ProjectDetail'));
jest.mock('../projects/FreelancerList', () => mockScreenModule('FreelancerList'));
jest.mock('../projects/FreelancerDetail', () =>
  mockScreenModule('FreelancerDetail', 'FreelancerDetail'),
);
jest.mock('../chat', () => {
  mockEvaluated.push('chat');
  return { ChatModule: {} };
});
jest.mock('../deals/BidList', () => mockScreenModule('BidList', 'BidList'));
jest.mock('../deals/Checkout', () => mockScreenModule('Checkout', 'Checkout'));
jest.mock('../accounts/ProfileScreen', () => mockScreenModule('ProfileScreen'));

function showFlow(Flow: ComponentType) {
  render(
    <NavigationContainer>
      <Flow />
    </NavigationContainer>,
  );
}

test('no screen runs at start, and a flow runs only the screen it opens on', async () => {
  const root = jest.requireActual('./RootNavigator');
  expect(root.RootFlows).toBeDefined();
  expect(mockEvaluated).toEqual([]);

  showFlow(jest.requireActual('./LoginStackNavigator').default);
  expect(await screen.findByText('AfterSplash')).toBeTruthy();
  expect(mockEvaluated).toEqual(['AfterSplash']);

  showFlow(jest.requireActual('./LoggedInNavigator').default);
  expect(await screen.findByText('Home')).toBeTruthy();
  // AfterSplash is still listed from the first flow, so opening the second one has added Home
  // alone.
  expect(mockEvaluated).toEqual(['AfterSplash', 'Home']);
});
