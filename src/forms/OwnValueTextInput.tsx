import { useState } from 'react';

import { TextInput, type TextInputProps } from '../core/ui/TextInput';

export type OwnValueTextInputProps = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  /** The text the field opens with; the field holds what is typed from then on. */
  startValue: string;
  /** What of a change is kept (a filter); the field shows and reports that. */
  keep: (text: string) => string;
  /** Each kept text, for the form that validates it. */
  onValue: (text: string) => void;
};

/**
 * A text field that holds its own text: a key redraws the field alone, not the form around it.
 * The form reopens the field (a new key) to start it again from another value.
 */
export function OwnValueTextInput({ startValue, keep, onValue, ...input }: OwnValueTextInputProps) {
  const [value, setValue] = useState(startValue);
  const changed = (text: string) => {
    const kept = keep(text);
    setValue(kept);
    onValue(kept);
  };
  return <TextInput {...input} value={value} onChangeText={changed} />;
}
