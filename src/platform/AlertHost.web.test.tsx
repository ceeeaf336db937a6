import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, presentAlert } from './AlertHost.web';

function tap(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

describe('web alert layer', () => {
  test('shows the title, message and buttons, and runs the pressed button after closing', () => {
    const onOk = jest.fn();
    render(<AlertHost />);
    expect(screen.queryByTestId('alert')).toBeNull();

    act(() =>
      presentAlert({ title: 'Alert', message: 'Saved', buttons: [{ text: 'Ok', onPress: onOk }] }),
    );
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Alert');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Saved');
    expect(onOk).not.toHaveBeenCalled();

    tap('Ok');
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  test('queues alerts: each shows when the one before it is dismissed', () => {
    const second = jest.fn();
    render(<AlertHost />);
    act(() => {
      presentAlert({ title: 'Alert', message: 'First failure' });
      presentAlert({
        title: 'Alert',
        message: 'Second failure',
        buttons: [{ text: 'Ok', onPress: second }],
      });
      presentAlert({ title: 'Third' });
    });

    expect(screen.getAllByTestId('alert')).toHaveLength(1);
    expect(screen.getByTestId('alert-message')).toHaveTextContent('First failure');
    tap('OK');

    expect(screen.getByTestId('alert-message')).toHaveTextContent('Second failure');
    expect(second).not.toHaveBeenCalled();
    tap('Ok');
    expect(second).toHaveBeenCalledTimes(1);

    expect(screen.getByTestId('alert-title')).toHaveTextContent('Third');
    expect(screen.queryByTestId('alert-message')).toBeNull();
    tap('OK');
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  test('an alert raised before the layer mounts is shown once it does, empty texts included', () => {
    act(() => presentAlert({ title: '', message: '' }));
    render(<AlertHost />);
    expect(screen.getByTestId('alert-title')).toHaveTextContent('');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('');
    tap('OK');
    expect(screen.queryByTestId('alert')).toBeNull();
  });
});
