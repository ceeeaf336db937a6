/*
 * Checks the phone version of the alerts against a mocked system dialog. Each test presents
 * alerts, reads what reached Alert.alert, and closes dialogs by calling the button handlers it was
 * given. The module remembers which alerts are up, so what a later call shows depends on what has
 * been presented and pressed before.
 */
import { Alert, type AlertButton } from 'react-native';

import { type AlertSpec, forgetAlerts, presentAlert } from './AlertHost';

/**
 * The mock draws nothing, so an alert stays up until a test presses one of its buttons.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

// Both resets matter: `press` counts calls from zero, and an alert left up would swallow an equal
// one in the next test.
beforeEach(() => {
  alert.mockClear();
  forgetAlerts();
});

/** Presses a button of the nth system dialog shown, as the user would. */
function press(call: number, label: string) {
  const buttons = alert.mock.calls[call][2] as AlertButton[];
  // A label that no button has presses nothing and raises no error.
  buttons.find((button) => button.text === label)?.onPress?.();
}

const shown = () => alert.mock.calls.map(([title, message]) => [title, message]);

describe('phone alerts', () => {
  test('an alert without buttons of its own gets a named "OK", by which it is known to close', () => {
    presentAlert({ title: 'Alert', message: 'Down' });
    expect(alert).toHaveBeenCalledWith('Alert', 'Down', [expect.objectContaining({ text: 'OK' })]);
  });

  test('a repeat while one is up is not shown; it closes with the first, running its own button', () => {
    const order: string[] = [];
    const buttons = (who: string) => [
      { text: 'Cancel', onPress: () => order.push(`${who} cancel`) },
      { text: 'Retry', onPress: () => order.push(`${who} retry`) },
    ];
    presentAlert({ title: 'Alert', message: 'Down', buttons: buttons('first') });
    presentAlert({
      title: 'Alert',
      message: 'Down',
      buttons: buttons('repeat'),
      onClose: () => order.push('repeat closed'),
    });
    expect(shown()).toEqual([['Alert', 'Down']]);
    expect(order).toEqual([]);

    press(0, 'Retry');
    // The repeat's own 'Retry' runs, not its 'Cancel': the press is matched to the same button in
    // each.
    expect(order).toEqual(['first retry', 'repeat closed', 'repeat retry']);
    // The dialog is gone: a second report of the same press runs nothing again.
    press(0, 'Retry');
    expect(order).toHaveLength(3);
  });

  test('once the first has closed, the same alert shows again', () => {
    presentAlert({ title: 'Alert', message: 'Down' });
    press(0, 'OK');
    presentAlert({ title: 'Alert', message: 'Down' });
    expect(shown()).toEqual([
      ['Alert', 'Down'],
      ['Alert', 'Down'],
    ]);
  });

  test.each<[string, AlertSpec]>([
    ['another message', { title: 'Alert', message: 'Refused' }],
    ['another title', { title: 'Notice', message: 'Down' }],
    ['no message line', { title: 'Alert' }],
    ['other buttons', { title: 'Alert', message: 'Down', buttons: [{ text: 'Ok' }] }],
  ])('an alert that differs by %s is shown', (_case, other) => {
    presentAlert({ title: 'Alert', message: 'Down' });
    presentAlert(other);
    expect(shown()).toEqual([
      ['Alert', 'Down'],
      [other.title, other.message],
    ]);
  });

  test('a repeat of an alert still up behind a later one is not shown either', () => {
    presentAlert({ title: 'Alert', message: 'Down' });
    presentAlert({ title: 'Alert', message: 'Refused' });
    // Closes only 'Refused'. 'Down' is still up, so of the next two alerts just 'Refused' reaches
    // the dialog, making three calls in all.
    press(1, 'OK');
    presentAlert({ title: 'Alert', message: 'Down' });
    presentAlert({ title: 'Alert', message: 'Refused' });
    expect(shown()).toEqual([
      ['Alert', 'Down'],
      ['Alert', 'Refused'],
      ['Alert', 'Refused'],
    ]);
  });
});
