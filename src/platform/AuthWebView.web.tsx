// The browser build has no web view: the page goes into a frame. A browser lets the app read
// the frame's address only once it shows a page of the app's own origin (the redirect in the
// local set-up), and only after that page has loaded, so the refusal comes late here and the
// page is merely taken out of sight. Desktop browsers do not auto-capitalise, so the page
// script that the phones run is not needed.
import { Component, createElement, createRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AuthWebViewProps } from './AuthWebViewTypes';

export type { AuthWebViewProps } from './AuthWebViewTypes';

type State = { loading: boolean; refused: boolean };

const BLANK = 'about:blank';

export class AuthWebView extends Component<AuthWebViewProps, State> {
  state: State = { loading: this.props.startInLoadingState === true, refused: false };

  private frame = createRef<HTMLIFrameElement>();

  readAddress(): string | undefined {
    try {
      return this.frame.current?.contentWindow?.location.href;
    } catch {
      // Another origin's page: its address is not ours to read.
      return undefined;
    }
  }

  onLoad = (): void => {
    this.setState({ loading: false });
    const url = this.readAddress();
    if (url !== undefined && url !== BLANK) {
      if (this.props.onShouldStartLoadWithRequest?.({ url }) === false) {
        this.setState({ refused: true });
      } else {
        this.props.onNavigationStateChange?.({ url });
      }
    }
    this.props.onLoadEnd?.();
  };

  render() {
    return (
      <View style={[styles.fill, this.props.style]}>
        {createElement('iframe', {
          ref: this.frame,
          src: this.state.refused ? BLANK : this.props.uri,
          onLoad: this.onLoad,
          title: 'Sign in',
          style: frameStyle,
        })}
        {this.state.loading ? (
          <ActivityIndicator
            style={StyleSheet.absoluteFill}
            size="large"
            testID="auth-webview-loading"
          />
        ) : null}
      </View>
    );
  }
}

const frameStyle = { border: 0, width: '100%', height: '100%', backgroundColor: '#fff' };

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
