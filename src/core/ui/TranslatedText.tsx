import { translate } from '../../i18n';
import type { BaseTextProps } from './BaseText';
import { BaseText } from './BaseText';

export type TranslatedTextProps = Omit<BaseTextProps, 'label'> & {
  /** A translation key; an empty or absent key is shown as the empty text. */
  label?: string;
};

/** A text given by its key, looked up at every draw so a new language shows at once. */
export function TranslatedText({ label, ...rest }: TranslatedTextProps) {
  return <BaseText {...rest} label={label ? translate(label) : ''} />;
}
