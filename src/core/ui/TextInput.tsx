import { type ComponentProps, type ReactNode, useState } from 'react';
import type {
  KeyboardTypeOptions,
  ReturnKeyTypeOptions,
  StyleProp,
  TextInputProps as NativeTextInputProps,
  TextStyle,
  ViewStyle,
} from 'react-native';
import { StyleSheet, View } from 'react-native';
import { TextInput as PaperTextInput } from 'react-native-paper';

import { translate } from '../../i18n';
import { TEXT_FONT } from './textFont';
import { AppColors } from './AppColors';
import { CommonStyles } from './CommonStyles';
import { TextStyles } from './TextStyles';

export type TextInputProps = {
  /** Translation key of the floating label; shown as given when empty or with `noTranslate`. */
  label?: string;
  noTranslate?: boolean;
  /** The field's name for screen readers when its label stands outside it; shown as given. */
  'aria-label'?: string;
  value?: string;
  /**
   * With `keep`, in place of `value`: the field holds its own text from this start, so that a
   * key redraws the field alone and not the screen or form around it.
   */
  startValue?: string;
  /** What of a change the field keeps (a filter); `onChangeText` is given that. */
  keep?: (text: string) => string;
  onChangeText?: (text: string) => void;
  onfocus?: () => void;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  maxLength?: number;
  multiline?: boolean;
  editable?: boolean;
  disabled?: boolean;
  autoCapitalize?: NativeTextInputProps['autoCapitalize'];
  numberOfLines?: number;
  /** Drawn over the right end of the box, e.g. a password eye. */
  rightIcon?: ReactNode;
  noMargin?: boolean;
  noBorder?: boolean;
  height?: number;
  containerStyle?: StyleProp<ViewStyle>;
  /** A marker only: any value makes the box 45% wide; the value itself is not applied. */
  style?: unknown;
  inputContainerStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** Accepted for compatibility; they change nothing. */
  leftIcon?: unknown;
  hideLabel?: unknown;
  labelStyle?: unknown;
  validation?: unknown;
  testID?: string;
};

// Label and caret in the accent colour at rest and while focused.
const FIELD_THEME = {
  colors: {
    primary: AppColors.ACTIVETAB,
    onSurfaceVariant: AppColors.ACTIVETAB,
  },
  fonts: {
    bodyLarge: { fontFamily: TEXT_FONT },
  },
};

/** A field in a white box with a translated floating label; it always shows `value`. */
export function TextInput({
  label,
  noTranslate = false,
  'aria-label': name,
  value,
  startValue,
  keep,
  onChangeText,
  onfocus,
  keyboardType,
  secureTextEntry,
  returnKeyType,
  maxLength,
  multiline,
  editable,
  disabled,
  autoCapitalize = 'none',
  numberOfLines = 1,
  rightIcon,
  noMargin = false,
  noBorder = false,
  height,
  containerStyle,
  style,
  inputContainerStyle,
  inputStyle,
  testID,
}: TextInputProps) {
  const shownLabel = !label || noTranslate ? (label ?? '') : translate(label);
  const box: StyleProp<ViewStyle> = [
    styles.box,
    containerStyle,
    style !== undefined ? styles.half : null,
    noMargin ? null : styles.margin,
    height !== undefined ? { height } : null,
    noBorder ? null : CommonStyles.border,
  ];
  const input: PaperProps = {
    testID,
    mode: 'flat',
    label: shownLabel,
    'aria-label': name || shownLabel || undefined,
    onFocus: onfocus,
    keyboardType,
    secureTextEntry,
    returnKeyType,
    maxLength,
    multiline,
    editable,
    disabled,
    autoCapitalize,
    autoCorrect: false,
    numberOfLines,
    textColor: AppColors.VALUE_COLOR,
    cursorColor: AppColors.ACTIVETAB,
    selectionColor: AppColors.ACTIVETAB,
    underlineColor: 'transparent',
    activeUnderlineColor: AppColors.ACTIVETAB,
    underlineStyle: styles.noUnderline,
    theme: FIELD_THEME,
    style: [styles.field, TextStyles.inputContainerStyle, inputContainerStyle],
    contentStyle: [styles.text, inputStyle],
  };
  return (
    <View testID={testID ? `${testID}-box` : undefined} style={box}>
      {keep !== undefined && startValue !== undefined ? (
        <HeldTextInput {...input} startValue={startValue} keep={keep} onChangeText={onChangeText} />
      ) : (
        <PaperTextInput {...input} value={value} onChangeText={onChangeText} />
      )}
      {rightIcon !== undefined && rightIcon !== null ? (
        <View style={styles.rightIcon} pointerEvents="box-none">
          {rightIcon}
        </View>
      ) : null}
    </View>
  );
}

type PaperProps = ComponentProps<typeof PaperTextInput>;

/** The input holds the text, below the box: a key redraws no more than it. */
function HeldTextInput({
  startValue,
  keep,
  onChangeText,
  ...input
}: PaperProps & { startValue: string; keep: (text: string) => string }) {
  const [value, setValue] = useState(startValue);
  const changed = (text: string) => {
    const kept = keep(text);
    setValue(kept);
    onChangeText?.(kept);
  };
  return <PaperTextInput {...input} value={value} onChangeText={changed} />;
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: AppColors.WHITE,
    borderRadius: 10,
    paddingTop: 0,
  },
  half: {
    width: '45%',
  },
  margin: {
    margin: 5,
    paddingHorizontal: 10,
    paddingBottom: 10,
  },
  field: {
    backgroundColor: 'transparent',
    // Paper offsets the floating label by this padding; the text has none, so both start at 0.
    paddingHorizontal: 0,
  },
  text: {
    color: AppColors.VALUE_COLOR,
    paddingHorizontal: 0,
    paddingLeft: 0,
    paddingRight: 0,
    margin: 0,
    fontFamily: TEXT_FONT,
  },
  noUnderline: {
    height: 0,
    backgroundColor: 'transparent',
  },
  rightIcon: {
    position: 'absolute',
    right: 10,
    top: '40%',
  },
});
