/*
 * Logs out from the drawer with four stored values in place and checks that the navigation is
 * reset and storage ends up empty.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppStorage } from '../core/AppStorage';
import type { NavigationHandle } from '../core/Navigation';
import { fakeNavigation } from '../testing/renderScreen';
import { DrawerMenuContent } from './DrawerMenuContent';

test("the drawer's logout keeps nothing, not even the language, and opens the login flow", async () => {
  await AppStorage.setSessionToken('tok-9');
  await AppStorage.setUserData(JSON.stringify({ username: 'caseyclient' }));
  await AppStorage.setLanguage('zh');
  await AppStorage.setProfileImage('https://bucket.example/me.png');
  const navigation = fakeNavigation();
  render(<DrawerMenuContent navigation={navigation as unknown as NavigationHandle} />);
  // The name appears once the stored record has been read, so logout is pressed after that read.
  await screen.findByText('caseyclient');

  fireEvent.press(screen.getByText('Logout'));

  expect(navigation.reset).toHaveBeenCalledWith({
    index: 0,
    routes: [{ name: 'LoginStackNavigator' }],
  });
  // logout does not wait for the clearing, so the key list is polled.
  await waitFor(async () => expect(await AsyncStorage.getAllKeys()).toEqual([]));
  expect(await AppStorage.getLanguage()).toBe('');
});
