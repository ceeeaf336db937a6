/*
 * Checks which text the dropdown field shows and what it reports, by reading the props given to
 * the library's Dropdown and calling its onChange directly. The list itself is never opened, so
 * the tests don't depend on how the library draws it.
 */
import { render, screen } from '@testing-library/react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { DropdownInput } from './DropdownInput';

/**
 * Each value is the item's own position written as text, which the field turns back into a number
 * for onSelect.
 */
const ITEMS = [
  { label: 'First', value: '0' },
  { label: 'Second', value: '1' },
];

describe('DropdownInput', () => {
  // The columns are the test name, the displayText, the text expected in the field, and whether
  // the separate label above it exists.
  test.each([
    ['nothing shown: the label stands in the field', '', 'Select Category', false],
    ['a text shown: the label floats above it', 'Plumbing', 'Plumbing', true],
  ])('%s', (_name, displayText, inField, floating) => {
    render(
      <DropdownInput
        testID="picker"
        label="Select Category"
        displayText={displayText}
        items={ITEMS}
        onSelect={jest.fn()}
      />,
    );
    expect(screen.UNSAFE_getByType(Dropdown).props.placeholder).toBe(inField);
    expect(screen.queryByTestId('picker-label') !== null).toBe(floating);
  });

  test('without a label the placeholder stands in, and a choice is handed on by position', () => {
    const onSelect = jest.fn();
    render(<DropdownInput displayText="" placeholder="Choose" items={ITEMS} onSelect={onSelect} />);
    const dropdown = screen.UNSAFE_getByType(Dropdown);
    expect(dropdown.props.placeholder).toBe('Choose');
    // ITEMS[1] carries the value '1', so onSelect gets the number 1, not the item or its text.
    dropdown.props.onChange(ITEMS[1]);
    expect(onSelect).toHaveBeenCalledWith(1);
  });
});
