/*
 * Draws the row of social sign-in buttons and carries each provider's flow through to a
 * marketplace session. A flow asks its platform kit, or LinkedIn's REST API with the dialog's
 * token, for the person's details and shapes them into a SocialProfile. They all end in
 * socialLogin, which posts the profile, stores the returned token and person id, and then opens
 * the splash screen. A flow that fails earlier stops there, with or without an alert depending on
 * the provider, and does not touch the parent's spinner.
 */
import { NavigationContext } from '@react-navigation/native';
import { Component, type ContextType, type ReactNode } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AlertHelper } from '../core/AlertHelper';
import { ApiClient } from '../core/ApiClient';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { AppConstants } from '../core/AppConstants';
import { AppStorage } from '../core/AppStorage';
import { Navigation } from '../core/Navigation';
import type { AppConfig } from '../core/types';
import { BaseText } from '../core/ui';
import { recordOf } from '../core/wireRecords';
import { createTranslate } from '../i18n';
import {
  LinkedInAuthDialog,
  type LinkedInError,
  type LinkedInSuccess,
} from './linkedin/LinkedInAuthDialog';
import { LINKEDIN_API_URL } from './linkedin/linkedInOAuth';
import { GoogleIconButton } from './social/GoogleIconButton';
import type { GraphRequest, KitResult } from '../platform/SocialKitTypes';
import { SocialKits } from './social/SocialKits';

export type SocialLoginSectionProps = {
  appConfig: AppConfig;
  setLoading: (loading: boolean) => void;
};

/**
 * What a provider tells of the person, in the order `social_login` sends it. A value the
 * provider does not give is left out of the request.
 */
export type SocialProfile = {
  /**
   * Null and undefined are dropped from the request, but an empty string is sent. The order on the
   * wire comes from the object literal each flow builds, so those literals must keep this order
   * too.
   */
  image?: string | null;
  email?: string | null;
  given_name?: string | null;
  /**
   * Each flow fills in just one of the four provider ids.
   */
  google_id?: string;
  facebook_id?: string;
  linkedin_id?: string;
  apple_id?: string;
  family_name?: string | null;
};

const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
const FACEBOOK_ME: GraphRequest = {
  path: '/me',
  method: 'GET',
  version: 'v2.5',
  fields: 'id, name, email, first_name, last_name, gender',
};
const FACEBOOK_GRAPH_URL = 'https://graph.facebook.com';
const LINKEDIN_PROFILE = '/v2/me';
/**
 * The projection asks LinkedIn to expand each handle into a `handle~` record, which is where
 * linkedInEmail looks for the address.
 */
const LINKEDIN_EMAIL = '/v2/emailAddress?q=members&projection=(elements*(handle~))';
/**
 * Appended to BASE_URL without a separator, so the base has to end in a slash. LinkedIn accepts
 * only redirect addresses registered for the client, so a change here must be matched there.
 */
const LINKEDIN_CALLBACK = 'people/auth/linkedin/callback';
const APPLE_UNSUPPORTED =
  "Apple Authentication isn't supported for the current configuration of this device.";
const APPLE_FAILED = 'An error occurred while trying to login. Please try again later.';

const FACEBOOK_LOGO = require('../../assets/facebook-logo.png');
const APPLE_LOGO = require('../../assets/apple-logo.png');

/**
 * Accepts ids sent as text or as numbers: 41 becomes '41'. An empty string counts as missing, so
 * callers need to test only for undefined.
 */
function identifierText(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') {
    return value;
  }
  return typeof value === 'number' ? String(value) : undefined;
}

function textOrAbsent(value: unknown): string | undefined {
  // Unlike identifierText, this keeps an empty string and does not convert numbers.
  return typeof value === 'string' ? value : undefined;
}

/** The profile's fields in their order, without those the provider did not give. */
function presentFields(profile: SocialProfile): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(profile)) {
    // The check is on the type and not on truthiness, so that '' survives; the Apple and LinkedIn
    // flows send an empty image this way.
    if (typeof value === 'string') {
      fields[name] = value;
    }
  }
  return fields;
}

/** The `emailAddress` of the `handle~` record of the first entry of `elements`. */
function linkedInEmail(body: unknown): string | undefined {
  const elements = recordOf(body)?.elements;
  const first = Array.isArray(elements) ? recordOf(elements[0]) : undefined;
  return textOrAbsent(recordOf(first?.['handle~'])?.emailAddress);
}

/** Sign-in with Google, Facebook, LinkedIn and Apple, drawn inside the login screen. */
export class SocialLoginSection extends Component<SocialLoginSectionProps> {
  /**
   * A class component cannot use the navigation hook, so the context is read through contextType.
   */
  static contextType = NavigationContext;

  /** The login screen's navigation, from the screen this section is drawn in. */
  private get navigation(): ContextType<typeof NavigationContext> {
    return this.context as ContextType<typeof NavigationContext>;
  }

  private translate = createTranslate();

  googleLogin = async (): Promise<void> => {
    const { google } = SocialKits;
    const services = await google.hasPlayServices();
    // A failed services check takes the place of the sign-in result, so both kinds of failure
    // share the handling below and signIn is not called without Play services.
    const result = services.kind === 'success' ? await google.signIn() : services;
    if (result.kind === 'success') {
      const account = result.value;
      await this.socialLogin({
        image: account.photo,
        email: account.email,
        given_name: account.givenName,
        google_id: account.id,
        family_name: account.familyName,
      });
      return;
    }
    const message = this.googleFailureText(result);
    // Undefined means stay silent. It must not be passed on, because showAlert without a text
    // shows the general error.
    if (message !== undefined) {
      AlertHelper.showAlert(message);
    }
  };

  private googleFailureText(result: Exclude<KitResult<unknown>, { kind: 'success' }>) {
    switch (result.kind) {
      case 'cancelled':
        return undefined;
      case 'in_progress':
        return this.translate('inprogress');
      case 'play_services_missing':
        return this.translate('invalid.google_play_not_available');
      // The kinds left over here all carry a message of their own, which is shown as it is.
      default:
        return result.message;
    }
  }

  loginWithFacebook = async (): Promise<void> => {
    const { facebook } = SocialKits;
    // Ends the session the Facebook kit may still hold, so the login does not simply continue with
    // the previous person.
    facebook.logOut();
    const login = await facebook.logIn(FACEBOOK_PERMISSIONS);
    if (login.kind === 'success') {
      await this.getInfoFromToken(login.value);
    } else if (login.kind === 'unavailable') {
      AlertHelper.showAlert(login.message);
    }
    // A cancel or a failed login shows nothing.
  };

  getInfoFromToken = async (accessToken: string): Promise<void> => {
    const reply = await SocialKits.facebook.graphRequest(accessToken, FACEBOOK_ME);
    if (reply.kind !== 'success') {
      // Only a kit that is unavailable is announced. A failed Graph request ends quietly, like a
      // failed login.
      if (reply.kind === 'unavailable') {
        AlertHelper.showAlert(reply.message);
      }
      return;
    }
    // The id is needed twice, as facebook_id and inside the picture address, so without it the
    // sign-in stops with the general error.
    const id = identifierText(reply.value.id);
    if (id === undefined) {
      AlertHelper.showAlert();
      return;
    }
    // The picture is not requested from Graph; its address follows from the id, which is encoded
    // because it becomes a path segment.
    await this.socialLogin({
      image: `${FACEBOOK_GRAPH_URL}/${encodeURIComponent(id)}/picture?type=large&width=720&height=720`,
      email: textOrAbsent(reply.value.email),
      given_name: textOrAbsent(reply.value.first_name),
      facebook_id: id,
      family_name: textOrAbsent(reply.value.last_name),
    });
  };

  onLinkedInSuccess = (result: LinkedInSuccess): void => {
    const token = result.access_token;
    if (typeof token === 'string' && token !== '') {
      // The dialog's callback returns nothing, so the promise is deliberately not awaited.
      void this.linkedInLogin(token);
    } else {
      AlertHelper.showAlert();
    }
  };

  onLinkedInError = (error: LinkedInError): void => {
    // An empty message is turned into undefined so that the general error text appears, not a
    // blank alert.
    AlertHelper.showAlert(error.message || undefined);
  };

  linkedInLogin = async (accessToken: string): Promise<void> => {
    const authorization = 'Bearer ' + accessToken;
    let profileReply;
    try {
      // Only a missing network is announced for the profile request (by `get` itself).
      profileReply = await ApiClient.get(
        LINKEDIN_PROFILE,
        {},
        false,
        LINKEDIN_API_URL,
        authorization,
      );
    } catch {
      return;
    }
    if (!profileReply) {
      return;
    }
    const profile = recordOf(profileReply.data);
    const id = identifierText(profile?.id);
    // Checked before the second request: a profile without an id cannot sign anyone in, so the
    // e-mail is not fetched.
    if (!profile || id === undefined) {
      AlertHelper.showAlert();
      return;
    }
    // Here the third argument is true, so the client announces a failure. No reply ends the flow,
    // while a reply that lacks an address only leaves the e-mail out.
    const emailReply = await ApiClient.get(
      LINKEDIN_EMAIL,
      {},
      true,
      LINKEDIN_API_URL,
      authorization,
    );
    if (!emailReply) {
      return;
    }
    await this.socialLogin({
      image: '',
      email: linkedInEmail(emailReply.data),
      given_name: textOrAbsent(profile.localizedFirstName),
      linkedin_id: id,
      family_name: textOrAbsent(profile.localizedLastName),
    });
  };

  onAppleButtonPress = async (): Promise<void> => {
    const { apple } = SocialKits;
    if (!(await apple.isAvailable())) {
      AlertHelper.showAlert(APPLE_UNSUPPORTED);
      return;
    }
    const result = await apple.signIn();
    switch (result.kind) {
      case 'success':
        // Apple hands out the e-mail and name only the first time a person authorises the app.
        // Later sign-ins therefore send an empty email, drop the null names and rely on apple_id.
        await this.socialLogin({
          image: '',
          email: result.value.email ?? '',
          given_name: result.value.givenName,
          apple_id: result.value.user,
          family_name: result.value.familyName,
        });
        return;
      case 'cancelled':
        return;
      case 'unavailable':
        AlertHelper.showAlert(result.message);
        return;
      default:
        // The kit's technical message, such as ERR_REQUEST_UNKNOWN, is replaced by a readable one.
        AlertHelper.showAlert(APPLE_FAILED);
    }
  };

  /** Trades the provider's profile for a session, stores it, and lets the splash restore it. */
  socialLogin = async (profile: SocialProfile): Promise<void> => {
    // The login screen shows only its spinner from here, which unmounts this section.
    const { navigation } = this;
    // Navigation and setLoading are taken before the spinner starts, because everything after that
    // may run on an unmounted section.
    const { setLoading } = this.props;
    setLoading(true);
    try {
      // The profile is spread first, so its fields lead the form body and the device fields
      // follow.
      const reply = await ApiClient.post(ApiEndpoints.SOCIAL_LOGIN, {
        ...presentFields(profile),
        device_type: AppConstants.DEVICE_TYPE,
        device_token: '',
        user_type: AppConstants.USER_TYPE,
      });
      // Without a reply there is nothing to store; the finally block still ends the spinner.
      if (!reply) {
        return;
      }
      // The outer data is the HTTP body and the inner one its payload: {status: 200, data:
      // {session_token: 'sess-9', person_id: 41}} gives 'sess-9' and '41'.
      const data = recordOf(reply.data?.data);
      const sessionToken = identifierText(data?.session_token);
      const personId = identifierText(data?.person_id);
      // Both values are checked before either is stored, so a reply with only one of them leaves
      // storage untouched.
      if (sessionToken === undefined || personId === undefined) {
        AlertHelper.showAlert();
        return;
      }
      // Both writes are awaited before the splash opens, since it restores the session from
      // storage.
      await AppStorage.setSessionToken(sessionToken);
      await AppStorage.setPersonId(personId);
      if (navigation) {
        Navigation.openFlow(navigation, 'SplashScreen');
      }
    } finally {
      // Runs after success, after the early returns and after a thrown error, so the login screen
      // is not left on its spinner.
      setLoading(false);
    }
  };

  googleLoginView(): ReactNode {
    // A kit may bring its own button; otherwise the plain icon button is used. The handlers are
    // arrow-function fields, so they keep `this` when passed as props.
    const Button = SocialKits.google.Button ?? GoogleIconButton;
    return <Button onPress={this.googleLogin} />;
  }

  facebookLoginView(): ReactNode {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Facebook"
        testID="facebook-button"
        onPress={this.loginWithFacebook}
      >
        <Image source={FACEBOOK_LOGO} style={styles.logo} />
      </TouchableOpacity>
    );
  }

  linkedInView(): ReactNode {
    const { appConfig } = this.props;
    return (
      <LinkedInAuthDialog
        clientID={appConfig.linkedin_connect_id ?? ''}
        clientSecret={appConfig.linkedin_connect_secret}
        redirectUri={AppConstants.BASE_URL + LINKEDIN_CALLBACK}
        onSuccess={this.onLinkedInSuccess}
        onError={this.onLinkedInError}
      />
    );
  }

  appleLoginView(): ReactNode {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Apple"
        testID="apple-button"
        onPress={this.onAppleButtonPress}
        style={styles.appleButton}
      >
        <Image source={APPLE_LOGO} style={styles.logo} />
      </TouchableOpacity>
    );
  }

  socialLoginView(): ReactNode {
    const { appConfig } = this.props;
    // Strict comparison means that a flag which is absent, or set to something other than true,
    // counts as off.
    const google = appConfig.google_connect_enabled === true;
    const facebook = appConfig.facebook_connect_enabled === true;
    const linkedIn = appConfig.linkedin_connect_enabled === true;
    // Apple is not part of this test, so it cannot bring up the section by itself. It joins the
    // row only beside another provider, on device types other than ANDROID, the browser's WEB
    // included.
    if (!google && !facebook && !linkedIn) {
      return null;
    }
    return (
      <View style={styles.section} testID="social-login">
        <View style={styles.divider}>
          <View style={styles.line} />
          <BaseText label="OR" style={styles.or} />
          <View style={styles.line} />
        </View>
        <View style={styles.row}>
          {google ? this.googleLoginView() : null}
          {facebook ? this.facebookLoginView() : null}
          {linkedIn ? this.linkedInView() : null}
          {AppConstants.DEVICE_TYPE !== 'ANDROID' ? this.appleLoginView() : null}
        </View>
      </View>
    );
  }

  render() {
    return this.socialLoginView();
  }
}

export default SocialLoginSection;

/**
 * The row height equals the logo size of 40, so changing one calls for changing the other.
 */
const styles = StyleSheet.create({
  section: { marginTop: 20, alignItems: 'center' },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '80%',
    marginBottom: 16,
  },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#000' },
  or: { marginHorizontal: 10, color: '#000' },
  row: {
    flexDirection: 'row',
    width: '80%',
    height: 40,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  logo: { width: 40, height: 40 },
  appleButton: { backgroundColor: '#fff' },
});
