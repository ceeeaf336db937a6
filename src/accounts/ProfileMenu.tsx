/*
 * Shows the account menu and carries out logout on the device. Mounting starts a read of the
 * stored user record, and a loader stands in until that ends, well or badly. After that each
 * render builds the entry list from the feature flags and turns it into buttons, whose handlers
 * open other screens. Logout depends on its order: read what must survive, clear storage, empty
 * the chat state, write the kept values back, then leave for the login flow.
 */
import { Component, type ContextType } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { ReactReduxContext } from 'react-redux';

import { AppConstants } from '../core/AppConstants';
import { AppStorage } from '../core/AppStorage';
import { signedOut } from '../core/store/sessionActions';
import { Navigation } from '../core/Navigation';
import type { HomePageProps } from '../core/navigation/types';
import type { UserData } from '../core/types';
import { ActionButton, AppColors, HeaderBackground, Loader } from '../core/ui';

/** One button of the menu; an absent `visible` counts as shown. */
export type MenuEntry = {
  /**
   * A text key, not display text; it also serves as the React key, so two entries must not share a
   * label.
   */
  label: string;
  handler: () => void;
  visible?: boolean;
};

type State = {
  isLoading: boolean;
  userData: UserData;
};

export class ProfileMenu extends Component<HomePageProps, State> {
  /**
   * Makes `this.context` the react-redux context value. It is null when no provider surrounds the
   * menu, which is why logout reaches the store through optional chaining.
   */
  static contextType = ReactReduxContext;
  state: State = {
    isLoading: true,
    userData: {},
  };

  componentDidMount(): void {
    void this.init();
  }

  /**
   * Runs on mount and again through `reloadInit`. It does not set `isLoading` back to true, so a
   * reload leaves the buttons in place while the record is read.
   */
  init = async (): Promise<void> => {
    let userData: UserData = {};
    try {
      const parsed: unknown = JSON.parse(await AppStorage.getUserData());
      // Valid JSON need not be an object: `5` fails the first test, and `null` needs the second
      // because its `typeof` is also "object". In both cases the record stays empty.
      if (typeof parsed === 'object' && parsed !== null) {
        userData = parsed as UserData;
      }
    } catch {
      // The menu shows nothing of the record, so an unreadable one still shows the menu.
    }
    this.setState({ userData, isLoading: false });
  };

  myProfileHandler = (): void => {
    // The profile screen receives the callback as a route parameter and can make this menu read
    // the record again. Being an arrow property, `reloadInit` keeps its `this` when called from
    // there.
    Navigation.open(this.props.navigation, 'ProfileScreen', { reloadInit: this.reloadInit });
  };

  reloadInit = (): void => {
    void this.init();
  };

  howItWorks = (): void => {
    Navigation.open(this.props.navigation, 'HowItWorks');
  };

  subscriptionsHandler = (): void => {
    Navigation.open(this.props.navigation, 'Subscriptions');
  };

  contactUsHandler = (): void => {
    Navigation.open(this.props.navigation, 'ContactUs');
  };

  /**
   * Local only: nothing is sent and the global store stays. The chosen language and the picture
   * address are written back right after the clear; the storage service performs requests in the
   * order they are made, so they land before the welcome screen reads them.
   */
  logoutHandler = async (): Promise<void> => {
    // Both values have to be read before the clear, which would wipe them. The getters are handed
    // over without their object, so they must not rely on `this`.
    const language = await readOrEmpty(AppStorage.getLanguage);
    const profileImage = await readOrEmpty(AppStorage.getProfileImage);
    void AppStorage.clear();
    // The next account must not see this one's conversations or unread counts.
    (this.context as ContextType<typeof ReactReduxContext>)?.store.dispatch(signedOut());
    void AppStorage.setLanguage(language);
    void AppStorage.setProfileImage(profileImage);
    // Replaces the navigation history with the login flow as its only route, so going back does
    // not return to this menu.
    Navigation.openFlow(this.props.navigation, 'LoginStackNavigator');
  };

  /**
   * The order here is the order on screen. Entries are hidden in two ways: how-it-works stays in
   * the list with `visible` false, while subscriptions is added only when its flag is on. With
   * both flags off, four entries are listed and three are shown.
   */
  navigationList = (): MenuEntry[] => {
    const entries: MenuEntry[] = [
      { label: 'button.my_profile', handler: this.myProfileHandler },
      {
        label: 'button.how_it_works',
        handler: this.howItWorks,
        visible: AppConstants.HOW_IT_WORKS,
      },
    ];
    if (AppConstants.SUBSCRIPTION_ENABLED) {
      entries.push({ label: 'button.subscriptions', handler: this.subscriptionsHandler });
    }
    entries.push(
      { label: 'button.contact_us', handler: this.contactUsHandler },
      { label: 'button.logout', handler: this.logoutHandler },
    );
    return entries;
  };

  getNavigationButtonView = (entry: MenuEntry) => {
    // The strict comparison matters: a plain falsy test would also hide entries that leave
    // `visible` out.
    if (entry.visible === false) {
      return null;
    }
    return (
      <ActionButton
        key={entry.label}
        btnLabel={entry.label}
        onPress={entry.handler}
        btnStyle={styles.button}
        btnLabelStyle={styles.buttonLabel}
        labelSize={18}
      />
    );
  };

  render() {
    if (this.state.isLoading) {
      return Loader.loader();
    }
    return (
      <View style={styles.page}>
        <View style={styles.header}>
          <HeaderBackground fill={AppColors.SVG_PRIMARY} fillSecondary={AppColors.SVG_SECONDARY} />
        </View>
        <Image source={AppConstants.WATERMARKLOGO} style={styles.logo} resizeMode="contain" />
        <View style={styles.card}>
          <ScrollView contentContainerStyle={styles.column}>
            {this.navigationList().map(this.getNavigationButtonView)}
          </ScrollView>
        </View>
      </View>
    );
  }
}

export default ProfileMenu;

/** Logout goes on to the login flow even when the store cannot be read. */
async function readOrEmpty(read: () => Promise<string>): Promise<string> {
  try {
    // The `await` must stay inside the `try`; returning the bare promise would let a rejection
    // pass the `catch` and stop the logout.
    return await read();
  } catch {
    return '';
  }
}

/**
 * Header, logo and card are positioned absolutely and overlap in render order. The header covers 0
 * to 300 and the card starts at 120, so the card hides part of it, while the logo at 30 to 90
 * stays clear above the card.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.BACKGROUND_COLOR,
  },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 300,
  },
  logo: {
    position: 'absolute',
    top: 30,
    alignSelf: 'center',
    width: 120,
    height: 60,
  },
  card: {
    position: 'absolute',
    top: 120,
    bottom: 15,
    width: '85%',
    alignSelf: 'center',
    backgroundColor: AppColors.WHITE,
    borderRadius: 20,
    overflow: 'hidden',
  },
  column: {
    paddingVertical: 10,
  },
  button: {
    alignSelf: 'stretch',
    marginHorizontal: 0,
    backgroundColor: AppColors.ACTIVETAB,
    borderRadius: 10,
  },
  buttonLabel: {
    fontWeight: 'bold',
    color: AppColors.WHITE,
  },
});
