import { isRecord } from '../../core/wireRecords';
import type { KeyedConversation } from '../conversationKey';

/** One conversation as the chat service lists it. */
export type ConversationRecord = KeyedConversation & {
  id?: number | string;
  label?: string;
  channel_type?: number;
  channel_image_url?: string;
  message?: string;
  message_type?: number;
  channel_status?: number;
  message_state?: number;
  last_sent_by_user_type?: number;
  last_message_status?: number;
  unread_count?: number;
  last_updated_at?: string;
  date_time?: string;
};

/** `data` of the conversation list reply. */
export type ConversationListData = {
  conversation_list?: ConversationRecord[];
};

/** The rows of a conversation list reply; an entry that is not a record is left out. */
export function conversationsOf(reply: unknown): ConversationRecord[] {
  const data = isRecord(reply) ? reply.data : undefined;
  const list = isRecord(data) ? data.conversation_list : undefined;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** The device record stored under "userDetailRequest". */
export type DeviceRecord = {
  device_id?: string;
  app_secret_key?: string;
  app_version?: number | string;
  device_type?: number | string;
};
