/*
 * Shows one of two pictures for the state the parent passes in and keeps none itself, so a press
 * changes nothing until the parent flips `secure` and draws again.
 */
import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { translate } from '../../i18n';
import { AppConstants } from '../AppConstants';

export type PasswordEyeProps = {
  /** True while the field hides its text. */
  secure: boolean;
  onPress: () => void;
  testID?: string;
};

/** The show/hide picture that password fields put in their `rightIcon`. */
export function PasswordEye({ secure, onPress, testID = 'password-eye' }: PasswordEyeProps) {
  // The switch is named for showing the password, so it is checked when `secure` is false. The hit
  // slop adds 8 on each side of the 24-wide picture, for a touch width of 40.
  return (
    <TouchableOpacity
      accessibilityRole="switch"
      aria-label={translate('accessibility.show_password')}
      aria-checked={!secure}
      testID={testID}
      onPress={onPress}
      hitSlop={8}
    >
      <Image
        testID={secure ? `${testID}-secure` : `${testID}-visible`}
        source={secure ? AppConstants.IC_PASS_SECURE : AppConstants.IC_PASS_VISIBLE}
        style={styles.icon}
        resizeMode="contain"
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  icon: {
    width: 24,
    height: 24,
  },
});
