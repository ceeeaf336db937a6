/*
 * Shows the sign-up form, checks it and posts the new account, then moves on to Login. Mounting
 * and each focus load the configuration, which supplies the custom fields and the site address,
 * and after it the upload policy. A submission passes through a fixed chain: the fixed fields are
 * checked, the custom form validates itself and reports back, the terms are checked, and then the
 * request is sent. Two flags in the state cover the waiting: isLoading replaces the whole screen
 * with a loader, while signupLoader dims the form, so each way out of the chain has to lower it
 * again.
 */
import { Component, createRef } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AlertHelper } from '../core/AlertHelper';
import { ApiClient } from '../core/ApiClient';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { applySiteDomain } from '../core/AppConfigRuntime';
import { AppConstants } from '../core/AppConstants';
import { Navigation } from '../core/Navigation';
import type { LoginScreenProps } from '../core/navigation/types';
import { NetworkUtils } from '../core/NetworkUtils';
import type { UploadPolicy } from '../core/types';
import { InputFilter } from '../core/InputFilter';
import { wellFormedJson } from '../core/wellFormedText';
import { recordOf } from '../core/wireRecords';
import {
  ActionButton,
  AppColors,
  AppHeader,
  BaseText,
  CurrencyUtils,
  DimOverlay,
  Loader,
  ModalCard,
  PasswordEye,
  TextInput,
  TranslatedText,
} from '../core/ui';
import { CustomFieldForm } from '../forms/CustomFieldForm';
import type { SelectionReport } from '../forms/FieldValueSlots';
import { RadioGroup, type RadioOption } from '../forms/RadioGroup';
import type { CustomFieldRecord, CustomFieldValueMap, CustomFormResult } from '../forms/types';
import { createTranslate } from '../i18n';
import { countries, type CountryEntry } from './countries';
import { signUpInputProblem } from './signUpInputProblem';

const SIGN_UP = '/api/v1/customer_signup';
/**
 * Serves both as the id of the radio group and as the key under which its selection is found in
 * the report, so the two must stay the same.
 */
const TERMS_GROUP = 'terms';
const TERMS_OPTION_ID = 10350;

// Debug builds start filled in; the password comes from the developer's own settings.
const DEBUG_SAMPLE = {
  firstName: 'Sample',
  lastName: 'Client',
  userName: 'sampleclient',
  email: 'sample.client@example.com',
  phoneNum: '412345678',
};

type Props = LoginScreenProps<'SignUp'>;

/**
 * The fixed fields are kept here as typed and filtered. What is typed into the custom form stays
 * inside that form, and customFieldValues receives it once validation has passed.
 */
type State = {
  firstName: string;
  lastName: string;
  userName: string;
  email: string;
  phoneNum: string;
  password: string;
  password_again: string;
  secureTextEntry: boolean;
  secureTextEntrySecondary: boolean;
  isLoading: boolean;
  country: CountryEntry;
  isTncAgreed: boolean;
  customFields: CustomFieldRecord[];
  customFieldValues: CustomFieldValueMap;
  signupLoader: boolean;
  fileUploadConfig: UploadPolicy;
  countryPickerModal: boolean;
};

/** Drops the last character while the text meets the condition. */
function cutWhile(text: string, condition: (text: string) => boolean): string {
  let kept = text;
  // The test for empty text has to come first. Slicing an empty text gives an empty text again, so
  // a condition that also holds for it would loop forever.
  while (kept !== '' && condition(kept)) {
    kept = kept.slice(0, -1);
  }
  return kept;
}

/**
 * Matches the plain space alone; a tab or another blank gets through, which is why the email is
 * trimmed again when it is sent.
 */
const hasSpace = (text: string): boolean => text.includes(' ');
const hasDot = (text: string): boolean => text.includes('.');
/**
 * Turned round because cutWhile goes on cutting as long as its condition is true: 123a is not a
 * number and loses its a, then 123 is one and stays.
 */
const notNumeric = (text: string): boolean => !CurrencyUtils.isValidNumber(text);

/**
 * The outer blanks go first, so that ' 0412 ' keeps its digits. The dot has a step of its own, so
 * the result does not depend on whether isValidNumber accepts decimals: 12.34 ends as 12. A bad
 * character in the middle takes everything after it along.
 */
function filterPhone(text: string): string {
  const noDot = cutWhile(text.trim(), hasDot);
  return cutWhile(InputFilter.dropEmoji(noDot), notNumeric);
}

/**
 * The configuration comes from the server unchecked. Anything but an array gives an empty list,
 * and entries that are not records are dropped, so the custom form gets records alone.
 */
function recordsOnly(value: unknown): CustomFieldRecord[] {
  return Array.isArray(value) ? value.filter((item) => recordOf(item) !== undefined) : [];
}

/**
 * Used for the first state and for the reset after a sign-up. Country, password visibility and
 * terms are not part of it and have to be set next to it in both places.
 */
function emptyFields() {
  return {
    firstName: '',
    lastName: '',
    userName: '',
    email: '',
    phoneNum: '',
    password: '',
    password_again: '',
  };
}

export class SignUp extends Component<Props, State> {
  private translate = createTranslate();

  /**
   * Null while the loader is shown, because the form is then not mounted.
   */
  customFieldRef = createRef<CustomFieldForm>();

  /**
   * The function returned by addListener; calling it removes the listener.
   */
  focusListener?: () => void;

  /** Set once the screen has asked to be closed, so that loads sharing a failure close it once. */
  private closing = false;

  /**
   * isLoading starts as false, so the form is drawn before the configuration has arrived. The
   * custom fields are an empty list until then. The country list must have at least one entry, as
   * its first one is the default.
   */
  state: State = {
    ...emptyFields(),
    secureTextEntry: true,
    secureTextEntrySecondary: true,
    isLoading: false,
    country: countries[0],
    isTncAgreed: false,
    customFields: [],
    customFieldValues: {},
    signupLoader: false,
    fileUploadConfig: {},
    countryPickerModal: false,
  };

  componentDidMount(): void {
    if (AppConstants.isDebug) {
      const password = AppConstants.DEBUG_LOGIN_PASSWORD;
      this.setState({ ...DEBUG_SAMPLE, password, password_again: password, isTncAgreed: true });
    }
    // The first focus can come together with the opening, so two loads may run side by side. Both
    // would see the same failure, which is why closing goes through the guarded close method.
    this.focusListener = this.props.navigation.addListener('focus', this.onFocus);
    void this.getAppConfig();
  }

  componentWillUnmount(): void {
    this.focusListener?.();
  }

  /**
   * Raising isLoading unmounts the form, so the custom form starts again with empty values, while
   * the fixed fields stay in this component's state. The flag is lowered by getAppConfig when it
   * fails, otherwise at the end of getImageConfig.
   */
  onFocus = (): void => {
    this.setState({ isLoading: true });
    void this.getAppConfig();
  };

  /** The configuration a signed-out client gets: the person fields and the site address. */
  getAppConfig = async (): Promise<void> => {
    const reply = await ApiClient.post(ApiEndpoints.GET_APP_CONFIG, {
      user_type: AppConstants.USER_TYPE,
    });
    const config = ApiClient.recordData(reply);
    // Without a configuration there are no person fields to ask for, so the screen closes. The
    // loader is lowered first because no policy request follows that would do it.
    if (!config) {
      this.setState({ isLoading: false });
      this.close();
      return;
    }
    this.setState({ customFields: recordsOnly(config.person_custom_field) });
    // The terms link is built from the site address during drawing. The state updates at the end
    // of getImageConfig draw the form again, by which time the new address is in place.
    applySiteDomain(config.domain);
    void this.getImageConfig();
  };

  /** Without a policy the form still shows; a file field then cannot upload. */
  getImageConfig = async (): Promise<void> => {
    const reply = await ApiClient.post(ApiEndpoints.LISTING_IMAGE_CONFIG, { for_file: 1 });
    // The chain copes with a missing reply as well as with a reply without data. In both cases the
    // policy already in the state is kept.
    const policy = recordOf(reply?.data?.data);
    if (policy) {
      this.setState({ fileUploadConfig: policy as UploadPolicy });
    }
    // Lowered with or without a policy; inside the condition above, a failed request would leave
    // the loader up.
    this.setState({ isLoading: false });
  };

  goBack = (): void => {
    this.props.navigation.goBack();
  };

  private close(): void {
    if (!this.closing) {
      this.closing = true;
      this.props.navigation.goBack();
    }
  }

  /**
   * The inputs show the value from the state, so a character dropped here vanishes from the field
   * at once: Dana followed by an emoji stays Dana. The other name handlers and the password
   * handlers work the same way.
   */
  onFirstNameChange = (text: string): void => {
    this.setState({ firstName: InputFilter.dropEmoji(text) });
  };

  onLastNameChange = (text: string): void => {
    this.setState({ lastName: InputFilter.dropEmoji(text) });
  };

  onUserNameChange = (text: string): void => {
    this.setState({ userName: InputFilter.dropEmoji(text) });
  };

  /** A space anywhere takes everything from it to the end along. */
  onEmailChange = (text: string): void => {
    // With 'dana@exa mple.com' the end is cut until no space is left, which gives dana@exa.
    this.setState({ email: InputFilter.dropEmoji(cutWhile(text, hasSpace)) });
  };

  /**
   * The keyboard is put away first, as it would otherwise take up room needed by the picker.
   */
  openCountryModal = (): void => {
    Keyboard.dismiss();
    this.setState((state) => ({ countryPickerModal: !state.countryPickerModal }));
  };

  /**
   * One update sets the country and closes the picker, so the picker is not drawn open with the
   * new choice.
   */
  selectCountry = (country: CountryEntry): void => {
    this.setState({ country, countryPickerModal: false });
  };

  closeCountryModal = (): void => {
    this.setState({ countryPickerModal: false });
  };

  onPhoneChange = (text: string): void => {
    this.setState({ phoneNum: filterPhone(text) });
  };

  onPasswordChange = (text: string): void => {
    this.setState({ password: InputFilter.dropEmoji(text) });
  };

  onPasswordAgainChange = (text: string): void => {
    this.setState({ password_again: InputFilter.dropEmoji(text) });
  };

  toggleSecureEntry = (): void => {
    this.setState((state) => ({ secureTextEntry: !state.secureTextEntry }));
  };

  toggleSecureEntrySecondary = (): void => {
    this.setState((state) => ({ secureTextEntrySecondary: !state.secureTextEntrySecondary }));
  };

  /**
   * The group has a single option, so one selected entry means agreement. Pressing it again
   * empties the selection, and a missing or differently shaped entry in the report counts as not
   * agreed too.
   */
  onTermsReport = (report: SelectionReport): void => {
    const selection = report[TERMS_GROUP];
    this.setState({ isTncAgreed: Array.isArray(selection) && selection.length === 1 });
  };

  /**
   * Starts the chain and raises the spinner before any check. The custom form does not return its
   * result here: ValidateFields leads to customFieldsData through the sendFormData prop, and the
   * sending goes on from there.
   */
  proceedHandler = (): void => {
    Keyboard.dismiss();
    this.setState({ signupLoader: true });
    // isInputValid has already shown the message and lowered the spinner when it returns false.
    if (!this.isInputValid()) {
      return;
    }
    const form = this.customFieldRef.current;
    if (!form) {
      this.setState({ signupLoader: false });
      return;
    }
    form.ValidateFields();
  };

  isInputValid = (): boolean => {
    // The problem comes back as a translation key, or as undefined when the fixed fields are in
    // order. One key at a time means one alert for each press.
    const problem = signUpInputProblem(this.state);
    if (problem === undefined) {
      return true;
    }
    AlertHelper.showAlert(this.translate(problem));
    this.setState({ signupLoader: false });
    return false;
  };

  /**
   * The custom form is judged before the terms, so with both at fault its message is the one
   * shown. That message is displayed as it comes, whereas the terms message is looked up by key.
   */
  customFieldsData = (result: CustomFormResult): void => {
    if (result.inValid) {
      AlertHelper.showAlert(result.inValidMessage);
      this.setState({ signupLoader: false });
      return;
    }
    if (!this.state.isTncAgreed) {
      AlertHelper.showAlert(this.translate('notify.agree_to_terms'));
      this.setState({ signupLoader: false });
      return;
    }
    // signUpFields reads the values from the state, and setState does not have to apply at once.
    // Sending from the callback makes sure the new values are in; called directly, it could post
    // the previous ones, which are {} on the first attempt.
    this.setState({ customFieldValues: result.selectedList }, () => {
      void this.signUpHandler();
    });
  };

  /** The fields in the server's order; `customer_data` repeats them as one JSON record. */
  signUpFields(): Record<string, unknown> {
    const { password, country, phoneNum, firstName, lastName, email, userName } = this.state;
    // Already turned into text here, so it appears as a string both in the form body and inside
    // customer_data, where a reader has to parse twice. No custom values give "{}". wellFormedJson
    // replaces a lone half of a surrogate pair with U+FFFD.
    const customFields = wellFormedJson(this.state.customFieldValues);
    // The order of the keys is the order in the request and in the JSON, so moving a line changes
    // both. The phone number is joined from its parts: calling code 86 and 412345678 give
    // +86412345678. The email loses outer blanks such as a tab that the typing filter let through.
    const record = {
      password,
      community_id: AppConstants.COMMUNITY_ID,
      device_type: AppConstants.DEVICE_TYPE,
      phone_number: '+' + country.callingCode + phoneNum,
      given_name: firstName,
      family_name: lastName,
      email: email.trim(),
      username: userName,
      device_token: '',
      user_type: AppConstants.USER_TYPE,
      custom_fields: customFields,
    };
    // The JSON is made from the record before customer_data is added, so it does not contain
    // itself.
    return { ...record, customer_data: wellFormedJson(record) };
  }

  signUpHandler = async (): Promise<void> => {
    // Collected before the first await, so typing during the network check does not change what is
    // sent.
    const fields = this.signUpFields();
    // Returns before the common ending below, so it has to lower the spinner itself. Nothing is
    // cleared, and the user can press again once back online.
    if (!(await NetworkUtils.isNetworkAvailable())) {
      AlertHelper.showOfflineAlert(this.translate('notify.no_internet'));
      this.setState({ signupLoader: false });
      return;
    }
    const reply = await ApiClient.post(SIGN_UP, fields);
    const message = reply?.data?.message;
    // A message that is neither undefined nor null counts as success. Its text is not shown; the
    // alert is the fixed notice about the confirmation mail. Without a message the block is
    // skipped and the typed values stay for another attempt.
    if (reply && message !== undefined && message !== null) {
      AlertHelper.showAlert(this.translate('notify.confirm_email_sent'));
      Navigation.open(this.props.navigation, 'Login');
      // If the screen stays mounted behind Login, coming back finds an empty form with hidden
      // passwords and the first country. The custom fields are emptied as well, and the next focus
      // loads them again.
      this.setState({
        ...emptyFields(),
        secureTextEntry: true,
        secureTextEntrySecondary: true,
        country: countries[0],
        isTncAgreed: false,
        customFields: [],
        customFieldValues: {},
      });
    }
    // Reached after a success and after a failed request alike, so the form is released in both
    // cases.
    this.setState({ isLoading: false, signupLoader: false });
  };

  openLogin = (): void => {
    Navigation.open(this.props.navigation, 'Login');
  };

  termsOptions(): RadioOption[] {
    return [
      {
        id: TERMS_OPTION_ID,
        title: '',
        link: true,
        linkTitle: 'terms.show.i_accept_terms',
        linkUrl: AppConstants.BASE_URL + 'en/infos/terms',
      },
    ];
  }

  /**
   * Two columns run over the same list in the same order, so a country's short code stands beside
   * its flag and calling code. Just the right column reacts to presses. The test IDs count by
   * position, so reordering the countries shifts them.
   */
  renderCountryPicker() {
    return (
      <ModalCard show={this.state.countryPickerModal} style={styles.picker} testID="signup-picker">
        <TranslatedText label="profile.select_country_code" style={styles.pickerTitle} />
        <View style={styles.pickerColumns}>
          <View style={styles.pickerColumn}>
            {countries.map((entry) => (
              <BaseText key={entry.cca2} label={entry.cca2} style={styles.pickerRow} />
            ))}
          </View>
          <View style={styles.pickerColumn}>
            {countries.map((entry, index) => (
              <TouchableOpacity
                key={entry.cca2}
                testID={`signup-country-${index}`}
                accessibilityRole="button"
                onPress={() => this.selectCountry(entry)}
                style={styles.codeRow}
              >
                <Image source={entry.icon} style={styles.flag} />
                <BaseText label={'+ ' + entry.callingCode} style={styles.code} />
              </TouchableOpacity>
            ))}
          </View>
        </View>
        <ActionButton
          btnLabel="button.cancel"
          onPress={this.closeCountryModal}
          testID="signup-picker-cancel"
        />
      </ModalCard>
    );
  }

  /**
   * The calling code is shown on the button and is not part of the input's text. The limit of 16
   * therefore counts the typed number alone, and the two are joined in signUpFields.
   */
  renderPhoneBox() {
    const { country, phoneNum } = this.state;
    return (
      <View style={styles.phoneBox}>
        <TranslatedText label="profile.phone_number" style={styles.phoneLabel} />
        <View style={styles.phoneRow}>
          <TouchableOpacity
            testID="signup-country"
            accessibilityRole="button"
            onPress={this.openCountryModal}
            style={styles.countryButton}
          >
            <Image source={country.icon} style={styles.flag} />
            <BaseText label={'+' + country.callingCode} style={styles.code} />
          </TouchableOpacity>
          <View style={styles.phoneInput}>
            <TextInput
              label=""
              aria-label={this.translate('profile.phone_number')}
              value={phoneNum}
              onChangeText={this.onPhoneChange}
              keyboardType="number-pad"
              maxLength={16}
              noMargin
              noBorder
              testID="signup-phone"
            />
          </View>
        </View>
      </View>
    );
  }

  /**
   * Taps reach the buttons while the keyboard is open, since keyboardShouldPersistTaps is set to
   * always; the keyboard does not close by itself then, so handlers that need it gone dismiss it.
   * The custom form is driven through its ref and answers through sendFormData, while the terms
   * group reports each change on its own.
   */
  renderForm() {
    const { state } = this;
    return (
      <ScrollView keyboardShouldPersistTaps="always" contentContainerStyle={styles.content}>
        <View style={styles.nameRow}>
          <TextInput
            label="profile.given_name"
            value={state.firstName}
            onChangeText={this.onFirstNameChange}
            maxLength={30}
            autoCapitalize="words"
            style="half"
            testID="signup-first-name"
          />
          <TextInput
            label="profile.family_name"
            value={state.lastName}
            onChangeText={this.onLastNameChange}
            maxLength={30}
            autoCapitalize="words"
            style="half"
            testID="signup-last-name"
          />
        </View>
        <TextInput
          label="profile.username"
          value={state.userName}
          onChangeText={this.onUserNameChange}
          maxLength={20}
          autoCapitalize="none"
          testID="signup-username"
        />
        <TextInput
          label="profile.email_address"
          value={state.email}
          onChangeText={this.onEmailChange}
          maxLength={200}
          keyboardType="email-address"
          testID="signup-email"
        />
        {this.renderPhoneBox()}
        <TextInput
          label="profile.password"
          value={state.password}
          onChangeText={this.onPasswordChange}
          maxLength={150}
          secureTextEntry={state.secureTextEntry}
          testID="signup-password"
          rightIcon={
            <PasswordEye
              secure={state.secureTextEntry}
              onPress={this.toggleSecureEntry}
              testID="signup-password-eye"
            />
          }
        />
        <TextInput
          label="profile.password_again"
          value={state.password_again}
          onChangeText={this.onPasswordAgainChange}
          maxLength={150}
          secureTextEntry={state.secureTextEntrySecondary}
          testID="signup-password-again"
          rightIcon={
            <PasswordEye
              secure={state.secureTextEntrySecondary}
              onPress={this.toggleSecureEntrySecondary}
              testID="signup-password-again-eye"
            />
          }
        />
        <CustomFieldForm
          ref={this.customFieldRef}
          fields={state.customFields}
          fileUploadConfig={state.fileUploadConfig}
          sendFormData={this.customFieldsData}
        />
        <RadioGroup
          id={TERMS_GROUP}
          label="terms.show.terms"
          options={this.termsOptions()}
          updateCheckboxSelections={this.onTermsReport}
        />
        <ActionButton
          btnLabel="button.signup"
          onPress={this.proceedHandler}
          loaderVisible={state.signupLoader}
          btnStyle={styles.signUpButton}
          testID="signup-submit"
        />
        <TouchableOpacity
          accessibilityRole="link"
          onPress={this.openLogin}
          style={styles.loginRow}
          testID="signup-login"
        >
          <TranslatedText label="people.new.already_have_account" style={styles.loginText} />
          <TranslatedText label="button.login" style={[styles.loginText, styles.bold]} />
        </TouchableOpacity>
      </ScrollView>
    );
  }

  render() {
    // Replaces the header and the form together, not just the part being loaded, so the custom
    // form is unmounted and created again afterwards.
    if (this.state.isLoading) {
      return Loader.loader();
    }
    // One overlay serves the running sign-up and the open picker. Later siblings are drawn over
    // earlier ones, so it covers the form, and the picker after it stays bright and can be
    // pressed.
    const { signupLoader, countryPickerModal } = this.state;
    return (
      <View style={styles.screen}>
        <AppHeader
          height={170}
          heading="people.new.hr_nav_sign_up"
          headingStyle={styles.heading}
          subHeading="people.new.create_new_account"
          alignInline
          showBack
          goBack={this.goBack}
        />
        {this.renderForm()}
        <DimOverlay show={signupLoader || countryPickerModal} style={styles.overlay} />
        {this.renderCountryPicker()}
      </View>
    );
  }
}

export default SignUp;

/**
 * Read in the render methods alone, which run after the module has loaded, so it can stand below
 * the class. The picker's columns line up because their rows match: pickerRow has height 30 and
 * margin 5, and codeRow has margin 5 around a flag 30 high. Changing one of these means changing
 * the others.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppColors.BACKGROUND_COLOR,
  },
  heading: {
    fontSize: 30,
  },
  content: {
    paddingHorizontal: 10,
    paddingBottom: 30,
  },
  nameRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  phoneBox: {
    margin: 5,
    paddingHorizontal: 10,
    paddingTop: 8,
    borderRadius: 10,
    backgroundColor: AppColors.WHITE,
  },
  phoneLabel: {
    color: AppColors.ACTIVETAB,
    fontSize: 12,
  },
  phoneRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  countryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 10,
  },
  phoneInput: {
    flex: 1,
  },
  flag: {
    width: 30,
    height: 30,
  },
  code: {
    marginLeft: 5,
    color: AppColors.VALUE_COLOR,
  },
  signUpButton: {
    alignSelf: 'stretch',
    marginTop: 20,
  },
  loginRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginVertical: 15,
  },
  loginText: {
    color: AppColors.PRIMARYTEXT,
  },
  bold: {
    fontWeight: 'bold',
  },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
  },
  picker: {
    top: 120,
  },
  pickerTitle: {
    fontWeight: 'bold',
    fontSize: 18,
    marginVertical: 10,
  },
  pickerColumns: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignSelf: 'stretch',
  },
  pickerColumn: {
    alignItems: 'flex-start',
  },
  pickerRow: {
    height: 30,
    marginVertical: 5,
    lineHeight: 30,
    color: AppColors.VALUE_COLOR,
  },
  codeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 5,
  },
});
