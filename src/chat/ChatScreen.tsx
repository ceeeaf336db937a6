import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigation } from '../core/Navigation';
import type { LoggedInScreenProps } from '../core/navigation/types';
import { AppColors, AppHeader } from '../core/ui';

type Props = LoggedInScreenProps<'Chat'>;

/** One conversation. */
export class ChatScreen extends Component<Props> {
  goBack = (): void => {
    Navigation.goBack(this.props.navigation);
  };

  title(): string {
    const label = (this.props.route.params?.data as { label?: unknown } | undefined)?.label;
    return typeof label === 'string' ? label : '';
  }

  render() {
    return (
      <View testID="chat-screen" style={styles.page}>
        <AppHeader height={110} heading={this.title()} showBack goBack={this.goBack} alignInline />
      </View>
    );
  }
}

export default ChatScreen;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.BACKGROUND_COLOR,
  },
});
