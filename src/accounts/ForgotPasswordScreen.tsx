/*
 * Asks for one e-mail address, posts it to the forgotten-password endpoint and goes back to the
 * screen before once the server accepts it. Typed text passes through the emoji filter into state,
 * and the send button runs two local checks before its single request. `isLoading` is true only
 * around that request and drives both the button's spinner and the dimming overlay. A falsy reply
 * leaves the screen open with its text, so the user can correct the address and send again.
 */
import { Component } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { AlertHelper } from '../core/AlertHelper';
import { ApiClient } from '../core/ApiClient';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { InputFilter } from '../core/InputFilter';
import type { LoginScreenProps } from '../core/navigation/types';
import { ActionButton, AppColors, AppHeader, DimOverlay, Spacer, TextInput } from '../core/ui';
import { isEmailValid } from '../forms/isEmailValid';
import { createTranslate } from '../i18n';

type Props = LoginScreenProps<'ForgotPassword'>;

type State = {
  email: string;
  isLoading: boolean;
};

export class ForgotPassword extends Component<Props, State> {
  private translate = createTranslate();

  state: State = {
    email: '',
    isLoading: false,
  };

  onEmailChange = (text: string): void => {
    // The field shows what is in state, so the filtered text replaces the typed text at once:
    // `client@😀` becomes `client@`.
    this.setState({ email: InputFilter.dropEmoji(text) });
  };

  goBack = (): void => {
    this.props.navigation.goBack();
  };

  isEmailValid = (text: string): boolean => isEmailValid(text);

  /** The test runs on the address as typed; it goes out lower-cased and untrimmed. */
  forgotPassword = async (): Promise<void> => {
    Keyboard.dismiss();
    const { email } = this.state;
    // Empty input has a message of its own, so it is tested first. A single space is not empty and
    // falls through to the format test.
    if (email === '') {
      AlertHelper.showAlert(this.translate('invalid.email_min'));
      return;
    }
    if (!this.isEmailValid(email)) {
      AlertHelper.showAlert(this.translate('invalid.email'));
      return;
    }
    // Set only after both checks, so a refused address never brings up the overlay.
    this.setState({ isLoading: true });
    const reply = await ApiClient.post(ApiEndpoints.FORGOT_PASSWORD, {
      email: email.toLowerCase(),
    });
    // Cleared before the reply is looked at, so a falsy reply also gives the form back.
    this.setState({ isLoading: false });
    // No alert here: a refusal or the offline notice has been shown by the time `post` resolves,
    // and another would double it.
    if (!reply) {
      return;
    }
    // The message is optional. Without a string there is no alert, but the screen still closes.
    const message = reply.data?.message;
    if (typeof message === 'string') {
      AlertHelper.showAlert(message);
    }
    this.goBack();
  };

  render() {
    const { email, isLoading } = this.state;
    return (
      <View style={styles.screen}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <AppHeader
            heading="sessions.password_forgotten.forgot_your_password"
            headingStyle={styles.heading}
            subHeading="sessions.password_forgotten.flex_password_recovery_instructions"
            alignInline
            showBack
            goBack={this.goBack}
          />
          <Spacer />
          <TextInput
            label="people.new.email"
            value={email}
            onChangeText={this.onEmailChange}
            keyboardType="email-address"
            testID="forgot-email"
          />
          <Spacer />
          <ActionButton btnLabel="button.send" onPress={this.forgotPassword} testID="forgot-send">
            {isLoading ? (
              <ActivityIndicator size="small" color={AppColors.WHITE} style={styles.spinner} />
            ) : null}
          </ActionButton>
        </ScrollView>
        <DimOverlay show={isLoading} style={styles.overlay} />
      </View>
    );
  }
}

export default ForgotPassword;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppColors.BACKGROUND_COLOR,
  },
  heading: {
    fontSize: 30,
  },
  spinner: {
    marginRight: 10,
  },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
  },
});
