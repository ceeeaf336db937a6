import { StyleSheet } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { TEXT_FONT } from '../core/ui/textFont';
import { AppColors } from '../core/ui/AppColors';

export type DropdownItem = { label: string; value: string };

export type DropdownInputProps = {
  /** What the closed dropdown shows; the placeholder stands in while it is empty. */
  displayText: string;
  placeholder: string;
  items: readonly DropdownItem[];
  onSelect: (index: number) => void;
  testID?: string;
};

/**
 * A material-style dropdown. It shows the text its owner gives rather than the chosen item's,
 * since a saved value is shown before any item has been matched.
 */
export function DropdownInput({
  displayText,
  placeholder,
  items,
  onSelect,
  testID,
}: DropdownInputProps) {
  return (
    <Dropdown
      testID={testID}
      data={[...items]}
      labelField="label"
      valueField="value"
      value={null}
      placeholder={displayText || placeholder}
      placeholderStyle={displayText ? styles.value : styles.placeholder}
      itemTextStyle={styles.item}
      fontFamily={TEXT_FONT}
      activeColor={AppColors.GREY}
      maxHeight={300}
      style={styles.dropdown}
      onChange={(item: DropdownItem) => onSelect(Number(item.value))}
    />
  );
}

const styles = StyleSheet.create({
  dropdown: {
    minHeight: 40,
    marginEnd: 10,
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
