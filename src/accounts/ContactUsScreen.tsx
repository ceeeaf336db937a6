/*
 * Shows a form with one message field and posts its text through ApiClient. State holds the text
 * and a submitting flag; the flag drives the button's loader and the dimming overlay from just
 * before the request until its outcome is known. A successful post empties the field and goes
 * back, while a failed one leaves the text in place. The screen itself raises an alert just for an
 * empty message; alerts about failed requests come from outside it.
 */
import { Component } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { AlertHelper } from '../core/AlertHelper';
import { ApiClient } from '../core/ApiClient';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { InputFilter } from '../core/InputFilter';
import type { LoggedInScreenProps } from '../core/navigation/types';
import {
  ActionButton,
  AppColors,
  AppHeader,
  DimOverlay,
  PlainInput,
  TranslatedText,
} from '../core/ui';
import { createTranslate } from '../i18n';

type Props = LoggedInScreenProps<'ContactUs'>;

type State = {
  feedback: string;
  submitting: boolean;
};

export class ContactUs extends Component<Props, State> {
  private translate = createTranslate();

  state: State = {
    feedback: '',
    submitting: false,
  };

  /** Unlike most fields, a change that brings an emoji is refused whole. */
  onFeedbackChange = (text: string): void => {
    // Returning without setState leaves the old text in the controlled field: with Hello entered,
    // a change to Hello plus an emoji still shows Hello.
    if (InputFilter.containsEmoji(text)) {
      return;
    }
    this.setState({ feedback: text });
  };

  /**
   * Shared by the header, the Cancel button and a successful submit.
   */
  goBack = (): void => {
    this.props.navigation.goBack();
  };

  submitHanlder = async (): Promise<void> => {
    Keyboard.dismiss();
    const { feedback } = this.state;
    // An exact comparison without trimming, so a message of spaces is sent as it stands.
    if (feedback === '') {
      AlertHelper.showAlert(this.translate('notify.msg_required'));
      return;
    }
    this.setState({ submitting: true });
    // Stays false when the post throws and when it resolves to undefined, so both failures take
    // the same branch below.
    let sent = false;
    try {
      sent = (await ApiClient.post(ApiEndpoints.CONTACT_US, { feedback })) !== undefined;
    } catch {
      // The client has reported what it could; the message stays so it can be sent again.
    }
    if (sent) {
      this.setState({ submitting: false, feedback: '' });
      this.goBack();
    } else {
      // Takes away the loader and the overlay but not the text, so Submit can be pressed again.
      this.setState({ submitting: false });
    }
  };

  feedbackView = () => (
    <View>
      <TranslatedText label="profile.contact_us.feedback_form_title" style={styles.title} />
      <PlainInput
        value={this.state.feedback}
        onChangeText={this.onFeedbackChange}
        placeholder=""
        aria-label={this.translate('profile.contact_us.feedback_form_title')}
        multiline
        autoCorrect={false}
        style={styles.message}
        testID="contact-feedback"
      />
    </View>
  );

  render() {
    // The overlay is placed after the scroll view and positioned absolutely, so it lies over the
    // form while submitting.
    const { submitting } = this.state;
    return (
      <View style={styles.screen}>
        <AppHeader
          height={170}
          heading="profile.contact_us.title"
          headingStyle={styles.heading}
          alignInline
          showBack
          goBack={this.goBack}
        />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          {this.feedbackView()}
          <View style={styles.buttons}>
            <ActionButton
              btnLabel="button.submit"
              onPress={this.submitHanlder}
              loaderVisible={submitting}
              btnStyle={styles.button}
              testID="contact-submit"
            />
            <ActionButton btnLabel="button.cancel" onPress={this.goBack} btnStyle={styles.button} />
          </View>
        </ScrollView>
        <DimOverlay show={submitting} style={styles.overlay} />
      </View>
    );
  }
}

export default ContactUs;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppColors.BACKGROUND_COLOR,
  },
  heading: {
    fontSize: 25,
  },
  content: {
    padding: 15,
  },
  title: {
    color: AppColors.ACTIVETAB,
    fontSize: 18,
    marginBottom: 10,
  },
  message: {
    minHeight: 150,
    borderWidth: 1,
    borderColor: AppColors.ACTIVETAB,
    borderRadius: 10,
    backgroundColor: AppColors.WHITE,
    padding: 10,
    textAlignVertical: 'top',
    color: AppColors.VALUE_COLOR,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
  },
  button: {
    flex: 1,
  },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
  },
});
