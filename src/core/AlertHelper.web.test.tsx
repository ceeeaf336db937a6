/*
 * Drives the alert helper through the browser's alert host, which draws alerts as page elements
 * instead of calling the native dialog. The host must be rendered first, and alerts are raised
 * inside `act` so that the page is up to date when it is queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost } from '../platform/AlertHost';
import { AlertHelper } from './AlertHelper';

// The browser build resolves the platform layer to its web file.
jest.mock('../platform/AlertHost', () => jest.requireActual('../platform/AlertHost.web'));

describe('AlertHelper in the browser', () => {
  test('draws the default alert in the page with its dismiss button', () => {
    render(<AlertHost />);
    act(() => AlertHelper.showAlert());
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Alert');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('An error occured!');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  test('runs the Ok action after the tap, and shows showFull as a title alone', () => {
    const onOk = jest.fn();
    render(<AlertHost />);
    act(() => {
      AlertHelper.showAlert('Done', 'Success', true, onOk);
      AlertHelper.showFull('Heads up');
    });
    // Case matters in these names: "OK" is the default dismiss button, "Ok" the one from `showOk`.
    // No "OK" yet means the second alert is waiting for the first to close.
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Heads up');
    expect(screen.queryByTestId('alert-message')).toBeNull();
  });
});
