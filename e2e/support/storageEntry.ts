// Bundled for the browser by the tests only (never part of the app): it lets a flow write a
// stored session exactly as the app's own storage service would, sealing included.
import { AppStorage } from '../../src/core/AppStorage';

(globalThis as { __appStorage?: typeof AppStorage }).__appStorage = AppStorage;
