import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { EmptyState } from './EmptyState';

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
      <EmptyState
        testID={`${testID}-text`}
        heading="notify.list_load_failed"
        subHeading="notify.list_pull_to_retry"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: 20,
  },
});
