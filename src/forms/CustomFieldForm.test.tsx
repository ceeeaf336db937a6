/*
 * Renders the custom field form in each of its modes (plain, template, listing, bid, edit and
 * read-only) and checks what it shows and what it reports. Most tests follow one path: they render
 * the form with field records, act on its widgets by test id or by calling a widget's onChange,
 * then call ValidateFields through the ref and compare the result handed to sendFormData. The spy
 * on Alert.alert is shared state, set up before each test and restored after it, so the calls a
 * test reads are its own. Expected texts are English, so the language has to be set before the
 * first render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Alert } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { Spacer } from '../core/ui/Spacer';
import { TextInput } from '../core/ui/TextInput';
import { setI18nConfig } from '../i18n';
import { forgetAlerts } from '../platform/AlertHost';
import { CustomFieldForm } from './CustomFieldForm';
import type { CustomFieldFormProps } from './CustomFieldForm';
import { DatePickerInput } from './DatePickerInput';
import type { CustomField, CustomFormResult } from './types';

// Icon fonts load asynchronously and are no part of what is tested.

const options = [
  { id: 11, title: 'First' },
  { id: 12, title: 'Second' },
];

/**
 * Builds one record for each of ten field types, with id one above its index, so
 * plainFields(false)[7] is the checkbox group with id 8. Fields 2 and 8 share the name Rooms on
 * purpose of no test, yet their values stay apart because results are keyed by id.
 */
const plainFields = (required: boolean): CustomField[] => [
  { id: 1, type: 'TextField', name: 'Title', required },
  { id: 2, type: 'NumberField', name: 'Rooms', required },
  { id: 3, type: 'NumericField', name: 'Floors', min: 1, max: 5, required },
  { id: 4, type: 'DateField', name: 'Start', required },
  { id: 5, type: 'DescriptionField', name: 'About', required },
  { id: 6, type: 'DropdownField', name: 'Kind', custom_field_options: options, required },
  { id: 7, type: 'FileUpload', name: 'Plan', required },
  { id: 8, type: 'CheckboxField', name: 'Rooms', custom_field_options: options, required },
  { id: 9, type: 'RadioField', name: 'Urgent', custom_field_options: options, required },
  { id: 10, type: 'EmailField', name: 'E-mail', required },
];

/**
 * The given props are spread after sendFormData, so a caller that passes its own sendFormData
 * replaces the collector and leaves results empty. The same holds for a rerender, which has to
 * hand the original callback over again.
 */
function renderForm(props: Partial<CustomFieldFormProps> & { fields: CustomField[] }) {
  const ref = createRef<CustomFieldForm>();
  const results: CustomFormResult[] = [];
  const view = render(
    <CustomFieldForm ref={ref} sendFormData={(result) => results.push(result)} {...props} />,
  );
  // ValidateFields delivers its result through sendFormData, not as a return value used here. The
  // callback has to run before act ends, because the last collected entry is read right after it;
  // with no new report this would return the previous result, or undefined on the first call.
  const validate = (): CustomFormResult => {
    act(() => ref.current!.ValidateFields());
    return results[results.length - 1];
  };
  return { ref, results, validate, view };
}

/**
 * The key is whatever follows "field-" in the test id: 1 reaches the text field with id 1, while
 * '3-input' reaches the text box inside the stepper with id 3.
 */
const type = (key: number | string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`field-${key}`), text);

let alert: jest.SpyInstance;

beforeAll(() => setI18nConfig('en'));
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // No system dialog is drawn here: nobody closes the alerts of an earlier test.
  forgetAlerts();
});
// Restoring matters for the next beforeEach: spying on a method that is still spied returns the
// same spy, so earlier calls would pile up and mislead checks on the alerts.
afterEach(() => jest.restoreAllMocks());

describe('CustomFieldForm', () => {
  // The message is sent even when the form is valid, so inValid is the flag to read and not the
  // presence of a text.
  test('a form with no fields is valid with an empty map', () => {
    const { validate } = renderForm({ fields: [] });
    expect(validate()).toEqual({
      inValid: false,
      selectedList: {},
      inValidMessage: 'Please Fill out All Fields of Custom Form.',
    });
  });

  // Shows the empty shape of each type: the stepper starts at its min as the number 1, a date is
  // an empty object, a file is a pair of empty texts and a group is an empty list. The exact
  // comparison would fail if one widget's first report overwrote another's.
  test('untouched optional fields are sent with their start values, every widget report kept', () => {
    const { validate } = renderForm({ fields: plainFields(false) });
    expect(validate()).toEqual({
      inValid: false,
      inValidMessage: 'Please Fill out All Fields of Custom Form.',
      selectedList: {
        1: '',
        2: '',
        3: 1,
        4: {},
        5: '',
        6: '',
        7: { url: '', name: '' },
        8: [],
        9: [],
        10: '',
      },
    });
  });

  // An invalid form sends an empty list in place of the map, and toEqual tells [] from {}. The
  // inValidMessage prop replaces the default text.
  test('an untouched required form is invalid with its own message', () => {
    const { validate } = renderForm({ fields: plainFields(true), inValidMessage: 'Fill it' });
    expect(validate()).toEqual({ inValid: true, selectedList: [], inValidMessage: 'Fill it' });
  });

  test('what the user enters is collected in wire form', () => {
    const { validate } = renderForm({ fields: plainFields(false) });
    type(1, 'Kitchen');
    // The text is cut at the first character that is not a digit, so '12a3' becomes '12' and not
    // '123'.
    type(2, '12a3');
    fireEvent.press(screen.getByTestId('field-3-plus'));
    // Calling onChange directly skips the picker's own interface. The date is split into three
    // text parts that keep their leading zeros, so the month is '03'.
    act(() => screen.UNSAFE_getByType(DatePickerInput).props.onChange('2024-03-09'));
    type(5, 'Two rooms');
    // The value is the option's position as text, not its id: '1' picks the second option, whose
    // id 12 is what the form sends.
    act(() => screen.UNSAFE_getByType(Dropdown).props.onChange({ label: 'Second', value: '1' }));
    fireEvent.press(screen.getByTestId('8-select-all'));
    // A radio choice is sent as a list of one id, [11], unlike the dropdown's bare 12.
    fireEvent.press(screen.getByTestId('9-option-0'));
    type(10, 'jane@example.com');

    expect(validate().selectedList).toEqual({
      1: 'Kitchen',
      2: '12',
      3: 2,
      4: { '(1i)': '2024', '(2i)': '03', '(3i)': '09' },
      5: 'Two rooms',
      6: 12,
      7: { url: '', name: '' },
      8: [11, 12],
      9: [11],
      10: 'jane@example.com',
    });
    expect(screen.getByTestId('field-1').props.value).toBe('Kitchen');
  });

  test('typed text loses what follows an emoji', () => {
    const { validate } = renderForm({ fields: [plainFields(true)[0]] });
    type(1, 'ab\u{1F600}cd');
    expect(validate().selectedList).toEqual({ 1: 'ab' });
  });

  // A record of an unknown type must not block the form either: neither record sets required, and
  // the result is still an empty map and not the empty list of an invalid form. 'EmailFieldValue'
  // counts as unknown although 'EmailField' is drawn.
  test('a record of an unknown type gets no input and no value', () => {
    const { validate } = renderForm({
      fields: [
        { id: 1, type: 'LocationField', name: 'Where' },
        { id: 2, type: 'EmailFieldValue', name: 'Mail' },
      ],
    });
    expect(screen.queryByTestId('field-1')).toBeNull();
    expect(screen.queryByTestId('field-2')).toBeNull();
    expect(validate().selectedList).toEqual({});
  });

  test.each<[string, Partial<CustomFieldFormProps>, string]>([
    ['plain', {}, 'Title'],
    ['template', { templateForm: true }, 'Heading *'],
    ['listing', { listingCustomForm: true }, 'Title *'],
    ['template and listing', { templateForm: true, listingCustomForm: true }, 'Heading * *'],
    ['bid', { bidForm: true, editForm: true }, 'Saved name : '],
  ])('a %s form labels a required field %j', (_kind, props, label) => {
    // The three names differ so that the label reveals its source: name by default, title on a
    // template and cname on a bid edit. The record leaves required out, and the listing and
    // template labels still carry a star; with both flags set there are two.
    renderForm({
      ...props,
      fields: [
        {
          id: 1,
          custom_field_id: 1,
          type: 'TextField',
          name: 'Title',
          title: 'Heading',
          cname: 'Saved name',
        },
      ],
    });
    expect(screen.getByText(label)).toBeTruthy();
  });

  test.each<[string, unknown]>([
    ['options that are no list', { id: 2, type: 'DropdownField', custom_field_options: {} }],
    ['a missing option', { id: 2, type: 'CheckboxField', custom_field_options: [null] }],
    [
      'an option text that is no text',
      { id: 2, type: 'CheckboxField', custom_field_options: [{ id: 1, title: {} }] },
    ],
    [
      'saved keys that are no list',
      { id: 2, type: 'CheckboxField', custom_field_options: [], option_selected_ids: '5' },
    ],
    ['a radio without an option list', { id: 2, type: 'RadioField', custom_field_options: 7 }],
    ['a name that is no text', { id: 2, type: 'TextField', name: { en: 'Title' } }],
    ['no record at all', null],
  ])('a record with %s leaves the rest of the form working', (_case, malformed) => {
    // Marking the bad record optional keeps it from making the whole form invalid by being empty,
    // which would hide the value of the good field. Null is passed on as it is, because spreading
    // it would give an object and no longer test a missing record.
    const optional = malformed === null ? null : { ...(malformed as object), required: false };
    // The malformed record comes first, so a failure while handling it would also take down the
    // good one after it. Edit mode is on so that saved keys such as option_selected_ids come into
    // play.
    const { validate } = renderForm({
      editForm: true,
      fields: [optional as CustomField, { id: 1, type: 'TextField', name: 'Title' }],
    });
    type(1, 'Kitchen');
    expect(screen.getByText('Title')).toBeTruthy();
    expect(validate().selectedList).toMatchObject({ 1: 'Kitchen' });
  });

  describe('the stepper', () => {
    const stepper: CustomField = { id: 3, type: 'NumericField', name: 'Floors', min: 1, max: 5 };
    // Gives the arguments of the latest alert, in the order title, message, buttons; index 1 is
    // therefore the message.
    const lastAlert = () => alert.mock.calls[alert.mock.calls.length - 1];

    test('typing keeps values in range and refuses others with the range alert', () => {
      const { validate } = renderForm({ fields: [stepper] });
      // 7 is above the max of 5, so it is refused and the start value 1 stays.
      type('3-input', '7');
      expect(lastAlert()).toEqual([
        'Alert',
        'Number not in range  Max - 5',
        [expect.objectContaining({ text: 'Ok' })],
      ]);
      expect(validate().selectedList).toEqual({ 3: 1 });
      // An accepted entry is kept as text, '4', whereas the start value and the button steps are
      // numbers. An empty entry is accepted too, and the refused '4a' leaves that empty text in
      // place.
      type('3-input', '4');
      expect(validate().selectedList).toEqual({ 3: '4' });
      type('3-input', '');
      expect(validate().selectedList).toEqual({ 3: '' });
      type('3-input', '4a');
      expect(validate().selectedList).toEqual({ 3: '' });
    });

    test('the buttons step by one and stop at the bounds', () => {
      const { validate } = renderForm({ fields: [stepper] });
      // The stepper starts at 1, its min, so the first press down is refused and the press up
      // after it gives 2.
      fireEvent.press(screen.getByTestId('field-3-minus'));
      expect(lastAlert()[1]).toBe('Number not in range  Min - 1');
      fireEvent.press(screen.getByTestId('field-3-plus'));
      expect(validate().selectedList).toEqual({ 3: 2 });
      // From an empty box, plus gives 2, as if counting from the min of 1, and minus gives the min
      // itself and does not go below it.
      type('3-input', '');
      fireEvent.press(screen.getByTestId('field-3-plus'));
      expect(validate().selectedList).toEqual({ 3: 2 });
      type('3-input', '');
      fireEvent.press(screen.getByTestId('field-3-minus'));
      expect(validate().selectedList).toEqual({ 3: 1 });
      type('3-input', '5');
      fireEvent.press(screen.getByTestId('field-3-plus'));
      expect(lastAlert()[1]).toBe('Number not in range  Max - 5');
    });
  });

  test('a long dropdown choice is cut to 30 characters and shown whole above', () => {
    // This text has 31 characters, one more than the limit, so it is the shortest that gets cut.
    const long = 'A very long option text of 31c.';
    renderForm({
      fields: [
        {
          id: 6,
          type: 'DropdownField',
          name: 'Kind',
          custom_field_options: [{ id: 1, title: long }],
        },
      ],
    });
    expect(screen.getByText('Choose')).toBeTruthy();
    // The label passed here is empty, so the text on screen has to come from the option found at
    // position 0.
    act(() => screen.UNSAFE_getByType(Dropdown).props.onChange({ label: '', value: '0' }));
    expect(screen.getByText(long.slice(0, 30) + '...')).toBeTruthy();
    expect(screen.getByText(long)).toBeTruthy();
  });

  describe('edit forms', () => {
    // These records use the saved shape: a type ending in Value and custom_field_id as the key.
    // The first also has its own id, 901, which must not become the key. '12 floors' has to be
    // read as the number 12, and the stepper with no saved value falls back to its min, 2.
    const saved: CustomField[] = [
      {
        id: 901,
        custom_field_id: 1,
        type: 'TextFieldValue',
        cname: 'Title',
        final_value: ['Kitchen'],
      },
      {
        custom_field_id: 3,
        type: 'NumericFieldValue',
        cname: 'Floors',
        final_value: ['12 floors'],
        min: 1,
        max: 20,
      },
      {
        custom_field_id: 31,
        type: 'NumericFieldValue',
        cname: 'Empty',
        final_value: [],
        min: 2,
        max: 20,
      },
      { custom_field_id: 4, type: 'DateFieldValue', cname: 'Start', final_value: ['2020-01-31'] },
      {
        custom_field_id: 6,
        type: 'DropdownFieldValue',
        cname: 'Kind',
        final_value: ['Second'],
        option_selected_ids: [12],
        custom_field_options: options,
      },
      {
        custom_field_id: 7,
        type: 'FileUploadValue',
        cname: 'Plan',
        final_value: [{ file_upload_value: 'https://bucket/plan.pdf', name: 'plan.pdf' }],
      },
      {
        custom_field_id: 8,
        type: 'CheckboxFieldValue',
        cname: 'Rooms',
        final_value: ['Second'],
        option_selected_ids: [12],
        custom_field_options: options,
      },
      {
        custom_field_id: 9,
        type: 'RadioFieldValue',
        cname: 'Urgent',
        final_value: ['First'],
        option_selected_ids: [11],
        custom_field_options: options,
      },
    ];

    test('start from the saved values, keyed by custom_field_id', () => {
      const { validate } = renderForm({ fields: saved, editForm: true });
      // The saved choice is shown as the dropdown's placeholder, while the value sent comes from
      // option_selected_ids.
      expect(screen.UNSAFE_getByType(Dropdown).props.placeholder).toBe('Second');
      expect(validate()).toMatchObject({
        inValid: false,
        selectedList: {
          1: 'Kitchen',
          3: 12,
          31: 2,
          4: { '(1i)': '2020', '(2i)': '01', '(3i)': '31' },
          6: 12,
          7: { url: 'https://bucket/plan.pdf', name: 'plan.pdf' },
          8: [12],
          9: [11],
        },
      });
    });

    // Template options carry custom_field_option_id and value in place of id and title. Pressing
    // the second option replaces the first, giving [72] and not [71, 72].
    test('a template radio can be chosen and switched by its option keys', () => {
      const { validate } = renderForm({
        templateForm: true,
        fields: [
          {
            id: 9,
            type: 'RadioField',
            title: 'Urgent',
            name: 'Urgent',
            custom_field_options: [
              { custom_field_option_id: 71, value: 'Yes' },
              { custom_field_option_id: 72, value: 'No' },
            ],
          },
        ],
      });
      expect(screen.getByText('Yes')).toBeTruthy();
      fireEvent.press(screen.getByTestId('9-option-0'));
      fireEvent.press(screen.getByTestId('9-option-1'));
      expect(validate().selectedList).toEqual({ 9: [72] });
      // Pressing the chosen option again clears it. The record does not set required, and the
      // empty group makes the form invalid, so a missing required counts as true here.
      fireEvent.press(screen.getByTestId('9-option-1'));
      expect(validate().inValid).toBe(true);
    });
  });

  test('values of removed fields are sent until a reset, after which rows start again', async () => {
    const text = plainFields(false)[0];
    const checkbox = plainFields(false)[7];
    const { ref, validate, view } = renderForm({ fields: [text, checkbox] });
    // A rerender replaces the whole set of props, so the original callback is read back from the
    // mounted form; without it, validate would not see new results.
    const show = (fields: CustomField[]) =>
      view.rerender(
        <CustomFieldForm
          ref={ref}
          fields={fields}
          sendFormData={ref.current!.props.sendFormData}
        />,
      );
    type(1, 'Kitchen');
    fireEvent.press(screen.getByTestId('8-option-0'));

    // Only the checkbox is drawn now, but the form still holds the text typed under key 1.
    show([checkbox]);
    expect(validate().selectedList).toEqual({ 1: 'Kitchen', 8: [11] });

    let reset: Promise<void> | undefined;
    // The reset starts inside act so that its state updates are applied there, and its promise is
    // awaited afterwards, since this act callback is synchronous.
    act(() => {
      reset = ref.current!.setDefaultValues();
    });
    await reset;
    expect(validate().selectedList).toEqual({ 8: [] });
    expect(screen.getByTestId('8-option-0').props.accessibilityState.checked).toBe(false);

    // The text field comes back with its empty start value, not 'Kitchen', which proves that the
    // reset dropped the value and did not just hide it.
    show([text, checkbox]);
    expect(validate().selectedList).toEqual({ 1: '', 8: [] });
  });
  test('a saved record drawn before edit mode is on is validated under its field id only', async () => {
    // A saved value names its field in `custom_field_id` and has no `id` of its own.
    const saved: CustomField = {
      custom_field_id: 811,
      cname: 'Room size',
      type: 'TextField',
      required: true,
      final_value: ['12 m2'],
    };
    const { ref, validate, view } = renderForm({ fields: [saved], templateForm: true });
    view.rerender(
      <CustomFieldForm
        ref={ref}
        fields={[saved]}
        templateForm
        editForm
        sendFormData={ref.current!.props.sendFormData}
      />,
    );
    // Waits until the saved text is on screen, since it need not be there right after the
    // rerender; validating earlier could read the state before it.
    await screen.findByDisplayValue('12 m2');
    expect(validate()).toMatchObject({ inValid: false, selectedList: { 811: '12 m2' } });
  });

  test('groups and file fields shown together all keep their first reports', () => {
    const group = (id: number, fieldType: string): CustomField => ({
      id,
      type: fieldType,
      name: `Field ${id}`,
      custom_field_options: options,
    });
    // Six widgets report their start values in one mount, and each report has to add to the
    // others. The selected ids run 11, 12, 12, 11, so a swap between the two checkbox groups or
    // the two radios would show. It also covers the short type names Checkbox and Radio, and files
    // saved under url.
    const { validate } = renderForm({
      editForm: true,
      fields: [
        { ...group(1, 'Checkbox'), option_selected_ids: [11] },
        { ...group(2, 'CheckboxField'), option_selected_ids: [12] },
        { ...group(3, 'Radio'), option_selected_ids: [12] },
        { ...group(4, 'RadioField'), option_selected_ids: [11] },
        { id: 5, type: 'FileUpload', final_value: [{ url: 'https://b/5.pdf', name: '5.pdf' }] },
        {
          id: 6,
          type: 'FileUploadField',
          final_value: [{ url: 'https://b/6.pdf', name: '6.pdf' }],
        },
      ],
    });
    expect(validate().selectedList).toEqual({
      1: [11],
      2: [12],
      3: [12],
      4: [11],
      5: { url: 'https://b/5.pdf', name: '5.pdf' },
      6: { url: 'https://b/6.pdf', name: '6.pdf' },
    });
  });

  describe('read-only rows', () => {
    const saved: CustomField[] = [
      { custom_field_id: 1, type: 'TextFieldValue', cname: 'Title', final_value: ['Kitchen'] },
      { custom_field_id: 2, type: 'DropdownFieldValue', cname: 'Kind', final_value: ['Second'] },
      {
        custom_field_id: 3,
        type: 'CheckboxFieldValue',
        cname: 'Rooms',
        final_value: ['Hall', 'Bath'],
      },
      { custom_field_id: 4, type: 'CheckboxFieldValue', cname: 'Extras', final_value: [] },
      { custom_field_id: 5, type: 'FileUploadValue', cname: 'Plan' },
      {
        custom_field_id: 6,
        type: 'FileUploadValue',
        cname: 'Permit',
        final_value: [{ file_upload_value: 'https://b/permit.pdf', name: 'permit.pdf' }],
      },
      {
        custom_field_id: 7,
        type: 'DescriptionFieldValue',
        cname: 'About',
        final_value: ['A'.repeat(40)],
      },
      { custom_field_id: 8, type: 'EmailField', cname: 'Mail', final_value: [] },
    ];

    test('show labels and saved values, chips for lists, and nothing to edit', () => {
      const { validate } = renderForm({
        fields: saved,
        editForm: true,
        disabled: true,
        bidForm: true,
      });
      for (const label of [
        'Title : ',
        'Kind : ',
        'Rooms : ',
        'Extras : ',
        'Plan : ',
        'Permit : ',
      ]) {
        expect(screen.getByText(label)).toBeTruthy();
      }
      // The file row without a saved value shows 'Url not found', and the one with a value shows
      // its file name. The text 'Open / Download' is looked up with getByText, which fails on
      // several matches, so just one of the two rows may offer it.
      for (const value of ['Kitchen', 'Second', 'Hall', 'Bath', 'Url not found', 'permit.pdf']) {
        expect(screen.getByText(value)).toBeTruthy();
      }
      expect(screen.getByText('A'.repeat(40))).toBeTruthy();
      expect(screen.getByText('Open / Download')).toBeTruthy();
      expect(screen.queryByText('X')).toBeNull();
      expect(screen.UNSAFE_queryAllByType(TextInput)).toHaveLength(0);
      // Only the file row reports; a read-only form keeps no other value.
      expect(validate().selectedList).toEqual({
        6: { url: 'https://b/permit.pdf', name: 'permit.pdf' },
      });
    });

    test('a long description outside bid forms folds after 30 characters', () => {
      // This is the same 40-character text that the bid form above shows whole; without bidForm it
      // is cut to 30 characters plus dots.
      renderForm({ fields: [saved[6]], editForm: true, disabled: true });
      expect(screen.getByText('A'.repeat(30) + '...')).toBeTruthy();
      expect(screen.getByText('Show More')).toBeTruthy();
    });
  });

  test.each<[number | undefined, number[]]>([
    [undefined, [10, 10]],
    [2, [2, 2]],
    [-10, []],
  ])('spaceBetween %p gives row gaps %j', (spaceBetween, sizes) => {
    // The unknown type draws no input, so the gaps counted belong to the row itself: two for a
    // single field, and none when the spacing is -10.
    renderForm({ fields: [{ id: 1, type: 'LocationField', name: 'Where' }], spaceBetween });
    // A Spacer without a size prop is counted as 10, so the default case compares as [10, 10].
    const gaps = screen.UNSAFE_queryAllByType(Spacer).map((spacer) => spacer.props.size ?? 10);
    expect(gaps).toEqual(sizes);
  });
});
