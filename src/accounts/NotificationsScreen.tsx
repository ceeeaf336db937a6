/*
 * Renders a fixed page from two shared components, a header 170 high and an empty-state panel with
 * a bundled picture. It takes no input, keeps no state and sends no request; its headings are
 * dotted keys, not display text.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, AppHeader, EmptyState } from '../core/ui';

const NO_NOTIFY = require('../../assets/noNotify.png');

/** An empty notifications page; the app has no notifications to list yet. */
export class NotificationsScreen extends Component {
  render() {
    return (
      <View style={styles.screen}>
        <AppHeader height={170} heading="notifications.notifications" alignInline />
        <EmptyState logo={NO_NOTIFY} heading="notify.no_notify" subHeading="notify.no_notify_sub" />
      </View>
    );
  }
}

export default NotificationsScreen;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppColors.BACKGROUND_COLOR,
  },
});
