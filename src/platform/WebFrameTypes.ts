import type { StyleProp, ViewStyle } from 'react-native';

/** What the app's in-screen web pages (sign-in dialogs, payment pages) need of a web view. */
export type WebFrameProps = {
  uri: string;
  /** Names the frame for screen readers (and the browser's frame title). */
  title: string;
  /**
   * Only https pages load in the frame; any other address is refused and handed to the system
   * (a mail or phone link, a plain-http page), so that a payment page never shows unencrypted.
   */
  httpsOnly?: boolean;
  /**
   * Told when an https-only frame will not show a page: a plain-http, script or inline one in
   * its top frame (a frame inside the page is only kept out). The caller decides what that means,
   * and the frame hands it nothing to the system. Any other scheme (mail, phone, another app's
   * link) still goes to the system.
   */
  onRefused?: (url: string) => void;
  /** Asked before an address loads; false refuses it. */
  onShouldStartLoadWithRequest?: (request: { url: string }) => boolean;
  /** Told of every address the view reports, the fallback where the ask above is not made. */
  onNavigationStateChange?: (navigation: { url: string }) => void;
  onLoadEnd?: () => void;
  /** Run in each page after it has loaded; payment pages get none. */
  injectedJavaScript?: string;
  /** Show a spinner until the first page is there. */
  startInLoadingState?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** Pages of the frame's own making that never leave the device. */
const LOCAL_PAGE = /^about:(blank|srcdoc)$/;

/** Whether an https-only frame may show this address. */
export function isSecurePage(url: string): boolean {
  return /^https:\/\//i.test(url) || LOCAL_PAGE.test(url);
}

/** Whether a refused address is worth handing to the system (not a script or inline page). */
export function isSystemAddress(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(url) && !/^(javascript|data|blob|about|file):/i.test(url);
}
