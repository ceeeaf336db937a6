/*
 * Turns a submitted JSON map of field values into the records to save, led by the definitions and
 * not by the map, so keys without a definition are ignored. readCustomFields parses the text and
 * walks the definitions in order, and valueRecord shapes each value by its field type or gives
 * nothing for a blank one. The first problem ends the run with an empty list, so a refused
 * submission leaves no partial result.
 */
import type { CustomFieldRecord, CustomFieldValueRecord } from './types';

type FieldValue = unknown;

/**
 * Zero and false are real values and not blank, while text of spaces only is. An object with a url
 * key is judged by that url alone, so a file that has a name but no url is blank.
 */
function isBlank(value: FieldValue): boolean {
  if (value === undefined || value === null) {
    return true;
  }
  if (typeof value === 'string') {
    return value.trim() === '';
  }
  if (Array.isArray(value)) {
    return value.length === 0;
  }
  if (typeof value === 'object') {
    const record = value as Record<string, unknown>;
    if ('url' in record) {
      return !record.url;
    }
    return Object.keys(record).length === 0;
  }
  return false;
}

function optionKey(option: { id?: number; custom_field_option_id?: number }): number | undefined {
  return option.id ?? option.custom_field_option_id;
}

function optionText(option: { title?: string; value?: string }): string {
  return option.title ?? option.value ?? '';
}

function baseType(type: string): string {
  // Maps DropdownFieldValue to DropdownField; only a trailing "Value" is cut.
  return type.replace(/Value$/, '');
}

/** The saved-value record for one submitted value, or undefined when the value is empty. */
function valueRecord(
  field: CustomFieldRecord,
  value: FieldValue,
): CustomFieldValueRecord | undefined {
  if (isBlank(value)) {
    return undefined;
  }
  const type = baseType(field.type);
  const base = { custom_field_id: field.id, cname: field.name, type, required: field.required };
  const options = field.custom_field_options ?? [];
  if (type === 'DropdownField' || type === 'CheckboxField' || type === 'RadioField') {
    const keys = (Array.isArray(value) ? value : [value]).map((key) => Number(key));
    // Filtering the options keeps the definition's order: submitting ["9", "7"] against options 7,
    // 8, 9 gives 7, then 9.
    const chosen = options.filter((option) => keys.includes(optionKey(option) ?? NaN));
    return {
      ...base,
      final_value: chosen.map(optionText),
      option_selected_ids: chosen.map((option) => optionKey(option) as number),
    };
  }
  if (type === 'FileUpload') {
    const file = value as { url?: string; name?: string };
    return { ...base, final_value: [{ file_upload_value: file.url, name: file.name ?? '' }] };
  }
  if (type === 'DateField' && typeof value === 'object') {
    const parts = value as Record<string, string>;
    // The parts are joined as sent, without padding: 2025, 3 and 4 give "2025-3-4".
    return { ...base, final_value: [`${parts['(1i)']}-${parts['(2i)']}-${parts['(3i)']}`] };
  }
  return { ...base, final_value: [String(value)] };
}

export interface CustomFieldCheck {
  values: CustomFieldValueRecord[];
  /** The first problem found, as the server's message. */
  problem?: string;
}

/**
 * Reads a submitted value map (the JSON text of field id to value) against the definitions:
 * the saved-value records to keep, or the message that refuses the submission.
 */
export function readCustomFields(
  json: string | undefined,
  definitions: CustomFieldRecord[],
  options: { requireAll: boolean },
): CustomFieldCheck {
  let map: Record<string, FieldValue> = {};
  if (json !== undefined && json !== '') {
    try {
      const parsed: unknown = JSON.parse(json);
      // null and arrays need their own checks because typeof reports both as "object".
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
        return { values: [], problem: 'Custom fields are not valid.' };
      }
      map = parsed as Record<string, FieldValue>;
    } catch {
      return { values: [], problem: 'Custom fields are not valid.' };
    }
  }
  const values: CustomFieldValueRecord[] = [];
  for (const field of definitions) {
    const submitted = map[String(field.id)];
    const record = valueRecord(field, submitted);
    if (record) {
      // Only an explicit false lifts the demand; a field with required or public left undefined
      // must be filled in.
      values.push(record);
    } else if (options.requireAll && field.required !== false && field.public !== false) {
      return { values: [], problem: `${field.name} is required.` };
    }
  }
  return { values };
}
