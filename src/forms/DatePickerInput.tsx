/*
 * Shows a date as text in a pressable box and lets the user choose another within two limits. The
 * text is parsed into a Date, held inside the limits and given to the picker; the choice travels
 * back as text through formatDate and onChange. Android opens its dialog by a call and keeps no
 * state here. Elsewhere the choice waits in a draft, which also decides whether the sheet is
 * visible, and is reported on confirming.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../core/ui/AppColors';
import { GlyphIcon } from '../core/ui/GlyphIcon';
import { BaseText } from '../core/ui/BaseText';
import { dateInputStyles } from './dateInputStyles';
import type { DatePickerInputProps } from './DatePickerInputProps';
import { formatDate, parseDate } from './dateText';

/**
 * Both limits are allowed results. With limits 2024-01-01 and 2024-12-31, a date of 2025-03-05
 * becomes 2024-12-31.
 */
function clamp(date: Date, min: Date, max: Date): Date {
  return date < min ? min : date > max ? max : date;
}

/** A date field: the system's date dialog on Android, a sheet with the inline picker on iOS. */
export function DatePickerInput(props: DatePickerInputProps) {
  const { value, onChange, placeholder, confirmText, cancelText, testID } = props;
  // Months count from 0, so the fallbacks are 1 January 1900 and, below, 31 December 2100, in
  // local time.
  const min = parseDate(props.minDate) ?? new Date(1900, 0, 1);
  const max = parseDate(props.maxDate) ?? new Date(2100, 11, 31);
  // Without a readable value the picker starts at today, moved to the nearer limit if today lies
  // outside them.
  const start = clamp(parseDate(value) ?? new Date(), min, max);
  // Undefined means the sheet is closed; a Date means it is open with that day chosen.
  const [draft, setDraft] = useState<Date | undefined>(undefined);

  const open = () => {
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: start,
        mode: 'date',
        minimumDate: min,
        maximumDate: max,
        positiveButton: { label: confirmText },
        negativeButton: { label: cancelText },
        onChange: (event: DateTimePickerEvent, date?: Date) => {
          // Dismissing the dialog also ends in this callback, with another event type, and must
          // leave the value alone.
          if (event.type === 'set' && date) {
            onChange(formatDate(date));
          }
        },
      });
    } else {
      // This alone opens the sheet. Confirming without touching the picker therefore reports the
      // start date, even if the field was empty.
      setDraft(start);
    }
  };

  const confirm = () => {
    if (draft) {
      onChange(formatDate(draft));
    }
    // Clearing the draft closes the sheet; the cancel button does the same without reporting.
    setDraft(undefined);
  };

  return (
    <View>
      <Pressable testID={testID} accessibilityRole="button" onPress={open} style={styles.box}>
        <GlyphIcon name="date-range" size={22} color={AppColors.ACTIVETAB} />
        <BaseText label={value || placeholder} style={value ? styles.date : styles.placeholder} />
      </Pressable>
      <Modal visible={draft !== undefined} transparent animationType="fade">
        <View style={styles.backdrop}>
          <View style={styles.sheet}>
            {draft ? (
              <DateTimePicker
                value={draft}
                mode="date"
                display="inline"
                minimumDate={min}
                maximumDate={max}
                onValueChange={(_event, date) => setDraft(date)}
              />
            ) : null}
            <View style={styles.buttons}>
              <Pressable accessibilityRole="button" onPress={() => setDraft(undefined)}>
                <BaseText label={cancelText} style={styles.button} />
              </Pressable>
              <Pressable accessibilityRole="button" onPress={confirm}>
                <BaseText label={confirmText} style={styles.button} />
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The box, date and placeholder styles come from the shared set; a key of the same name added
 * below would replace the shared one.
 */
const styles = StyleSheet.create({
  ...dateInputStyles,
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.3)',
    justifyContent: 'center',
    padding: 20,
  },
  sheet: {
    backgroundColor: AppColors.WHITE,
    borderRadius: 10,
    padding: 10,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  button: {
    color: AppColors.ACTIVETAB,
    fontWeight: 'bold',
    fontSize: 16,
    margin: 10,
  },
});
