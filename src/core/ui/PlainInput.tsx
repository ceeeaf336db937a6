/*
 * Wraps the native input and hands it the ref and the remaining props, so a parent can focus and
 * control it as it would the native one.
 */
import type { Ref } from 'react';
import type { TextInputProps as NativeTextInputProps } from 'react-native';
import { TextInput as NativeTextInput, StyleSheet } from 'react-native';

import { TEXT_FONT } from './textFont';
import { AppColors } from './AppColors';

export type PlainInputProps = NativeTextInputProps & {
  ref?: Ref<NativeTextInput>;
};

/** A bare one-line field without a floating label, in the app's font and value colour. */
export function PlainInput({ style, autoCorrect = false, ref, ...rest }: PlainInputProps) {
  // Props spread after the two colours can replace them; `style` is merged instead, so a caller
  // can change one entry and keep the font.
  return (
    <NativeTextInput
      ref={ref}
      autoCorrect={autoCorrect}
      placeholderTextColor={AppColors.INACTIVETAB}
      selectionColor={AppColors.ACTIVETAB}
      {...rest}
      style={[styles.input, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    color: AppColors.VALUE_COLOR,
    fontFamily: TEXT_FONT,
  },
});
