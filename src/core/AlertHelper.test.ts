/*
 * Checks what the alert helper passes to React Native's `Alert.alert` on a phone: title, message,
 * then buttons. A spy replaces the native call, so nothing is drawn and a test plays the user by
 * calling a button's `onPress` itself. The offline test is the only one here that uses the
 * helper's module-level flag, and it ends with that flag set.
 */
import { Alert } from 'react-native';

import { forgetAlerts } from '../platform/AlertHost';
import { OK_BUTTON } from '../testing/watchAlerts';
import { AlertHelper } from './AlertHelper';

describe('AlertHelper on the phones', () => {
  let alert: jest.SpyInstance;

  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    forgetAlerts();
  });

  afterEach(() => {
    alert.mockRestore();
  });

  test('with no arguments shows "Alert", "An error occured!" and the default button', () => {
    AlertHelper.showAlert();
    expect(alert).toHaveBeenCalledWith('Alert', 'An error occured!', OK_BUTTON);
  });

  test('with Ok shows one "Ok" button whose action runs only when pressed', () => {
    const onOk = jest.fn();
    AlertHelper.showAlert('Project saved', 'Success', true, onOk);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Success', 'Project saved']);
    expect(buttons).toHaveLength(1);
    expect(buttons[0].text).toBe('Ok');
    expect(onOk).not.toHaveBeenCalled();
    buttons[0].onPress();
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  // A default parameter applies only to `undefined`, so an empty string passes through as given.
  test('empty texts are shown as empty texts, not replaced by the defaults', () => {
    AlertHelper.showAlert('', '');
    expect(alert).toHaveBeenCalledWith('', '', OK_BUTTON);
  });

  test('showFull uses the message as the title and has no message', () => {
    AlertHelper.showFull('No Internet detected');
    expect(alert).toHaveBeenCalledWith('No Internet detected', undefined, OK_BUTTON);
  });

  test('the offline alert shows once while it is up; closing it or a connection lets the next show', () => {
    AlertHelper.showOfflineAlert();
    // Dropped because the flag is up. The capital D tells this text from the default, so the
    // message below proves which call was shown.
    AlertHelper.showOfflineAlert('No Internet Detected');
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Alert', 'No Internet detected']);
    expect(buttons.map((button: { text: string }) => button.text)).toEqual(['OK']);

    // Pressing the button runs `onClose`, which lowers the flag.
    buttons[0].onPress();
    AlertHelper.showOfflineAlert('No Internet Detected');
    expect(alert).toHaveBeenCalledTimes(2);
    expect(alert.mock.calls[1][1]).toBe('No Internet Detected');

    // Lowers the flag with no press: the second alert is still open, yet a third one shows.
    AlertHelper.endOfflineSpell();
    AlertHelper.showOfflineAlert();
    expect(alert).toHaveBeenCalledTimes(3);
  });
});
