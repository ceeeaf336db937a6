// The browser build has no web view: the page goes into a frame. A browser lets the app read
// the frame's address only while it shows a page of the app's own origin (the sign-in redirect,
// a payment's return page), and only after that page has loaded, so a refusal comes late here
// and the page is merely taken out of sight. Desktop browsers do not auto-capitalise, so the
// page script that the phones run is not needed.
import { Component, createElement, createRef } from 'react';
import { ActivityIndicator, Linking, StyleSheet, View } from 'react-native';

import { isSecurePage, isSystemAddress, type WebFrameProps } from './WebFrameTypes';

export type { WebFrameProps } from './WebFrameTypes';

type State = { loading: boolean; refused: boolean };

const BLANK = 'about:blank';

// What a sign-in or payment page needs: its scripts, its forms, and its own origin's cookies and
// storage. No popups, no navigating the app's window, and a page of another origin cannot reach
// the app's storage.
const SANDBOX = 'allow-scripts allow-forms allow-same-origin';

function handToSystem(url: string): void {
  if (isSystemAddress(url)) {
    Linking.openURL(url).catch(() => undefined);
  }
}

export class WebFrame extends Component<WebFrameProps, State> {
  state: State = {
    loading: this.props.startInLoadingState === true,
    refused: this.insecure(this.props.uri),
  };

  private frame = createRef<HTMLIFrameElement>();

  componentDidMount(): void {
    if (this.state.refused) {
      this.refuse(this.props.uri);
    }
  }

  private refuse(url: string): void {
    if (this.props.onRefused) {
      this.props.onRefused(url);
    } else {
      handToSystem(url);
    }
  }

  private insecure(url: string): boolean {
    return this.props.httpsOnly === true && !isSecurePage(url);
  }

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
      if (this.insecure(url)) {
        this.setState({ refused: true });
        this.refuse(url);
      } else if (this.props.onShouldStartLoadWithRequest?.({ url }) === false) {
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
          title: this.props.title,
          sandbox: SANDBOX,
          style: frameStyle,
        })}
        {this.state.loading ? (
          <ActivityIndicator
            style={StyleSheet.absoluteFill}
            size="large"
            testID="web-frame-loading"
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
