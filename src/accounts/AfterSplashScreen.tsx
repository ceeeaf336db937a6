/*
 * Shows either a language picker or a welcome page with login and sign-up buttons, after a loader
 * that lasts until the stored language tag has been read. showsPicker decides between the two at
 * render time from the pinned tag in AppConstants, the tag in the Redux store, the result of the
 * storage read and the flag raised by Change Language. Pressing a row merely marks it; confirming
 * sends the marked tag to the store, then to storage, then to AppConstants. The store is reached
 * through connect, so the default export is the one to mount.
 */
import { Component } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';

import { AlertHelper } from '../core/AlertHelper';
import { AppConstants } from '../core/AppConstants';
import { AppStorage } from '../core/AppStorage';
import { Navigation } from '../core/Navigation';
import type { LoginScreenProps } from '../core/navigation/types';
import type { RootState } from '../core/store/AppState';
import { SelectLanguage } from '../core/store/languageReducer';
import { ActionButton, AppColors, BaseText, Loader, ModalCard, TranslatedText } from '../core/ui';
import { createTranslate } from '../i18n';

/** A language the picker offers; names are shown as written, never translated. */
export type LanguageEntry = {
  title: string;
  language_tag: string;
};

const LANGUAGES: readonly LanguageEntry[] = [
  { title: 'English', language_tag: 'en' },
  { title: 'Chinese', language_tag: 'zh' },
];

/**
 * Stands for no row marked. Its empty tag matches no entry in LANGUAGES, and confirmLanguage takes
 * it as a missing choice.
 */
const NO_LANGUAGE: LanguageEntry = { title: '', language_tag: '' };

const ORANGE = '#ef4302';
const LOGO = require('../../assets/logo.png');

type StoreProps = {
  /** The tag chosen in this run; a tag kept from an earlier run is not put in the store. */
  storeLanguage: string;
  selectLanguage: (tag: string) => void;
};

type Props = LoginScreenProps<'AfterSplash'> & StoreProps;

type State = {
  /**
   * The marked row, not yet applied. Cancel leaves it alone, so the same row is marked when the
   * picker is reopened.
   */
  languageSelected: LanguageEntry;
  /**
   * Whether a tag was found in storage at mount. confirmLanguage does not update it; the store tag
   * covers a choice made since.
   */
  languageSet: boolean;
  /**
   * Raised by Change Language; it outranks the other conditions in showsPicker.
   */
  changeLanguage: boolean;
  /** The stored tag has been read; until then the screen cannot tell which face to show. */
  storageRead: boolean;
};

export class AfterSplash extends Component<Props, State> {
  private translate = createTranslate();

  state: State = {
    languageSelected: NO_LANGUAGE,
    languageSet: false,
    changeLanguage: false,
    storageRead: false,
  };

  async componentDidMount(): Promise<void> {
    let stored = '';
    try {
      stored = await AppStorage.getLanguage();
    } catch {
      // An unreadable store counts as no language chosen: the picker asks again.
    }
    // Both values go in one update, so the first render after the loader already knows whether a
    // tag was stored and the picker does not flash up for a returning user.
    this.setState({ languageSet: stored !== '', storageRead: true });
  }

  /**
   * Without a request to change, the picker appears when three sources are empty: no pinned tag,
   * no tag in the store, none found in storage. With zh stored, languageSet is true and the
   * welcome page shows; on a first run the result stays true until the store receives a tag.
   */
  showsPicker(): boolean {
    const { languageSet, changeLanguage } = this.state;
    if (changeLanguage) {
      return true;
    }
    return (
      AppConstants.LANGUAGE_TAG_FIXED === '' && this.props.storeLanguage === '' && !languageSet
    );
  }

  selectRow = (entry: LanguageEntry): void => {
    this.setState({ languageSelected: entry });
  };

  /**
   * Clears just the request to change. Cancel is offered when a tag was stored at mount, and then
   * showsPicker falls back to false.
   */
  cancelPicker = (): void => {
    this.setState({ changeLanguage: false });
  };

  /** The root sees the store change and rebuilds the screens in the chosen language. */
  confirmLanguage = async (): Promise<void> => {
    const tag = this.state.languageSelected.language_tag;
    // With no row marked, no state changes and the picker stays. The fixed English text is used
    // when storage held no language at mount, the translated one otherwise.
    if (tag === '') {
      AlertHelper.showAlert(
        this.state.languageSet
          ? this.translate('invalid.select_language')
          : 'Please Select Language!',
      );
      return;
    }
    // On a first run this dispatch is what makes showsPicker false, since changeLanguage was
    // already false.
    this.props.selectLanguage(tag);
    await AppStorage.setLanguage(tag);
    AppConstants.LANGUAGE_TAG = tag;
    // Needed when the picker was opened by Change Language: confirming the tag already in the
    // store brings no new props, so this is what closes it.
    this.setState({ changeLanguage: false });
  };

  openLogin = (): void => {
    Navigation.open(this.props.navigation, 'Login');
  };

  openSignUp = (): void => {
    Navigation.open(this.props.navigation, 'SignUp');
  };

  openPicker = (): void => {
    this.setState({ changeLanguage: true });
  };

  renderPicker() {
    // Captions follow the store, not storage: after a restart with zh stored, storeLanguage is
    // still empty, so the title and the confirm button use fixed English while Cancel is
    // translated.
    const chosenThisRun = this.props.storeLanguage !== '';
    const marked = this.state.languageSelected.language_tag;
    // The buttons go last, under the rows, so they are children rather than the card's footer.
    const buttons = (
      <View style={styles.pickerButtons}>
        {this.state.languageSet ? (
          <ActionButton
            noTranslate
            btnLabel={this.translate('button.cancel')}
            onPress={this.cancelPicker}
            btnStyle={styles.pickerButton}
          />
        ) : null}
        <ActionButton
          noTranslate
          btnLabel={chosenThisRun ? this.translate('button.set_language') : 'Set Language'}
          onPress={this.confirmLanguage}
          btnStyle={styles.pickerButton}
        />
      </View>
    );
    return (
      <ModalCard show>
        {chosenThisRun ? (
          <TranslatedText label="splash.language_title" style={styles.pickerTitle} />
        ) : (
          <BaseText label="Select App Language" style={styles.pickerTitle} />
        )}
        <View style={styles.languageList} accessibilityRole="radiogroup">
          {LANGUAGES.map((entry) => (
            <TouchableOpacity
              key={entry.language_tag}
              onPress={() => this.selectRow(entry)}
              style={[
                styles.languageRow,
                entry.language_tag === marked ? styles.markedRow : styles.plainRow,
              ]}
              accessibilityRole="radio"
              aria-checked={entry.language_tag === marked}
              testID={`language-${entry.language_tag}`}
            >
              <BaseText label={entry.title} style={styles.languageTitle} />
            </TouchableOpacity>
          ))}
        </View>
        {buttons}
      </ModalCard>
    );
  }

  /**
   * The labels here are translation keys, whereas the picker's buttons pass finished text with
   * noTranslate. Change Language is left out for a pinned tag, so the picker cannot be requested
   * then.
   */
  renderWelcome() {
    return (
      <ScrollView contentContainerStyle={styles.welcome}>
        <Image source={LOGO} style={styles.logo} resizeMode="contain" />
        <TranslatedText label="splash.title" style={styles.title} />
        <TranslatedText label="splash.login_signup_title" style={styles.subtitle} />
        <ActionButton
          btnLabel="button.login"
          onPress={this.openLogin}
          btnStyle={[styles.outlineButton, styles.loginButton]}
          btnLabelStyle={styles.loginLabel}
        />
        <ActionButton
          btnLabel="button.signup"
          onPress={this.openSignUp}
          btnStyle={[styles.outlineButton, styles.signUpButton]}
          btnLabelStyle={styles.signUpLabel}
        />
        {AppConstants.LANGUAGE_TAG_FIXED === '' ? (
          <ActionButton
            btnLabel="button.change_language"
            onPress={this.openPicker}
            btnStyle={styles.changeLanguageButton}
            btnLabelStyle={styles.changeLanguageLabel}
          />
        ) : null}
      </ScrollView>
    );
  }

  render() {
    if (!this.state.storageRead) {
      return Loader.loader();
    }
    return (
      <SafeAreaView style={styles.screen}>
        {this.showsPicker() ? this.renderPicker() : this.renderWelcome()}
      </SafeAreaView>
    );
  }
}

/**
 * The prop is a plain string, so connect re-renders the screen when the tag itself changes, not on
 * other store updates.
 */
const mapStateToProps = (state: RootState) => ({
  storeLanguage: state.languageReducer.languageSelected,
});

const mapDispatchToProps = (dispatch: Dispatch) => ({
  selectLanguage: (tag: string) => {
    dispatch(SelectLanguage(tag));
  },
});

const AfterSplashScreen = connect(mapStateToProps, mapDispatchToProps)(AfterSplash);

export default AfterSplashScreen;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppColors.BACKGROUND,
  },
  welcome: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  logo: {
    width: 300,
    height: 150,
    alignSelf: 'center',
  },
  title: {
    fontWeight: 'bold',
    fontSize: 30,
    textAlign: 'center',
    color: AppColors.PRIMARY_COLOR,
    marginVertical: 10,
  },
  subtitle: {
    fontSize: 16,
    textAlign: 'center',
    color: AppColors.VALUE_COLOR,
    marginBottom: 20,
  },
  outlineButton: {
    width: '80%',
    backgroundColor: AppColors.WHITE,
    borderWidth: 1,
  },
  loginButton: {
    borderColor: ORANGE,
  },
  loginLabel: {
    color: ORANGE,
  },
  signUpButton: {
    borderColor: AppColors.PRIMARYTEXT,
  },
  signUpLabel: {
    color: AppColors.PRIMARYTEXT,
  },
  changeLanguageButton: {
    width: '80%',
    backgroundColor: ORANGE,
  },
  changeLanguageLabel: {
    color: AppColors.WHITE,
  },
  pickerTitle: {
    fontWeight: 'bold',
    fontSize: 20,
    textAlign: 'center',
    color: AppColors.PRIMARY_COLOR,
  },
  languageList: {
    alignSelf: 'stretch',
  },
  languageRow: {
    padding: 12,
    marginVertical: 2,
    borderRadius: 8,
  },
  markedRow: {
    backgroundColor: AppColors.GREY,
  },
  plainRow: {
    backgroundColor: AppColors.WHITE,
  },
  languageTitle: {
    fontSize: 16,
    textAlign: 'center',
    color: AppColors.VALUE_COLOR,
  },
  pickerButtons: {
    flexDirection: 'row',
    justifyContent: 'center',
  },
  pickerButton: {
    paddingHorizontal: 10,
  },
});
