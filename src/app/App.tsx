import { Component } from 'react';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { QuiboConfig, RealtimeLink } from '../chat';
import { AlertHost } from '../platform/AlertHost';
import AppRoot from './AppRoot';
import { createAppStore } from './createAppStore';

// One store for the whole run: a language switch rebuilds the screens, never the store.
export const store = createAppStore();

/** The top component: the store, the providers, the root, and the web alert layer. */
export default class App extends Component {
  componentDidMount(): void {
    QuiboConfig.storeInit(store);
    // The chat's one real-time client lives from here to the end of the run.
    RealtimeLink.start();
  }

  render() {
    return (
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <PaperProvider>
            <AppRoot />
            {/* Outside the root, so an alert survives the tree being rebuilt. */}
            <AlertHost />
          </PaperProvider>
        </SafeAreaProvider>
      </Provider>
    );
  }
}
