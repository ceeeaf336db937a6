import { Platform } from 'react-native';

import { AppConstants } from '../../core/AppConstants';
import type { ChatReply } from '../../core/types';
import { wellFormedJson } from '../../core/wellFormedText';
import { recordFromJson } from '../../core/wireRecords';
import { chatApiRequest } from './chatApiRequest';

export const CHAT_PATHS = {
  PUT_USER_DETAILS: '/users/putUserDetails',
  GET_CONVERSATIONS: '/conversation/v1/getConversations',
  GET_MESSAGES: '/conversation/getMessages',
  GET_BY_LABEL_ID: '/conversation/getByLabelId',
  CREATE_CONVERSATION: '/conversation/createConversation',
  UPLOAD_FILE: '/conversation/uploadFile',
  LOGOUT: '/users/userlogout',
  AGENT_LOGIN: '/agent/v1/agentLoginViaAuthToken',
} as const;

function postJson(path: string, record: object, timeoutMs?: number): Promise<string | undefined> {
  return chatApiRequest(AppConstants.QUIBO_BASE_URL + path, {
    method: 'POST',
    data: wellFormedJson(record),
    timeoutMs,
  });
}

/** The identity fields the chat's request forms take from the stored chat login. */
export type ChatIdentityFields = {
  access_token?: string;
  en_user_id?: string;
  app_secret_key?: string;
};

/** The conversation list form; page 1 only. */
export function conversationListForm(identity: ChatIdentityFields) {
  return {
    access_token: identity.access_token,
    append_channel_id: -1,
    channel_filter: [],
    en_user_id: identity.en_user_id,
    label: [],
    page_start: 1,
    status: [1],
    type: [0, 3],
  };
}

/** The history form of `getMessages`, for a conversation that has a channel. */
export function historyForm(identity: ChatIdentityFields, channelId: number | string) {
  return {
    access_token: identity.access_token,
    channel_id: channelId,
    en_user_id: identity.en_user_id,
    page_start: 1,
  };
}

/** The refresh form of `getMessages`, sent when the channel announces new history. */
export function refreshForm(identity: ChatIdentityFields, channelId: number | string) {
  return {
    app_secret_key: identity.app_secret_key,
    app_version: 210,
    channel_id: channelId,
    device_type: 1,
    page_start: 1,
    source_type: 1,
    en_user_id: identity.en_user_id,
  };
}

/** The form of `getByLabelId`, for a conversation without a channel. */
export function labelForm(identity: ChatIdentityFields, labelId: number | string) {
  return {
    app_secret_key: identity.app_secret_key,
    app_version: 210,
    device_type: 1,
    label_id: labelId,
    source_type: 1,
    en_user_id: identity.en_user_id,
  };
}

/** The chat service's endpoints; each gives the reply text, or undefined on a transport failure. */
export const ChatApi = {
  getPutUserDetail: (record: object) => postJson(CHAT_PATHS.PUT_USER_DETAILS, record),
  getConversation: (record: object) => postJson(CHAT_PATHS.GET_CONVERSATIONS, record),
  /** A caller that must not wait for ever gives a time-out; the others wait as long as it takes. */
  getMessages: (record: object, timeoutMs?: number) =>
    postJson(CHAT_PATHS.GET_MESSAGES, record, timeoutMs),
  getByLabelId: (record: object) => postJson(CHAT_PATHS.GET_BY_LABEL_ID, record),
  createConversation: (record: object) => postJson(CHAT_PATHS.CREATE_CONVERSATION, record),
  /** The form goes as it is; on web the browser writes the content type with its boundary. */
  uploadFile: (form: FormData) =>
    chatApiRequest(
      AppConstants.QUIBO_BASE_URL + CHAT_PATHS.UPLOAD_FILE,
      { method: 'POST', header: Platform.OS === 'web' ? null : 'multipart/form-data' },
      form,
    ),
  logout: (record: object) => postJson(CHAT_PATHS.LOGOUT, record),
};

/** Parses a reply text; undefined for nothing or for text that is not a JSON record. */
export function parseChatReply<T = unknown>(text: string | undefined): ChatReply<T> | undefined {
  return recordFromJson(text) as ChatReply<T> | undefined;
}
