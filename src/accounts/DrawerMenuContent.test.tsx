import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppStorage } from '../core/AppStorage';
import type { NavigationHandle } from '../core/Navigation';
import { DrawerMenuContent } from './DrawerMenuContent';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      items.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      items.delete(key);
    },
  };
});
jest.mock('expo-crypto', () => ({
  getRandomBytesAsync: async (count: number) =>
    new Uint8Array(jest.requireActual('node:crypto').randomBytes(count)),
}));

test("the drawer's logout keeps nothing, not even the language, and opens the login flow", async () => {
  await AppStorage.setSessionToken('tok-9');
  await AppStorage.setUserData(JSON.stringify({ username: 'caseyclient' }));
  await AppStorage.setLanguage('zh');
  await AppStorage.setProfileImage('https://bucket.example/me.png');
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    reset: jest.fn(),
    getParent: () => undefined,
  };
  render(<DrawerMenuContent navigation={navigation as unknown as NavigationHandle} />);
  await screen.findByText('caseyclient');

  fireEvent.press(screen.getByText('Logout'));

  expect(navigation.reset).toHaveBeenCalledWith({
    index: 0,
    routes: [{ name: 'LoginStackNavigator' }],
  });
  await waitFor(async () => expect(await AsyncStorage.getAllKeys()).toEqual([]));
  expect(await AppStorage.getLanguage()).toBe('');
});
