import type { Store } from 'redux';

import { AppStorage } from '../core/AppStorage';
import type { AgentLoginDetails, ChatReply } from '../core/types';
import { isRecord, recordFromJson } from '../core/wireRecords';
import { ChatApi } from './services/ChatApi';
import type { DeviceRecord } from './services/chatRecords';

export const USER_DETAIL_REQUEST_KEY = 'userDetailRequest';

const CALL_EVENTS = new Set(['START_CALL', 'CALL_HUNG_UP']);
const CALL_NOTIFICATION = 14;

/** The chat module's configuration: the app's store, the chat login reply, push-payload tests. */
class ChatConfiguration {
  store?: Store;

  /**
   * Keeps the chat login reply (JSON text) under "userDetail". It holds the chat tokens, so it
   * goes through the sealed, ordered store, as the chat identity does.
   */
  quiboInit(reply: string): Promise<void> {
    return AppStorage.setUserDetail(reply);
  }

  /** The stored chat login reply, or an empty record when none can be read. */
  async userDetail(): Promise<ChatReply<AgentLoginDetails>> {
    return (recordFromJson(await AppStorage.getUserDetail()) ?? {}) as ChatReply<AgentLoginDetails>;
  }

  storeInit(store: Store): void {
    this.store = store;
  }

  isQuiboNotification(payload: unknown): boolean {
    return (
      isRecord(payload) &&
      Object.prototype.hasOwnProperty.call(payload, 'push_source') &&
      typeof payload.push_source === 'string' &&
      payload.push_source.toUpperCase() === 'KESU'
    );
  }

  isQuiboCallNotification(payload: unknown): boolean {
    if (!isRecord(payload) || typeof payload.message !== 'string') {
      return false;
    }
    const message = recordFromJson(payload.message);
    if (!message || !this.isCallEnabled(message.call_type)) {
      return false;
    }
    return (
      message.notification_type === CALL_NOTIFICATION &&
      typeof message.video_call_type === 'string' &&
      CALL_EVENTS.has(message.video_call_type.toUpperCase())
    );
  }

  isCallEnabled(_callType: unknown): boolean {
    return true;
  }

  /**
   * Clears the whole store (the app's keys too) and, when the stored chat login succeeded,
   * tells the chat service; an absent device record sends its fields empty.
   */
  async quiboLogout(): Promise<void> {
    const login = await this.userDetail();
    const device = (recordFromJson(await AppStorage.getSealedItem(USER_DETAIL_REQUEST_KEY)) ??
      {}) as DeviceRecord;
    AppStorage.clear();
    if (login.statusCode !== 200) {
      return;
    }
    await ChatApi.logout({
      device_id: device.device_id,
      en_user_id: isRecord(login.data) ? login.data.en_user_id : undefined,
      app_secret_key: device.app_secret_key,
      app_version: device.app_version,
      device_type: device.device_type,
    });
  }
}

export const QuiboConfig = new ChatConfiguration();
