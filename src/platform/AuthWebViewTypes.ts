import type { StyleProp, ViewStyle } from 'react-native';

/** What the sign-in dialogs need of a web view: address reports and the chance to refuse one. */
export type AuthWebViewProps = {
  uri: string;
  /** Asked before an address loads; false refuses it. */
  onShouldStartLoadWithRequest?: (request: { url: string }) => boolean;
  /** Told of every address the view reports, the fallback where the ask above is not made. */
  onNavigationStateChange?: (navigation: { url: string }) => void;
  onLoadEnd?: () => void;
  /** Run in each page after it has loaded. */
  injectedJavaScript?: string;
  /** Show a spinner until the first page is there. */
  startInLoadingState?: boolean;
  style?: StyleProp<ViewStyle>;
};
