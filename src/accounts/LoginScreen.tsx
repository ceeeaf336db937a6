/*
 * Signs a client in by e-mail and password, and offers the social providers the marketplace has
 * enabled. Mounting fetches the signed-out configuration, and the form appears once that has
 * arrived. The submit button then runs a chain: the e-mail check, the password login, the check
 * and storage of the session, the signed-in configuration, and at last the LoggedInNavigator flow.
 * These steps share isLoading: while it is true, render gives the spinner instead of the form, so
 * a step that ends the attempt on this screen has to set it back to false.
 */
import { Component } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AlertHelper } from '../core/AlertHelper';
import { ApiClient } from '../core/ApiClient';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { applySignedInConfig, applySiteDomain } from '../core/AppConfigRuntime';
import { AppConstants, AppMessages } from '../core/AppConstants';
import { AppStorage } from '../core/AppStorage';
import { InputFilter } from '../core/InputFilter';
import { Navigation } from '../core/Navigation';
import type { LoginScreenProps } from '../core/navigation/types';
import { NetworkUtils } from '../core/NetworkUtils';
import type { AppConfig, UserData } from '../core/types';
import {
  ActionButton,
  AppColors,
  AppHeader,
  BaseText,
  Loader,
  PasswordEye,
  TextInput,
  TranslatedText,
} from '../core/ui';
import { createTranslate } from '../i18n';
import { configureGoogleSignIn } from './social/SocialKits';
import { SocialLoginSection } from './SocialLoginSection';

const CUSTOMER_LOGIN = '/api/v1/customer_login';

// What the e-mail check's account state leads to: only "accepted" goes on to the password login.
const EMAIL_STATUS_ALERTS: ReadonlyMap<unknown, string> = new Map([
  ['pending_email_confirmation', 'sessions.confirmation_pending.confirm_your_email'],
  ['banned', 'notify.email_banned'],
  ['deleted_user', 'notify.email_deleted'],
  ['pending_consent', 'notify.email_pending_consent'],
]);

type Props = LoginScreenProps<'Login'>;

/**
 * appConfig stays an empty object until the signed-out configuration arrives, so its flags read as
 * undefined and count as off.
 */
type State = {
  email: string;
  password: string;
  isLoading: boolean;
  secureTextEntry: boolean;
  appConfig: AppConfig;
};

export class Login extends Component<Props, State> {
  private translate = createTranslate();

  /**
   * isLoading starts true, so the first render is the spinner and nobody can submit before the
   * configuration request has ended.
   */
  state: State = {
    // Sample values come from the developer's own settings, empty unless set for a debug build.
    email: AppConstants.isDebug ? AppConstants.DEBUG_LOGIN_EMAIL : '',
    password: AppConstants.isDebug ? AppConstants.DEBUG_LOGIN_PASSWORD : '',
    isLoading: true,
    secureTextEntry: true,
    appConfig: {},
  };

  async componentDidMount(): Promise<void> {
    // The reply itself: the state set from it is applied only at the next render.
    const appConfig = await this.getAppConfigPreLogin();
    // The flag must be the boolean true, so a text "true" or a 1 does not count, and the id must
    // be a string before it is handed on.
    if (
      appConfig?.google_connect_enabled === true &&
      typeof appConfig.google_connect_id === 'string'
    ) {
      configureGoogleSignIn(appConfig.google_connect_id);
    }
  }

  /** The configuration a signed-out client gets: which providers to offer, and the site address. */
  getAppConfigPreLogin = async (): Promise<AppConfig | undefined> => {
    const reply = await ApiClient.post(ApiEndpoints.GET_APP_CONFIG, {
      user_type: AppConstants.USER_TYPE,
    });
    const config = ApiClient.recordData(reply);
    if (config) {
      // The domain is applied before the state change that reveals the form, so it comes ahead of
      // anything the user can start from there.
      applySiteDomain(config.domain);
      this.setState({ appConfig: config as AppConfig, isLoading: false });
      return config as AppConfig;
    }
    // Without a configuration the screen is left again. Should it stay mounted, it shows the plain
    // form: appConfig is still empty, so no provider is offered.
    this.setState({ isLoading: false });
    this.props.navigation.goBack();
    return undefined;
  };

  /**
   * The input shows the value held in state, so whatever the filter removes disappears from the
   * field as well.
   */
  onEmailChange = (text: string): void => {
    this.setState({ email: InputFilter.dropEmoji(text) });
  };

  onPasswordChange = (text: string): void => {
    this.setState({ password: InputFilter.dropEmoji(text) });
  };

  toggleSecureEntry = (): void => {
    // Computed from the previous state, so two quick taps toggle twice and end where they began.
    this.setState((state) => ({ secureTextEntry: !state.secureTextEntry }));
  };

  openForgotPassword = (): void => {
    Navigation.open(this.props.navigation, 'ForgotPassword');
  };

  /** Only emptiness is tested; the address's form is left to the server. */
  isInputValid = (): boolean => {
    // The e-mail is tested first and each failure returns at once, so two empty fields raise one
    // alert, not two. A value made of blanks is not empty and passes.
    if (this.state.email === '') {
      AlertHelper.showAlert(this.translate('invalid.email'));
      return false;
    }
    if (this.state.password === '') {
      AlertHelper.showAlert(this.translate('invalid.password'));
      return false;
    }
    return true;
  };

  /** Tests the network itself so that the spinner is on while the alert shows. */
  private async isOnline(): Promise<boolean> {
    if (await NetworkUtils.isNetworkAvailable()) {
      return true;
    }
    // A false result means the alert has been raised and the spinner ended here, so callers just
    // return.
    AlertHelper.showOfflineAlert(AppMessages.NO_INTERNET);
    this.setState({ isLoading: false });
    return false;
  }

  checkEmail = async (): Promise<void> => {
    Keyboard.dismiss();
    if (!this.isInputValid()) {
      return;
    }
    // Set after the input test, so an empty field leaves the form on screen and there is no
    // spinner to end.
    this.setState({ isLoading: true });
    if (!(await this.isOnline())) {
      return;
    }
    const reply = await ApiClient.post(ApiEndpoints.CHECK_EMAIL, {
      email: this.state.email.toLowerCase(),
      user_type: AppConstants.USER_TYPE,
    });
    const data = ApiClient.recordData(reply);
    if (!data) {
      this.setState({ isLoading: false });
      return;
    }
    // The account's community holds for every later request of the run, whatever its state.
    const communityId = Number(data.community_id);
    // Number(null) and Number('') both give 0, which is finite, so these two are ruled out by
    // name; otherwise a missing id would select community 0. "12" gives 12, while "abc" gives NaN
    // and keeps the earlier value.
    if (data.community_id != null && data.community_id !== '' && Number.isFinite(communityId)) {
      AppConstants.COMMUNITY_ID = communityId;
    }
    // Runs after the community id is set, because an accepted status sends the login request from
    // inside this call.
    await this.hanldeCheckEmailResponse(data.email_status);
  };

  /**
   * On "accepted" the spinner stays on and login becomes responsible for ending it; the other
   * states end it here.
   */
  hanldeCheckEmailResponse = async (status: unknown): Promise<void> => {
    if (status === 'accepted') {
      await this.login();
      return;
    }
    // Any state outside the table ends the attempt without a message.
    const alertKey = EMAIL_STATUS_ALERTS.get(status);
    if (alertKey) {
      AlertHelper.showAlert(this.translate(alertKey));
    }
    this.setState({ isLoading: false });
  };

  login = async (): Promise<void> => {
    // The password goes out as held in state, with no change of case, unlike the address.
    const fields = {
      email: this.state.email.toLowerCase(),
      password: this.state.password,
      device_token: '',
      device_type: AppConstants.DEVICE_TYPE,
    };
    this.setState({ isLoading: true });
    // Tested again although checkEmail did so, since the connection can drop between the two
    // requests.
    if (!(await this.isOnline())) {
      return;
    }
    const reply = await ApiClient.post(CUSTOMER_LOGIN, fields);
    const user = ApiClient.recordData(reply);
    if (!user) {
      this.setState({ isLoading: false });
      return;
    }
    await this.handleLoginResponse(user as UserData);
  };

  /**
   * Both checks come before the first write, so a refused reply leaves the stored session as it
   * was.
   */
  handleLoginResponse = async (user: UserData): Promise<void> => {
    // This app is for clients only.
    if (user.user_type !== AppConstants.USER_TYPE) {
      AlertHelper.showAlert(this.translate('notifications.login_failed'));
      this.setState({ isLoading: false });
      return;
    }
    const sessionToken = user.session_token;
    const personId = user.person_id;
    // Storing a session without its token or id would only fail at the next start.
    if (!isIdentifier(sessionToken) || !isIdentifier(personId)) {
      AlertHelper.showAlert();
      this.setState({ isLoading: false });
      return;
    }
    // Both values are stored as text, so a person_id of 41 becomes "41". Each write is awaited, so
    // the session is in storage before the configuration is requested and the next flow opens.
    await AppStorage.setSessionToken(String(sessionToken));
    await AppStorage.setPersonId(String(personId));
    await AppStorage.setUserData(JSON.stringify(user));
    await this.getAppConfig();
    Navigation.openFlow(this.props.navigation, 'LoggedInNavigator');
  };

  /** The signed-in configuration; a failure keeps what was stored and goes on to Home anyway. */
  getAppConfig = async (): Promise<void> => {
    this.setState({ isLoading: true });
    // Sends no fields, whereas the signed-out request names the user type.
    const reply = await ApiClient.post(ApiEndpoints.GET_APP_CONFIG, {});
    const config = ApiClient.recordData(reply);
    if (config) {
      await applySignedInConfig(config);
    }
    this.setState({ isLoading: false });
  };

  /** Asks for reset instructions from this screen; the link opens the ForgotPassword screen instead. */
  forgotPassword = async (): Promise<void> => {
    if (this.state.email === '') {
      AlertHelper.showAlert(this.translate('invalid.email_min'));
      return;
    }
    this.setState({ isLoading: true });
    const reply = await ApiClient.post(ApiEndpoints.FORGOT_PASSWORD, {
      email: this.state.email.toLowerCase(),
    });
    this.setState({ isLoading: false });
    // The server's own text is shown whether it reports success or refusal; a missing reply, or
    // one without a text, shows nothing here.
    const message = reply?.data?.message;
    if (typeof message === 'string' && message !== '') {
      AlertHelper.showAlert(message);
    }
  };

  openSignUp = (): void => {
    // Empties the form, so coming back from SignUp finds it blank. openForgotPassword leaves the
    // typed values alone.
    this.setState({ email: '', password: '' });
    Navigation.open(this.props.navigation, 'SignUp');
  };

  goBack = (): void => {
    this.props.navigation.goBack();
  };

  /**
   * Handed to SocialLoginSection. Passing true makes render return the spinner alone, which
   * unmounts that section in the middle of its own flow; it is mounted afresh on false, so state
   * kept inside it does not survive.
   */
  setLoading = (loading: boolean): void => {
    this.setState({ isLoading: loading });
  };

  /**
   * One enabled provider is enough to show the section, which then decides on its buttons itself.
   */
  private hasSocialProviders(): boolean {
    const { appConfig } = this.state;
    return (
      appConfig.google_connect_enabled === true ||
      appConfig.facebook_connect_enabled === true ||
      appConfig.linkedin_connect_enabled === true
    );
  }

  render() {
    // The spinner replaces the form rather than covering it. The typed values outlast this because
    // they live in this component's state, not in the inputs.
    if (this.state.isLoading) {
      return Loader.loader();
    }
    const { email, password, secureTextEntry } = this.state;
    return (
      <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
        <AppHeader
          height={170}
          heading="button.login"
          headingStyle={styles.heading}
          subHeading=""
          alignInline
          showBack
          goBack={this.goBack}
          showLogo={false}
        />
        <Image source={LOGO} style={styles.logo} resizeMode="contain" />
        <TextInput
          label="people.new.username_or_email"
          value={email}
          onChangeText={this.onEmailChange}
          keyboardType="email-address"
          testID="login-email"
        />
        <TextInput
          label="profile.password"
          value={password}
          onChangeText={this.onPasswordChange}
          secureTextEntry={secureTextEntry}
          testID="login-password"
          rightIcon={
            <PasswordEye
              secure={secureTextEntry}
              onPress={this.toggleSecureEntry}
              testID="login-password-eye"
            />
          }
        />
        <TouchableOpacity
          accessibilityRole="link"
          onPress={this.openForgotPassword}
          style={styles.forgotRow}
          testID="login-forgot"
        >
          <TranslatedText
            label="sessions.password_forgotten.forgot_your_password"
            style={styles.forgot}
          />
        </TouchableOpacity>
        <ActionButton btnLabel="button.login" onPress={this.checkEmail} testID="login-submit" />
        {this.hasSocialProviders() ? (
          <SocialLoginSection appConfig={this.state.appConfig} setLoading={this.setLoading} />
        ) : null}
        <TouchableOpacity
          accessibilityRole="link"
          onPress={this.openSignUp}
          style={styles.signUpRow}
          testID="login-signup"
        >
          <TranslatedText label="people.new.create_new_account" style={styles.signUpText} />
          <BaseText label=" ? " style={styles.signUpText} />
          <TranslatedText label="button.signup" style={[styles.signUpText, styles.bold]} />
        </TouchableOpacity>
        <View style={styles.bottom} />
      </ScrollView>
    );
  }
}

/**
 * Accepts a non-empty string or a number, 0 included, since an id may arrive in either form. Null,
 * undefined and '' fail, and the caller then stores nothing.
 */
function isIdentifier(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/**
 * LOGO and styles stand below the class that uses them. That works because render reads them, and
 * it first runs after the whole module has been evaluated.
 */
const LOGO = require('../../assets/logo.png');

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppColors.WHITE,
  },
  heading: {
    fontSize: 30,
  },
  logo: {
    width: 200,
    height: 80,
    alignSelf: 'center',
    marginVertical: 10,
  },
  forgotRow: {
    alignSelf: 'flex-end',
    marginHorizontal: 15,
    marginVertical: 5,
  },
  forgot: {
    fontWeight: 'bold',
    color: AppColors.PRIMARYTEXT,
    textAlign: 'right',
  },
  signUpRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: 15,
  },
  signUpText: {
    color: AppColors.PRIMARYTEXT,
  },
  bold: {
    fontWeight: 'bold',
  },
  bottom: {
    height: 20,
  },
});

export default Login;
