/*
 * Draws a tappable row with an optional label, a spinner while loaderVisible is set, and then the
 * children. The label goes through TranslatedText, or through BaseText with noTranslate, and gets
 * the same style list either way. The component's own styles come first in each list and the
 * caller's after them, so a caller can replace single values without restating the rest.
 */
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { ActivityIndicator, StyleSheet, TouchableOpacity } from 'react-native';

import { AppColors } from './AppColors';
import { BaseText } from './BaseText';
import { TranslatedText } from './TranslatedText';

export type ActionButtonProps = {
  onPress?: () => void;
  /** Translation key of the label; no label without it. */
  btnLabel?: string;
  /** `btnLabel` is a ready text. */
  noTranslate?: boolean;
  btnStyle?: StyleProp<ViewStyle>;
  /**
   * Leaves btnStyle as the only style, so the row direction, centring and background go as well;
   * label, spinner and children then stack in a column unless btnStyle says otherwise.
   */
  removeBtnStyles?: boolean;
  btnLabelStyle?: StyleProp<TextStyle>;
  /**
   * Drops the margin, colour and centring of the label, but labelSize still applies.
   */
  removeBtnLabelStyles?: boolean;
  labelSize?: number;
  /** A spinner after the label; the button stays pressable unless `disabled`. */
  loaderVisible?: boolean;
  disabled?: boolean;
  children?: ReactNode;
  testID?: string;
};

/**
 * Stands in for a missing onPress, so a tap logs a line instead of calling undefined.
 */
function defaultOnPress(): void {
  console.log('Default On Press');
}

export function ActionButton({
  onPress = defaultOnPress,
  btnLabel,
  noTranslate = false,
  btnStyle,
  removeBtnStyles = false,
  btnLabelStyle,
  removeBtnLabelStyles = false,
  labelSize = 14,
  loaderVisible = false,
  disabled = false,
  children,
  testID,
}: ActionButtonProps) {
  // A font size in btnLabelStyle beats labelSize.
  const labelStyle = [
    removeBtnLabelStyles ? null : styles.label,
    { fontSize: labelSize },
    btnLabelStyle,
  ];
  let label: ReactNode = null;
  // An empty btnLabel counts as absent, so a button made only of children gets no blank text with
  // a margin.
  if (btnLabel) {
    label = noTranslate ? (
      <BaseText label={btnLabel} style={labelStyle} />
    ) : (
      <TranslatedText label={btnLabel} style={labelStyle} />
    );
  }
  return (
    <TouchableOpacity
      accessibilityRole="button"
      aria-disabled={disabled}
      aria-busy={loaderVisible}
      testID={testID}
      disabled={disabled}
      onPress={() => onPress()}
      style={removeBtnStyles ? btnStyle : [styles.button, btnStyle]}
    >
      {label}
      {loaderVisible ? (
        <ActivityIndicator size="large" color={AppColors.WHITE} style={styles.spinner} />
      ) : null}
      {children}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 10,
    margin: 10,
    alignSelf: 'center',
    backgroundColor: AppColors.ACTIVETAB,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
  },
  label: {
    margin: 10,
    color: AppColors.WHITE,
    textAlign: 'center',
    alignSelf: 'center',
  },
  spinner: {
    marginLeft: 10,
  },
});
