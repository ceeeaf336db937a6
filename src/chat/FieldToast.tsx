/*
 * Shows a short message: `ToastMessage` gets the props at each drawing, and outside Android a box
 * also appears until a timer removes it. The `visible` prop is a trigger and not a switch, so the
 * box stays for its full time after the parent has cleared the flag.
 */
import { Component } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { BaseText, ToastMessage } from '../core/ui';

const SHOWN_MS = 2500;

export type FieldToastProps = {
  visible: boolean;
  message: string;
};

type State = { shown: boolean };

/**
 * The form's message: a platform toast on Android; elsewhere, which has none, a small box
 * over the form for a moment. Each drawing with `visible` set shows it once.
 */
export class FieldToast extends Component<FieldToastProps, State> {
  state: State = { shown: false };

  private timer?: ReturnType<typeof setTimeout>;

  componentDidMount(): void {
    this.showInApp();
  }

  componentDidUpdate(previous: FieldToastProps): void {
    // The box's own `setState` also leads here, with `visible` set before and after; without this
    // check it would start itself again endlessly.
    if (!previous.visible) {
      this.showInApp();
    }
  }

  componentWillUnmount(): void {
    clearTimeout(this.timer);
  }

  showInApp(): void {
    if (!this.props.visible || Platform.OS === 'android') {
      return;
    }
    this.setState({ shown: true });
    // A second showing replaces the running timer: shown at 0 and again at 2000 ms, the box goes
    // at 4500, not at 2500.
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.setState({ shown: false }), SHOWN_MS);
  }

  render() {
    return (
      <>
        <ToastMessage visible={this.props.visible} message={this.props.message} />
        {this.state.shown ? (
          <View testID="field-toast" style={styles.toast} pointerEvents="none">
            <BaseText label={this.props.message} style={styles.text} />
          </View>
        ) : null}
      </>
    );
  }
}

const styles = StyleSheet.create({
  toast: {
    alignSelf: 'center',
    backgroundColor: 'rgba(40, 40, 40, 0.9)',
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginVertical: 8,
  },
  text: {
    color: '#ffffff',
    fontSize: 14,
  },
});
