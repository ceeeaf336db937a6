/*
 * Frames a form field: an optional label and sub-label stand above whatever children the caller
 * passes. The component holds no state and adds no behaviour to the children beyond blocking
 * touches when disabled; the rest is a choice of styles.
 */
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../core/ui/AppColors';
import { BaseText } from '../core/ui/BaseText';
import { CommonStyles } from '../core/ui/CommonStyles';

/**
 * An empty label or sub-label counts as missing and leaves no blank line.
 */
export type FieldCardProps = {
  label?: string;
  subLabel?: string;
  children?: ReactNode;
  fieldStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  subLabelStyle?: StyleProp<TextStyle>;
  /** The card and everything in it ignore touches. */
  disabled?: boolean;
  /** No inner spacing. */
  noPadding?: boolean;
  /** Accepted; labels carry their own mark. */
  required?: boolean;
  testID?: string;
};

/** The white card that frames one field with its label. */
export function FieldCard({
  label,
  subLabel,
  children,
  fieldStyle,
  labelStyle,
  subLabelStyle,
  disabled,
  noPadding,
  testID,
}: FieldCardProps) {
  // Later entries win. A caller's fieldStyle can therefore replace the card's colour, radius or
  // border, but a plain padding in it loses to the padding entry placed last.
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        disabled ? styles.untouchable : null,
        CommonStyles.border,
        fieldStyle,
        noPadding ? styles.noPadding : styles.padding,
      ]}
    >
      {label ? <BaseText label={label} style={[styles.label, labelStyle]} /> : null}
      {subLabel ? <BaseText label={subLabel} style={[styles.label, subLabelStyle]} /> : null}
      {children}
    </View>
  );
}

/**
 * In the padded form paddingStart overrides padding on the leading edge, giving 20 there and 10 on
 * the others. The side margin of 5 belongs to that form as well, so noPadding drops it too.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.WHITE,
    borderRadius: 10,
    minHeight: 80,
    marginTop: 10,
    flexDirection: 'column',
    justifyContent: 'center',
  },
  untouchable: {
    pointerEvents: 'none',
  },
  padding: {
    padding: 10,
    paddingStart: 20,
    marginHorizontal: 5,
  },
  noPadding: {
    padding: 0,
  },
  label: {
    fontSize: 12,
    color: AppColors.ACTIVETAB,
    marginBottom: 5,
    alignSelf: 'flex-start',
  },
});
