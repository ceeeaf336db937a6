/*
 * Renders the whole App through one language switch, then loads the entry module by itself to see
 * what it registers. The first test works on the store that App exports, and follows the order
 * spinner, alert, rebuilt screens. The second changes global console functions, so it restores
 * them even when an assertion fails.
 */
import { act, render, screen } from '@testing-library/react-native';

import { QuiboConfig } from '../chat/QuiboConfig';
import { AlertHelper } from '../core/AlertHelper';
import App, { store } from './App';
import { SelectLanguage } from '../core/store/languageReducer';
import { flushInProcessWork } from '../testing/settle';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The browser's alert layer, which must outlive the screens a language switch rebuilds.
jest.mock('../platform/AlertHost', () => jest.requireActual('../platform/AlertHost.web'));

describe('App', () => {
  test('hands its store to the chat once, and keeps it and the alert layer through a language switch', async () => {
    // The switch keeps its spinner up for 2000 ms, which fake timers let the test step through.
    jest.useFakeTimers();
    // The spy must be in place before the render, because App calls storeInit as it mounts.
    const storeInit = jest.spyOn(QuiboConfig, 'storeInit');
    try {
      render(<App />);
      await flushInProcessWork();
      expect(storeInit).toHaveBeenCalledTimes(1);
      expect(QuiboConfig.store).toBe(store);

      act(() => {
        store.dispatch(SelectLanguage('en'));
      });
      expect(screen.getByTestId('loader')).toBeOnTheScreen();
      // Raised while the spinner stands in for the screens. AlertHost sits beside AppRoot and not
      // inside it, so the message must still be there after the rebuild.
      act(() => AlertHelper.showAlert('Still here'));
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      await flushInProcessWork();

      expect(screen.getByTestId('alert-message')).toHaveTextContent('Still here');
      // The tree is back, rebuilt in English: the restore found no session and opened the welcome.
      expect(
        screen.getByText('Welcome To Kovany Client Platform!', { includeHiddenElements: true }),
      ).toBeTruthy();
      // Still one call: a second would mean that App itself had been mounted again.
      expect(storeInit).toHaveBeenCalledTimes(1);
      expect(store.getState().languageReducer.languageSelected).toBe('en');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('entry', () => {
  test('registers the top component as "tolvarClient" and as "main", and silences warnings', () => {
    const { warn, error } = console;
    try {
      let appKeys: string[] = [];
      let ignoreAllLogs: jest.SpyInstance | undefined;
      // AppRegistry and LogBox come from the same isolated registry as the entry module; copies
      // taken outside it would not see its registration. The spy goes on before the entry loads,
      // since the call happens during loading.
      jest.isolateModules(() => {
        const { AppRegistry, LogBox } = jest.requireActual('react-native');
        ignoreAllLogs = jest.spyOn(LogBox, 'ignoreAllLogs');
        jest.requireActual('../../index');
        appKeys = AppRegistry.getAppKeys();
      });
      expect(appKeys).toEqual(expect.arrayContaining(['tolvarClient', 'main']));
      expect(ignoreAllLogs).toHaveBeenCalled();
      // Loading the entry must have replaced both console functions, hence the comparison with the
      // originals kept above.
      expect(console.warn).not.toBe(warn);
      expect(console.error).not.toBe(error);
    } finally {
      console.warn = warn;
      console.error = error;
    }
  });
});
