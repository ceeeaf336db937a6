import NetInfo from '@react-native-community/netinfo';

import { AlertHelper } from './AlertHelper';

// Left alone, the library probes reachability with requests of its own (in a browser, to the
// serving origin); only the connected flag is needed here.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const NetworkUtils = {
  /** True when the device reports a connection; false when it reports none or cannot tell. */
  async isNetworkAvailable(): Promise<boolean> {
    try {
      const state = await NetInfo.fetch();
      if (state.isConnected === true) {
        AlertHelper.endOfflineSpell();
        return true;
      }
      return false;
    } catch {
      return false;
    }
  },
};
