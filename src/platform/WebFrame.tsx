import { useEffect } from 'react';
import { Linking, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { isSecurePage, isSystemAddress, type WebFrameProps } from './WebFrameTypes';

export type { WebFrameProps } from './WebFrameTypes';

// Addresses outside the allowed origins are handed to the system by the web view itself: a
// mail, phone or banking-app link (mailto:, tel:, intent:, upi:) goes where the phone sends it.
const SECURE_ORIGINS = ['https://*', 'about:*'];
// With a refusal handler, the addresses the frame will not show come to the ask below, which
// refuses them itself; the rest still go to the system.
const REFUSED_HERE = [...SECURE_ORIGINS, 'http://*', 'javascript:*', 'data:*'];

/**
 * The phone's web view, with scripts, page storage and the system's cookies, and no way from
 * the page into the app: no message bridge and no file access.
 */
export function WebFrame(props: WebFrameProps) {
  const { uri, title, httpsOnly = false, onRefused, onShouldStartLoadWithRequest, ...rest } = props;
  const firstRefused = httpsOnly && !isSecurePage(uri);
  useEffect(() => {
    if (firstRefused) {
      if (onRefused) {
        onRefused(uri);
      } else if (isSystemAddress(uri)) {
        Linking.openURL(uri).catch(() => undefined);
      }
    }
    // Only the first address is judged here; later ones come to the ask.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (firstRefused) {
    return <View accessibilityLabel={title} style={rest.style} />;
  }
  const ask = (request: { url: string; isTopFrame?: boolean }): boolean => {
    if (httpsOnly && !isSecurePage(request.url)) {
      // iOS also asks for a page's own frames; only the page itself failing to load counts.
      if (request.isTopFrame !== false) {
        onRefused?.(request.url);
      }
      return false;
    }
    return onShouldStartLoadWithRequest?.(request) ?? true;
  };
  const origins = onRefused ? REFUSED_HERE : SECURE_ORIGINS;
  return (
    <WebView
      {...rest}
      accessibilityLabel={title}
      source={{ uri }}
      javaScriptEnabled
      domStorageEnabled
      sharedCookiesEnabled
      scalesPageToFit
      originWhitelist={httpsOnly ? origins : undefined}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      onShouldStartLoadWithRequest={ask}
    />
  );
}
