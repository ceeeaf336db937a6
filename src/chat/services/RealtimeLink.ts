import { Client, type BayeuxMessage } from 'faye';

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

/** What a client tells the link of its connection. */
export type LinkEvents = {
  /** The connection dropped: records published from now on may not arrive. */
  lost(): void;
  /** The connection is back and the server holds every subscription again. */
  restored(): void;
};

/** What the chat screens need of the publish/subscribe client. */
export interface RealtimeClient {
  subscribe(channel: string, handler: (record: unknown) => void): RealtimeSubscription;
  /** Resolves when the server confirmed the record, rejects on refusal or after the deadline. */
  publish(channel: string, record: unknown): Promise<void>;
  /** Where the client reports its connection; a client that never drops may ignore it. */
  listen?(events: LinkEvents): void;
}

type Identity = Pick<AgentLoginDetails, 'access_token' | 'en_user_id'>;
let identity: Identity = {};

const META_HANDSHAKE = '/meta/handshake';
const META_SUBSCRIBE = '/meta/subscribe';

/**
 * Follows faye's connection to tell when it is whole again after a drop: the transport up again
 * and every channel in use taken by the server in the current session. A server that forgot the
 * client (a long drop) asks for a new handshake, after which faye subscribes every channel again;
 * what was published in between is not delivered, so the screens ask for it.
 */
class LinkWatch {
  /** Live subscriptions per channel name; faye holds one server subscription per name. */
  private readonly inUse = new Map<string, number>();
  /** Channels the server holds in the current session. */
  private readonly taken = new Set<string>();
  private down = false;
  private newSession = false;
  private handshaken = false;
  /** A drop (or a new session) since the link was last whole. */
  private broken = false;

  constructor(private readonly events: () => LinkEvents) {}

  use(channel: string): () => void {
    this.inUse.set(channel, (this.inUse.get(channel) ?? 0) + 1);
    let dropped = false;
    return () => {
      if (dropped) {
        return;
      }
      dropped = true;
      const left = (this.inUse.get(channel) ?? 1) - 1;
      if (left > 0) {
        this.inUse.set(channel, left);
      } else {
        this.inUse.delete(channel);
        this.settle();
      }
    };
  }

  /** A channel the server refused is not waited for. */
  refused(channel: string): void {
    this.inUse.delete(channel);
    this.settle();
  }

  transportDown(): void {
    this.down = true;
    if (!this.broken) {
      this.broken = true;
      this.events().lost();
    }
  }

  transportUp(): void {
    this.down = false;
    this.settle();
  }

  incoming(message: BayeuxMessage): void {
    if (message.advice?.reconnect === 'handshake') {
      // The server has forgotten this client: its subscriptions are gone with it.
      this.newSession = true;
      this.broken = this.handshaken || this.broken;
    }
    if (message.successful !== true) {
      return;
    }
    if (message.channel === META_HANDSHAKE) {
      this.broken = this.handshaken || this.broken;
      this.handshaken = true;
      this.newSession = false;
      this.taken.clear();
      this.settle();
    } else if (message.channel === META_SUBSCRIBE) {
      ([] as unknown[]).concat(message.subscription).forEach((name) => {
        if (typeof name === 'string') {
          this.taken.add(name);
        }
      });
      this.settle();
    }
  }

  private settle(): void {
    if (!this.broken || this.down || this.newSession || !this.handshaken) {
      return;
    }
    if ([...this.inUse.keys()].every((channel) => this.taken.has(channel))) {
      this.broken = false;
      this.events().restored();
    }
  }
}

/** The faye client of the app, one for all screens, never closed. */
function fayeClient(events: () => LinkEvents): RealtimeClient {
  // faye drops an unsent message at its deadline without a word, and the app reports it as
  // failed at the same time. One the socket had already taken may still arrive later: its echo
  // then turns the failed row into a sent one (rows are keyed by the record's muid).
  const faye = new Client(AppConstants.FAYE_URL, { timeout: 45, retry: 3 });
  const watch = new LinkWatch(events);
  faye.on('transport:down', () => watch.transportDown());
  faye.on('transport:up', () => watch.transportUp());
  // Offline, faye holds a publish until it has connected again, before its deadline counts;
  // one already reported as failed must then never go out.
  const abandoned = new WeakSet<object>();
  faye.addExtension({
    incoming(message, callback) {
      watch.incoming(message);
      callback(message);
    },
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
      const release = watch.use(channel);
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
            watch.refused(channel);
            resolve(false);
          },
        );
      });
      return {
        cancel: () => {
          release();
          subscription.cancel();
        },
        ready,
      };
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

const restoredListeners = new Set<() => void>();
const lostListeners = new Set<() => void>();
const linkEvents: LinkEvents = {
  lost: () => [...lostListeners].forEach((listener) => listener()),
  restored: () => [...restoredListeners].forEach((listener) => listener()),
};

function listenerSet(set: Set<() => void>, listener: () => void): () => void {
  // One entry per call, so that two screens with the same handler each stop their own.
  const entry = () => listener();
  set.add(entry);
  return () => void set.delete(entry);
}

let client: RealtimeClient | undefined;

function current(): RealtimeClient {
  client ??= fayeClient(() => linkEvents);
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
    replacement?.listen?.(linkEvents);
  },
  /**
   * Calls the listener each time the link is back after a drop (the transport up again, or a
   * new session with every channel subscribed again): what was published meanwhile may be
   * missing. Gives the function that stops it.
   */
  onRestored(listener: () => void): () => void {
    return listenerSet(restoredListeners, listener);
  },
  /** Calls the listener when the link drops; gives the function that stops it. */
  onLost(listener: () => void): () => void {
    return listenerSet(lostListeners, listener);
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
