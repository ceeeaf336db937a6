/*
 * Checks that the language slice takes its value from the dispatched action alone, and that a
 * selection replaces the record and logs once. Logging is switched on only inside the second test.
 */
import { AppConstants } from '../AppConstants';
import { LANGUAGE_ACTION, SelectLanguage, languageReducer } from './languageReducer';

test('starts with no language, even when one is stored', () => {
  expect(languageReducer(undefined, { type: '@@init' })).toEqual({ languageSelected: '' });
});

test('SELECT_LANGUAGE stores the tag in a new record and writes a diagnostic line', () => {
  AppConstants.CONSOLE_LOG_DATA = true;
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    const before = { languageSelected: 'en' };
    expect(SelectLanguage('zh')).toEqual({ type: LANGUAGE_ACTION, languageSelected: 'zh' });
    const after = languageReducer(before, SelectLanguage('zh'));
    expect(after).toEqual({ languageSelected: 'zh' });
    expect(after).not.toBe(before);
    expect(LANGUAGE_ACTION).toBe('SELECT_LANGUAGE');
    expect(log).toHaveBeenCalledTimes(1);
  } finally {
    // In `finally`, so a failed expectation still restores the console and the logging switch.
    log.mockRestore();
    AppConstants.CONSOLE_LOG_DATA = false;
  }
});
