import { AppState, Linking, Platform } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

/** How the page was shown: in the in-app browser (now closed) or handed to the system browser. */
export type BrowserOutcome = 'closed' | 'system';

// iOS has one bar colour, which the library takes from toolbarColor: there the bar tint is grey.
// The library offers no closing of its own on a redirection; the close is the client's.
function options(): WebBrowser.WebBrowserOpenOptions {
  return {
    dismissButtonStyle: 'cancel',
    showTitle: false,
    enableDefaultShareMenuItem: false,
    enableBarCollapsing: true,
    createTask: false,
    toolbarColor: Platform.OS === 'ios' ? 'gray' : '#6200EE',
    secondaryToolbarColor: 'black',
    controlsColor: 'white',
  };
}

async function available(): Promise<boolean> {
  if (Platform.OS !== 'android') {
    return true;
  }
  const { browserPackages } = await WebBrowser.getCustomTabsSupportingBrowsersAsync();
  return browserPackages.length > 0;
}

/** Resolves when the app, in front as the browser is asked for, leaves and comes back. */
function nextReturn(): Promise<void> {
  return new Promise((resolve) => {
    let left = false;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') {
        left = true;
      } else if (left) {
        subscription.remove();
        resolve();
      }
    });
  });
}

/**
 * Shows the address in the in-app browser and resolves once the client has closed it. Where
 * there is none the system browser gets the address, and the app cannot tell when it is done.
 */
export async function openInAppBrowser(url: string): Promise<BrowserOutcome> {
  if (await available().catch(() => false)) {
    // Android's call returns as soon as the browser shows; the close is the app's return.
    const returned = Platform.OS === 'android' ? nextReturn() : undefined;
    const result = await WebBrowser.openBrowserAsync(url, options());
    if (result.type === 'opened' && returned) {
      await returned;
    }
    return 'closed';
  }
  await Linking.openURL(url);
  return 'system';
}
