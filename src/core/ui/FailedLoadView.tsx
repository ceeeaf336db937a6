import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { AppColors } from './AppColors';
import { TranslatedText } from './TranslatedText';

export type FailedLoadViewProps = {
  /** Loads again; runs on a pull. */
  onRefresh: () => void;
  testID?: string;
};

/**
 * What a list shows in place of its content when its load failed: never the empty view, which
 * would say that the server holds nothing. It scrolls so that it can be pulled to load again.
 */
export function FailedLoadView({ onRefresh, testID = 'failed-load' }: FailedLoadViewProps) {
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    >
      <TranslatedText label="notify.list_load_failed" style={styles.heading} />
      <TranslatedText label="notify.list_pull_to_retry" style={styles.subHeading} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 20,
  },
  heading: {
    fontSize: 18,
    color: AppColors.EMPTYH,
    fontWeight: 'bold',
    margin: 10,
    textAlign: 'center',
  },
  subHeading: {
    fontSize: 15,
    color: AppColors.EMPTYSUBH,
    textAlign: 'center',
  },
});
