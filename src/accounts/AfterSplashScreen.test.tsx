import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { AppConstants } from '../core/AppConstants';
import { AppStorage } from '../core/AppStorage';
import { createAppStore } from '../core/store/createAppStore';
import { SelectLanguage } from '../core/store/languageReducer';
import { setI18nConfig } from '../i18n';
import AfterSplashScreen from './AfterSplashScreen';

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

const alert = jest.spyOn(Alert, 'alert');

beforeAll(() => setI18nConfig('en'));

beforeEach(async () => {
  await AsyncStorage.clear();
  alert.mockClear();
  AppConstants.LANGUAGE_TAG_FIXED = '';
  AppConstants.LANGUAGE_TAG = '';
});

type Props = ComponentProps<typeof AfterSplashScreen>;

async function openWelcome(store = createAppStore()) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), reset: jest.fn() };
  const props = {
    navigation,
    route: { key: 'AfterSplash-1', name: 'AfterSplash' },
  } as unknown as Props;
  render(
    <Provider store={store}>
      <AfterSplashScreen {...props} />
    </Provider>,
  );
  await waitFor(() => expect(screen.queryByText(/^(Set Language|Log In)$/)).not.toBeNull());
  return { navigation, store };
}

function alertTexts(): string[] {
  return alert.mock.calls.map((call) => String(call[1]));
}

const isMarked = (tag: string) =>
  screen.getByTestId(`language-${tag}`).props.accessibilityState?.selected;

describe('first run', () => {
  test('the picker has no Cancel and insists on a choice', async () => {
    await openWelcome();
    expect(screen.getByText('Select App Language')).toBeTruthy();
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(screen.queryByText('Log In')).toBeNull();

    fireEvent.press(screen.getByText('Set Language'));
    expect(alertTexts()).toEqual(['Please Select Language!']);
  });

  test('the last marked row is the one applied: stored, published and set', async () => {
    const { store } = await openWelcome();
    fireEvent.press(screen.getByText('Chinese'));
    fireEvent.press(screen.getByText('English'));
    expect(isMarked('en')).toBe(true);
    expect(isMarked('zh')).toBe(false);

    fireEvent.press(screen.getByText('Set Language'));
    await waitFor(() => expect(AppConstants.LANGUAGE_TAG).toBe('en'));
    expect(store.getState().languageReducer.languageSelected).toBe('en');
    expect(await AppStorage.getLanguage()).toBe('en');
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('later runs', () => {
  beforeEach(() => AppStorage.setLanguage('zh'));

  test('the welcome page leads to login and sign-up', async () => {
    const { navigation } = await openWelcome();
    expect(screen.getByText('Welcome To Kovany Client Platform!')).toBeTruthy();
    fireEvent.press(screen.getByText('Log In'));
    fireEvent.press(screen.getByText('Sign Up'));
    const routes = navigation.navigate.mock.calls.map(([target]) =>
      typeof target === 'string' ? target : target.name,
    );
    expect(routes).toEqual(['Login', 'SignUp']);
  });

  test('Change Language opens the picker with Cancel and the translated reminder', async () => {
    await openWelcome();
    fireEvent.press(screen.getByText('Change Language'));
    fireEvent.press(screen.getByText('Set Language'));
    expect(alertTexts()).toEqual(['Please select language!']);

    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByText('Log In')).toBeTruthy();
    expect(await AppStorage.getLanguage()).toBe('zh');
  });

  test('choosing again the language chosen earlier in the run just closes the picker', async () => {
    const store = createAppStore();
    store.dispatch(SelectLanguage('en'));
    await openWelcome(store);
    fireEvent.press(screen.getByText('Change Language'));
    fireEvent.press(screen.getByText('English'));
    fireEvent.press(screen.getByText('Set Language'));
    await screen.findByText('Log In');
    expect(store.getState().languageReducer.languageSelected).toBe('en');
  });
});

test('a pinned language shows neither the picker nor Change Language', async () => {
  AppConstants.LANGUAGE_TAG_FIXED = 'zh';
  await openWelcome();
  expect(screen.getByText('Log In')).toBeTruthy();
  expect(screen.queryByText('Change Language')).toBeNull();
  expect(screen.queryByText('Set Language')).toBeNull();
});
