import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import { handleLocalizationChange } from '../i18n';
import { AppConstants } from '../core/AppConstants';
import { AppStorage } from '../core/AppStorage';
import RootNavigator from './RootNavigator';
import { AppColors, Loader } from '../core/ui';

type Props = { languageSelected: string };

type State = {
  /** While true only the spinner is drawn: a language switch is under way. */
  isloading: boolean;
  /** The tag the root last switched to. */
  languageSelected: string;
  /** False until the start-up language is decided, so the tree is not built twice. */
  ready: boolean;
};

type LanguageState = { languageReducer: { languageSelected: string } };

/** Applies the language and draws the screen tree, rebuilt from the splash after each switch. */
class AppRoot extends Component<Props, State> {
  state: State = { isloading: false, languageSelected: '', ready: false };

  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    const fixedTag = AppConstants.LANGUAGE_TAG_FIXED;
    if (fixedTag) {
      // A pinned language leaves LANGUAGE_TAG empty: requests send the stored one as locale.
      this.handleLocalizationChange(fixedTag);
      this.setState({ ready: true });
      return;
    }
    void this.applyStoredLanguage();
  }

  componentDidUpdate(prevProps: Props): void {
    if (
      !AppConstants.LANGUAGE_TAG_FIXED &&
      prevProps.languageSelected !== this.props.languageSelected
    ) {
      this.handleLocalizationChange(this.props.languageSelected);
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  async applyStoredLanguage(): Promise<void> {
    let tag = '';
    try {
      tag = await AppStorage.getLanguage();
    } catch {
      // Unreadable: start as on a first run, with no language until one is picked.
    }
    if (!this.mounted) {
      return;
    }
    if (tag) {
      AppConstants.LANGUAGE_TAG = tag;
      this.handleLocalizationChange(tag);
    }
    this.setState({ ready: true });
  }

  handleLocalizationChange(tag: string): void {
    this.setState({ languageSelected: tag });
    handleLocalizationChange(tag, (loading) => {
      if (this.mounted) {
        this.setState({ isloading: loading });
      }
    });
  }

  render() {
    if (!this.state.ready) {
      return <View style={styles.blank} />;
    }
    if (this.state.isloading) {
      return Loader.loader();
    }
    return <RootNavigator />;
  }
}

function mapStateToProps(state: LanguageState): Props {
  return { languageSelected: state.languageReducer.languageSelected };
}

export default connect(mapStateToProps)(AppRoot);

const styles = StyleSheet.create({
  blank: {
    flex: 1,
    backgroundColor: AppColors.WHITE,
  },
});
