import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors, BaseText } from '../core/ui';

/** The banner above the input bar while a file is downloaded to be opened. */
export function ChatDownloading() {
  return (
    <View style={styles.downloading}>
      <BaseText label="Downloading...." style={styles.downloadingText} />
      <ActivityIndicator size="small" color={AppColors.WHITE} />
    </View>
  );
}

const styles = StyleSheet.create({
  downloading: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 60,
    backgroundColor: '#66c3c8',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 8,
  },
  downloadingText: { color: AppColors.WHITE, marginRight: 6 },
});
