import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import { type ChatRecord, isShown } from './chat';
import type { StandInState } from './state';

// faye ships no types; this is the little of it the stand-in uses.
interface BayeuxMessage {
  channel: string;
  data?: unknown;
}
interface FayeExtension {
  incoming: (message: BayeuxMessage, callback: (message: BayeuxMessage) => void) => void;
}
interface FayeClient {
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
  close: () => void;
}

/** Keeps every record shown in a conversation, so that a reopened conversation shows it. */
function keep(state: StandInState, channel: string, data: ChatRecord): void {
  if (!isShown(data)) {
    return;
  }
  const history = state.channel(channel);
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
    conversation.last_sent_by_user_type = Number(data.user_type ?? 2);
  }
}

export function createRealtime(state: StandInState, mount = '/faye'): Realtime {
  const adapter = new faye.NodeAdapter({ mount, timeout: 25 });
  adapter.addExtension({
    incoming(message, callback) {
      const isMeta = message.channel.startsWith('/meta/');
      if (!isMeta && message.data !== null && typeof message.data === 'object') {
        keep(state, message.channel, message.data as ChatRecord);
      }
      callback(message);
    },
  });
  return {
    owns: (request) => adapter.check(request),
    handle: (request, response) => adapter.handle(request, response),
    handleUpgrade: (request, socket, head) => adapter.handleUpgrade(request, socket, head),
    publish: (channel, data) =>
      new Promise((resolve, reject) => {
        adapter.getClient().publish(channel, data).then(resolve, reject);
      }),
    close: () => {
      adapter.getClient().disconnect();
      adapter.close();
    },
  };
}
