import { Component } from 'react';
import { NativeModules, StyleSheet, View } from 'react-native';

type QuiboChatModule = { navigateToNative?: () => void };

/** Hands over to a native chat module where the host app provides one; elsewhere it does nothing. */
export class NativeChatHandoffScreen extends Component {
  componentDidMount(): void {
    const chat = NativeModules.QuiboChat as QuiboChatModule | undefined;
    chat?.navigateToNative?.();
  }

  render() {
    return <View style={styles.screen} />;
  }
}

export default NativeChatHandoffScreen;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#6ce6cb',
  },
});
