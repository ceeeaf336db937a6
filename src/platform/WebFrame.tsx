import { WebView } from 'react-native-webview';

import { isSecurePage, type WebFrameProps } from './WebFrameTypes';

export type { WebFrameProps } from './WebFrameTypes';

// Addresses outside the allowed origins are handed to the system by the web view itself.
const SECURE_ORIGINS = ['https://*', 'about:*'];

/**
 * The phone's web view, with scripts, page storage and the system's cookies, and no way from
 * the page into the app: no message bridge and no file access.
 */
export function WebFrame(props: WebFrameProps) {
  const { uri, title, httpsOnly = false, onShouldStartLoadWithRequest, ...rest } = props;
  const ask = (request: { url: string }): boolean => {
    if (httpsOnly && !isSecurePage(request.url)) {
      return false;
    }
    return onShouldStartLoadWithRequest?.(request) ?? true;
  };
  return (
    <WebView
      {...rest}
      accessibilityLabel={title}
      source={{ uri }}
      javaScriptEnabled
      domStorageEnabled
      sharedCookiesEnabled
      scalesPageToFit
      originWhitelist={httpsOnly ? SECURE_ORIGINS : undefined}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      onShouldStartLoadWithRequest={ask}
    />
  );
}
