/*
 * Renders BaseText with a translation that is looked up after mounting and again when the key
 * changes, so the first render shows the placeholder.
 */
import { Component, type ComponentProps } from 'react';

import { BaseText } from '../core/ui';
import { createTranslate } from '../i18n';

type Props = Omit<ComponentProps<typeof BaseText>, 'label'> & {
  /** Translation key. */
  label?: string;
};

type State = {
  text: string;
};

/** A translated text that shows "Loading" until its key has been looked up. */
export class DeferredTranslatedText extends Component<Props, State> {
  private translate = createTranslate();

  state: State = {
    text: 'Loading',
  };

  componentDidMount(): void {
    this.lookUp();
  }

  componentDidUpdate(previous: Props): void {
    // Without this comparison the setState in lookUp would trigger another update, and so on
    // without end.
    if (previous.label !== this.props.label) {
      this.lookUp();
    }
  }

  private lookUp(): void {
    const { label } = this.props;
    // A missing or empty key gives empty text.
    this.setState({ text: label ? this.translate(label) : '' });
  }

  render() {
    const { label: _label, ...rest } = this.props;
    return <BaseText {...rest} label={this.state.text} />;
  }
}

export default DeferredTranslatedText;
