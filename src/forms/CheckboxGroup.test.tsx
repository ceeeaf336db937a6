/*
 * Renders a checkbox group and checks what it reports to its parent and which boxes look ticked.
 * One helper renders the group and collects its reports, and the tests press boxes by test ID
 * before comparing. A report is an object keyed by the group's id, and the first one arrives on
 * rendering, before any press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setI18nConfig } from '../i18n';
import { CheckboxGroup } from './CheckboxGroup';

const options = [
  { id: 1, title: 'Tiles' },
  { id: 2, title: 'Wood' },
];

/**
 * The given props are spread last, so a test can replace any default. The checked helper looks the
 * box up again at each call, so it sees the latest press.
 */
function renderGroup(props: Partial<React.ComponentProps<typeof CheckboxGroup>> = {}) {
  const reports: unknown[] = [];
  render(
    <CheckboxGroup
      id="7"
      label="Floor"
      options={options}
      optionsLabel="id"
      updateCheckboxSelections={(report) => reports.push(report)}
      {...props}
    />,
  );
  const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked;
  return { reports, checked };
}

beforeAll(() => setI18nConfig('en'));

describe('CheckboxGroup', () => {
  test('reports an empty list when shown, then every press', () => {
    const { reports } = renderGroup();
    fireEvent.press(screen.getByTestId('7-option-1'));
    fireEvent.press(screen.getByTestId('7-option-0'));
    fireEvent.press(screen.getByTestId('7-option-1'));
    // Options appear in the order they were ticked. The comparison runs after all presses, so a
    // selection array changed in place would also alter the earlier reports and fail here.
    expect(reports).toEqual([
      { 7: [] },
      { 7: [options[1]] },
      { 7: [options[1], options[0]] },
      { 7: [options[0]] },
    ]);
    expect(screen.getByText('Select All')).toBeTruthy();
  });

  test('Select All twice reports all options, then an empty list', () => {
    const { reports } = renderGroup();
    fireEvent.press(screen.getByTestId('7-select-all'));
    fireEvent.press(screen.getByTestId('7-select-all'));
    // slice(1) skips the report made on rendering.
    expect(reports.slice(1)).toEqual([{ 7: options }, { 7: [] }]);
  });

  test('after Select All and unticking one, the box shows empty and its press clears all', () => {
    const { reports, checked } = renderGroup();
    fireEvent.press(screen.getByTestId('7-select-all'));
    fireEvent.press(screen.getByTestId('7-option-0'));
    expect(checked('7-select-all')).toBe(false);
    fireEvent.press(screen.getByTestId('7-select-all'));
    // Although the box looks empty, its press clears the remaining option instead of selecting
    // all.
    expect(reports.at(-1)).toEqual({ 7: [] });
  });

  test('an edit form starts from the saved keys and reports them at once', () => {
    const { reports, checked } = renderGroup({ editForm: true, optionsSelected: [2] });
    // The report holds just the saved key under the optionsLabel name, without the title.
    expect(reports).toEqual([{ 7: [{ id: 2 }] }]);
    expect(checked('7-option-1')).toBe(true);
    expect(checked('7-option-0')).toBe(false);
    expect(checked('7-select-all')).toBe(false);
  });

  test('two options of one key tick and untick together', () => {
    // Both options share key 5, so pressing the second box undoes the tick made through the first.
    const { checked } = renderGroup({
      options: [
        { custom_field_option_id: 5, value: 'A' },
        { custom_field_option_id: 5, value: 'B' },
      ],
      optionsLabel: 'custom_field_option_id',
    });
    fireEvent.press(screen.getByTestId('7-option-0'));
    expect([checked('7-option-0'), checked('7-option-1')]).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('7-option-1'));
    expect([checked('7-option-0'), checked('7-option-1')]).toEqual([false, false]);
  });
});
