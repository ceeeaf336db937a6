/*
 * Renders a labelled read-only value whose shape depends on the value's own type: a string becomes
 * one text in a box, a list becomes wrapping chips. The value also decides whether the box appears
 * and whether the caller's gap applies. Children and a closing gap follow in either case, so a
 * field without a value still keeps its place in a column.
 */
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../core/ui/AppColors';
import { BaseText } from '../core/ui/BaseText';
import { Spacer } from '../core/ui/Spacer';

export type ReadOnlyFieldProps = {
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  /** A text, or a list of texts shown as chips. */
  value?: string | readonly string[];
  valueContainerStyle?: StyleProp<ViewStyle>;
  valueStyle?: StyleProp<TextStyle>;
  /** The row's gap; a negative one removes it. */
  spaceBetween?: number;
  containerStyle?: StyleProp<ViewStyle>;
  /** Shown below the value. */
  children?: ReactNode;
  testID?: string;
};

/**
 * An undefined size is handed on to Spacer as it is. Zero still renders a Spacer; only a size
 * below zero leaves the element out.
 */
function Gap({ size }: { size?: number }) {
  if (size !== undefined && size < 0) {
    return null;
  }
  return <Spacer size={size} isSmall />;
}

/** A label over a saved value: a text in a box, or a row of chips for a list. */
export function ReadOnlyField({
  label,
  labelStyle,
  value,
  valueContainerStyle,
  valueStyle,
  spaceBetween,
  containerStyle,
  children,
  testID,
}: ReadOnlyFieldProps) {
  // Only undefined and the empty text count as no value. An empty list passes this test, so it
  // draws the box with no chips in it and still uses the caller's gap.
  const hasValue = value !== undefined && value !== '';
  return (
    <View testID={testID} style={containerStyle}>
      {label ? <BaseText label={label} style={[styles.label, labelStyle]} /> : null}
      <Gap size={hasValue ? spaceBetween : undefined} />
      {hasValue ? (
        <View style={[styles.valueBox, valueContainerStyle]}>
          {typeof value === 'string' ? (
            <BaseText label={value} style={valueStyle} />
          ) : (
            <View style={styles.chips}>
              {value.map((text, index) => (
                <View key={index} style={styles.chip}>
                  <BaseText label={text} style={[valueStyle, styles.chipText]} />
                </View>
              ))}
            </View>
          )}
        </View>
      ) : null}
      {children}
      <Gap />
    </View>
  );
}

/**
 * In a chip, chipText comes after the caller's valueStyle in the style array, so its white wins
 * over a colour given there. For a single text valueStyle applies alone.
 */
const styles = StyleSheet.create({
  label: {
    fontWeight: 'bold',
    fontSize: 18,
    color: AppColors.VALUE_COLOR,
    alignSelf: 'flex-start',
  },
  valueBox: {
    borderRadius: 10,
    alignSelf: 'flex-start',
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  chip: {
    backgroundColor: '#5a95fc',
    borderRadius: 15,
    paddingVertical: 5,
    paddingHorizontal: 10,
    margin: 3,
  },
  chipText: {
    color: AppColors.WHITE,
  },
});
