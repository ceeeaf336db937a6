import { useEffect } from 'react';
import { Platform, ToastAndroid } from 'react-native';

export type ToastMessageProps = {
  message?: string;
  visible?: boolean;
};

/** A long platform toast at the centre of the screen each time it is drawn visible. */
export function ToastMessage({ message = '', visible = false }: ToastMessageProps) {
  useEffect(() => {
    // Only Android has a platform toast.
    if (visible && Platform.OS === 'android') {
      ToastAndroid.showWithGravityAndOffset(
        message,
        ToastAndroid.LONG,
        ToastAndroid.CENTER,
        25,
        50,
      );
    }
  });
  return null;
}
