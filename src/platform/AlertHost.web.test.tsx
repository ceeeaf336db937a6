/*
 * Renders the browser's alert layer and drives it as a user would, by pressing buttons or through
 * the modal's close request. Alerts go into a queue held by the module, and the mounted host
 * redraws when that queue changes. The queue outlives each render and is not reset between tests,
 * so every test has to dismiss all the alerts it raised, or the next one would start behind them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { AlertHost, presentAlert } from './AlertHost.web';

/**
 * The query throws unless exactly one button matches, so a tap also proves that the button is on
 * screen. 'OK' is the default label, while 'Ok' comes from the alerts raised here.
 */
function tap(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

describe('web alert layer', () => {
  test('shows the title, message and buttons, and runs the pressed button after closing', () => {
    const onOk = jest.fn();
    render(<AlertHost />);
    expect(screen.queryByTestId('alert')).toBeNull();

    // Presenting notifies the mounted host, and `act` flushes the redraw before the queries below
    // run.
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

    // All three were added before any redraw, yet only the head of the queue is drawn.
    expect(screen.getAllByTestId('alert')).toHaveLength(1);
    expect(screen.getByTestId('alert-message')).toHaveTextContent('First failure');
    tap('OK');

    expect(screen.getByTestId('alert-message')).toHaveTextContent('Second failure');
    expect(second).not.toHaveBeenCalled();
    tap('Ok');
    expect(second).toHaveBeenCalledTimes(1);

    expect(screen.getByTestId('alert-title')).toHaveTextContent('Third');
    // A missing message draws no message element at all, unlike an empty one, which is drawn with
    // no text.
    expect(screen.queryByTestId('alert-message')).toBeNull();
    tap('OK');
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  test('an alert saying the same as one up or waiting is not stacked, and closes with it', () => {
    const firstOk = jest.fn();
    const repeatOk = jest.fn();
    const repeatClosed = jest.fn();
    render(<AlertHost />);
    // Five calls leave three alerts: 'Down', 'Waiting' and 'Notice'. The third call repeats the
    // alert on screen and the fourth of another title repeats one still in the queue.
    act(() => {
      presentAlert({
        title: 'Alert',
        message: 'Down',
        buttons: [{ text: 'Ok', onPress: firstOk }],
      });
      presentAlert({ title: 'Other', message: 'Waiting' });
      presentAlert({
        title: 'Alert',
        message: 'Down',
        buttons: [{ text: 'Ok', onPress: repeatOk }],
        onClose: repeatClosed,
      });
      presentAlert({ title: 'Other', message: 'Waiting' });
      // Same texts under another title, or another button: a different alert.
      presentAlert({ title: 'Notice', message: 'Down' });
    });

    tap('Ok');
    // One tap settles the shown alert and its repeat: both Ok actions and the repeat's onClose run
    // once each.
    expect([firstOk, repeatOk, repeatClosed].map((action) => action.mock.calls.length)).toEqual([
      1, 1, 1,
    ]);
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Waiting');
    tap('OK');
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Notice');
    tap('OK');
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  test('an alert raised before the layer mounts is shown once it does, empty texts included', () => {
    // No host is listening yet. The alert waits in the queue, and the host reads the head on its
    // first render.
    act(() => presentAlert({ title: '', message: '' }));
    render(<AlertHost />);
    expect(screen.getByTestId('alert-title')).toHaveTextContent('');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('');
    tap('OK');
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  test('a 100,000-character message scrolls inside a card that fits the page, and Escape closes it', () => {
    const onClose = jest.fn();
    render(<AlertHost />);
    act(() => presentAlert({ title: 'Alert', message: 'x'.repeat(100_000), onClose }));

    // The style is flattened first so that single values can be read whatever form it was passed
    // in.
    const card = StyleSheet.flatten(screen.getByTestId('alert').props.style);
    expect(card.maxHeight).toBe('85%');
    // The texts shrink into a scroll area; the button row stays outside it.
    const texts = screen.getByTestId('alert-texts');
    expect(StyleSheet.flatten(texts.props.style)).toMatchObject({ flexShrink: 1 });
    expect(screen.getByTestId('alert-message')).toHaveTextContent('x'.repeat(100_000));
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();

    // react-native-web calls onRequestClose when Escape is released.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // The alert has no buttons of its own, so the close request presses the default 'OK', which
    // also runs onClose.
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('Escape presses the default button: an Ok alert runs its action, once', () => {
    const onOk = jest.fn();
    render(<AlertHost />);
    act(() => presentAlert({ title: 'Success', buttons: [{ text: 'Ok', onPress: onOk }] }));
    // Taken before closing, because the modal is gone from the tree afterwards.
    const modal = screen.UNSAFE_getByType(Modal);
    // Both requests use the handler of the same render. The first removes the alert; the second
    // finds that it no longer heads the queue and returns, so the action is not run twice.
    act(() => {
      modal.props.onRequestClose();
      modal.props.onRequestClose();
    });
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert')).toBeNull();
  });
});
