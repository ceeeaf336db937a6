import type { AgentLoginDetails } from '../core/types';
import { wellFormedText } from '../core/wellFormedText';
import { isRecord } from '../core/wireRecords';
import { MessageType, messageType } from './services/chatTables';

const MUID_PREFIX = '8804e0e7-8ec1-48fa-b2e9-75d45eb687af';

/** A record on a conversation's channel: a text, an attachment, a receipt or a notice. */
export type ChatRecord = {
  muid?: string;
  is_message_expired?: number;
  message?: string;
  message_type?: number;
  date_time?: string;
  message_index?: number;
  is_typing?: number;
  message_status?: number;
  message_state?: number;
  full_name?: string;
  user_id?: number | string;
  user_type?: number;
  user_image?: string;
  message_id?: number | string;
  email?: string;
  notification_type?: number;
  channel_id?: number | string;
  channel_image_url?: string;
  document_type?: string;
  thumbnail_url?: string;
  image_url?: string;
  url?: string;
  [extra: string]: unknown;
};

export const NOTIFICATION = { READ_RECEIPT: 6, REFRESH: 13, CALL: 14 } as const;

/** Two ids alike whether they came as numbers or texts. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

export function newMuid(): string {
  return `${MUID_PREFIX}.${Math.random()}`;
}

/** The record of a text the user sends. */
export function chatMessage(
  text: string,
  identity: AgentLoginDetails,
  now = new Date(),
): ChatRecord {
  return {
    muid: newMuid(),
    is_message_expired: 0,
    // The channel carries JSON: a lone surrogate half would reach the peer as a broken character.
    message: wellFormedText(text),
    message_type: MessageType.MESSAGE,
    date_time: now.toISOString(),
    message_index: 2,
    is_typing: 0,
    message_status: 1,
    full_name: identity.full_name,
    user_id: identity.user_id,
    user_type: messageType.AGENT,
    user_image: '',
  };
}

/** Tells the channel that the user has seen its messages. */
export function readReceipt(channelId: number | string, identity: AgentLoginDetails): ChatRecord {
  return {
    notification_type: NOTIFICATION.READ_RECEIPT,
    channel_id: channelId,
    user_id: identity.user_id,
    user_type: messageType.AGENT,
    user_image: 'ME',
  };
}

/** An incoming record reduced to what the list draws. */
export function displayRecord(record: ChatRecord): ChatRecord {
  return {
    date_time: record.date_time,
    email: record.email,
    full_name: record.full_name,
    id: record.message_id,
    integration_source: 0,
    message: record.message,
    message_state: 1,
    message_status: record.message_status,
    message_type: record.message_type,
    muid: record.muid,
    user_id: record.user_id,
    user_image: record.user_image,
    user_type: record.user_type,
    channel_id: record.channel_id,
    document_type: record.document_type,
    thumbnail_url: record.thumbnail_url,
    image_url: record.image_url,
    url: record.message_type === MessageType.IMAGE ? record.image_url : record.url,
  };
}

/** Whether a channel record is one the list may show (and answers with a receipt). */
export function isShowable(record: unknown): boolean {
  if (!isRecord(record)) {
    return false;
  }
  return (
    (typeof record.message === 'string' && record.message !== '') ||
    record.message_type === MessageType.IMAGE ||
    record.message_type === MessageType.FILE_ATTACHMENT
  );
}

/** A channel id the real-time server may be asked about: a real, positive channel. */
export function isRealChannelId(channelId: unknown): channelId is number | string {
  const value = Number(channelId);
  return channelId !== null && channelId !== '' && Number.isInteger(value) && value > 0;
}

/**
 * A record after which every own message shows as seen: another user's read receipt for this
 * channel, or anyone's typing record.
 */
export function marksSeen(record: ChatRecord, channelId: unknown, ownUserId: unknown): boolean {
  const receipt =
    record.notification_type === NOTIFICATION.READ_RECEIPT &&
    sameId(record.channel_id, channelId) &&
    !sameId(record.user_id, ownUserId);
  return receipt || record.is_typing === 1;
}
