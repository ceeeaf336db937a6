import { WebView } from 'react-native-webview';

import type { AuthWebViewProps } from './AuthWebViewTypes';

export type { AuthWebViewProps } from './AuthWebViewTypes';

/** The phone's web view, with scripts, page storage and the system's cookies. */
export function AuthWebView(props: AuthWebViewProps) {
  const { uri, onShouldStartLoadWithRequest, ...rest } = props;
  return (
    <WebView
      {...rest}
      source={{ uri }}
      javaScriptEnabled
      domStorageEnabled
      sharedCookiesEnabled
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
    />
  );
}
