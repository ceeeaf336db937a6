import { presentAlert } from '../platform/AlertHost';
import { AppMessages } from './AppConstants';
import { PRINT } from './Logger';

function okPressed(): void {
  PRINT('OK Pressed');
}

// Loads that start together all find the device offline; the user is told once, not per load.
let offlineAlertUp = false;

/** Modal alerts with at most one button. Texts are shown as given; callers translate first. */
export const AlertHelper = {
  /**
   * With `showOk` the alert has one "Ok" button that closes it and then runs `onOk`; otherwise
   * it has the platform's default dismiss button. Returns at once.
   */
  showAlert(
    message: string = 'An error occured!',
    title: string = 'Alert',
    showOk: boolean = false,
    onOk: () => void = okPressed,
  ): void {
    presentAlert({
      title,
      message,
      buttons: showOk ? [{ text: 'Ok', onPress: onOk }] : undefined,
    });
  },

  /** An alert whose title is the message, with no message line. */
  showFull(message: string): void {
    presentAlert({ title: message });
  },

  /**
   * Tells the user there is no connection, once per offline spell: while an offline alert is
   * still up, further ones are dropped; once it is closed, or a network test has found the
   * connection again, the next one shows.
   */
  showOfflineAlert(message: string = AppMessages.NO_INTERNET): void {
    if (offlineAlertUp) {
      PRINT('offline already reported');
      return;
    }
    offlineAlertUp = true;
    presentAlert({
      title: 'Alert',
      message,
      onClose: () => {
        offlineAlertUp = false;
      },
    });
  },

  /** The connection is back: a later loss is a new spell with an alert of its own. */
  endOfflineSpell(): void {
    offlineAlertUp = false;
  },
};
