/*
 * Links the type text of a record to a type name, and that name to the encoder for its stored
 * value. The accepted texts are expanded once, when the module loads, into a map that
 * resolveFieldType reads. The name it gives also indexes StateLabel and MapTemplate, so a new type
 * needs an entry in each of these tables. The encoders accept unknown input and fall back to an
 * empty value of their kind instead of throwing.
 */
import type { CustomFieldValue, DateParts, FileValue, OptionKey } from './types';

/** Type name to type text; the order is the order of validation and of merging values. */
export const FieldTypes = {
  TEXT: 'TextField',
  NUMBER: 'NumberField',
  NUMERIC: 'NumericField',
  DATE: 'DateField',
  DESCRIPTION: 'DescriptionField',
  DROPDOWN: 'DropdownField',
  FILEUPLOAD: 'FileUpload',
  CHECKBOX: 'CheckboxField',
  RADIO: 'RadioField',
  EMAIL: 'EmailField',
} as const;

export type FieldTypeName = keyof typeof FieldTypes;

/** Type name to the name of the form's value slot for that type. */
export const StateLabel = {
  TEXT: 'textField',
  NUMERIC: 'numericField',
  DATE: 'dateField',
  DESCRIPTION: 'descriptionField',
  DROPDOWN: 'dropdownField',
  FILEUPLOAD: 'fileUpload',
  CHECKBOX: 'checkboxField',
  RADIO: 'radioField',
  EMAIL: 'emailField',
  NUMBER: 'numberField',
} as const;

export type SlotName = (typeof StateLabel)[FieldTypeName];

export const TYPEAPPEND = 'Value';
export const BIDTYPEAPPEND = 'Field';

/** Per-type value field names of the server; kept for reference, nothing reads them. */
export const KeyTypes = {
  TEXT: 'text_value',
  NUMERIC: 'numeric_value',
  DATE: 'date_value',
  DESCRIPTION: 'description_value',
  FILEUPLOAD: 'url',
  ARRAY: ['selected_option_ids', 'values'],
} as const;

/**
 * Object.keys gives text keys in the order they are written, so reordering FieldTypes changes this
 * list too.
 */
export const FIELD_TYPE_ORDER = Object.keys(FieldTypes) as FieldTypeName[];

/**
 * For TEXT this gives "TextField", "TextFieldValue" and "Text", the last by cutting at "Field".
 * FILEUPLOAD needs its own branch because "FileUpload" has no "Field" in it: indexOf would give
 * -1, and the slice would drop the last letter. EMAIL accepts its exact text only.
 */
function acceptedTexts(name: FieldTypeName): string[] {
  const text: string = FieldTypes[name];
  if (name === 'EMAIL') {
    return [text];
  }
  if (name === 'FILEUPLOAD') {
    return [text, text + BIDTYPEAPPEND, text + TYPEAPPEND];
  }
  return [text, text + TYPEAPPEND, text.slice(0, text.indexOf(BIDTYPEAPPEND))];
}

const TYPE_BY_TEXT = new Map<string, FieldTypeName>();
for (const name of FIELD_TYPE_ORDER) {
  for (const text of acceptedTexts(name)) {
    // If two types ever shared a text, the one earlier in FIELD_TYPE_ORDER would keep it.
    if (!TYPE_BY_TEXT.has(text)) {
      TYPE_BY_TEXT.set(text, name);
    }
  }
}

/** The type a record's `type` text selects, or undefined when it selects no view. */
export function resolveFieldType(type: unknown): FieldTypeName | undefined {
  return typeof type === 'string' ? TYPE_BY_TEXT.get(type) : undefined;
}

/**
 * The parts are neither padded nor checked as a date. An empty text splits into one part and
 * "2020-05" into two, so both give the empty record.
 */
function toDateParts(value: unknown): DateParts | Record<string, never> {
  const parts = typeof value === 'string' ? value.split('-') : [];
  if (parts.length !== 3) {
    return {};
  }
  return { '(1i)': parts[0], '(2i)': parts[1], '(3i)': parts[2] };
}

/**
 * A dropdown holds one choice, so [7, 8] gives 7. An empty list, a value that is no list, or a
 * first item of another type gives ''.
 */
function firstKey(value: unknown): OptionKey | '' {
  if (Array.isArray(value) && value.length > 0) {
    const key: unknown = value[0];
    if (typeof key === 'number' || typeof key === 'string') {
      return key;
    }
  }
  return '';
}

function keyList(value: unknown): OptionKey[] {
  return Array.isArray(value)
    ? value.filter((k): k is OptionKey => typeof k === 'number' || typeof k === 'string')
    : [];
}

function asText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/**
 * Null and undefined become an empty record first, so reading the two members cannot throw; each
 * missing one turns into ''.
 */
function asFile(value: unknown): FileValue {
  const record = (value ?? {}) as Partial<Record<'url' | 'name', unknown>>;
  return { url: asText(record.url), name: asText(record.name) };
}

/**
 * A finite number stays a number, while a text stays text: 3 gives 3 and '12' gives '12'.
 */
function asNumeric(value: unknown): number | string {
  return typeof value === 'number' && Number.isFinite(value) ? value : asText(value);
}

type Encoder = (fieldKey: string, value: unknown) => Record<string, CustomFieldValue>;

/**
 * Wraps a plain value encoder so that its result sits under the field key: with asText, '42' and
 * 'hello' give { '42': 'hello' }.
 */
const entry =
  (encode: (value: unknown) => CustomFieldValue): Encoder =>
  (fieldKey, value) => ({ [fieldKey]: encode(value) });

/** Per type: turns one stored value into its member of the value map. */
export const MapTemplate: Record<FieldTypeName, Encoder> = {
  TEXT: entry(asText),
  NUMBER: entry(asText),
  NUMERIC: entry(asNumeric),
  DATE: entry(toDateParts),
  DESCRIPTION: entry(asText),
  DROPDOWN: entry(firstKey),
  FILEUPLOAD: entry(asFile),
  CHECKBOX: entry(keyList),
  RADIO: entry(keyList),
  EMAIL: entry(asText),
};
