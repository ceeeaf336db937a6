import { Alert, type AlertButton } from 'react-native';

export type AlertButtonSpec = {
  text: string;
  onPress?: () => void;
};

export type AlertSpec = {
  title: string;
  /** Absent: the alert has no message line at all. */
  message?: string;
  /** Absent: the platform's single default dismiss button, which runs nothing. */
  buttons?: AlertButtonSpec[];
  /** Runs once the alert has closed, whichever button closed it, before that button's action. */
  onClose?: () => void;
};

/** The label the phones give their default dismiss button. */
const DEFAULT_BUTTON_TEXT = 'OK';

/** The buttons to hand the system dialog; with `onClose` each reports the closing first. */
function dialogButtons(spec: AlertSpec): AlertButton[] | undefined {
  const { buttons, onClose } = spec;
  if (!onClose) {
    return buttons;
  }
  // The system dialog tells nothing of a default button's press, so it is named here.
  const given = buttons && buttons.length > 0 ? buttons : [{ text: DEFAULT_BUTTON_TEXT }];
  return given.map((button) => ({
    text: button.text,
    onPress: () => {
      onClose();
      button.onPress?.();
    },
  }));
}

/** Native phones draw alerts with the system dialog; it closes itself before a button runs. */
export function presentAlert(spec: AlertSpec): void {
  Alert.alert(spec.title, spec.message, dialogButtons(spec));
}

/** The system dialog needs no layer of ours. */
export function AlertHost(): null {
  return null;
}
