/*
 * Draws the date field for the web as a browser date input beside an icon. Text passes straight
 * through in both directions, with no parsing, draft or sheet, so the owner's value is the only
 * state.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import { AppColors } from '../core/ui/AppColors';
import { GlyphIcon } from '../core/ui/GlyphIcon';
import { TEXT_FONT } from '../core/ui/textFont';
import { dateInputStyles as styles } from './dateInputStyles';
import type { DatePickerInputProps } from './DatePickerInputProps';

/** Browsers have their own date control; it confirms and cancels by itself. */
export function DatePickerInput({
  value,
  onChange,
  placeholder,
  minDate,
  maxDate,
  testID,
}: DatePickerInputProps) {
  return (
    <View style={styles.box}>
      <GlyphIcon name="date-range" size={22} color={AppColors.ACTIVETAB} />
      {createElement('input', {
        type: 'date',
        'data-testid': testID,
        'aria-label': placeholder,
        placeholder,
        value,
        min: minDate,
        max: maxDate,
        // A date input gives its value as "YYYY-MM-DD", or as the empty text when cleared, which
        // is just the form the props ask for.
        onChange: (event: { target: { value: string } }) => onChange(event.target.value),
        style: {
          border: 'none',
          outline: 'none',
          background: 'transparent',
          marginLeft: 8,
          fontSize: 15,
          fontFamily: TEXT_FONT,
          color: value ? AppColors.ACTIVETAB : AppColors.INACTIVETAB,
        },
      })}
    </View>
  );
}
