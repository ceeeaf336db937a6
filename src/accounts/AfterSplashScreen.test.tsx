/*
 * Drives the connected screen through a first run, later runs and a pinned language, checking what
 * is shown and where the chosen tag ends up. Storage and the two AppConstants tags outlive a
 * single test, so they are emptied before each one. openWelcome then mounts the screen and waits
 * until the stored tag has been read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppConstants } from '../core/AppConstants';
import { AppStorage } from '../core/AppStorage';
import { createAppStore } from '../app/createAppStore';
import { SelectLanguage } from '../core/store/languageReducer';
import { renderScreen } from '../testing/renderScreen';
import { watchAlerts } from '../testing/watchAlerts';
import { setI18nConfig } from '../i18n';
import AfterSplashScreen from './AfterSplashScreen';

const { alert, alertTexts } = watchAlerts();

beforeAll(() => setI18nConfig('en'));

beforeEach(async () => {
  await AsyncStorage.clear();
  AppConstants.LANGUAGE_TAG_FIXED = '';
  AppConstants.LANGUAGE_TAG = '';
});

/**
 * The default store is created on each call, so a language chosen in one test does not reach the
 * next.
 */
async function openWelcome(store = createAppStore()) {
  const navigation = renderScreen(AfterSplashScreen, 'AfterSplash', { store });
  // The loader shows neither label. Set Language means the picker is up and Log In means the
  // welcome page is, so either one ends the wait.
  await waitFor(() => expect(screen.queryByText(/^(Set Language|Log In)$/)).not.toBeNull());
  return { navigation, store };
}

/**
 * The row passes aria-checked, which React Native turns into accessibilityState.checked on the
 * host view.
 */
const isMarked = (tag: string) =>
  screen.getByTestId(`language-${tag}`).props.accessibilityState?.checked;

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
    // The screen assigns LANGUAGE_TAG after the storage write has finished, so waiting for it
    // makes the storage check below dependable.
    await waitFor(() => expect(AppConstants.LANGUAGE_TAG).toBe('en'));
    expect(store.getState().languageReducer.languageSelected).toBe('en');
    expect(await AppStorage.getLanguage()).toBe('en');
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('later runs', () => {
  // Runs after the outer beforeEach has cleared storage; returning the promise makes Jest wait
  // until the tag is stored.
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
    // No row is marked yet, so this raises the reminder. The lower-case wording is the translated
    // one; the first run's fixed text has capitals.
    fireEvent.press(screen.getByText('Set Language'));
    expect(alertTexts()).toEqual(['Please select language!']);

    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByText('Log In')).toBeTruthy();
    expect(await AppStorage.getLanguage()).toBe('zh');
  });

  test('choosing again the language chosen earlier in the run just closes the picker', async () => {
    const store = createAppStore();
    // The store holds en while storage holds zh. Confirming en leaves the store value as it was,
    // so the picker closes because confirmLanguage resets changeLanguage.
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
  // Storage is empty here, which would bring up the picker if no tag were pinned.
  AppConstants.LANGUAGE_TAG_FIXED = 'zh';
  await openWelcome();
  expect(screen.getByText('Log In')).toBeTruthy();
  expect(screen.queryByText('Change Language')).toBeNull();
  expect(screen.queryByText('Set Language')).toBeNull();
});
