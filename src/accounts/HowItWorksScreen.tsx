/*
 * Shows a fixed list of four numbered steps under a header with a back button. It holds no state
 * and sends no request: the rows are built from `STEPS` on each render, so a new step needs an
 * entry there and a text for its translation key.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { LoggedInScreenProps } from '../core/navigation/types';
import { AppColors, AppHeader, BaseText, TranslatedText } from '../core/ui';

type Props = LoggedInScreenProps<'HowItWorks'>;

// The numbers stay as they are in every language.
const STEPS: readonly { number: string; key: string }[] = [
  { number: '1: ', key: 'profile.info.content_tile_1' },
  { number: '2: ', key: 'profile.info.content_tile_2' },
  { number: '3: ', key: 'profile.info.content_tile_3' },
  { number: '4: ', key: 'profile.info.content_tile_4' },
];

export class HowItWorks extends Component<Props> {
  goBack = (): void => {
    this.props.navigation.goBack();
  };

  /**
   * The translation key doubles as the React key, so the keys in `STEPS` must stay distinct. The
   * step's text takes `flex: 1`, which makes a long one wrap beside its number instead of running
   * out of the row.
   */
  aboutView = () =>
    STEPS.map((step) => (
      <View key={step.key} style={styles.row}>
        <BaseText label={step.number} style={styles.text} />
        <TranslatedText label={step.key} style={[styles.text, styles.step]} />
      </View>
    ));

  render() {
    return (
      <View style={styles.screen}>
        <AppHeader
          height={170}
          heading="profile.info.how_it_works"
          headingStyle={styles.heading}
          alignInline
          showBack
          goBack={this.goBack}
        />
        <ScrollView contentContainerStyle={styles.content}>{this.aboutView()}</ScrollView>
      </View>
    );
  }
}

export default HowItWorks;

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
  row: {
    flexDirection: 'row',
    marginVertical: 10,
  },
  text: {
    fontSize: 18,
    color: AppColors.VALUE_COLOR,
  },
  step: {
    flex: 1,
  },
});
