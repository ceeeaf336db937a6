import type { CustomFieldRecord, CustomFieldValueRecord } from '../core/types';

export type {
  CustomFieldOption,
  CustomFieldRecord,
  CustomFieldValueRecord,
  SavedFileRecord,
  UploadPolicy,
} from '../core/types';

/** Either kind of record the form engine renders: a bare definition or a saved value. */
export type CustomField = CustomFieldRecord & CustomFieldValueRecord;

/** A key of a custom-field option: a whole number from the server, sometimes sent as its text. */
export type OptionKey = number | string;

/** A date as the server takes it: year, month and day texts, or an empty record. */
export type DateParts = { '(1i)': string; '(2i)': string; '(3i)': string };

/** The value of a file field: the stored file's address and its name. */
export type FileValue = { url: string; name: string };

export type CustomFieldValue =
  string | number | OptionKey[] | DateParts | Record<string, never> | FileValue;

/** Collected values: field key (written as decimal text) to value. */
export type CustomFieldValueMap = Record<string, CustomFieldValue>;

/** What a form hands its caller after a validation pass. */
export type CustomFormResult =
  | { inValid: false; selectedList: CustomFieldValueMap; inValidMessage: string }
  | { inValid: true; selectedList: never[]; inValidMessage: string };
