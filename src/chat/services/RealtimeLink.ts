import { Client } from 'faye';

import { AppConstants } from '../../core/AppConstants';
import type { AgentLoginDetails } from '../../core/types';
import { isRealChannelId } from '../chatMessageRecords';

/** How long a publish may stay unconfirmed before it counts as failed. */
export const PUBLISH_DEADLINE_MS = 8000;

/** How long the server may take to answer a subscribe before the link counts as down. */
export const SUBSCRIBE_DEADLINE_MS = 8000;

export type RealtimeSubscription = {
  cancel(): void;
  /**
   * True once the server has taken the subscription: from then on the channel's records,
   * echoes included, reach the handler. False when it refused or did not answer in time.
   */
  ready: Promise<boolean>;
};

/** What the chat screens need of the publish/subscribe client. */
export interface RealtimeClient {
  subscribe(channel: string, handler: (record: unknown) => void): RealtimeSubscription;
  /** Resolves when the server confirmed the record, rejects on refusal or after the deadline. */
  publish(channel: string, record: unknown): Promise<void>;
}

type Identity = Pick<AgentLoginDetails, 'access_token' | 'en_user_id'>;
let identity: Identity = {};

/** The faye client of the app, one for all screens, never closed. */
function fayeClient(): RealtimeClient {
  // faye drops an unsent message at its deadline without a word; the app reports it as failed
  // at the same time, so a failed row is never followed by a late delivery.
  const faye = new Client(AppConstants.FAYE_URL, { timeout: 45, retry: 3 });
  // Offline, faye holds a publish until it has connected again, before its deadline counts;
  // one already reported as failed must then never go out.
  const abandoned = new WeakSet<object>();
  faye.addExtension({
    // The server checks who subscribes and publishes: every message carries the identity.
    outgoing(message, callback) {
      const { data } = message;
      if (typeof data === 'object' && data !== null && abandoned.has(data)) {
        callback(null);
        return;
      }
      const ext = { ...(message.ext ?? {}), ...identity };
      callback({ ...message, ext });
    },
  });
  return {
    subscribe: (channel, handler) => {
      const subscription = faye.subscribe(channel, handler);
      // faye keeps retrying an unanswered subscribe; the screen must not wait on it for ever.
      const ready = new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => resolve(false), SUBSCRIBE_DEADLINE_MS);
        subscription.then(
          () => {
            clearTimeout(timer);
            resolve(true);
          },
          () => {
            clearTimeout(timer);
            resolve(false);
          },
        );
      });
      return { cancel: () => subscription.cancel(), ready };
    },
    publish: (channel, record) =>
      new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => {
          if (typeof record === 'object' && record !== null) {
            abandoned.add(record);
          }
          reject(new Error('not confirmed in time'));
        }, PUBLISH_DEADLINE_MS);
        faye.publish(channel, record, { deadline: PUBLISH_DEADLINE_MS / 1000 }).then(
          () => {
            clearTimeout(timer);
            resolve();
          },
          (error: unknown) => {
            clearTimeout(timer);
            reject(error instanceof Error ? error : new Error('refused'));
          },
        );
      }),
  };
}

let client: RealtimeClient | undefined;

function current(): RealtimeClient {
  client ??= fayeClient();
  return client;
}

/** A channel name for a real channel id, or undefined (no "/-1", "/undefined" or label ids). */
export function channelName(channelId: unknown): string | undefined {
  return isRealChannelId(channelId) ? `/${String(channelId)}` : undefined;
}

/** The app's one real-time link. Tests give it a client of their own with `useClient`. */
export const RealtimeLink = {
  /** Makes the client at start, so that the first conversation opens on a ready link. */
  start(): void {
    current();
  },
  useClient(replacement: RealtimeClient | undefined): void {
    client = replacement;
  },
  /** The identity sent with every subscribe and publish. */
  setIdentity(next: Identity): void {
    identity = { access_token: next.access_token, en_user_id: next.en_user_id };
  },
  subscribe(
    channelId: unknown,
    handler: (record: unknown) => void,
  ): RealtimeSubscription | undefined {
    const name = channelName(channelId);
    return name ? current().subscribe(name, handler) : undefined;
  },
  /** Rejects at once for a channel that is not a real one. */
  publish(channelId: unknown, record: unknown): Promise<void> {
    const name = channelName(channelId);
    return name ? current().publish(name, record) : Promise.reject(new Error('no channel'));
  },
};
