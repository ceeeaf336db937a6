import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import { type ChatRecord, isShown } from './chat';
import type { StandInState } from './state';

// faye ships no types; this is the little of it the stand-in uses.
interface BayeuxMessage {
  channel: string;
  subscription?: string;
  data?: unknown;
  ext?: Record<string, unknown>;
  error?: string;
}
interface FayeExtension {
  incoming?: (message: BayeuxMessage, callback: (message: BayeuxMessage) => void) => void;
  outgoing?: (message: BayeuxMessage, callback: (message: BayeuxMessage) => void) => void;
}
interface FayeClient {
  addExtension: (extension: FayeExtension) => void;
  publish: (
    channel: string,
    data: unknown,
  ) => { then: (ok: () => void, fail: (e: unknown) => void) => void };
  disconnect: () => void;
}
interface FayeAdapter {
  addExtension: (extension: FayeExtension) => void;
  getClient: () => FayeClient;
  check: (request: IncomingMessage) => boolean;
  handle: (request: IncomingMessage, response: ServerResponse) => void;
  handleUpgrade: (request: IncomingMessage, socket: Duplex, head: Buffer) => void;
  close: () => void;
}
interface FayeModule {
  NodeAdapter: new (options: { mount: string; timeout: number }) => FayeAdapter;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const faye = require('faye') as FayeModule;

export interface Realtime {
  /** Whether a request belongs to the real-time server. */
  owns: (request: IncomingMessage) => boolean;
  handle: (request: IncomingMessage, response: ServerResponse) => void;
  handleUpgrade: (request: IncomingMessage, socket: Duplex, head: Buffer) => void;
  /** Publishes a record to a channel as the server would (the other party, in tests). */
  publish: (channel: string, data: ChatRecord) => Promise<void>;
  /** Every publish that reached the server, refused ones included, in order. */
  publishes: () => PublishSeen[];
  /** Takes the Bayeux endpoint down (open sockets dropped, requests refused) or up again. */
  setUp: (up: boolean) => void;
  /** Forgets the publishes seen (a reset of the stand-in). */
  reset: () => void;
  close: () => void;
}

export interface PublishSeen {
  channel: string;
  data: unknown;
  /** The chat user the identity in `ext` names, when it names one. */
  by?: number;
  accepted: boolean;
  error?: string;
}

const FORBIDDEN = '403::Forbidden';

function channelNumber(channel: string | undefined): number | undefined {
  const match = /^\/(\d+)$/.exec(channel ?? '');
  return match ? Number(match[1]) : undefined;
}

/** The chat user that a message's `ext` identifies, by its access token and user id. */
function identityOf(state: StandInState, ext: Record<string, unknown> | undefined) {
  if (!ext) {
    return undefined;
  }
  return Object.values(state.data.chatUsers).find(
    (user) => user.access_token === ext.access_token && user.en_user_id === ext.en_user_id,
  );
}

function isMember(state: StandInState, channel: string | undefined, userId: number): boolean {
  const id = channelNumber(channel);
  return (
    id !== undefined &&
    state.data.conversations.some((item) => item.channel_id === id && item.members.includes(userId))
  );
}

/**
 * Keeps every record shown in a conversation, so that a reopened conversation shows it. A record
 * sent again under a muid the channel holds is the same message: it is kept once.
 */
function keep(state: StandInState, channel: string, data: ChatRecord): void {
  if (!isShown(data)) {
    return;
  }
  const history = state.channel(channel);
  const muid = data.muid;
  if (typeof muid === 'string' && muid !== '' && history.some((item) => item.muid === muid)) {
    return;
  }
  const kept: ChatRecord = { ...data };
  if (kept.message_id === undefined) {
    kept.message_id = state.newId();
  }
  history.push(kept);
  const id = Number(channel.slice(1));
  const conversation = state.data.conversations.find((item) => item.channel_id === id);
  if (conversation && typeof data.message === 'string') {
    conversation.message = data.message;
    conversation.message_type = Number(data.message_type ?? 1);
    conversation.last_updated_at = String(data.date_time ?? new Date().toISOString());
    // The list's sender kinds: 1 for the marketplace client (the app's own user), else 2.
    const byClient = state.data.accounts.some((person) => person.chat_user_id === data.user_id);
    conversation.last_sent_by_user_type = byClient ? 1 : 2;
    conversation.last_message_status = 1;
    conversation.message_state = 1;
    if (!byClient) {
      conversation.unread_count += 1;
    }
  }
}

export function createRealtime(state: StandInState, mount = '/faye'): Realtime {
  // A connection held for 10 s: a phone that went offline is noticed as gone within 12 s.
  const adapter = new faye.NodeAdapter({ mount, timeout: 10 });
  // The stand-in's own publishes (the other party in tests) carry a mark of their own.
  const serverMark = randomBytes(16).toString('hex');
  let publishes: PublishSeen[] = [];
  let up = true;
  const sockets = new Set<Duplex>();

  adapter.getClient().addExtension({
    outgoing(message, callback) {
      callback({ ...message, ext: { ...(message.ext ?? {}), standIn: serverMark } });
    },
  });
  adapter.addExtension({
    incoming(message, callback) {
      const fromServer = message.ext?.standIn === serverMark;
      const user = identityOf(state, message.ext);
      if (message.channel === '/meta/subscribe') {
        // Only a member may listen to a conversation.
        if (!fromServer && (!user || !isMember(state, message.subscription, user.user_id))) {
          message.error = FORBIDDEN;
        }
      } else if (!message.channel.startsWith('/meta/')) {
        const record = message.data as ChatRecord | undefined;
        let error: string | undefined;
        if (!fromServer) {
          // A record must say whose it is, and be the publisher's: the app draws its name.
          const posing =
            record === null ||
            typeof record !== 'object' ||
            record.user_id === undefined ||
            record.user_id === null ||
            String(record.user_id) !== String(user?.user_id);
          if (!user || !isMember(state, message.channel, user.user_id) || posing) {
            error = FORBIDDEN;
          }
        }
        publishes.push({
          channel: message.channel,
          data: message.data,
          by: user?.user_id,
          accepted: !error,
          ...(error ? { error } : {}),
        });
        if (error) {
          message.error = error;
        } else if (record !== null && typeof record === 'object') {
          keep(state, message.channel, record);
        }
      }
      // Tokens stay with the server: subscribers get the record, never its sender's ext.
      delete message.ext;
      callback(message);
    },
  });
  return {
    owns: (request) => adapter.check(request),
    handle: (request, response) => {
      if (!up) {
        request.socket.destroy();
        return;
      }
      sockets.add(request.socket);
      request.socket.once('close', () => sockets.delete(request.socket));
      adapter.handle(request, response);
    },
    handleUpgrade: (request, socket, head) => {
      if (!up) {
        socket.destroy();
        return;
      }
      sockets.add(socket);
      socket.once('close', () => sockets.delete(socket));
      adapter.handleUpgrade(request, socket, head);
    },
    publish: (channel, data) =>
      new Promise((resolve, reject) => {
        adapter.getClient().publish(channel, data).then(resolve, reject);
      }),
    publishes: () => publishes,
    setUp: (next) => {
      up = next;
      if (!next) {
        sockets.forEach((socket) => socket.destroy());
        sockets.clear();
      }
    },
    reset: () => {
      publishes = [];
      up = true;
    },
    close: () => {
      adapter.getClient().disconnect();
      adapter.close();
    },
  };
}
