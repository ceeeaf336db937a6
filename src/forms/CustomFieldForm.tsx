/*
 * Turns server-defined field records into form rows, as editable widgets or read-only views, and
 * hands over the collected values when the parent asks for a validation. A record is normalized by
 * `wellFormed`, reduced to a `Row` by `rowOf`, then drawn by `editableView` or `readOnlyView`.
 * Values and required flags sit outside React state, in one `FieldValueSlots` object, so a change
 * the form itself has to display also needs `redraw`. Flags and dropdown seeds reach the slots
 * during rendering, so `ValidateFields` relies on an earlier render. The parent drives the form
 * through a reference, with `ValidateFields` and `setDefaultValues`.
 */
import { Component } from 'react';
import type { KeyboardTypeOptions, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { AlertHelper } from '../core/AlertHelper';
import { InputFilter } from '../core/InputFilter';
import { AppColors } from '../core/ui/AppColors';
import { BaseText } from '../core/ui/BaseText';
import { Spacer } from '../core/ui/Spacer';
import { TextInput } from '../core/ui/TextInput';
import { TitleValueRow } from '../core/ui/TitleValueRow';
import { truncateText } from '../core/ui/truncateText';
import { translate } from '../i18n';
import { CheckboxGroup } from './CheckboxGroup';
import { DatePickerInput } from './DatePickerInput';
import { DropdownInput } from './DropdownInput';
import { FieldCard } from './FieldCard';
import { resolveFieldType, StateLabel } from './fieldTypes';
import type { FieldTypeName, SlotName } from './fieldTypes';
import { FieldValueSlots } from './FieldValueSlots';
import type { OptionKeyField, SelectionReport } from './FieldValueSlots';
import { FileUploadField } from './FileUploadField';
import { NumericStepper } from './NumericStepper';
import { RadioGroup } from './RadioGroup';
import type { RadioOption } from './RadioGroup';
import { ReadOnlyField } from './ReadOnlyField';
import type {
  CustomField,
  CustomFieldOption,
  CustomFormResult,
  FileValue,
  SavedFileRecord,
  UploadPolicy,
} from './types';

/**
 * The four `disabled...Style` properties are read in `readOnlyView` only, so they have no effect
 * while `disabled` is unset. `fields` must be an array, but entries in it that are null, arrays or
 * primitives are skipped.
 */
export type CustomFieldFormProps = {
  /** Bare definitions, or saved value records in edit and read-only forms. */
  fields: readonly CustomField[];
  /** Receives the result of `ValidateFields`. */
  sendFormData?: (result: CustomFormResult) => void;
  /** The records carry saved values. */
  editForm?: boolean;
  /** Every field is a read-only row. */
  disabled?: boolean;
  /**
   * Makes rows take the record's `title` as label and identify options by
   * `custom_field_option_id`, with `value` as their text. With `editForm` set as well, the label
   * choice of the edit form wins.
   */
  templateForm?: boolean;
  listingCustomForm?: boolean;
  /**
   * Adds ' : ' to the labels and, in read-only rows, draws a description as plain `ReadOnlyField`
   * text instead of through `TitleValueRow`.
   */
  bidForm?: boolean;
  /** The failure message, already translated. */
  inValidMessage?: string;
  checkForValidChatMsg?: boolean;
  /** Called whenever a typed input gains focus. */
  callbackField?: () => void;
  /**
   * Reaches the upload widget of editable rows only; the read-only one is given no policy.
   */
  fileUploadConfig?: UploadPolicy;
  /** The gap around each row; negative removes it. */
  spaceBetween?: number;
  disabledLabelStyle?: StyleProp<TextStyle>;
  disabledValueContainerStyle?: StyleProp<ViewStyle>;
  disabledValueStyle?: StyleProp<TextStyle>;
  disabledContainerStyle?: StyleProp<ViewStyle>;
};

/**
 * `revision` is not read while rendering: a new number only makes React render again after the
 * slots changed. `generation` is part of the row keys, so a new number makes React discard the
 * mounted rows and build them anew.
 */
type State = { revision: number; generation: number };

/** What one row is built from, worked out from its record and the form's properties. */
type Row = {
  record: CustomField;
  type: FieldTypeName | undefined;
  /**
   * The name under which the row's value and flag are kept in the slots. It is not the React key,
   * which `getFieldView` builds separately.
   */
  key: string;
  required: boolean;
  label: string;
  keyField: OptionKeyField;
  textField: 'value' | 'title';
};

type Limit = 'MIN' | 'MAX';

const DATE_PLACEHOLDER = 'Select date';
const DATE_MIN = '1900-05-01';
const DATE_MAX = '2100-06-01';
/**
 * A dropdown text of 30 characters appears in the input alone; from 31 on, the full text is also
 * shown as the card's sub-label.
 */
const DROPDOWN_CUT = 30;
/**
 * Needs at least one digit and nothing else: '-5', '1.5' and '' all fail, so neither a sign nor a
 * fraction can be typed into the stepper. Without the `g` flag, repeated `test` calls keep no
 * position between them.
 */
const DIGITS = /^[0-9]+$/;

/** The text up to its last run of digits: a key that is not a digit is dropped. */
function keptDigits(text: string): string {
  let kept = text;
  // Cuts from the end, so what survives is the leading run of digits: '12a3' becomes '12a', then
  // '12', while 'a12' shrinks to ''. The check for '' ends the loop, since the empty text never
  // matches `DIGITS`.
  while (kept !== '' && !DIGITS.test(kept)) {
    kept = kept.slice(0, -1);
  }
  return kept;
}
const KEYBOARDS: readonly string[] = [
  'default',
  'number-pad',
  'decimal-pad',
  'numeric',
  'email-address',
  'phone-pad',
  'url',
];

/**
 * The keyboard name comes from the record, so it is accepted only when it is listed in
 * `KEYBOARDS`. Other values give undefined and leave the choice to the input.
 */
function keyboardOf(kind: unknown): KeyboardTypeOptions | undefined {
  return typeof kind === 'string' && KEYBOARDS.includes(kind)
    ? (kind as KeyboardTypeOptions)
    : undefined;
}

/** A bound or a stored stepper value as a whole number; NaN when there is none. */
function whole(value: unknown): number {
  // Both branches cut towards zero: 7.9 and '7.9' give 7, and '12px' gives 12. Text without a
  // leading number gives NaN. The stepper code relies on NaN failing its comparisons, which makes
  // a missing bound behave as no bound.
  if (typeof value === 'number') {
    return Number.isFinite(value) ? Math.trunc(value) : Number.NaN;
  }
  return typeof value === 'string' ? parseInt(value, 10) : Number.NaN;
}

/**
 * Falsy numbers and booleans survive as text, so 0 shows as '0' and false as 'false'. Objects,
 * null and undefined give undefined, which lets the `??` fallbacks of the callers take over.
 */
function shownText(value: unknown): string | undefined {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : undefined;
}

function noop(): void {}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A copy of a server record whose texts and lists have the shapes the views read, so that a
 * malformed record shows what it can instead of breaking the whole form.
 */
function wellFormed(record: CustomField): CustomField {
  // Read as `unknown` because the declared type is not relied on here: a value that is not a list
  // becomes undefined, and entries that are not objects are dropped before their `title` and
  // `value` are read.
  const options = record.custom_field_options as unknown;
  // The spread passes the remaining properties, such as `final_value`, on as they came, so their
  // readers have to check the shape themselves. The caller's record is not changed.
  return {
    ...record,
    name: shownText(record.name),
    title: shownText(record.title),
    cname: shownText(record.cname),
    leadTitle: shownText(record.leadTitle),
    trailTitle: shownText(record.trailTitle),
    custom_field_options: Array.isArray(options)
      ? options.filter(isRecord).map((option) => ({
          ...option,
          title: shownText(option.title),
          value: shownText(option.value),
        }))
      : undefined,
    option_selected_ids: Array.isArray(record.option_selected_ids)
      ? record.option_selected_ids
      : undefined,
  };
}

/**
 * Renders server-defined fields, keeps their values and, on `ValidateFields`, hands the caller
 * one `CustomFormResult`. Values live in `slots`, written the moment a widget reports, so that
 * reports arriving together are all kept and a validation always reads the latest.
 */
export class CustomFieldForm extends Component<CustomFieldFormProps, State> {
  state: State = { revision: 0, generation: 0 };

  private slots = new FieldValueSlots();

  /** The failure message in force. */
  inValidMessage = this.defaultMessage();

  /**
   * Has to stay a prototype method: the field initializer above calls it while the instance is
   * being built, when the arrow fields further down do not exist yet. An empty `inValidMessage`
   * counts as not given and yields the translated text.
   */
  defaultMessage(): string {
    const given = this.props.inValidMessage;
    return given ? given : translate('notify.fill_custom_form');
  }

  /**
   * `Boolean` makes undefined and false count as the same mode, so no values are lost when the
   * parent starts passing false explicitly. The state update made here runs this hook again, but
   * by then both sets of properties agree and it stops.
   */
  componentDidUpdate(previous: CustomFieldFormProps): void {
    // An edit form keys its rows by `custom_field_id`: what was held under the other keys
    // belongs to no row any more and would still be validated.
    if (Boolean(previous.editForm) !== Boolean(this.props.editForm)) {
      void this.setDefaultValues();
    }
  }

  // Operations the parent calls through its reference.

  /** One validation pass; `sendFormData` has received the result when this returns. */
  ValidateFields = (): void => {
    // The default message is worked out again for each pass, so a changed `inValidMessage`
    // property is picked up.
    const result = this.slots.validate({
      defaultMessage: this.defaultMessage(),
      checkForValidChatMsg: this.props.checkForValidChatMsg,
    });
    // Stored before the callback runs, so a parent that reads `inValidMessage` through its
    // reference inside `sendFormData` sees the message of this pass.
    this.inValidMessage = result.inValidMessage;
    this.props.sendFormData?.(result);
  };

  /** Forgets every value; rows still shown start again from their start values. */
  setDefaultValues = (): Promise<void> => {
    // The slots have to be cleared before the new `generation` mounts the rows, because the fresh
    // rows read them while rendering. The promise resolves in the `setState` callback, once the
    // rebuilt rows are committed, so a caller can await it before validating.
    this.slots.clear();
    this.inValidMessage = this.defaultMessage();
    return new Promise((resolve) =>
      this.setState((state) => ({ generation: state.generation + 1 }), resolve),
    );
  };

  // Operations the views and widgets use.

  stateAccessHandler(slot: SlotName, fieldKey: string, startValue?: unknown): unknown {
    return this.slots.stateAccessHandler(slot, fieldKey, startValue);
  }

  /**
   * For values the form itself displays, such as those of the dropdown, date and stepper. It must
   * not be called while rendering, because `redraw` calls `setState`.
   */
  stateChangeHandler(slot: SlotName, fieldKey: string, value: unknown): void {
    this.slots.stateChangeHandler(slot, fieldKey, value);
    this.redraw();
  }

  /**
   * Makes no redraw because `editableView` calls it during rendering, where `setState` would start
   * another render.
   */
  setRequiredFlag(slot: SlotName, fieldKey: string, required: boolean): void {
    this.slots.setRequiredFlag(slot, fieldKey, required);
  }

  /**
   * The report is stored without a redraw. `optionKeyField` names the property that identifies an
   * option; both the checkbox and the radio row pass their own `keyField`.
   */
  updateCheckboxSelections(
    fieldKey: string,
    report: SelectionReport,
    optionKeyField: OptionKeyField,
  ): void {
    this.slots.updateCheckboxSelections(fieldKey, report, optionKeyField);
  }

  updateFileUploadSelections(fieldKey: string, file: FileValue): void {
    this.slots.updateFileUploadSelections(fieldKey, file);
  }

  redraw(): void {
    this.setState((state) => ({ revision: state.revision + 1 }));
  }

  // Working out a row.

  rowOf(record: CustomField): Row {
    const { editForm, templateForm, listingCustomForm, bidForm } = this.props;
    // In an edit form a record with `custom_field_id` 7 and `id` 31 is stored under '7', otherwise
    // under '31'. The conversion to text below makes a numeric and a textual id the same key.
    const keyValue = editForm ? (record.custom_field_id ?? record.id) : record.id;
    // Only an explicit false makes a field optional; a missing or null `required` counts as
    // required.
    const required = record.required !== false;
    // `??` passes over missing names only, so an empty `cname` is kept as the label and does not
    // fall back to `title`.
    let label =
      (editForm
        ? (record.cname ?? record.title ?? record.name)
        : templateForm
          ? record.title
          : record.name) ?? '';
    if (required && templateForm) {
      label += ' *';
    }
    if (required && listingCustomForm) {
      label += ' *';
    }
    if (bidForm) {
      label += ' : ';
    }
    return {
      record,
      type: resolveFieldType(record.type),
      key: String(keyValue),
      required,
      label,
      keyField: templateForm ? 'custom_field_option_id' : 'id',
      textField: templateForm ? 'value' : 'title',
    };
  }

  /** Element 0 of `final_value` in an edit form: null when the list is empty, '' without one. */
  savedStart(record: CustomField): unknown {
    // The difference between null and '' matters to `numericStart`, which falls back to the
    // minimum for null only.
    if (!this.props.editForm || !Array.isArray(record.final_value)) {
      return '';
    }
    return record.final_value.length > 0 ? record.final_value[0] : null;
  }

  /** The saved value a read-only row shows: element 0 in an edit form, else nothing. */
  savedShown(record: CustomField): unknown {
    return this.props.editForm && Array.isArray(record.final_value) && record.final_value.length
      ? record.final_value[0]
      : undefined;
  }

  /**
   * Zero counts as not set and gives undefined, which `getFieldView` hands to `Spacer` and
   * `readOnlyView` turns into 10. Negative numbers pass through, because `getFieldView` tests for
   * them.
   */
  gap(): number | undefined {
    const { spaceBetween } = this.props;
    return spaceBetween ? spaceBetween : undefined;
  }

  // The stepper.

  numericLimitReached(kind: Limit, limit: number): void {
    // `limit` is a real number here: the callers get this far only after a comparison with it
    // held, which NaN never allows.
    const bound = translate(kind === 'MIN' ? 'invalid.min' : 'invalid.max');
    AlertHelper.showAlert(
      `${translate('invalid.number_field')} ${bound} - ${limit}`,
      'Alert',
      true,
      noop,
    );
  }

  numericInputHandler(sign: '+' | '-', record: CustomField, fieldKey: string): void {
    const max = whole(record.max);
    const min = whole(record.min);
    // The stored value may be a number from an earlier step or text the user typed, so it is
    // brought to a whole number first.
    const current = whole(this.slots.stateAccessHandler(StateLabel.NUMERIC, fieldKey));
    // Without a lower bound the stepper counts from 0.
    const base = Number.isNaN(min) ? 0 : min;
    // With `min` 5 and `max` 8, an empty field goes to 6 on plus and to 5 on minus, while 8 on
    // plus and 5 on minus raise the alert and stay as they are. A missing bound is NaN and equals
    // nothing, so that side has no limit.
    if (sign === '+') {
      if (current === max) {
        this.numericLimitReached('MAX', max);
      } else {
        this.stateChangeHandler(
          StateLabel.NUMERIC,
          fieldKey,
          Number.isNaN(current) ? base + 1 : current + 1,
        );
      }
    } else if (current === min) {
      this.numericLimitReached('MIN', min);
    } else {
      this.stateChangeHandler(
        StateLabel.NUMERIC,
        fieldKey,
        Number.isNaN(current) ? base : current - 1,
      );
    }
  }

  onNumericTyped(text: string, record: CustomField, fieldKey: string): void {
    // An emptied field is stored as '' without a look at the bounds; the stepper buttons then
    // treat it as holding no number.
    if (text === '') {
      this.stateChangeHandler(StateLabel.NUMERIC, fieldKey, '');
      return;
    }
    if (DIGITS.test(text) && !InputFilter.containsEmoji(text)) {
      const typed = parseInt(text, 10);
      const max = whole(record.max);
      const min = whole(record.min);
      // With `max` 100, '101' is refused and '100' accepted. A missing bound is NaN and refuses
      // nothing. An accepted entry is stored as typed, so '007' stays '007'.
      if (typed > max) {
        this.numericLimitReached('MAX', max);
      } else if (typed < min) {
        this.numericLimitReached('MIN', min);
      } else {
        this.stateChangeHandler(StateLabel.NUMERIC, fieldKey, text);
        return;
      }
    }
    // The input goes back to the stored value.
    this.redraw();
  }

  // The dropdown.

  getDropdownFieldsName(
    fieldKey: string,
    options: readonly CustomFieldOption[],
    keyField: OptionKeyField,
    textField: 'value' | 'title',
  ): string {
    const stored = this.slots.stateAccessHandler(StateLabel.DROPDOWN, fieldKey, []);
    const first: unknown = Array.isArray(stored) ? stored[0] : undefined;
    if (first === undefined || first === null) {
      return '';
    }
    // Ids are compared as text, so a stored 4 finds an option whose id is '4'. With duplicate ids
    // the first option wins, and a stored id that matches no option gives ''.
    const match = options.find((option) => String(option[keyField]) === String(first));
    return match?.[textField] ?? '';
  }

  getValue(
    fieldKey: string,
    record: CustomField,
    keyField: OptionKeyField,
    textField: 'value' | 'title',
  ): string {
    // Runs while rendering, so the seed goes directly to `slots`: this class's own
    // `stateChangeHandler` would call `setState`. Seeding in an edit form returns element 0 of
    // `final_value`, while a pass that finds a value in the slot looks its id up in the options.
    if (!this.slots.hasValue(StateLabel.DROPDOWN, fieldKey)) {
      // First showing: seed the value; an edit form shows the saved text until a choice.
      if (this.props.editForm) {
        this.slots.stateChangeHandler(
          StateLabel.DROPDOWN,
          fieldKey,
          record.option_selected_ids ?? [],
        );
        return shownText(this.savedStart(record)) ?? '';
      }
      this.slots.stateChangeHandler(StateLabel.DROPDOWN, fieldKey, []);
      return '';
    }
    return this.getDropdownFieldsName(
      fieldKey,
      record.custom_field_options ?? [],
      keyField,
      textField,
    );
  }

  // Views.

  /** A typed text is kept in its slot without a redraw: the field draws it itself. */
  typed(slot: SlotName, fieldKey: string, text: string): void {
    this.slots.stateChangeHandler(slot, fieldKey, text);
  }

  textStart(record: CustomField): string {
    return shownText(this.savedStart(record)) ?? '';
  }

  numericStart(record: CustomField): unknown {
    // A new form starts at the minimum. In an edit form an empty saved list does so too, whereas a
    // saved '7' starts at 7.
    if (!this.props.editForm) {
      return whole(record.min);
    }
    const saved = this.savedStart(record);
    return saved === null ? whole(record.min) : whole(saved);
  }

  editableView(row: Row) {
    const { record, type, key, required, label } = row;
    const { callbackField } = this.props;
    const focus = callbackField ?? undefined;
    const testID = `field-${key}`;
    const textInputProps = {
      autoCapitalize: 'words' as const,
      returnKeyType: 'next' as const,
      onfocus: focus,
      noTranslate: true,
      testID,
    };
    // Each field type below writes its required flag on every render, so a changed `required`
    // reaches the slots with the next one.
    switch (type) {
      case 'TEXT':
      case 'NUMBER':
      case 'DESCRIPTION': {
        // The three types share their names with `StateLabel` entries, so the type itself picks
        // the slot. NUMBER is a text input limited to digits, unlike NUMERIC, which is the stepper
        // with bounds.
        const slot = StateLabel[type];
        this.setRequiredFlag(slot, key, required);
        const value = shownText(this.stateAccessHandler(slot, key, this.textStart(record))) ?? '';
        return (
          <FieldCard
            label={label}
            noPadding
            fieldStyle={styles.textCard}
            labelStyle={styles.textLabel}
          >
            <TextInput
              {...textInputProps}
              label=""
              aria-label={label}
              startValue={value}
              maxLength={type === 'TEXT' ? 1000 : type === 'NUMBER' ? 60 : undefined}
              multiline={type === 'DESCRIPTION'}
              keyboardType={
                type === 'NUMBER'
                  ? 'numeric'
                  : type === 'TEXT'
                    ? keyboardOf(record.keyboardType)
                    : undefined
              }
              keep={type === 'NUMBER' ? keptDigits : InputFilter.dropEmoji}
              onChangeText={(text) => this.typed(slot, key, text)}
            />
          </FieldCard>
        );
      }
      case 'EMAIL': {
        this.setRequiredFlag(StateLabel.EMAIL, key, required);
        const value =
          shownText(this.stateAccessHandler(StateLabel.EMAIL, key, this.textStart(record))) ?? '';
        return (
          <FieldCard noPadding>
            <TextInput
              {...textInputProps}
              label={label}
              startValue={value}
              maxLength={60}
              keep={InputFilter.dropEmoji}
              onChangeText={(text) => this.typed(StateLabel.EMAIL, key, text)}
            />
          </FieldCard>
        );
      }
      case 'DROPDOWN': {
        this.setRequiredFlag(StateLabel.DROPDOWN, key, required);
        const options = record.custom_field_options ?? [];
        const display = this.getValue(key, record, row.keyField, row.textField);
        // Items carry their position as value instead of the option's id, so options with equal or
        // missing ids stay distinguishable. Choosing position 2 stores a one-element list with the
        // key of `options[2]`, the shape `getDropdownFieldsName` reads.
        return (
          <FieldCard label={label} subLabel={display.length > DROPDOWN_CUT ? display : undefined}>
            <DropdownInput
              testID={testID}
              displayText={truncateText(display, DROPDOWN_CUT)}
              placeholder={translate('button.choose')}
              items={options.map((option, index) => ({
                label: truncateText(String(option[row.textField] ?? ''), DROPDOWN_CUT),
                value: String(index),
              }))}
              onSelect={(index) =>
                this.stateChangeHandler(StateLabel.DROPDOWN, key, [options[index]?.[row.keyField]])
              }
            />
          </FieldCard>
        );
      }
      case 'DATE': {
        this.setRequiredFlag(StateLabel.DATE, key, required);
        // The date is passed down as a plain `value` read from the slot, so a newly chosen one is
        // stored through `stateChangeHandler`, whose redraw brings it to the widget.
        const value =
          shownText(this.stateAccessHandler(StateLabel.DATE, key, this.textStart(record))) ?? '';
        return (
          <FieldCard label={label}>
            <DatePickerInput
              testID={testID}
              value={value}
              placeholder={DATE_PLACEHOLDER}
              minDate={DATE_MIN}
              maxDate={DATE_MAX}
              confirmText="Confirm"
              cancelText="Cancel"
              onChange={(text) =>
                this.stateChangeHandler(StateLabel.DATE, key, InputFilter.dropEmoji(text))
              }
            />
          </FieldCard>
        );
      }
      case 'NUMERIC': {
        this.setRequiredFlag(StateLabel.NUMERIC, key, required);
        const value = this.stateAccessHandler(StateLabel.NUMERIC, key, this.numericStart(record));
        return (
          <FieldCard label={label}>
            <NumericStepper
              testID={testID}
              value={shownText(value) ?? ''}
              onMinus={() => this.numericInputHandler('-', record, key)}
              onPlus={() => this.numericInputHandler('+', record, key)}
              onChangeText={(text) => this.onNumericTyped(text, record, key)}
              onFocus={focus}
            />
          </FieldCard>
        );
      }
      case 'FILEUPLOAD': {
        this.setRequiredFlag(StateLabel.FILEUPLOAD, key, required);
        return (
          <FieldCard label={label}>
            <FileUploadField
              testID={testID}
              editForm={this.props.editForm}
              uploadedUrl={this.savedFileRecord(record)}
              uploadConfig={this.props.fileUploadConfig}
              updateFileUploadSelections={(file) => this.updateFileUploadSelections(key, file)}
            />
          </FieldCard>
        );
      }
      case 'CHECKBOX': {
        this.setRequiredFlag(StateLabel.CHECKBOX, key, required);
        // `optionsLabel` and the last argument of `updateCheckboxSelections` are both
        // `row.keyField`, so the widget and the slots identify an option by the same property.
        return (
          <FieldCard noPadding>
            <CheckboxGroup
              id={key}
              label={label}
              options={record.custom_field_options ?? []}
              optionsLabel={row.keyField}
              editForm={this.props.editForm}
              optionsSelected={record.option_selected_ids ?? []}
              updateCheckboxSelections={(report) =>
                this.updateCheckboxSelections(key, report, row.keyField)
              }
            />
          </FieldCard>
        );
      }
      case 'RADIO': {
        // A radio field keeps its value and its flag in the checkbox slot.
        this.setRequiredFlag(StateLabel.CHECKBOX, key, required);
        // The label is the bare `name` when there is one, without the ' *' and ' : ' that `rowOf`
        // appends. Only the first of `option_selected_ids` is used, since a radio group holds one
        // choice.
        return (
          <FieldCard noPadding>
            <RadioGroup
              id={key}
              label={record.name ?? label}
              options={this.radioOptions(record)}
              selectedId={this.props.editForm ? record.option_selected_ids?.[0] : undefined}
              updateCheckboxSelections={(report) =>
                this.updateCheckboxSelections(key, report, row.keyField)
              }
            />
          </FieldCard>
        );
      }
      default:
        return null;
    }
  }

  /** The group compares by `id` and shows `title`; template options carry other names. */
  radioOptions(record: CustomField): RadioOption[] {
    const options = record.custom_field_options ?? [];
    if (!this.props.templateForm) {
      return options as RadioOption[];
    }
    // The copies keep `custom_field_option_id` beside the new `id`, both with the same value, so a
    // chosen option can be identified by either.
    return options.map((option) => ({
      ...option,
      id: option.custom_field_option_id,
      title: option.value,
    }));
  }

  savedFileRecord(record: CustomField): SavedFileRecord | string {
    // Not tied to `editForm`, unlike `savedShown`. A saved plain text or an empty list gives '',
    // which `readOnlyView` takes as no file to show.
    const saved = Array.isArray(record.final_value) ? record.final_value[0] : undefined;
    return saved && typeof saved === 'object' ? saved : '';
  }

  /**
   * Draws from the record alone: values entered in editable rows sit in `slots` and are not
   * consulted here.
   */
  readOnlyView(row: Row) {
    const { record, type, key, label } = row;
    const {
      bidForm,
      disabledLabelStyle,
      disabledValueContainerStyle,
      disabledValueStyle,
      disabledContainerStyle,
    } = this.props;
    const common = {
      testID: `field-${key}`,
      label,
      labelStyle: disabledLabelStyle,
      containerStyle: disabledContainerStyle,
      spaceBetween: this.gap() ?? 10,
    };
    // In a style array the later entry wins, so the caller's style can override the white box.
    const asText = {
      valueContainerStyle: [styles.whiteBox, disabledValueContainerStyle],
      valueStyle: disabledValueStyle,
    };
    const saved = shownText(this.savedShown(record));
    switch (type) {
      case 'TEXT':
      case 'NUMBER':
      case 'NUMERIC':
      case 'DATE':
      case 'RADIO':
        return <ReadOnlyField {...common} {...asText} value={saved} />;
      case 'EMAIL':
        return <ReadOnlyField {...common} valueContainerStyle={styles.whiteBox} value={saved} />;
      case 'DROPDOWN':
        return (
          <ReadOnlyField
            {...common}
            valueContainerStyle={[styles.blueBox, disabledValueContainerStyle]}
            valueStyle={[styles.whiteText, disabledValueStyle]}
            value={saved}
          />
        );
      case 'CHECKBOX': {
        // Keeps one entry per saved value, with '' for one that has no text form: ['a', null, 3]
        // becomes ['a', '', '3'].
        const list = Array.isArray(record.final_value)
          ? record.final_value.map((value) => shownText(value) ?? '')
          : undefined;
        return <ReadOnlyField {...common} {...asText} value={list} />;
      }
      case 'DESCRIPTION':
        if (bidForm) {
          return <ReadOnlyField {...common} {...asText} value={saved} />;
        }
        // The text goes in as a child instead of through `value`, and an empty description adds no
        // child at all.
        return (
          <ReadOnlyField {...common}>
            {saved ? (
              <TitleValueRow
                value={saved}
                lengthThreshold={30}
                containerStyle={[styles.whiteBox, styles.start, disabledValueContainerStyle]}
                valueStyle={disabledValueStyle}
              />
            ) : null}
          </ReadOnlyField>
        );
      case 'FILEUPLOAD': {
        const file = this.savedFileRecord(record);
        // A missing `final_value` gives the fixed text, a saved file record gives its own name,
        // and a list without a record, such as [], gives no text.
        const name =
          record.final_value === undefined || record.final_value === null
            ? 'Url not found'
            : typeof file === 'object'
              ? shownText(file.name)
              : undefined;
        return (
          <ReadOnlyField {...common} {...asText} value={name}>
            {typeof file === 'object' ? (
              <FileUploadField
                testID={`field-${key}-file`}
                disabled
                editForm={this.props.editForm}
                uploadedUrl={file}
                updateFileUploadSelections={(value) => this.updateFileUploadSelections(key, value)}
              />
            ) : null}
          </ReadOnlyField>
        );
      }
      default:
        return null;
    }
  }

  heading(text: string | undefined) {
    return text ? <BaseText label={text} style={styles.heading} /> : null;
  }

  getFieldView(given: CustomField, position: number) {
    // From here on the views can count on string labels and real option lists, whatever the record
    // held.
    const record = wellFormed(given);
    const row = this.rowOf(record);
    const gap = this.gap();
    const spacer = gap !== undefined && gap < 0 ? null : <Spacer size={gap} isSmall />;
    // `id` comes first here even in an edit form, and the position serves records without any id.
    // With `generation` 2 and `id` 31 the key is '2-31'; after a reset '3-31' is a new element to
    // React, so inputs given a `startValue` are mounted afresh.
    const listKey = record.id ?? record.custom_field_id ?? `position-${position}`;
    // A record whose type is not recognized still shows its headings and spacers, just without a
    // widget.
    return (
      <View key={`${this.state.generation}-${listKey}`}>
        {this.heading(record.leadTitle)}
        {spacer}
        {row.type === undefined
          ? null
          : this.props.disabled
            ? this.readOnlyView(row)
            : this.editableView(row)}
        {spacer}
        {this.heading(record.trailTitle)}
      </View>
    );
  }

  render() {
    return (
      <View>
        {this.props.fields
          .filter(isRecord)
          .map((record, position) => this.getFieldView(record, position))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  textCard: {
    minHeight: 60,
  },
  textLabel: {
    marginStart: 20,
    marginTop: 10,
  },
  heading: {
    fontWeight: 'bold',
    fontSize: 15,
    color: AppColors.ACTIVETAB,
    margin: 5,
  },
  whiteBox: {
    backgroundColor: AppColors.WHITE,
  },
  blueBox: {
    backgroundColor: '#5a95fc',
  },
  whiteText: {
    color: AppColors.WHITE,
  },
  start: {
    alignSelf: 'flex-start',
  },
});
