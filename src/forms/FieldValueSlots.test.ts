/*
 * Pins down how the form's value store behaves, using the real class without rendering any widget.
 * Most tests fill the store through slotsWith and then read the result of validate: the inValid
 * flag, the message and the collected selectedList. The rest call the access and update handlers
 * directly to check start values and widget reports. Values are kept by slot type and key, and the
 * required flag is set separately from the value.
 */
import { InputFilter } from '../core/InputFilter';
import { setI18nConfig } from '../i18n';
import type { SlotName } from './fieldTypes';
import { FieldValueSlots } from './FieldValueSlots';

const DEFAULT = 'Fill the form';
/**
 * This is the English wording of a translated message, so it matches only after the language is
 * set in beforeAll.
 */
const INVALID_EMAIL = 'Please enter valid Email';

type Field = [slot: SlotName, key: string, value: unknown, required: boolean];

/**
 * Mirrors a form that first declares a field and then reports its value. Several fields may share
 * a slot or a key, since each entry is stored under both.
 */
function slotsWith(fields: Field[]): FieldValueSlots {
  const slots = new FieldValueSlots();
  for (const [slot, key, value, required] of fields) {
    slots.setRequiredFlag(slot, key, required);
    slots.stateChangeHandler(slot, key, value);
  }
  return slots;
}

beforeAll(() => setI18nConfig('en'));

describe('validation pass', () => {
  // The columns are the name, the fields, the expected inValid and the expected message. The flag
  // and the message are separate results: an optional bad e-mail yields the e-mail message while
  // inValid stays false, and with two e-mails a good second one brings back the default message
  // while inValid stays true. Callers must take the outcome from inValid, not from the message.
  test.each<[string, Field[], boolean, string]>([
    ['no fields', [], false, DEFAULT],
    ['a required empty text', [['textField', '1', '', true]], true, DEFAULT],
    ['an optional empty text', [['textField', '1', '', false]], false, DEFAULT],
    ['a required empty number', [['numberField', '1', '', true]], true, DEFAULT],
    ['a required cleared stepper', [['numericField', '1', '', true]], false, DEFAULT],
    ['a required untouched date', [['dateField', '1', '', true]], true, DEFAULT],
    ['an optional untouched date', [['dateField', '1', '', false]], false, DEFAULT],
    ['a required date in two parts', [['dateField', '1', '2020-05', true]], true, DEFAULT],
    ['a required empty description', [['descriptionField', '1', '', true]], true, DEFAULT],
    ['a required dropdown not chosen', [['dropdownField', '1', [], true]], true, DEFAULT],
    [
      'a required file not uploaded',
      [['fileUpload', '1', { url: '', name: '' }, true]],
      true,
      DEFAULT,
    ],
    [
      'a required file without name',
      [['fileUpload', '1', { url: 'u', name: '' }, true]],
      true,
      DEFAULT,
    ],
    ['a required empty checkbox', [['checkboxField', '1', [], true]], true, DEFAULT],
    ['a required empty e-mail', [['emailField', '1', '', true]], true, DEFAULT],
    ['an e-mail in capitals', [['emailField', '1', 'JANE@EXAMPLE.COM', true]], true, INVALID_EMAIL],
    [
      'an e-mail with one capital first',
      [['emailField', '1', 'Jane@example.com', true]],
      false,
      DEFAULT,
    ],
    [
      'an e-mail among words',
      [['emailField', '1', 'mail jane@example.com now', true]],
      false,
      DEFAULT,
    ],
    ['an e-mail ending in "."', [['emailField', '1', 'jane@example.com.', true]], true, DEFAULT],
    [
      'a capital after the at sign',
      [['emailField', '1', 'jane@Example.com', true]],
      true,
      INVALID_EMAIL,
    ],
    ['an optional bad e-mail', [['emailField', '1', 'JANE@X.COM', false]], false, INVALID_EMAIL],
    [
      'two e-mails, the first bad',
      [
        ['emailField', '1', 'JANE@X.COM', true],
        ['emailField', '2', 'jane@x.com', true],
      ],
      true,
      DEFAULT,
    ],
    [
      'two e-mails, the second bad',
      [
        ['emailField', '1', 'jane@x.com', true],
        ['emailField', '2', 'JANE@X.COM', true],
      ],
      true,
      INVALID_EMAIL,
    ],
  ])('%s', (_name, fields, inValid, message) => {
    const result = slotsWith(fields).validate({ defaultMessage: DEFAULT });
    expect(result.inValid).toBe(inValid);
    expect(result.inValidMessage).toBe(message);
    // A failed pass hands back an empty array in place of the object keyed by field, so no partial
    // values get out.
    if (result.inValid) {
      expect(result.selectedList).toEqual([]);
    }
  });

  test('a valid pass collects every type in its wire form', () => {
    const slots = slotsWith([
      ['textField', '1', 'Kitchen', true],
      ['numberField', '2', '12', true],
      ['numericField', '3', 4, true],
      ['dateField', '4', '1900-05-01', true],
      ['descriptionField', '5', 'Two rooms', true],
      ['dropdownField', '6', [10316], true],
      ['fileUpload', '7', { url: 'https://bucket/a.pdf', name: 'a.pdf' }, true],
      ['checkboxField', '8', [1, 3], true],
      ['checkboxField', '9', [21], true], // a radio field keeps its choice here
      ['emailField', '10', 'jane@example.com', true],
    ]);
    // Most values come out as stored: the number field keeps the text '12' and the stepper the
    // number 4. Two types change shape. The date '1900-05-01' is split into '1900', '05' and '01'
    // with the leading zeros kept, and the dropdown's [10316] becomes the bare 10316, while a
    // checkbox list stays a list even with one entry.
    expect(slots.validate({ defaultMessage: DEFAULT })).toEqual({
      inValid: false,
      inValidMessage: DEFAULT,
      selectedList: {
        1: 'Kitchen',
        2: '12',
        3: 4,
        4: { '(1i)': '1900', '(2i)': '05', '(3i)': '01' },
        5: 'Two rooms',
        6: 10316,
        7: { url: 'https://bucket/a.pdf', name: 'a.pdf' },
        8: [1, 3],
        9: [21],
        10: 'jane@example.com',
      },
    });
  });

  // The text is stored last here, yet the e-mail wins: the order in which validate goes through
  // the types decides, not the order of the changes.
  test('a key held by two types takes the value of the later type', () => {
    const slots = slotsWith([
      ['emailField', '5', 'jane@example.com', false],
      ['textField', '5', 'text', false],
    ]);
    const result = slots.validate({ defaultMessage: DEFAULT });
    expect(result.selectedList).toEqual({ 5: 'jane@example.com' });
  });

  test('a value without a required flag is optional, and clear empties everything', () => {
    const slots = new FieldValueSlots();
    slots.stateChangeHandler('textField', '1', '');
    // The empty text is still collected under its key, whereas after clear the key itself is gone.
    expect(slots.validate({ defaultMessage: DEFAULT }).selectedList).toEqual({ 1: '' });
    slots.clear();
    expect(slots.validate({ defaultMessage: DEFAULT }).selectedList).toEqual({});
  });
});

describe('contact-information check', () => {
  // The spy replaces a method on the shared InputFilter, so it must be undone or later tests would
  // see every text refused.
  afterEach(() => jest.restoreAllMocks());

  // The last column is the expected inValid. A refused text blocks the form even when optional,
  // but a refused number blocks it only when required.
  test.each<[string, Field, boolean]>([
    ['blocks an optional text', ['textField', '1', 'call me', false], true],
    ['blocks a required number', ['numberField', '1', '555', true], true],
    ['leaves an optional number', ['numberField', '1', '555', false], false],
  ])('%s', (_name, field, inValid) => {
    // The check accepts every text today; a refusing one shows what the form does with it.
    jest.spyOn(InputFilter, 'isValidChatMsg').mockReturnValue(false);
    const result = slotsWith([field]).validate({
      defaultMessage: DEFAULT,
      checkForValidChatMsg: true,
    });
    // The message is the same in all three cases, including the optional number that passes, so
    // again only inValid tells whether the form is blocked.
    expect(result.inValid).toBe(inValid);
    expect(result.inValidMessage).toBe(
      "You can't enter either an email or phone number in any of the fields",
    );
  });
});

describe('start values and reports', () => {
  // The first access stores the start value and returns it, so a re-render can't overwrite what
  // the user has changed since: 3 is stored, 7 replaces it, and asking again with 3 gives 7. NaN
  // and undefined are turned into the empty text.
  test('a start value is stored once; a later access keeps the stored value', () => {
    const slots = new FieldValueSlots();
    expect(slots.stateAccessHandler('numericField', '1', 3)).toBe(3);
    slots.stateChangeHandler('numericField', '1', '7');
    expect(slots.stateAccessHandler('numericField', '1', 3)).toBe('7');
    expect(slots.stateAccessHandler('numericField', '2', Number.NaN)).toBe('');
    expect(slots.stateAccessHandler('textField', '3', undefined)).toBe('');
  });

  // The updates follow one another without a render between them, so each must build on the store
  // as the previous one left it, or an earlier report would be lost.
  test('reports of several widgets in one go each keep their own value', () => {
    const slots = new FieldValueSlots();
    slots.setRequiredFlag('checkboxField', '1', true);
    slots.setRequiredFlag('checkboxField', '2', true);
    slots.setRequiredFlag('fileUpload', '3', false);
    // A report holds the chosen options under the field's key, and the last argument names the
    // property to take from each. Field 1 reads id and stores [11, 12]; field 2 reads
    // custom_field_option_id and stores [21].
    slots.updateCheckboxSelections('1', { 1: [{ id: 11 }, { id: 12 }] }, 'id');
    slots.updateCheckboxSelections(
      '2',
      { 2: [{ custom_field_option_id: 21 }] },
      'custom_field_option_id',
    );
    // Since field 3 is optional, the empty file passes and is collected as an object with empty
    // texts.
    slots.updateFileUploadSelections('3', { url: '', name: '' });
    expect(slots.validate({ defaultMessage: DEFAULT }).selectedList).toEqual({
      1: [11, 12],
      2: [21],
      3: { url: '', name: '' },
    });
  });
});
