/*
 * Renders the button with the English texts loaded and checks how its label is found, how it takes
 * taps while busy or disabled, and which font size wins. The language is set once before the
 * tests, because names such as 'Show More' depend on it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setI18nConfig } from '../../i18n';
import { ActionButton } from './ActionButton';

beforeAll(() => setI18nConfig('en'));

describe('ActionButton', () => {
  test('the label is looked up, or shown as given with noTranslate', () => {
    render(<ActionButton btnLabel="button.show_more" />);
    expect(screen.getByRole('button', { name: 'Show More' })).toBeTruthy();
    // Removes the first button, so the next query can match only the one rendered with
    // noTranslate.
    screen.unmount();
    render(<ActionButton btnLabel="button.show_more" noTranslate />);
    expect(screen.getByRole('button', { name: 'button.show_more' })).toBeTruthy();
  });

  test('with its spinner showing it still takes taps, with no arguments', () => {
    const onPress = jest.fn();
    render(<ActionButton btnLabel="button.show_more" loaderVisible onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The button calls onPress() from its own arrow function, so no press event reaches a handler
    // that takes optional arguments.
    expect(onPress).toHaveBeenCalledWith();
  });

  test('disabled ignores taps', () => {
    const onPress = jest.fn();
    render(<ActionButton btnLabel="button.show_more" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a font size in btnLabelStyle beats labelSize', () => {
    render(
      <ActionButton btnLabel="button.show_more" labelSize={18} btnLabelStyle={{ fontSize: 22 }} />,
    );
    expect(screen.getByText('Show More')).toHaveStyle({ fontSize: 22 });
  });
});
