// Bundled for the browser by the tests only (never part of the app): it lets a flow write a
// stored session exactly as the app's own storage service would, sealing included.
import { AppStorage } from '../../src/core/AppStorage';

// The chat keeps its login reply itself, sealed in the same store, under "userDetail".
(globalThis as { __appStorage?: object }).__appStorage = {
  ...AppStorage,
  setUserDetail: (text: string) => AppStorage.setSealedItem('userDetail', text),
};
