import { AppStorage } from '../core/AppStorage';
import type { ConversationDraft, LoggedInStackParamList } from '../core/navigation/types';
import type { AgentLoginDetails, ChatReply } from '../core/types';
import { isRecord, recordFromJson } from '../core/wireRecords';
import { sameId, type ChatRecord } from './chatMessageRecords';
import { creationForm } from './conversationForms';
import { ChatApi, historyForm, labelForm, parseChatReply } from './services/ChatApi';
import type { ConversationRecord } from './services/chatRecords';
import { retryFailedChatLogin } from './services/initQuibo';

/** What the chat screen reads of a history reply's `data`. */
export type HistoryData = {
  label?: string;
  messages?: ChatRecord[];
  disable_reply?: number;
};

/** A conversation with a real channel: a `channel_id` above -1 and not a label-only type. */
export function hasRealChannel(record: ConversationRecord): boolean {
  return Number(record.channel_id) > -1 && record.channel_type !== 6;
}

/** The conversation's key: its channel when it has one, else its label. */
export function conversationKeyOf(record: ConversationRecord): number | string {
  return (hasRealChannel(record) ? record.channel_id : record.label_id) ?? '';
}

async function storedIdentity(): Promise<AgentLoginDetails | undefined> {
  const identity = recordFromJson(await AppStorage.getAgentLoginDetails()) as
    AgentLoginDetails | undefined;
  return identity && identity.user_id !== undefined ? identity : undefined;
}

/**
 * The stored chat identity; when a chat login failed before, it is tried once more first.
 * `told` says that a login ran and has already told the user why there is none.
 */
export async function chatIdentity(): Promise<{ identity?: AgentLoginDetails; told: boolean }> {
  const stored = await storedIdentity();
  if (stored) {
    return { identity: stored, told: false };
  }
  const ran = await retryFailedChatLogin();
  const identity = await storedIdentity();
  return { identity, told: ran && !identity };
}

/** Creates the conversation asked for; undefined when the service made none. */
export async function createConversationFor(
  identity: AgentLoginDetails,
  draft: ConversationDraft | undefined,
): Promise<ConversationRecord | undefined> {
  const reply = parseChatReply<ConversationRecord>(
    await ChatApi.createConversation(creationForm(identity, draft)),
  );
  return reply?.statusCode === 200 && isRecord(reply.data) ? reply.data : undefined;
}

/** One history record, and whether it is the user's own. */
export type HistoryEntry = { record: ChatRecord; own: boolean };

/** The first page of a conversation's history, or undefined when it could not be loaded. */
export type History = {
  /** The `getMessages` reply of a conversation with a channel (title and reply lock). */
  reply?: ChatReply<HistoryData>;
  entries: HistoryEntry[];
};

function messagesOf(reply: ChatReply<HistoryData>): ChatRecord[] {
  const messages = reply.data?.messages;
  return Array.isArray(messages) ? messages.filter(isRecord) : [];
}

/**
 * Loads the history: `getMessages` for a real channel, whose records are one's own by
 * `user_id`; `getByLabelId` otherwise, where `user_type` 1 is one's own, 0 and 2 another
 * user's, and the rest are not shown.
 */
export async function loadHistory(
  identity: AgentLoginDetails,
  record: ConversationRecord,
): Promise<History | undefined> {
  if (hasRealChannel(record)) {
    const reply = parseChatReply<HistoryData>(
      await ChatApi.getMessages(historyForm(identity, record.channel_id ?? '')),
    );
    if (!reply?.data || typeof reply.data !== 'object') {
      return undefined;
    }
    return {
      reply,
      entries: messagesOf(reply).map((message) => ({
        record: message,
        own: sameId(message.user_id, identity.user_id),
      })),
    };
  }
  const reply = parseChatReply<HistoryData>(
    await ChatApi.getByLabelId(labelForm(identity, record.label_id ?? '')),
  );
  if (!reply?.data || typeof reply.data !== 'object') {
    return undefined;
  }
  const entries: HistoryEntry[] = [];
  for (const message of messagesOf(reply)) {
    if (message.user_type === 2 || message.user_type === 0) {
      entries.push({ record: message, own: false });
    } else if (message.user_type === 1) {
      entries.push({ record: message, own: true });
    }
  }
  return { entries };
}

/** The route's parameters of the chat screen. */
export type ChatParams = NonNullable<LoggedInStackParamList['Chat']>;

/**
 * The conversation an opening shows and its first title: the one created for it (or by an
 * earlier run), else the one handed in; undefined when the service created none.
 */
export async function conversationToOpen(
  params: ChatParams,
  identity: AgentLoginDetails,
  created?: ConversationRecord,
): Promise<{ record: ConversationRecord; title: string; created: boolean } | undefined> {
  if (params.createConversation) {
    const record = created ?? (await createConversationFor(identity, params.conversationData));
    if (!record) {
      return undefined;
    }
    const title = typeof identity.business_name === 'string' ? identity.business_name : '';
    return { record, title, created: true };
  }
  const record = (params.data ?? {}) as ConversationRecord;
  return { record, title: typeof record.label === 'string' ? record.label : '', created: false };
}

/**
 * Where back leads: Home for the hardware key after a new conversation from the marketplace,
 * and for the on-screen button when opened from a bid; else one screen back.
 */
export function backGoesHome(params: ChatParams, from: 'hardwareKey' | 'button'): boolean {
  if (from === 'hardwareKey') {
    return Boolean(params.conversationData?.from_tolvar);
  }
  return params.fromBid !== undefined && params.fromBid !== null;
}

/** A reply's `label` as the title, else the title as it stands. */
export function titleOf(reply: ChatReply<HistoryData> | undefined, current: string): string {
  const label = reply?.data?.label;
  return typeof label === 'string' ? label : current;
}

/**
 * Posts what the bid and milestone screens or a new conversation handed in: the new
 * conversation's message, waited for; a list of notices, each started at once in order (the
 * channel made once, before the first), or one notice, waited for; then the reject notice to
 * each channel named, started in order.
 */
export async function postHandedNotices(
  { conversationData, sendMessage }: ChatParams,
  post: (text: string, channelId?: number | string) => Promise<unknown>,
  ensureChannel: () => Promise<boolean>,
): Promise<void> {
  if (conversationData?.from_tolvar) {
    await post(conversationData.message ?? '');
  }
  if (!sendMessage) {
    return;
  }
  if (Array.isArray(sendMessage.msg)) {
    if (await ensureChannel()) {
      sendMessage.msg.forEach((text) => void post(text));
    }
  } else if (typeof sendMessage.msg === 'string') {
    await post(sendMessage.msg);
  }
  for (const channel of sendMessage.rejectChannelId ?? []) {
    void post(sendMessage.rejectMsg ?? '', channel);
  }
}
