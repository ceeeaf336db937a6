import type { MultipartPart } from './forms';
import { chatAuthToken } from './marketplace';
import type { StandInState } from './state';
import type { Account, ChatIdentity, ChatRecord, ChatReply, Conversation } from './types';

export interface ChatRequest {
  /** The JSON body, or the form fields of a form-encoded one. */
  body: Record<string, unknown>;
  /** The parts of a multipart body. */
  parts: MultipartPart[];
  state: StandInState;
}

export type ChatRoute = (request: ChatRequest) => ChatReply;

export function chatReply(statusCode: number, message: string, data: unknown = {}): ChatReply {
  return { statusCode, message, data };
}

/** The chat identity of a marketplace account, made on first use for new accounts. */
export function identityOf(state: StandInState, person: Account): ChatIdentity {
  const existing = state.data.chatUsers[person.chat_user_id];
  if (existing) {
    return existing;
  }
  const identity: ChatIdentity = {
    access_token: `chat-access-${person.chat_user_id}-5f1c2a`,
    en_user_id: `en-${person.chat_user_id}-8d41`,
    user_id: person.chat_user_id,
    full_name: `${person.given_name} ${person.family_name}`.trim(),
    app_secret_key: 'chat-app-secret-3be97d10',
    business_name: 'Kovany',
    bot_image_url: `${state.origin}/bucket/sample/bot.png`,
    user_unique_key: String(person.person_id),
    multi_channel_label_mapping: [],
    is_video_call_enabled: 0,
    is_audio_call_enabled: 0,
  };
  state.data.chatUsers[person.chat_user_id] = identity;
  return identity;
}

/** The caller's identity: `en_user_id` with either its access token or the app key. */
function caller(state: StandInState, body: Record<string, unknown>): ChatIdentity | undefined {
  const identity = Object.values(state.data.chatUsers).find(
    (user) => user.en_user_id === body.en_user_id,
  );
  if (!identity) {
    return undefined;
  }
  if (body.access_token !== undefined) {
    return body.access_token === identity.access_token ? identity : undefined;
  }
  return body.app_secret_key === identity.app_secret_key ? identity : undefined;
}

function withCaller(handler: (request: ChatRequest, me: ChatIdentity) => ChatReply): ChatRoute {
  return (request) => {
    const me = caller(request.state, request.body);
    return me ? handler(request, me) : chatReply(401, 'Invalid access token', {});
  };
}

function wireConversation(item: Conversation): Omit<Conversation, 'members'> {
  const { members: _members, ...wire } = item;
  return wire;
}

/** What the app shows of a channel: texts and attachments, not receipts or typing notices. */
export function isShown(record: ChatRecord): boolean {
  const message = record.message;
  return (
    (typeof message === 'string' && message !== '') ||
    record.message_type === 10 ||
    record.message_type === 11
  );
}

function otherParty(state: StandInState, item: Conversation, me: ChatIdentity): string {
  const otherId = item.members.find((id) => id !== me.user_id);
  return otherId !== undefined
    ? (state.data.chatUsers[otherId]?.full_name ?? item.label)
    : item.label;
}

function newConversation(
  state: StandInState,
  me: ChatIdentity,
  others: number[],
  label: string,
): Conversation {
  const id = state.newId();
  const now = new Date().toISOString();
  const item: Conversation = {
    id,
    label,
    label_id: -1,
    channel_id: id,
    channel_type: 2,
    bot_group_id: null,
    channel_image_url: '',
    message: '',
    message_type: 1,
    channel_status: 1,
    message_state: 1,
    last_sent_by_user_type: 2,
    last_message_status: 1,
    unread_count: 0,
    last_updated_at: now,
    date_time: now,
    members: [me.user_id, ...others],
  };
  state.data.conversations.push(item);
  return item;
}

function chatUserOfPerson(state: StandInState, personKey: unknown): number | undefined {
  const key = String(personKey);
  const person = state.data.accounts.find((item) => String(item.person_id) === key);
  if (person) {
    return identityOf(state, person).user_id;
  }
  return state.data.freelancers.find((item) => String(item.id) === key)?.chat_user_id;
}

/** The chat service, one handler per path under the chat base ("/api"). */
export const chatRoutes: Record<string, ChatRoute> = {
  '/agent/v1/agentLoginViaAuthToken': ({ body, state }) => {
    const person = state.data.accounts.find((item) => chatAuthToken(item) === body.auth_token);
    if (!person) {
      return chatReply(401, 'Invalid auth token', {});
    }
    return chatReply(200, 'Logged in successfully', identityOf(state, person));
  },

  '/conversation/v1/getConversations': withCaller(({ state }, me) =>
    chatReply(200, 'Success', {
      conversation_list: state.data.conversations
        .filter((item) => item.members.includes(me.user_id))
        .map(wireConversation),
    }),
  ),

  '/conversation/getMessages': withCaller(({ body, state }, me) => {
    const item = state.data.conversations.find(
      (entry) => String(entry.channel_id) === String(body.channel_id),
    );
    if (!item || !item.members.includes(me.user_id)) {
      return chatReply(404, 'Conversation not found', {});
    }
    return chatReply(200, 'Success', {
      label: otherParty(state, item, me),
      user_id: me.user_id,
      allow_video_call: 0,
      allow_audio_call: 0,
      disable_reply: 0,
      messages: state.channel('/' + item.channel_id).filter(isShown),
    });
  }),

  '/conversation/getByLabelId': withCaller(({ body, state }) => {
    const item = state.data.conversations.find(
      (entry) => String(entry.label_id) === String(body.label_id),
    );
    if (!item) {
      return chatReply(404, 'Conversation not found', {});
    }
    return chatReply(200, 'Success', {
      channel_image_url: item.channel_image_url,
      messages: state.data.labelMessages[item.label_id] ?? [],
    });
  }),

  '/conversation/createConversation': withCaller(({ body, state }, me) => {
    const labelId = Number(body.label_id ?? -1);
    if (labelId !== -1) {
      // The first text in a label-only conversation gives it a channel of its own.
      const item = state.data.conversations.find((entry) => entry.label_id === labelId);
      if (!item) {
        return chatReply(404, 'Label not found', {});
      }
      if (item.channel_id === -1) {
        item.channel_id = state.newId();
        item.channel_type = 2;
        state.channel('/' + item.channel_id).push(...(state.data.labelMessages[labelId] ?? []));
      }
      return chatReply(200, 'Success', wireConversation(item));
    }
    const keys = Array.isArray(body.other_user_unique_key) ? body.other_user_unique_key : [];
    const others = keys
      .map((key) => chatUserOfPerson(state, key))
      .filter((id): id is number => id !== undefined);
    const label =
      typeof body.custom_label === 'string' && body.custom_label !== ''
        ? body.custom_label
        : me.business_name;
    const existing = state.data.conversations.find(
      (entry) =>
        others.length > 0 &&
        entry.members.includes(me.user_id) &&
        others.every((id) => entry.members.includes(id)) &&
        entry.label === label,
    );
    return chatReply(
      200,
      'Success',
      wireConversation(existing ?? newConversation(state, me, others, label)),
    );
  }),

  '/conversation/uploadFile': ({ parts, state, body }) => {
    const me = caller(state, body);
    if (!me) {
      return chatReply(401, 'Invalid access token', {});
    }
    const file = parts.find((part) => part.filename !== undefined);
    if (!file) {
      return chatReply(400, 'No file was sent', {});
    }
    const key = `chat/${state.newId()}/${file.filename ?? 'file'}`;
    state.uploads.set(key, {
      contentType: file.contentType ?? 'application/octet-stream',
      data: file.data,
    });
    const address = `${state.origin}/bucket/${key.split('/').map(encodeURIComponent).join('/')}`;
    return chatReply(201, 'Uploaded', { image_url: address, thumbnail_url: address, url: address });
  },

  '/users/userlogout': () => chatReply(200, 'Logged out', {}),

  '/users/putUserDetails': () => chatReply(200, 'Success', {}),
};
