/*
 * Checks how `DatePickerInput` shows a date and reports a chosen one on iOS and Android, with the
 * native picker replaced by mocks. The iOS path takes the properties last given to the mocked
 * picker and calls its handler by hand; the Android path does the same with the options passed to
 * `DateTimePickerAndroid.open`. `Platform.OS` and the recorded calls are shared by the tests, so
 * `afterEach` restores the one and clears the other.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DatePickerInput } from './DatePickerInput';

// Jest moves this call above the imports, so the component loads the mock; the mock functions are
// therefore created inside the factory.
jest.mock('@react-native-community/datetimepicker', () => {
  const picker = jest.fn(() => null);
  return { __esModule: true, default: picker, DateTimePickerAndroid: { open: jest.fn() } };
});

const picker = jest.requireMock('@react-native-community/datetimepicker').default as jest.Mock;

function renderPicker(value: string) {
  const onChange = jest.fn();
  render(
    <DatePickerInput
      testID="date"
      value={value}
      onChange={onChange}
      placeholder="Select date"
      minDate="1900-05-01"
      maxDate="2100-06-01"
      confirmText="Confirm"
      cancelText="Cancel"
    />,
  );
  return onChange;
}

const lastPickerProps = () => picker.mock.calls[picker.mock.calls.length - 1][0];

describe('DatePickerInput', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    // Clears the recorded calls but keeps the implementation, so `picker` goes on returning null
    // and `mock.calls[0]` belongs to the running test.
    jest.clearAllMocks();
  });

  test('shows the placeholder until a date is set', () => {
    renderPicker('');
    expect(screen.getByText('Select date')).toBeTruthy();
    screen.unmount();
    renderPicker('2020-02-03');
    expect(screen.getByText('2020-02-03')).toBeTruthy();
  });

  test('on iOS a sheet confirms the chosen date as YYYY-MM-DD, or cancels', () => {
    Platform.OS = 'ios';
    const onChange = renderPicker('2020-02-03');
    fireEvent.press(screen.getByTestId('date'));
    // `Date` counts months from 0, so month 1 is February; the expected values are local
    // midnights.
    expect(lastPickerProps().value).toEqual(new Date(2020, 1, 3));
    expect(lastPickerProps().minimumDate).toEqual(new Date(1900, 4, 1));
    expect(lastPickerProps().maximumDate).toEqual(new Date(2100, 5, 1));
    act(() => lastPickerProps().onValueChange({}, new Date(2021, 0, 9)));
    fireEvent.press(screen.getByText('Confirm'));
    expect(onChange).toHaveBeenCalledWith('2021-01-09');

    fireEvent.press(screen.getByTestId('date'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  test('on Android the system dialog sets the date; a dismissal changes nothing', () => {
    Platform.OS = 'android';
    const onChange = renderPicker('');
    fireEvent.press(screen.getByTestId('date'));
    const options = (DateTimePickerAndroid.open as jest.Mock).mock.calls[0][0];
    expect(options).toMatchObject({
      mode: 'date',
      positiveButton: { label: 'Confirm' },
      negativeButton: { label: 'Cancel' },
    });
    options.onChange({ type: 'dismissed' }, undefined);
    options.onChange({ type: 'set' }, new Date(1999, 11, 31));
    expect(onChange.mock.calls).toEqual([['1999-12-31']]);
  });
});
