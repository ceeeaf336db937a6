import { PRINT } from '../core/Logger';
import type { AgentLoginDetails } from '../core/types';
import { translate } from '../i18n';
import {
  attachmentRecord,
  chatUploadForm,
  type ChatFile,
  type ChoiceTag,
  type UploadedFile,
} from './chatAttachments';
import { chatMessage, type ChatRecord } from './chatMessageRecords';
import { formD } from './conversationForms';
import { QuiboConfig } from './QuiboConfig';
import { ChatApi, parseChatReply } from './services/ChatApi';
import type { ConversationRecord } from './services/chatRecords';
import { failureText } from './services/initQuibo';
import { RealtimeLink } from './services/RealtimeLink';

const FAILED_STATUS = 6;

/** How a post ended: confirmed (or empty), failed on the way, or never sent. */
export type PostResult = 'sent' | 'failed' | 'refused';

/** The channel form D gave a label-only conversation, or the message saying why none came. */
export type ChannelGrant =
  { channelId: number | string; businessName: string } | { failure: string };

/** Asks the service for a channel for a label-only conversation (form D). */
export async function requestChannel(labelId: number | string): Promise<ChannelGrant> {
  const login = await QuiboConfig.userDetail();
  const identity = (login.data ?? {}) as AgentLoginDetails;
  const reply = parseChatReply<ConversationRecord>(
    await ChatApi.createConversation(formD(identity, labelId)),
  );
  const channelId = reply?.data?.channel_id;
  if (reply?.statusCode !== 200 || channelId === undefined || channelId === null) {
    return { failure: failureText(reply, translate('notify.chat_not_created')) };
  }
  const businessName = typeof identity.business_name === 'string' ? identity.business_name : '';
  return { channelId, businessName };
}

/** A record whose publish failed, as the user's own row with the failed mark, dated now. */
export function failedRow(record: ChatRecord, now = new Date()): ChatRecord {
  return { ...record, message_status: FAILED_STATUS, date_time: now.toISOString() };
}

/**
 * Publishes a text to a channel; it shows only when its echo comes back. Gives the record,
 * and whether the server confirmed it. A text sent again goes as a copy of its first record,
 * under the same muid, so that it stays one message.
 */
export async function publishText(
  channelId: unknown,
  text: string,
  identity: AgentLoginDetails,
  again?: ChatRecord,
): Promise<{ record: ChatRecord; sent: boolean }> {
  const record = again ? { ...again } : chatMessage(text, identity);
  try {
    await RealtimeLink.publish(channelId, record);
    return { record, sent: true };
  } catch {
    return { record, sent: false };
  }
}

/** Publishes an attachment's record; false when the server did not confirm it. */
export async function publishAttachment(channelId: unknown, record: ChatRecord): Promise<boolean> {
  try {
    await RealtimeLink.publish(channelId, record);
    return true;
  } catch {
    return false;
  }
}

/**
 * Uploads a picked file and builds the record to publish for it on the channel; undefined
 * when the service did not store it (anything but 201) or the upload failed.
 */
export async function uploadAttachment(
  file: ChatFile,
  tag: ChoiceTag,
  channelId: number | string | undefined,
  identity: AgentLoginDetails,
): Promise<ChatRecord | undefined> {
  try {
    const login = await QuiboConfig.userDetail();
    const data = (login.data ?? {}) as AgentLoginDetails;
    if (file.type === '' || typeof data.app_secret_key !== 'string') {
      throw new Error('nothing to upload with');
    }
    const reply = parseChatReply<UploadedFile>(
      await ChatApi.uploadFile(await chatUploadForm(data.app_secret_key, file)),
    );
    if (reply?.statusCode !== 201 || !reply.data || typeof reply.data !== 'object') {
      return undefined;
    }
    return attachmentRecord(reply.data, file.type, tag, channelId, identity, data.bot_image_url);
  } catch (error) {
    PRINT('Chat upload failed', error instanceof Error ? error.message : '');
    return undefined;
  }
}
