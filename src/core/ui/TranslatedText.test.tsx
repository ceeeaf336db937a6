/*
 * Checks that TranslatedText looks up its key while drawing, skips the lookup when there is no
 * key, and keeps the same font and wrapping as BaseText. The lookup is observed by a spy on the
 * i18n module, restored after each test so that call records do not carry over. The language is
 * module state shared by all the tests here.
 */
import { render, screen } from '@testing-library/react-native';

import * as i18n from '../../i18n';
import { AppConstants } from '../AppConstants';
import { BaseText } from './BaseText';
import { TranslatedText } from './TranslatedText';

beforeAll(() => i18n.setI18nConfig('en'));

afterEach(() => jest.restoreAllMocks());

describe('TranslatedText', () => {
  test('shows the text of its key, looked up at the draw', () => {
    // The spy still runs the real lookup, so the shown text and the key asked for can be checked
    // together.
    const lookup = jest.spyOn(i18n, 'translate');
    render(<TranslatedText label="button.show_more" />);
    expect(screen.getByText('Show More')).toBeTruthy();
    expect(lookup).toHaveBeenCalledWith('button.show_more');
  });

  test.each([
    ['an empty key', ''],
    ['no key', undefined],
  ])('%s draws an empty text without consulting the catalogue', (_name, label) => {
    const lookup = jest.spyOn(i18n, 'translate');
    render(<TranslatedText testID="t" label={label} />);
    expect(screen.getByTestId('t')).toHaveTextContent('');
    expect(lookup).not.toHaveBeenCalled();
  });

  test('a change of language shows at the next draw', () => {
    render(<TranslatedText label="button.show_more" />);
    i18n.setI18nConfig('es');
    // The text is looked up during a draw, so the test draws again before expecting the new
    // language.
    screen.rerender(<TranslatedText label="button.show_more" />);
    expect(screen.queryByText('Show More')).toBeNull();
    // beforeAll does not run again between tests, so English is put back here for those that
    // follow.
    i18n.setI18nConfig('en');
  });
});

describe('text font and wrapping', () => {
  // Of these three entries only the colour is the caller's to set: red comes through, while the
  // font and the wrapping are overridden.
  const callerStyle = { fontFamily: 'Courier', flexWrap: 'nowrap' as const, color: 'red' };

  test.each([
    [
      'BaseText',
      <BaseText
        key="b"
        testID="t"
        label="Hello"
        style={callerStyle}
        capitalizeEvery
        splitEvery={3}
      />,
    ],
    [
      'TranslatedText',
      <TranslatedText
        key="t"
        testID="t"
        label="button.show_more"
        style={callerStyle}
        capitalizeEvery
      />,
    ],
  ])('%s keeps the app font and wrapping over the caller style', (_name, element) => {
    render(element);
    expect(screen.getByTestId('t')).toHaveStyle({
      fontFamily: AppConstants.FONT_FAMILY,
      flexWrap: 'wrap',
      color: 'red',
    });
  });

  test('capitalizeEvery and splitEvery leave the text unchanged; a number shows as its digits', () => {
    render(<BaseText testID="t" label="hello world" capitalizeEvery splitEvery={2} />);
    expect(screen.getByTestId('t')).toHaveTextContent('hello world');
    screen.rerender(<BaseText testID="t" label={12.5} />);
    expect(screen.getByTestId('t')).toHaveTextContent('12.5');
  });
});
