/*
 * Runs the connected AppRoot on a real store with fake timers, and follows which of spinner and
 * splash is drawn as the language is decided and switched. Storage supplies the start-up language,
 * the store supplies later picks, and a pinned tag overrides both. A mocked network query counts
 * restores, which shows how often the screen tree was built. AppConstants, storage and the
 * registered catalogue are shared by the tests, so the setup resets the first two, while the
 * catalogue stays registered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import { Alert, I18nManager } from 'react-native';
import { Provider } from 'react-redux';

import { translate } from '../i18n';
import { AppConstants } from '../core/AppConstants';
import AppRoot from './AppRoot';
import { AppStorage } from '../core/AppStorage';
import { createAppStore } from './createAppStore';
import { SelectLanguage } from '../core/store/languageReducer';
import { flushInProcessWork } from '../testing/settle';

/**
 * The same key reads differently in each catalogue, so the title shows which one translate is
 * using.
 */
const EN_TITLE = 'Welcome To Kovany Client Platform!';
const ZH_TITLE = '欢迎加入KOVANY用户平台!';
const ES_TITLE = 'Bienvenido A La Plataforma Freelancer Kovany!';

const networkQuery = NetInfo.fetch as jest.Mock;

jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/**
 * Moves the fake clock inside act so that state changes are applied, then lets the promise work
 * that those changes started, such as the splash's restore, finish.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flushInProcessWork();
}

/** How often the splash has run its restore: each run asks for the network state once. */
function restoreRuns(): number {
  return networkQuery.mock.calls.length;
}

async function start() {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <AppRoot />
    </Provider>,
  );
  await flushInProcessWork();
  return store;
}

function spinnerShown(): boolean {
  return screen.queryByTestId('loader') !== null;
}

function splashShown(): boolean {
  return screen.queryByTestId('splash-logo') !== null;
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // A stored session and no network keep the splash on screen after its restore has run.
  await AppStorage.setSessionToken('tok');
  // The reset brings restoreRuns back to 0 but also drops the mock's answer, which is why the
  // answer is set again.
  networkQuery.mockReset();
  networkQuery.mockResolvedValue({ isConnected: false });
  AppConstants.LANGUAGE_TAG = '';
  AppConstants.LANGUAGE_TAG_FIXED = '';
});

afterEach(() => {
  jest.useRealTimers();
});

describe('language at start-up', () => {
  // First in the file: no catalogue has been registered yet.
  test('first start: no spinner, the splash at once, and no catalogue until one is picked', async () => {
    await start();

    expect(spinnerShown()).toBe(false);
    expect(splashShown()).toBe(true);
    expect(restoreRuns()).toBe(1);
    expect(translate('splash.title')).toBe('splash.title');
    expect(AppConstants.LANGUAGE_TAG).toBe('');
  });

  test('a stored language: spinner for 2000 ms, then its catalogue and one restore', async () => {
    await AppStorage.setLanguage('zh');
    await start();

    expect(AppConstants.LANGUAGE_TAG).toBe('zh');
    expect(spinnerShown()).toBe(true);
    expect(splashShown()).toBe(false);

    // One millisecond short of the delay, the spinner is still up and no restore has run, so the
    // splash has not been built behind it.
    await advance(1999);
    expect(spinnerShown()).toBe(true);
    expect(restoreRuns()).toBe(0);

    await advance(1);
    expect(spinnerShown()).toBe(false);
    expect(splashShown()).toBe(true);
    expect(translate('splash.title')).toBe(ZH_TITLE);
    expect(restoreRuns()).toBe(1);
  });

  test('an unreadable stored language draws the tree at once with no language', async () => {
    const getItem = AsyncStorage.getItem as jest.Mock;
    const realGetItem = getItem.getMockImplementation()!;
    // Only the language key fails. Other reads, such as the stored session that keeps the splash
    // on screen, go on working.
    getItem.mockImplementation(async (key: string) => {
      if (key === 'LANGUAGE') {
        throw new Error('storage unavailable');
      }
      return realGetItem(key);
    });
    try {
      await start();
      expect(spinnerShown()).toBe(false);
      expect(splashShown()).toBe(true);
      expect(restoreRuns()).toBe(1);
      expect(AppConstants.LANGUAGE_TAG).toBe('');
    } finally {
      // The setup does not reset getItem, so without this the failure would carry over into later
      // tests.
      getItem.mockImplementation(realGetItem);
    }
  });

  test('a pinned language applies over the stored one, and the picker cannot switch it', async () => {
    AppConstants.LANGUAGE_TAG_FIXED = 'es';
    await AppStorage.setLanguage('zh');
    const store = await start();

    expect(spinnerShown()).toBe(true);
    await advance(2000);
    expect(translate('splash.title')).toBe(ES_TITLE);
    // With 'zh' stored and 'es' pinned, the titles are Spanish while the tag stays empty: the
    // pinned branch returns before storage is read.
    expect(AppConstants.LANGUAGE_TAG).toBe('');

    act(() => {
      store.dispatch(SelectLanguage('zh'));
    });
    expect(spinnerShown()).toBe(false);
    await advance(2000);
    expect(translate('splash.title')).toBe(ES_TITLE);
    // The pick changes the prop, but componentDidUpdate ignores it while a tag is pinned, so the
    // only restore is the one from start-up.
    expect(restoreRuns()).toBe(1);
  });
});

describe('language switch from the store', () => {
  test('picking a language rebuilds the tree from the splash after 2000 ms; picking it again does nothing', async () => {
    await AppStorage.setLanguage('zh');
    const store = await start();
    await advance(2000);
    expect(restoreRuns()).toBe(1);

    act(() => {
      store.dispatch(SelectLanguage('en'));
    });
    expect(spinnerShown()).toBe(true);
    expect(splashShown()).toBe(false);
    await advance(2000);
    expect(splashShown()).toBe(true);
    expect(translate('splash.title')).toBe(EN_TITLE);
    expect(I18nManager.isRTL).toBe(false);
    // One restore from start-up in 'zh' plus one from the switch to 'en'. The spinner took the
    // navigator's place, so the splash that follows is a new one.
    expect(restoreRuns()).toBe(2);

    // The store already holds 'en', so the prop does not change and componentDidUpdate has nothing
    // to apply.
    act(() => {
      store.dispatch(SelectLanguage('en'));
    });
    expect(spinnerShown()).toBe(false);
    await advance(2000);
    expect(restoreRuns()).toBe(2);
  });

  test('after starting with a stored language, picking that same language still switches once', async () => {
    await AppStorage.setLanguage('zh');
    const store = await start();
    await advance(2000);

    // AppRoot applies the stored language without dispatching it, so the store does not hold 'zh'
    // yet. The root compares old and new props, not its own languageSelected state, so this first
    // pick counts as a change; the repeat below does not.
    act(() => {
      store.dispatch(SelectLanguage('zh'));
    });
    expect(spinnerShown()).toBe(true);
    await advance(2000);
    expect(translate('splash.title')).toBe(ZH_TITLE);
    expect(restoreRuns()).toBe(2);

    act(() => {
      store.dispatch(SelectLanguage('zh'));
    });
    expect(spinnerShown()).toBe(false);
  });
});
