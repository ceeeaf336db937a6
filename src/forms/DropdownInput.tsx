import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { AppConstants } from '../core/AppConstants';
import { AppColors } from '../core/ui/AppColors';
import { BaseText } from '../core/ui/BaseText';

export type DropdownItem = { label: string; value: string };

export type DropdownInputProps = {
  /** What the closed dropdown shows; the placeholder (or the label) stands in while it is empty. */
  displayText: string;
  placeholder?: string;
  /**
   * A floating label, already translated: it stands in the field while nothing is shown and
   * moves above it once a text is shown.
   */
  label?: string;
  items: readonly DropdownItem[];
  onSelect: (index: number) => void;
  /** Not pressable. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A material-style dropdown. It shows the text its owner gives rather than the chosen item's,
 * since a saved value is shown before any item has been matched.
 */
export function DropdownInput({
  displayText,
  placeholder,
  label,
  items,
  onSelect,
  disabled,
  style,
  testID,
}: DropdownInputProps) {
  const floating = Boolean(label) && displayText !== '';
  const standIn = displayText || (label ? label : (placeholder ?? ''));
  return (
    <View style={style}>
      {floating ? (
        <BaseText
          testID={testID ? `${testID}-label` : undefined}
          label={label}
          style={styles.label}
        />
      ) : null}
      <Dropdown
        testID={testID}
        data={[...items]}
        labelField="label"
        valueField="value"
        value={null}
        disable={disabled}
        placeholder={standIn}
        placeholderStyle={displayText ? styles.value : styles.placeholder}
        itemTextStyle={styles.item}
        fontFamily={AppConstants.FONT_FAMILY}
        activeColor={AppColors.GREY}
        maxHeight={300}
        style={[styles.dropdown, label ? styles.underlined : null]}
        onChange={(item: DropdownItem) => onSelect(Number(item.value))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  dropdown: {
    minHeight: 40,
    marginEnd: 10,
  },
  underlined: {
    borderBottomWidth: 1,
    borderBottomColor: AppColors.INACTIVETAB,
  },
  label: {
    fontSize: 12,
    color: AppColors.ACTIVETAB,
  },
  value: {
    color: AppColors.VALUE_COLOR,
    fontSize: 15,
  },
  placeholder: {
    color: AppColors.INACTIVETAB,
    fontSize: 15,
  },
  item: {
    color: AppColors.VALUE_COLOR,
    fontSize: 15,
  },
});
