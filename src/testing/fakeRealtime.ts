import type { RealtimeClient } from '../chat/services/RealtimeLink';

/**
 * An in-memory publish/subscribe server and client for screen tests: every record published
 * reaches each subscriber of its channel, the publisher included, as the real server does.
 * `refuse` makes publishes fail; `silent` confirms them but delivers nothing.
 */
export function fakeRealtime() {
  const handlers = new Map<string, Set<(record: unknown) => void>>();
  const published: { channel: string; record: Record<string, unknown> }[] = [];
  const fake = {
    published,
    subscribed: [] as string[],
    mode: 'deliver' as 'deliver' | 'refuse' | 'silent',
    /** What was published to a channel, in order. */
    on: (channel: string) =>
      published.filter((item) => item.channel === channel).map((item) => item.record),
    /** Delivers a record as another party's publish would. */
    deliver(channel: string, record: object): void {
      handlers.get(channel)?.forEach((handler) => handler(record));
    },
    client: {
      subscribe(channel, handler) {
        fake.subscribed.push(channel);
        const set = handlers.get(channel) ?? new Set();
        set.add(handler);
        handlers.set(channel, set);
        return { cancel: () => set.delete(handler) };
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
