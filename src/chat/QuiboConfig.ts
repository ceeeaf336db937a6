import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Store } from 'redux';

import { SecretBox } from '../core/SecretBox';

const USER_DETAIL_KEY = 'userDetail';

/** The chat module's configuration: the app's store and the chat login reply. */
class ChatConfiguration {
  store?: Store;

  storeInit(store: Store): void {
    this.store = store;
  }

  /**
   * Keeps the chat login reply (JSON text) for the chat screens. It holds the chat tokens, so
   * it is stored sealed; read it back with `SecretBox.open(stored, 'userDetail')`.
   */
  async quiboInit(reply: string): Promise<void> {
    try {
      await AsyncStorage.setItem(USER_DETAIL_KEY, await SecretBox.seal(reply, USER_DETAIL_KEY));
    } catch {
      // The next chat login writes it again.
    }
  }
}

export const QuiboConfig = new ChatConfiguration();
