import { Alert, type AlertButton } from 'react-native';

import { type AlertButtonSpec, type AlertSpec, createAlertBook } from './alertRepeats';

export type { AlertButtonSpec, AlertSpec } from './alertRepeats';

/** The label the phones give their default dismiss button. */
const DEFAULT_BUTTON_TEXT = 'OK';

const book = createAlertBook();

/**
 * The buttons to hand the system dialog. It tells nothing of a default button's press, and an
 * Android alert cannot be cancelled by default, so every alert gets named buttons: each press
 * is how the alert is known to have closed.
 */
function dialogButtons(entry: AlertSpec): AlertButton[] {
  const given: AlertButtonSpec[] =
    entry.buttons && entry.buttons.length > 0 ? entry.buttons : [{ text: DEFAULT_BUTTON_TEXT }];
  return given.map((button, index) => ({
    text: button.text,
    onPress: () => {
      book.close(entry, index);
    },
  }));
}

/** Native phones draw alerts with the system dialog; it closes itself before a button runs. */
export function presentAlert(spec: AlertSpec): void {
  const entry = book.add(spec);
  if (entry) {
    Alert.alert(entry.title, entry.message, dialogButtons(entry));
  }
}

/**
 * Forgets the alerts left up, running nothing of theirs. For tests, where no system dialog is
 * drawn and nobody closes what an earlier test showed.
 */
export function forgetAlerts(): void {
  book.forget();
}

/** The system dialog needs no layer of ours. */
export function AlertHost(): null {
  return null;
}
