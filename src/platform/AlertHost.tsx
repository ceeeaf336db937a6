import { Alert } from 'react-native';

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
};

/** Native phones draw alerts with the system dialog; it closes itself before a button runs. */
export function presentAlert(spec: AlertSpec): void {
  Alert.alert(spec.title, spec.message, spec.buttons);
}

/** The system dialog needs no layer of ours. */
export function AlertHost(): null {
  return null;
}
