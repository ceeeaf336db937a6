/*
 * Shows a button that opens LinkedIn's authorization page in a modal web view and watches the
 * addresses it visits for the registered redirect. Both address handlers lead to catchRedirect,
 * which lets one redirect through per attempt, hides the modal and passes the address to
 * onLoadStart for the error check, the state check and the optional token exchange. The instance
 * fields, not React state, decide whether a redirect still counts. An attempt runs from open to
 * hide, and hide prepares the state for the next one. Logging out uses a hidden page apart from
 * the modal.
 */
import { randomUUID } from 'expo-crypto';
import { Component, type ReactNode } from 'react';
import {
  Image,
  Modal,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { translate } from '../../i18n';
import { WebFrame } from '../../platform/WebFrame';
import {
  DEFAULT_PERMISSIONS,
  INJECTED_SCRIPT,
  LOGOUT_URL,
  fetchToken,
  getAuthorizationUrl,
  getPayloadForToken,
  logError,
  onLoadStart,
  type LinkedInError,
  type LinkedInSuccess,
  type TokenAnswer,
} from './linkedInOAuth';
import { isSameEndpoint } from './oauthAddress';

export type { LinkedInError, LinkedInSuccess } from './linkedInOAuth';

export type LinkedInAuthDialogProps = {
  clientID: string;
  /** Sent in the token exchange only; never shown, logged or stored. */
  clientSecret?: string;
  /** The registered redirect address, used alike in the query, the watch and the exchange. */
  redirectUri: string;
  /**
   * DEFAULT_PERMISSIONS is used when this is left out.
   */
  permissions?: readonly string[];
  onSuccess: (result: LinkedInSuccess) => void;
  /**
   * Without it, errors go to logError. The modal is already hidden when an error from a redirect
   * arrives.
   */
  onError?: (error: LinkedInError) => void;
  onOpen?: () => void;
  /**
   * Called by the close button, by the modal's own close request and when LinkedIn returns an
   * error, but not when a redirect merely hides the dialog.
   */
  onClose?: () => void;
  /**
   * Called as soon as a redirect is caught, before its error or state is looked at, so it does not
   * mean that the sign-in succeeded.
   */
  onSignIn?: () => void;
  /**
   * True when left out. With false, onSuccess receives the one-time code and the exchange is left
   * to the caller.
   */
  shouldGetAccessToken?: boolean;
  /** State for the attempts after the first, in place of a fresh random one. */
  authState?: string;
  /**
   * Replaces the logo only; the touchable around it, which opens the dialog, stays.
   */
  renderButton?: () => ReactNode;
  renderClose?: () => ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  wrapperStyle?: StyleProp<ViewStyle>;
  closeStyle?: StyleProp<ViewStyle>;
  animationType?: 'none' | 'slide' | 'fade';
};

type State = {
  modalVisible: boolean;
  /** The hidden logout page is loaded. */
  logout: boolean;
};

const LOGO = require('../../../assets/linkedin-logo.png');
const LOGOUT_WAIT_MS = 3000;

/** LinkedIn's OAuth 2.0 code flow in a modal web view; hands the token record to its caller. */
export class LinkedInAuthDialog extends Component<LinkedInAuthDialogProps, State> {
  state: State = { modalVisible: false, logout: false };

  // Address reports can come several at once, before React applies a state change, so the
  // guards that let one redirect through per attempt are read and written synchronously.
  private shown = false;
  /**
   * Set by the first redirect caught in an attempt and cleared by open.
   */
  private raceCondition = false;
  /**
   * Drawn at construction, so the first attempt uses a random value even when the authState prop
   * is given.
   */
  private authState: string = randomUUID();
  private logoutTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Resolver of the pending logoutAsync promise, undefined when none is waiting.
   */
  private logoutDone: (() => void) | undefined;

  /**
   * A redirect reported after unmounting finds shown false and is dropped, and a pending logout
   * promise is settled instead of being left with a running timer.
   */
  componentWillUnmount(): void {
    this.shown = false;
    this.finishLogout();
  }

  open = (): void => {
    this.props.onOpen?.();
    this.shown = true;
    this.raceCondition = false;
    this.setState({ modalVisible: true });
  };

  close = (): void => {
    this.props.onClose?.();
    this.hide();
  };

  /** Every hiding ends the attempt: the next one gets a state of its own. */
  private hide(): void {
    this.shown = false;
    // This changes no React state by itself. The web view's address is built from it on render,
    // and the same hide takes the web view away, so an open page keeps the address it started
    // with.
    this.authState = this.props.authState ?? randomUUID();
    this.setState({ modalVisible: false });
  }

  getAuthorizationUrl(): string {
    return getAuthorizationUrl({
      authState: this.authState,
      clientID: this.props.clientID,
      permissions: this.props.permissions ?? DEFAULT_PERMISSIONS,
      redirectUri: this.props.redirectUri,
    });
  }

  /**
   * The redirect address sent here has to equal the one in the authorization request, as OAuth 2.0
   * requires, so both read the same prop.
   */
  getAccessToken = (code: string): Promise<TokenAnswer> =>
    fetchToken(
      getPayloadForToken({
        clientID: this.props.clientID,
        clientSecret: this.props.clientSecret,
        code,
        redirectUri: this.props.redirectUri,
      }),
    );

  /** The redirect is refused here, so the one-time code never reaches the site. */
  onShouldStartLoadWithRequest = (request: { url: string }): boolean => {
    if (!isSameEndpoint(request.url, this.props.redirectUri)) {
      return true;
    }
    // The load is refused even when catchRedirect ignores the report, for example a repeat or one
    // that comes after closing.
    this.catchRedirect(request.url);
    return false;
  };

  /** Where the web view does not ask before loading, its address reports catch the redirect. */
  onNavigationStateChange = (navigation: { url: string }): void => {
    if (isSameEndpoint(navigation.url, this.props.redirectUri)) {
      this.catchRedirect(navigation.url);
    }
  };

  private catchRedirect(url: string): void {
    if (!this.shown || this.raceCondition) {
      return;
    }
    // Must be read before hide, which replaces the field. Otherwise the redirect would be compared
    // with the next attempt's state and a genuine one would be refused.
    const authState = this.authState;
    this.raceCondition = true;
    // Uses hide and not close, so onClose stays silent here; onLoadStart receives close and calls
    // it only for an error sent by LinkedIn.
    this.hide();
    this.props.onSignIn?.();
    void onLoadStart({
      url,
      authState,
      onSuccess: this.props.onSuccess,
      onError: this.props.onError ?? logError,
      close: this.close,
      getAccessToken: this.getAccessToken,
      shouldGetAccessToken: this.props.shouldGetAccessToken ?? true,
    });
  }

  /** Signs out of LinkedIn in a hidden page; done when the page has loaded or after 3 s. */
  logoutAsync(): Promise<void> {
    // Settles an earlier logout that is still waiting and clears its timer before both fields are
    // overwritten; its caller would otherwise never get an answer.
    this.finishLogout();
    return new Promise((resolve) => {
      this.logoutDone = resolve;
      this.logoutTimer = setTimeout(this.finishLogout, LOGOUT_WAIT_MS);
      this.setState({ logout: true });
    });
  }

  private onLogoutLoaded = (): void => {
    this.setState({ logout: false });
  };

  private finishLogout = (): void => {
    if (this.logoutTimer !== undefined) {
      clearTimeout(this.logoutTimer);
      this.logoutTimer = undefined;
    }
    // Taken out of the field before it is called, so a later call finds undefined and does not
    // settle the same promise again.
    const done = this.logoutDone;
    this.logoutDone = undefined;
    if (this.state.logout) {
      this.setState({ logout: false });
    }
    done?.();
  };

  renderButton(): ReactNode {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="LinkedIn"
        testID="linkedin-button"
        onPress={this.open}
      >
        {this.props.renderButton ? (
          this.props.renderButton()
        ) : (
          <Image source={LOGO} style={styles.logo} />
        )}
      </TouchableOpacity>
    );
  }

  renderClose(): ReactNode {
    if (this.props.renderClose) {
      return this.props.renderClose();
    }
    return (
      <View style={styles.closeMark}>
        <View style={[styles.crossBar, styles.crossBarLeft]} />
        <View style={[styles.crossBar, styles.crossBarRight]} />
      </View>
    );
  }

  /**
   * Rendered only while the modal is visible, so each attempt mounts a new frame and starts at an
   * authorization address with the current state.
   */
  renderWebview(): ReactNode {
    return (
      <WebFrame
        title="Sign in"
        uri={this.getAuthorizationUrl()}
        onShouldStartLoadWithRequest={this.onShouldStartLoadWithRequest}
        onNavigationStateChange={this.onNavigationStateChange}
        injectedJavaScript={INJECTED_SCRIPT}
        startInLoadingState
      />
    );
  }

  render() {
    const { modalVisible, logout } = this.state;
    return (
      <View>
        {this.renderButton()}
        <Modal
          visible={modalVisible}
          transparent
          animationType={this.props.animationType ?? 'fade'}
          onRequestClose={this.close}
        >
          <View style={[styles.container, this.props.containerStyle]}>
            <View style={[styles.wrapper, this.props.wrapperStyle]}>
              {modalVisible ? this.renderWebview() : null}
            </View>
            <TouchableOpacity
              accessibilityRole="button"
              aria-label={translate('accessibility.close')}
              testID="linkedin-close"
              onPress={this.close}
              style={[styles.close, this.props.closeStyle]}
            >
              {this.renderClose()}
            </TouchableOpacity>
          </View>
        </Modal>
        {logout ? (
          <View style={styles.hidden}>
            <WebFrame title="Sign out" uri={LOGOUT_URL} onLoadEnd={this.onLogoutLoaded} />
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * The default close mark is two bars of 16 by 2 laid over each other and turned 45 degrees either
 * way. The logout frame is kept at 1 by 1 and fully transparent, so it is mounted and can load
 * without being seen.
 */
const styles = StyleSheet.create({
  logo: { width: 40, height: 40 },
  container: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    paddingTop: 40,
    paddingBottom: 40,
    paddingHorizontal: 10,
  },
  wrapper: {
    flex: 1,
    borderWidth: 10,
    borderColor: 'rgba(0, 0, 0, 0.6)',
    borderRadius: 5,
    overflow: 'hidden',
  },
  close: {
    position: 'absolute',
    top: 35,
    right: 5,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#000',
    borderWidth: 2,
    borderColor: 'rgba(255, 255, 255, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeMark: { width: 16, height: 16, alignItems: 'center', justifyContent: 'center' },
  crossBar: { position: 'absolute', width: 16, height: 2, backgroundColor: '#fff' },
  crossBarLeft: { transform: [{ rotate: '45deg' }] },
  crossBarRight: { transform: [{ rotate: '-45deg' }] },
  hidden: { width: 1, height: 1, opacity: 0, position: 'absolute' },
});
