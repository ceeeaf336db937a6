import { presentAlert } from '../platform/AlertHost';
import { PRINT } from './Logger';

function okPressed(): void {
  PRINT('OK Pressed');
}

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
};
