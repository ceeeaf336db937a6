/*
 * Shows the logo while a single restore pass, started on mount, decides which flow comes next. The
 * pass reads the stored keys, checks the network, posts them to the server and, when the session
 * is confirmed, stores the user and the configuration before it opens the logged-in flow. A
 * missing or refused session is blanked and leads to the login. When storage, the network or the
 * request fails, the user gets an alert, the session stays stored and the splash remains, since
 * nothing here starts a second pass.
 */
import { Component } from 'react';
import { Image, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AlertHelper } from '../core/AlertHelper';
import { ApiClient, client, mapToBody } from '../core/ApiClient';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { applySignedInConfig } from '../core/AppConfigRuntime';
import { AppConstants, AppMessages } from '../core/AppConstants';
import { AppStorage } from '../core/AppStorage';
import { PRINT } from '../core/Logger';
import { Navigation } from '../core/Navigation';
import type { FlowName, RootScreenProps } from '../core/navigation/types';
import { NetworkUtils } from '../core/NetworkUtils';
import { isRecord } from '../core/wireRecords';

const RESTORE_PATH = '/api/v1/login_via_person_id';
const LOGO = require('../../assets/logo.png');

type Props = RootScreenProps<'SplashScreen'>;

/**
 * JavaScript can throw values that are not Error objects, so those are turned into text for the
 * log.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Shows the logo while it decides where the user belongs: the stored session or the login. */
export default class SplashScreen extends Component<Props> {
  // A language switch can take the splash away mid-restore; the restore then runs on, but
  // its navigation must not act on the tree that replaced it.
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    void this.restoreSession();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  async restoreSession(): Promise<void> {
    let sessionToken: string;
    let personId: string;
    try {
      sessionToken = await AppStorage.getSessionToken();
      personId = await AppStorage.getPersonId();
    } catch (error) {
      PRINT('Session restore could not read the stored session', errorText(error));
      AlertHelper.showAlert();
      return;
    }

    // Both keys must be empty to skip the request. A token 'tok' with an empty person id still
    // goes to the server, which then decides.
    if (!sessionToken && !personId) {
      await this.blankSession();
      this.openFlow('LoginStackNavigator');
      return;
    }

    // Returning before the request keeps the stored session, so being offline does not sign the
    // user out.
    if (!(await NetworkUtils.isNetworkAvailable())) {
      AlertHelper.showAlert(AppMessages.NO_INTERNET, 'Alert');
      return;
    }

    let body: unknown;
    try {
      // A rejection here means that no usable reply came, which the catch keeps apart from a reply
      // that refuses the session: the first keeps the keys, the second blanks them.
      const reply = await client.post(
        RESTORE_PATH,
        mapToBody({
          session_token: sessionToken,
          device_type: AppConstants.DEVICE_TYPE,
          community_id: AppConstants.COMMUNITY_ID,
          person_id: personId,
        }),
      );
      body = reply.data;
    } catch (error) {
      PRINT('Session restore failed', RESTORE_PATH, errorText(error));
      AlertHelper.showAlert();
      return;
    }

    // The comparison is strict, so a missing status or the text '200' counts as a refusal, just
    // like 401.
    if (!isRecord(body) || body.status !== 200) {
      await this.blankSession();
      this.openFlow('LoginStackNavigator');
      return;
    }

    // A confirmed session whose record is missing still signs in; readers then find no fields.
    await AppStorage.setUserData(JSON.stringify(isRecord(body.data) ? body.data : {}));
    // Awaited so that the new configuration is in place before the logged-in screens mount.
    await this.fetchAppConfig();
    this.openFlow('LoggedInNavigator');
  }

  async fetchAppConfig(): Promise<void> {
    // `post` reports its own failures; without a configuration the stored one stays.
    const reply = await ApiClient.post(ApiEndpoints.GET_APP_CONFIG, {});
    const body: unknown = reply?.data;
    const config = isRecord(body) ? body.data : undefined;
    // A refusal such as { status: 400, message } has no `data` record and ends here, before
    // anything is applied.
    if (!isRecord(config)) {
      return;
    }
    await applySignedInConfig(config);
  }

  async blankSession(): Promise<void> {
    await AppStorage.setSessionToken('');
    await AppStorage.setPersonId('');
  }

  openFlow(flow: FlowName): void {
    if (this.mounted) {
      Navigation.openFlow(this.props.navigation, flow);
    }
  }

  render() {
    return (
      <SafeAreaView style={styles.screen}>
        <Image testID="splash-logo" source={LOGO} resizeMode="cover" style={styles.logo} />
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  logo: {
    width: '80%',
    height: 100,
    margin: 20,
  },
});
