/*
 * Tests the labelled field alone, for how its label and box follow from the props, and inside a
 * small stateful form, for the round trip of a controlled field. In the form, typed text passes
 * through the parent's filter into state and returns as `value`, while the eye flips the one flag
 * that both the field and the picture read. The language is set up front because the expected
 * labels are catalogue texts.
 */
import { Component } from 'react';
import type { ViewStyle } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setI18nConfig } from '../../i18n';
import { InputFilter } from '../InputFilter';
import { PasswordEye } from './PasswordEye';
import { TextInput } from './TextInput';

beforeAll(() => setI18nConfig('en'));

describe('TextInput label', () => {
  test.each([
    ['a key shows its catalogue text', { label: 'profile.password' }, 'Password'],
    [
      'noTranslate shows the text as given',
      { label: 'profile.password', noTranslate: true },
      'profile.password',
    ],
    ['an unknown key shows the key', { label: 'profile.no_such_key' }, 'profile.no_such_key'],
  ])('%s', (_name, props, shown) => {
    render(<TextInput {...props} />);
    // Accepting several matches keeps the test independent of how many times Paper draws the
    // floating label.
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
  });

  test('hideLabel still shows the label', () => {
    render(<TextInput label="profile.password" hideLabel />);
    expect(screen.getAllByText('Password').length).toBeGreaterThan(0);
  });
});

describe('TextInput box', () => {
  // Styles are read from the outer box, whose id is the field's plus `-box`. Later entries win
  // there, so a `containerStyle` margin of 0 loses to the default 5 and takes effect once
  // `noMargin` removes that entry.
  test.each([
    [
      'any style makes it 45% wide, the style itself not applied',
      { style: { height: 100 } },
      { width: '45%' },
    ],
    ['height sets the box height', { height: 100 }, { height: 100 }],
    [
      'the margin and inset hold over containerStyle',
      { containerStyle: { margin: 0 } },
      { margin: 5, paddingBottom: 10 },
    ],
    ['noMargin drops them', { noMargin: true, containerStyle: { margin: 0 } }, { margin: 0 }],
  ])('%s', (_name, props, expected) => {
    render(<TextInput testID="field" {...props} />);
    expect(screen.getByTestId('field-box')).toHaveStyle(expected as ViewStyle);
  });

  // The 45% row above would pass even with extra styles on the box, so the absence of the height
  // is checked apart.
  test('a style marker does not set the height', () => {
    render(<TextInput testID="field" style={{ height: 100 }} />);
    expect(screen.getByTestId('field-box')).not.toHaveStyle({ height: 100 });
  });
});

type Harness = { text: string; secure: boolean };

// A screen as the login and sign-up screens build it: emoji dropped, eye in rightIcon.
class PasswordForm extends Component<object, Harness> {
  state: Harness = { text: '', secure: true };

  /**
   * Filtering before the state is set means the field is never handed back the characters that
   * were dropped.
   */
  onChangeText = (text: string) => {
    this.setState({ text: InputFilter.dropEmoji(text) });
  };

  /**
   * The updater form flips the latest state, so two presses handled in one batch still count as
   * two.
   */
  onToggleEye = () => {
    this.setState((was) => ({ secure: !was.secure }));
  };

  render() {
    return (
      <TextInput
        testID="password"
        label="profile.password"
        value={this.state.text}
        onChangeText={this.onChangeText}
        secureTextEntry={this.state.secure}
        rightIcon={<PasswordEye secure={this.state.secure} onPress={this.onToggleEye} />}
      />
    );
  }
}

describe('password field', () => {
  test('the eye shows and hides the text, with the matching picture and switch state', () => {
    render(<PasswordForm />);
    // The switch is looked up anew at each use, so checks after a press read the current tree. Its
    // name is the same in both states; only the checked state changes.
    const eye = () => screen.getByRole('switch', { name: 'Show password' });
    expect(screen.getByTestId('password')).toHaveProp('secureTextEntry', true);
    expect(screen.getByTestId('password-eye-secure')).toBeTruthy();
    expect(eye()).not.toBeChecked();

    fireEvent.press(eye());
    expect(screen.getByTestId('password')).toHaveProp('secureTextEntry', false);
    expect(screen.getByTestId('password-eye-visible')).toBeTruthy();
    expect(eye()).toBeChecked();

    fireEvent.press(eye());
    expect(screen.getByTestId('password')).toHaveProp('secureTextEntry', true);
  });

  test('the field shows the text the parent kept, right after the change', () => {
    render(<PasswordForm />);
    fireEvent.changeText(screen.getByTestId('password'), 'secret\u{1F600}');
    expect(screen.getByTestId('password')).toHaveProp('value', 'secret');
    fireEvent.changeText(screen.getByTestId('password'), 'secret1');
    expect(screen.getByTestId('password')).toHaveProp('value', 'secret1');
  });
});
