import { PRINT } from '../core/Logger';

/**
 * Takes records in arrival order: each is handled to its end, waits included, before the next
 * one starts, so what a record shows never overtakes what an earlier one shows. A record that
 * takes longer than `waitMs` (when given) no longer holds the ones after it: its handling goes
 * on, and the queue moves to the next.
 */
export class RecordQueue<T> {
  private tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly handle: (record: T) => Promise<void> | void,
    private readonly waitMs?: () => number,
  ) {}

  /** Queues a record; the promise settles once it has been handled, or waited for long enough. */
  push(record: T): Promise<void> {
    this.tail = this.tail
      .then(() => this.bounded(record))
      .catch((error: unknown) => {
        // One bad record must not hold up the ones after it.
        PRINT('Chat record not handled', error instanceof Error ? error.message : '');
      });
    return this.tail;
  }

  private bounded(record: T): Promise<void> {
    const handled = Promise.resolve().then(() => this.handle(record));
    const limit = this.waitMs?.();
    if (limit === undefined) {
      return handled;
    }
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        PRINT('Chat record still waiting; the next one goes first');
        resolve();
      }, limit);
      handled.then(
        () => {
          clearTimeout(timer);
          resolve();
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}
