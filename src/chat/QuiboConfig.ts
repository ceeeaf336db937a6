import type { Store } from 'redux';

import { AppStorage } from '../core/AppStorage';

/** The chat module's configuration: the app's store and the chat login reply. */
class ChatConfiguration {
  store?: Store;

  storeInit(store: Store): void {
    this.store = store;
  }

  /**
   * Keeps the chat login reply (JSON text) for the chat screens, sealed, as it holds the chat
   * tokens; read it back with `AppStorage.getUserDetail`. It goes through the storage's one
   * queue, so a logout's clear made after it also removes it.
   */
  async quiboInit(reply: string): Promise<void> {
    // A failed write keeps the old value; the next chat login writes it again.
    await AppStorage.setUserDetail(reply);
  }
}

export const QuiboConfig = new ChatConfiguration();
