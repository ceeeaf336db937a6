/*
 * Fills the side drawer from the stored user record and offers ways to the profile, the projects
 * and out of the session. The record is read once after mounting; until then, and when it cannot
 * be read, the drawer shows an empty name and a grey disc. Logging out starts the clearing of
 * storage, tells the Redux store and switches to the login flow, all in one press.
 */
import { Component, type ContextType } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { ReactReduxContext } from 'react-redux';

import { AppConstants } from '../core/AppConstants';
import { AppStorage } from '../core/AppStorage';
import { signedOut } from '../core/store/sessionActions';
import { Navigation, type NavigationHandle } from '../core/Navigation';
import type { UserData } from '../core/types';
import { AppColors, BaseText } from '../core/ui';

type Props = {
  navigation: NavigationHandle;
};

type State = {
  userData: UserData;
};

/**
 * Returns a web address, or an empty string, which makes the drawer draw the grey disc. A
 * non-string, the default picture and a relative path such as uploads/me.png all give the empty
 * string.
 */
function pictureAddress(image: unknown): string {
  if (typeof image !== 'string' || image === '' || image === AppConstants.DEFAULT_IMAGE_URL) {
    return '';
  }
  return /^https?:\/\//.test(image) ? image : '';
}

/** Side drawer content: the person, the project list, and a logout that wipes all storage. */
export class DrawerMenuContent extends Component<Props, State> {
  /**
   * Gives this.context the react-redux value, so the store is reached without connect. With no
   * Provider above, it is null and logout skips the dispatch.
   */
  static contextType = ReactReduxContext;
  state: State = {
    userData: {},
  };

  async componentDidMount(): Promise<void> {
    try {
      const parsed: unknown = JSON.parse(await AppStorage.getUserData());
      // JSON.parse can also return null, a number or a string; typeof null is object, hence the
      // second test. The cast checks nothing at run time, so pictureAddress still tests the image
      // itself.
      if (typeof parsed === 'object' && parsed !== null) {
        this.setState({ userData: parsed as UserData });
      }
    } catch {
      // Without a readable record the drawer shows no name.
    }
  }

  openProfile = (): void => {
    Navigation.open(this.props.navigation, 'ProfileScreen');
  };

  openProjects = (): void => {
    Navigation.open(this.props.navigation, 'ProjectList');
  };

  /** Unlike the profile menu's logout, this one keeps nothing, not even the language. */
  logout = (): void => {
    // Not awaited: the dispatch and the flow change follow at once, without waiting for the
    // clearing to finish.
    void AppStorage.clear();
    // The next account must not see this one's conversations or unread counts.
    (this.context as ContextType<typeof ReactReduxContext>)?.store.dispatch(signedOut());
    Navigation.openFlow(this.props.navigation, 'LoginStackNavigator');
  };

  render() {
    const { userData } = this.state;
    const picture = pictureAddress(userData.image);
    return (
      <View style={styles.drawer}>
        <TouchableOpacity onPress={this.openProfile} style={styles.person}>
          {picture ? (
            <Image source={{ uri: picture }} style={styles.picture} />
          ) : (
            <View style={[styles.picture, styles.noPicture]} />
          )}
          <BaseText label={userData.username ?? ''} style={styles.name} />
        </TouchableOpacity>
        <TouchableOpacity onPress={this.openProjects} style={styles.entry}>
          <BaseText label="Projects" style={styles.entryText} />
        </TouchableOpacity>
        <TouchableOpacity onPress={this.logout} style={styles.entry}>
          <BaseText label="Logout" style={styles.entryText} />
        </TouchableOpacity>
      </View>
    );
  }
}

export default DrawerMenuContent;

const styles = StyleSheet.create({
  drawer: {
    flex: 1,
    backgroundColor: AppColors.WHITE,
    paddingTop: 40,
  },
  person: {
    alignItems: 'center',
    marginBottom: 20,
  },
  picture: {
    width: 80,
    height: 80,
    borderRadius: 40,
  },
  noPicture: {
    backgroundColor: AppColors.GREY,
  },
  name: {
    marginTop: 10,
    fontSize: 16,
    fontWeight: 'bold',
    color: AppColors.VALUE_COLOR,
  },
  entry: {
    paddingVertical: 15,
    paddingHorizontal: 20,
  },
  entryText: {
    fontSize: 16,
    color: AppColors.ACTIVETAB,
  },
});
