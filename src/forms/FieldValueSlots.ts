import { InputFilter } from '../core/InputFilter';
import { translate } from '../i18n';
import { FIELD_TYPE_ORDER, MapTemplate, StateLabel } from './fieldTypes';
import type { FieldTypeName, SlotName } from './fieldTypes';
import { matchesEmailPattern } from './isEmailValid';
import type {
  CustomFieldValue,
  CustomFieldValueMap,
  CustomFormResult,
  FileValue,
  OptionKey,
} from './types';

export type OptionKeyField = 'id' | 'custom_field_option_id';

/** An option record as a widget reports it; only its key field is read. */
export type ReportedOption = Partial<Record<OptionKeyField, unknown>>;

/** A widget's report: one member, the field key, holding the chosen option records. */
export type SelectionReport = Record<string, readonly ReportedOption[]>;

export type ValidationOptions = {
  /** The message in force when nothing sets another one. */
  defaultMessage: string;
  /** Also give text values to the contact-information check. */
  checkForValidChatMsg?: boolean;
};

type Slot = { values: Map<string, unknown>; required: Map<string, boolean> };

function newSlots(): Record<SlotName, Slot> {
  const slots = {} as Record<SlotName, Slot>;
  for (const name of Object.values(StateLabel)) {
    slots[name] = { values: new Map(), required: new Map() };
  }
  return slots;
}

const isEmptyText = (value: unknown): boolean => value === '';

/**
 * The values of one form, one slot per field type. Widgets write here at once, so reports that
 * arrive in the same tick never undo one another and validation always reads the latest values.
 */
export class FieldValueSlots {
  private slots = newSlots();

  /** The field's value; a missing one is first seeded with the start value. */
  stateAccessHandler(slot: SlotName, fieldKey: string, startValue?: unknown): unknown {
    const { values } = this.slots[slot];
    const current = values.get(fieldKey);
    if (current !== undefined && current !== null) {
      return current;
    }
    let seeded = startValue === undefined || startValue === null ? '' : startValue;
    if (slot === StateLabel.NUMERIC && typeof seeded === 'number' && Number.isNaN(seeded)) {
      seeded = '';
    }
    values.set(fieldKey, seeded);
    return seeded;
  }

  /** Whether the field holds a value (absent and null count as none). */
  hasValue(slot: SlotName, fieldKey: string): boolean {
    const value = this.slots[slot].values.get(fieldKey);
    return value !== undefined && value !== null;
  }

  stateChangeHandler(slot: SlotName, fieldKey: string, value: unknown): void {
    this.slots[slot].values.set(fieldKey, value);
  }

  /** Records whether the field is required, the first time only. */
  setRequiredFlag(slot: SlotName, fieldKey: string, required: boolean): void {
    const flags = this.slots[slot].required;
    if (!flags.has(fieldKey)) {
      flags.set(fieldKey, required);
    }
  }

  updateCheckboxSelections(
    fieldKey: string,
    report: SelectionReport,
    optionKeyField: OptionKeyField,
  ): void {
    const chosen = report[fieldKey] ?? [];
    const keys = chosen
      .map((option) => option[optionKeyField])
      .filter((key): key is OptionKey => typeof key === 'number' || typeof key === 'string');
    this.slots[StateLabel.CHECKBOX].values.set(fieldKey, keys);
  }

  updateFileUploadSelections(fieldKey: string, file: FileValue): void {
    this.slots[StateLabel.FILEUPLOAD].values.set(fieldKey, { url: file.url, name: file.name });
  }

  /** Empties every slot: values and required flags. */
  clear(): void {
    this.slots = newSlots();
  }

  /** One validation pass over every value held; see the failure tests per type below. */
  validate(options: ValidationOptions): CustomFormResult {
    const pass = { message: options.defaultMessage, inValid: false };
    const map: CustomFieldValueMap = {};
    const checkChat = options.checkForValidChatMsg === true;

    const refusedByChatCheck = (value: unknown): boolean => {
      if (!checkChat || InputFilter.isValidChatMsg(String(value))) {
        return false;
      }
      pass.message = translate(InputFilter.chatErrorMsg());
      return true;
    };

    const fails = (type: FieldTypeName, value: CustomFieldValue): boolean => {
      switch (type) {
        case 'DATE':
          return Object.keys(value as object).length !== 3;
        case 'CHECKBOX':
        case 'RADIO':
          return (value as unknown[]).length === 0;
        case 'NUMERIC':
          return false;
        case 'EMAIL': {
          const text = value as string;
          if (text === '' || text.endsWith('.')) {
            return true;
          }
          const ok = matchesEmailPattern(text);
          pass.message = ok ? options.defaultMessage : translate('invalid.email');
          return !ok;
        }
        case 'FILEUPLOAD': {
          const file = value as FileValue;
          return file.url === '' || file.name === '';
        }
        default:
          return refusedByChatCheck(value) || isEmptyText(value);
      }
    };

    for (const type of FIELD_TYPE_ORDER) {
      const slot = this.slots[StateLabel[type]];
      for (const [fieldKey, stored] of slot.values) {
        const required = slot.required.get(fieldKey) === true;
        const entry = MapTemplate[type](fieldKey, stored);
        const value = entry[fieldKey];
        if (fails(type, value) && required) {
          pass.inValid = true;
        } else if ((type === 'TEXT' || type === 'DESCRIPTION') && refusedByChatCheck(value)) {
          pass.inValid = true;
        }
        Object.assign(map, entry);
      }
    }

    return pass.inValid
      ? { inValid: true, selectedList: [], inValidMessage: pass.message }
      : { inValid: false, selectedList: map, inValidMessage: pass.message };
  }
}
