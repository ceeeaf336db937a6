/*
 * Checks what the closed dropdown shows, what it reports on a choice, and on which side and how
 * tall its list opens. The component tests read and call the props handed to the library's
 * Dropdown instead of opening a real list. Positions are supplied by replacing the measuring
 * functions, and the same placing rule is then tested alone with plain numbers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Keyboard, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { DropdownInput, DropdownRoom, LIST_MAX_HEIGHT, placeList } from './DropdownInput';

/**
 * Each value is the item's own position as text, because the component turns the value into the
 * number it reports.
 */
const ITEMS = [
  { label: 'First', value: '0' },
  { label: 'Second', value: '1' },
];

describe('DropdownInput', () => {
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
    // The label has its own element only while it floats; otherwise its text is the placeholder
    // checked above.
    expect(screen.queryByTestId('picker-label') !== null).toBe(floating);
  });

  test('without a label the placeholder stands in, and a choice is handed on by position', () => {
    const onSelect = jest.fn();
    render(<DropdownInput displayText="" placeholder="Choose" items={ITEMS} onSelect={onSelect} />);
    const dropdown = screen.UNSAFE_getByType(Dropdown);
    expect(dropdown.props.placeholder).toBe('Choose');
    // Calls the handler as the library would on a choice: value '1' must arrive as the number 1.
    dropdown.props.onChange(ITEMS[1]);
    expect(onSelect).toHaveBeenCalledWith(1);
  });
});

/** A view that measures as the span from `top` to `bottom` in the window. */
function measuredAs(top: number, bottom: number) {
  // Takes the place of measureInWindow, which reports a height and not a bottom edge: a span from
  // 700 to 740 is reported as y 700, height 40.
  return (report: (x: number, y: number, width: number, height: number) => void) =>
    report(0, top, 390, bottom - top);
}

describe('DropdownInput opening', () => {
  // Without this the keyboard spies of one case would still be in force in the next.
  afterEach(() => jest.restoreAllMocks());

  // Home's room ends at 764, above its tab bar; the field is 40 tall.
  test.each([
    ['high in the room: below', 100, undefined, 'bottom', LIST_MAX_HEIGHT],
    ['just above the tab bar: above', 700, undefined, 'top', LIST_MAX_HEIGHT],
    ['just above an open keyboard: above', 300, 500, 'top', 290],
  ])('%s', async (_name, fieldTop, keyboardTop, position, maxHeight) => {
    // The keyboard cuts the room's foot from 764 to 500. A field from 300 to 340 then has 500 -
    // 340 - 10 = 150 below and 300 - 10 = 290 above, so the list opens above at 290.
    if (keyboardTop !== undefined) {
      jest.spyOn(Keyboard, 'isVisible').mockReturnValue(true);
      jest
        .spyOn(Keyboard, 'metrics')
        .mockReturnValue({ screenX: 0, screenY: keyboardTop, width: 390, height: 344 });
    }
    const room = { current: { measureInWindow: measuredAs(0, 764) } as unknown as View };
    render(
      <DropdownRoom.Provider value={room}>
        <DropdownInput displayText="" items={ITEMS} onSelect={jest.fn()} />
      </DropdownRoom.Provider>,
    );
    // The measured wrapper is recognised by its collapsable={false}.
    const field = screen.UNSAFE_getAllByType(View).find((view) => view.props.collapsable === false);
    // Must be replaced before the focus below, since that is when the field is measured.
    field!.instance.measureInWindow = measuredAs(fieldTop, fieldTop + 40);
    const dropdown = () => screen.UNSAFE_getByType(Dropdown).props;

    // Measuring ends in a promise; the awaited act lets it settle and the placement be drawn.
    await act(async () => dropdown().onFocus());
    // A null container style shows that the list is no longer hidden.
    expect(dropdown()).toMatchObject({
      dropdownPosition: position,
      maxHeight,
      containerStyle: null,
    });
  });
});

describe('placeList', () => {
  // A field 40 tall in a room from 100 to 500, or in a whole window of 800.
  const ROOM = { top: 100, bottom: 500 };
  // The gap and the margin take 10 from each side. In ROOM, a field at 400 has 500 - 440 - 10 = 50
  // below and 400 - 100 - 10 = 290 above.
  const WINDOW = { top: 0, bottom: 800 };
  test.each([
    ['the whole list fits below: below, at full height', 120, ROOM, 'bottom', LIST_MAX_HEIGHT],
    ['near the bottom of a tall room: above, at full height', 640, WINDOW, 'top', LIST_MAX_HEIGHT],
    ['near the bottom: above, as tall as the room above', 400, ROOM, 'top', 290],
    ['more room below than above: below, as tall as that room', 250, ROOM, 'bottom', 200],
    ['more room above than below: above, as tall as that room', 310, ROOM, 'top', 200],
  ])('%s', (_name, fieldTop, room, position, maxHeight) => {
    expect(placeList({ top: fieldTop, bottom: fieldTop + 40 }, room)).toEqual({
      position,
      maxHeight,
    });
  });
});
