/*
 * Builds the sample chat data and answers the chat service's requests from it. chatFixture turns
 * freelancers and bids into identities, conversations and messages, which the handlers then read
 * and change through state.data. A login exchanges an account's token for a chat identity;
 * handlers wrapped in withCaller expect that identity's credentials in later requests. Messages
 * are reached through a channel name or a label id, and createConversation moves a label-only
 * conversation onto a channel. Files sent in a chat go into state.uploads, the store that also
 * backs bucket addresses.
 */
import { type Account, chatAuthToken, CLIENT_CHAT_USER, CLIENT_PERSON_ID } from './accounts';
import type { Bid } from './deals';
import type { Freelancer } from './freelancers';
import { type AreaRoutes, chatReply, type ChatRequest, type ChatRoute } from './routes';
import type { StandInState } from './state';
import type { ChatReply } from './types';

// The chat service: its users, the conversations of the sample bids and what is on their
// channels.

export interface ChatIdentity {
  access_token: string;
  /**
   * The handle by which caller finds the user; the token or app key is then compared with that
   * user's own.
   */
  en_user_id: string;
  user_id: number;
  full_name: string;
  /**
   * The same text for every identity built here, so it identifies the app and not a user.
   */
  app_secret_key: string;
  business_name: string;
  bot_image_url: string;
  /**
   * The marketplace person id as text, for accounts and freelancers alike.
   */
  user_unique_key: string;
  multi_channel_label_mapping: unknown[];
  is_video_call_enabled: number;
  is_audio_call_enabled: number;
}

/**
 * One entry of the conversation list. The message, sender, status and unread fields summarise
 * messages held elsewhere, in channelMessages or labelMessages, so the fixture has to keep both in
 * agreement.
 */
export interface Conversation {
  id: number;
  label: string;
  /**
   * -1 for conversations started with other users by newConversation, which have no label
   * messages.
   */
  label_id: number;
  /**
   * -1 while the conversation has only a label; createConversation then assigns a real channel.
   */
  channel_id: number;
  channel_type: number;
  bot_group_id?: number | null;
  channel_image_url: string;
  message: string;
  message_type: number;
  channel_status: number;
  message_state: number;
  last_sent_by_user_type: number;
  last_message_status: number;
  unread_count: number;
  last_updated_at: string;
  date_time: string;
  /** Chat users who take part; not a field the app reads. */
  members: number[];
}

export type ChatRecord = Record<string, unknown>;

// The day of the sample listings.
const CREATED = '2025-03-04T09:30:00.000Z';
/** The bid whose conversation ends with the client's own, seen answer. */
const CLIENT_LAST_BID = 1;
/**
 * Used both as the list's preview and as the last message on the channel, so the two cannot drift
 * apart.
 */
const CLIENT_ANSWER = 'Thanks, Tuesday works for me.';
/**
 * What the first bid's conversation holds before its last message: enough to scroll on a
 * phone, so that what is sent must be scrolled into view. The tradie's lines come first.
 */
const EARLIER_TALK = [
  'Hi, I saw your job about the leaking tap.',
  'Thanks for getting in touch. It is the kitchen tap.',
  'Is it a mixer tap or two separate taps?',
  'A mixer tap, about ten years old.',
  'Can you see a brand name on it?',
  'It says Aqualine on the base.',
  'Are the pipes under the sink easy to reach?',
  'Yes, the cupboard is empty now.',
  'Is there a shut-off valve under the sink?',
  'There is one, it turns easily.',
  'Would a weekday morning suit you?',
  'Weekdays are fine, mornings best.',
  'Do you have parking near the house?',
  'There is a drive you can use.',
  'Could you send a photo of the tap?',
  'I will send one this evening.',
];

/** The support bot's picture, a speech bubble: its avatar in the chat, and its conversation's. */
function botPicture(origin: string): string {
  return `${origin}/bucket/sample/support.png`;
}

export interface ChatData {
  /** Chat identity per chat user id (the client's and the other parties'). */
  chatUsers: Record<number, ChatIdentity>;
  conversations: Conversation[];
  /** Messages already on each channel, keyed by the channel's name ("/" and its id). */
  channelMessages: Record<string, ChatRecord[]>;
  /** Messages of label-only conversations, keyed by label id. */
  labelMessages: Record<number, ChatRecord[]>;
}

/**
 * Tokens are derived from the chat user id, so they stay the same from one start to the next.
 * identityOf builds the same shape for accounts; a change to a field here belongs there too.
 */
function chatUser(
  origin: string,
  user_id: number,
  full_name: string,
  personId: number,
): ChatIdentity {
  return {
    access_token: `chat-access-${user_id}-5f1c2a`,
    en_user_id: `en-${user_id}-8d41`,
    user_id,
    full_name,
    app_secret_key: 'chat-app-secret-3be97d10',
    business_name: 'Kovany',
    bot_image_url: botPicture(origin),
    user_unique_key: String(personId),
    multi_channel_label_mapping: [],
    is_video_call_enabled: 0,
    is_audio_call_enabled: 0,
  };
}

/** The client's chat user and the freelancers', a conversation per bid and a support one. */
export function chatFixture(
  origin: string,
  { freelancers, bids }: { freelancers: Freelancer[]; bids: Bid[] },
): ChatData {
  const chatUsers: Record<number, ChatIdentity> = {
    [CLIENT_CHAT_USER]: chatUser(origin, CLIENT_CHAT_USER, 'Casey Client', CLIENT_PERSON_ID),
  };
  // Keyed by chat user id, not freelancer id, because members and message senders refer to chat
  // user ids.
  for (const freelancer of freelancers) {
    chatUsers[freelancer.chat_user_id] = chatUser(
      origin,
      freelancer.chat_user_id,
      freelancer.given_name + ' ' + freelancer.family_name,
      freelancer.id,
    );
  }

  // The freelancers wrote last (sender kind 2), their one message unread, except on the second
  // bid, where the client's own answer was last (kind 1) and has been seen. The first was written
  // today, so the list shows its time rather than its date.
  const today = new Date().toISOString();
  const conversations = bids.map((item, index): Conversation => {
    // The cast hides a possible undefined: a bid whose freelancer is not in the list makes the
    // fixture throw when image_url is read.
    const freelancer = freelancers.find((f) => f.id === item.freelancer_id) as Freelancer;
    const clientLast = index === CLIENT_LAST_BID;
    return {
      id: 8001 + index,
      label: item.name,
      label_id: 6001 + index,
      channel_id: item.channel_id,
      channel_type: 2,
      bot_group_id: null,
      channel_image_url: freelancer.image_url,
      message: clientLast ? CLIENT_ANSWER : 'Happy to help with this job.',
      message_type: 1,
      channel_status: 1,
      message_state: clientLast ? 3 : 1,
      last_sent_by_user_type: clientLast ? 1 : 2,
      last_message_status: clientLast ? 3 : 1,
      unread_count: clientLast ? 0 : 1,
      last_updated_at: index === 0 ? today : CREATED,
      date_time: index === 0 ? today : CREATED,
      members: [CLIENT_CHAT_USER, freelancer.chat_user_id],
    };
  });
  // Has a label but no channel yet. Its label_id must equal the key in labelMessages below, or
  // opening it would show no greeting.
  conversations.push({
    id: 8100,
    label: 'Kovany Support',
    label_id: 6100,
    channel_id: -1,
    channel_type: 6,
    bot_group_id: 1,
    channel_image_url: botPicture(origin),
    message: 'How can we help?',
    message_type: 1,
    channel_status: 1,
    message_state: 3,
    last_sent_by_user_type: 0,
    last_message_status: 3,
    unread_count: 0,
    last_updated_at: CREATED,
    date_time: CREATED,
    members: [CLIENT_CHAT_USER],
  });

  const channelMessages: ChatData['channelMessages'] = {};
  bids.forEach((item, index) => {
    const freelancer = freelancers.find((f) => f.id === item.freelancer_id) as Freelancer;
    const freelancerName = freelancer.given_name + ' ' + freelancer.family_name;
    const earlier = (index === 0 ? EARLIER_TALK : []).map((message, line): ChatRecord => {
      // Relies on EARLIER_TALK alternating strictly from the tradie's line at index 0. The
      // user_type values derived from this run opposite to last_sent_by_user_type: here 1 is the
      // freelancer and 2 the client.
      const byFreelancer = line % 2 === 0;
      return {
        message_id: 500 + line,
        muid: `fixture-${item.channel_id}-earlier-${line}`,
        message,
        message_type: 1,
        message_status: byFreelancer ? 1 : 3,
        message_state: byFreelancer ? 1 : 3,
        date_time: new Date(
          Date.parse(CREATED) - (EARLIER_TALK.length - line) * 60_000,
        ).toISOString(),
        full_name: byFreelancer ? freelancerName : 'Casey Client',
        user_id: byFreelancer ? freelancer.chat_user_id : CLIENT_CHAT_USER,
        user_type: byFreelancer ? 1 : 2,
        user_image: byFreelancer ? freelancer.image_url : '',
        channel_id: item.channel_id,
      };
    });
    channelMessages['/' + item.channel_id] = [
      ...earlier,
      {
        message_id: 100 + index * 10,
        muid: `fixture-${item.channel_id}-1`,
        message: 'Happy to help with this job.',
        message_type: 1,
        message_status: 1,
        message_state: 1,
        date_time: CREATED,
        full_name: freelancerName,
        user_id: freelancer.chat_user_id,
        user_type: 1,
        user_image: freelancer.image_url,
        channel_id: item.channel_id,
      },
    ];
    // Pushed after the freelancer's message because both carry the same date and their order rests
    // on the array alone. With index 1 the ids are 110 and then 111.
    if (index === CLIENT_LAST_BID) {
      channelMessages['/' + item.channel_id].push({
        message_id: 101 + index * 10,
        muid: `fixture-${item.channel_id}-2`,
        message: CLIENT_ANSWER,
        message_type: 1,
        message_status: 3,
        message_state: 3,
        date_time: CREATED,
        full_name: 'Casey Client',
        user_id: CLIENT_CHAT_USER,
        user_type: 2,
        user_image: '',
        channel_id: item.channel_id,
      });
    }
  });

  return {
    chatUsers,
    conversations,
    channelMessages,
    labelMessages: {
      6100: [
        {
          message_id: 900,
          muid: 'fixture-support-1',
          message: 'How can we help?',
          message_type: 1,
          message_status: 1,
          date_time: CREATED,
          full_name: 'Kovany Support',
          user_id: 0,
          user_type: 0,
          user_image: '',
        },
      ],
    },
  };
}

/** The chat identity of a marketplace account, made on first use for new accounts. */
export function identityOf(state: StandInState, person: Account): ChatIdentity {
  // Returning the stored identity keeps tokens valid across repeated logins and preserves the
  // entries made by chatFixture.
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
    bot_image_url: botPicture(state.origin),
    user_unique_key: String(person.person_id),
    multi_channel_label_mapping: [],
    is_video_call_enabled: 0,
    is_audio_call_enabled: 0,
  };
  // Without this entry caller could not find the new user, and requests following the login would
  // get 401.
  state.data.chatUsers[person.chat_user_id] = identity;
  return identity;
}

/** The caller's identity: `en_user_id` with either its access token or the app key. */
function caller(state: StandInState, body: Record<string, unknown>): ChatIdentity | undefined {
  // A missing en_user_id matches nobody, since every stored identity has one.
  const identity = Object.values(state.data.chatUsers).find(
    (user) => user.en_user_id === body.en_user_id,
  );
  if (!identity) {
    return undefined;
  }
  // Once an access token is sent, it alone decides: a wrong one is refused even if the app key
  // beside it is right. With neither sent, the comparison below fails too.
  if (body.access_token !== undefined) {
    return body.access_token === identity.access_token ? identity : undefined;
  }
  return body.app_secret_key === identity.app_secret_key ? identity : undefined;
}

/**
 * Wraps a handler so that it runs only with a resolved identity, passed as `me`; otherwise the
 * reply is 401 and the handler's code never starts.
 */
function withCaller(handler: (request: ChatRequest, me: ChatIdentity) => ChatReply): ChatRoute {
  return (request) => {
    const me = caller(request.state, request.body);
    return me ? handler(request, me) : chatReply(401, 'Invalid access token', {});
  };
}

/**
 * Drops members, which the handlers use to decide who sees a conversation, from what goes out. The
 * copy leaves the stored item intact.
 */
function wireConversation(item: Conversation): Omit<Conversation, 'members'> {
  const { members: _members, ...wire } = item;
  return wire;
}

/** What the app shows of a channel: texts and attachments, not receipts or typing notices. */
export function isShown(record: ChatRecord): boolean {
  // Types 10 and 11 count even when their text is empty; a record of any other type needs a
  // non-empty string.
  const message = record.message;
  return (
    (typeof message === 'string' && message !== '') ||
    record.message_type === 10 ||
    record.message_type === 11
  );
}

/**
 * Takes the first member who is not the caller, so each side sees the other's name. The support
 * conversation has the client as its sole member and falls back to its label.
 */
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
  // One new id serves as both conversation id and channel id, so the channel's name follows from
  // it.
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
  // Storing the item is what lets getConversations list it and a repeated createConversation find
  // it.
  state.data.conversations.push(item);
  return item;
}

/**
 * Accounts are searched before freelancers, and a match may create the chat identity as a side
 * effect. Ids are compared as text, so 12 and '12' are the same person; an unknown key gives
 * undefined.
 */
function chatUserOfPerson(state: StandInState, personKey: unknown): number | undefined {
  const key = String(personKey);
  const person = state.data.accounts.find((item) => String(item.person_id) === key);
  if (person) {
    return identityOf(state, person).user_id;
  }
  return state.data.freelancers.find((item) => String(item.id) === key)?.chat_user_id;
}

/** The chat service, one handler per path under the chat base ("/api"). */
export const chatRoutes: AreaRoutes = {
  chat: {
    '/agent/v1/agentLoginViaAuthToken': ({ body, state }) => {
      // The first login of a new account also registers its chat identity, which the withCaller
      // handlers depend on.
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
      // Both ids are turned into text, so a number or a numeric string in the request works.
      const item = state.data.conversations.find(
        (entry) => String(entry.channel_id) === String(body.channel_id),
      );
      // A caller who is not a member gets the same answer as for a channel that does not exist.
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
      // Conversations of bids can be found by label too, but their messages are kept by channel,
      // so they get an empty list here.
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
      // A missing label_id counts as -1, which means starting a conversation with the people named
      // in the request.
      const labelId = Number(body.label_id ?? -1);
      if (labelId !== -1) {
        // The first text in a label-only conversation gives it a channel of its own.
        const item = state.data.conversations.find((entry) => entry.label_id === labelId);
        if (!item) {
          return chatReply(404, 'Label not found', {});
        }
        // Happens once: afterwards channel_id is no longer -1, so a repeated call returns the same
        // channel and does not copy the greeting again. The new id must be set before the copy,
        // because it names the channel that receives the messages.
        if (item.channel_id === -1) {
          item.channel_id = state.newId();
          item.channel_type = 2;
          state.channel('/' + item.channel_id).push(...(state.data.labelMessages[labelId] ?? []));
        }
        return chatReply(200, 'Success', wireConversation(item));
      }
      // Anything but an array is treated as naming nobody, and keys that match no person are
      // dropped without an error.
      const keys = Array.isArray(body.other_user_unique_key) ? body.other_user_unique_key : [];
      const others = keys
        .map((key) => chatUserOfPerson(state, key))
        .filter((id): id is number => id !== undefined);
      const label =
        typeof body.custom_label === 'string' && body.custom_label !== ''
          ? body.custom_label
          : me.business_name;
      // Reuses a conversation that has the caller, all the others and the same label; extra
      // members do not prevent a match, but a different label does. The length check matters
      // because `every` is true for an empty list, which would otherwise match any of the caller's
      // conversations with that label.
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
      // The upload form names the app by its key alone; it carries no user id.
      const known = Object.values(state.data.chatUsers).some(
        (user) => user.app_secret_key === body.app_secret_key,
      );
      if (!known) {
        return chatReply(401, 'Invalid app secret key', {});
      }
      // The first part with a filename is taken, wherever it stands in the form; further files are
      // ignored.
      const file = parts.find((part) => part.filename !== undefined);
      if (!file) {
        return chatReply(400, 'No file was sent', {});
      }
      // The new id in the path keeps two uploads with the same filename apart.
      const key = `chat/${state.newId()}/${file.filename ?? 'file'}`;
      state.uploads.set(key, {
        contentType: file.contentType ?? 'application/octet-stream',
        data: file.data,
      });
      // Encoded by segment just as objectAddress does, so readObject can decode the address back
      // to this key.
      const address = `${state.origin}/bucket/${key.split('/').map(encodeURIComponent).join('/')}`;
      return chatReply(201, 'Uploaded', {
        image_url: address,
        thumbnail_url: address,
        url: address,
      });
    },

    '/users/userlogout': () => chatReply(200, 'Logged out', {}),

    '/users/putUserDetails': () => chatReply(200, 'Success', {}),
  },
};
