import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from './AppColors';

/** The full-space spinner a screen shows instead of its content while it loads. */
export class Loader {
  static loader(): ReactElement {
    return (
      <View style={styles.fill}>
        <ActivityIndicator testID="loader" size="large" color={AppColors.ACTIVETAB} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
