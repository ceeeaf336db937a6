import type { LinkEvents, RealtimeClient } from '../chat/services/RealtimeLink';

/**
 * An in-memory publish/subscribe server and client for screen tests: every record published
 * reaches each subscriber of its channel, the publisher included, as the real server does.
 * `refuse` makes publishes fail; `silent` confirms them but delivers nothing.
 * A subscription delivers only once the server has taken it: at once by default; with
 * `subscribing` 'hold' when the test calls `confirm`, and never with 'refuse'.
 * `drop` and `restore` play the connection going and coming back, as the link reports them.
 */
export function fakeRealtime() {
  const handlers = new Map<string, Set<(record: unknown) => void>>();
  const published: { channel: string; record: Record<string, unknown> }[] = [];
  const held: { channel: string; take: () => void; miss: () => void }[] = [];
  let events: LinkEvents | undefined;
  const fake = {
    /** The connection drops, as faye reports a transport down. */
    drop(): void {
      events?.lost();
    },
    /** The connection is whole again, every subscription taken. */
    restore(): void {
      events?.restored();
    },
    published,
    subscribed: [] as string[],
    mode: 'deliver' as 'deliver' | 'refuse' | 'silent',
    subscribing: 'confirm' as 'confirm' | 'hold' | 'refuse',
    /** The server takes the held subscriptions of a channel. */
    confirm(channel: string): void {
      held.filter((item) => item.channel === channel).forEach((item) => item.take());
    },
    /** The held subscriptions of a channel run out their wait, never taken. */
    timeOut(channel: string): void {
      held.filter((item) => item.channel === channel).forEach((item) => item.miss());
    },
    /** What was published to a channel, in order. */
    on: (channel: string) =>
      published.filter((item) => item.channel === channel).map((item) => item.record),
    /** Delivers a record as another party's publish would. */
    deliver(channel: string, record: object): void {
      handlers.get(channel)?.forEach((handler) => handler(record));
    },
    client: {
      listen(next) {
        events = next;
      },
      subscribe(channel, handler) {
        fake.subscribed.push(channel);
        const set = handlers.get(channel) ?? new Set();
        handlers.set(channel, set);
        let cancelled = false;
        let take: () => void = () => undefined;
        let miss: () => void = () => undefined;
        const ready = new Promise<boolean>((resolve) => {
          miss = () => resolve(false);
          take = () => {
            if (!cancelled) {
              set.add(handler);
            }
            resolve(true);
          };
          if (fake.subscribing === 'refuse') {
            resolve(false);
          }
        });
        if (fake.subscribing === 'confirm') {
          take();
        } else if (fake.subscribing === 'hold') {
          held.push({ channel, take, miss });
        }
        return {
          cancel: () => {
            cancelled = true;
            set.delete(handler);
          },
          ready,
        };
      },
      publish(channel, record) {
        published.push({ channel, record: record as Record<string, unknown> });
        if (fake.mode === 'refuse') {
          return Promise.reject(new Error('refused'));
        }
        if (fake.mode === 'silent') {
          return Promise.resolve();
        }
        queueMicrotask(() => fake.deliver(channel, record as object));
        return Promise.resolve();
      },
    } as RealtimeClient,
  };
  return fake;
}
