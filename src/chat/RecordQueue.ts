import { PRINT } from '../core/Logger';

/**
 * Takes records in arrival order: each is handled to its end, waits included, before the next
 * one starts, so what a record shows never overtakes what an earlier one shows.
 */
export class RecordQueue<T> {
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly handle: (record: T) => Promise<void> | void) {}

  /** Queues a record; the promise settles once it has been handled. */
  push(record: T): Promise<void> {
    this.tail = this.tail
      .then(() => this.handle(record))
      .catch((error: unknown) => {
        // One bad record must not hold up the ones after it.
        PRINT('Chat record not handled', error instanceof Error ? error.message : '');
      });
    return this.tail;
  }
}
