export type DatePickerInputProps = {
  /** "YYYY-MM-DD" or the empty text. */
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  minDate: string;
  maxDate: string;
  confirmText: string;
  cancelText: string;
  testID?: string;
};
