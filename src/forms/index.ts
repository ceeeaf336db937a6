export { CheckboxGroup } from './CheckboxGroup';
export type { CheckboxGroupProps } from './CheckboxGroup';
export { CustomFieldForm } from './CustomFieldForm';
export type { CustomFieldFormProps } from './CustomFieldForm';
export { DropdownInput, DropdownRoom } from './DropdownInput';
export type { DropdownInputProps, DropdownItem } from './DropdownInput';
export { FieldCard } from './FieldCard';
export type { FieldCardProps } from './FieldCard';
export {
  BIDTYPEAPPEND,
  FieldTypes,
  KeyTypes,
  MapTemplate,
  resolveFieldType,
  StateLabel,
  TYPEAPPEND,
} from './fieldTypes';
export type { FieldTypeName, SlotName } from './fieldTypes';
export type { OptionKeyField, SelectionReport } from './FieldValueSlots';
export { FileUploadField } from './FileUploadField';
export type { FileUploadFieldProps } from './FileUploadField';
export { isEmailValid } from './isEmailValid';
export { RadioGroup } from './RadioGroup';
export type { RadioGroupProps, RadioOption } from './RadioGroup';
export { ReadOnlyField } from './ReadOnlyField';
export type { ReadOnlyFieldProps } from './ReadOnlyField';
export type * from './types';
export {
  BUCKET_UPLOAD_TIMEOUT_MS,
  fileUploadKey,
  postToBucket,
  uploadToBucket,
} from './uploadToBucket';
export type { BucketFile, BucketUploadOptions, BucketUploadOutcome } from './uploadToBucket';
