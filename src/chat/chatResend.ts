import type { ChatRecord } from './chatMessageRecords';

/** What the list knows of a message that was published. */
export type Delivery = { isDelivered(muid: string): boolean };

/**
 * The user's messages whose publish failed, by muid, with the channel each went to: Retry and a
 * second Send of the text left in the box send the same record again, so it stays one message,
 * and the channel's echo or the history, once either shows it, settles it.
 */
export class FailedSends {
  private readonly failed = new Map<string, { channelId: unknown; record: ChatRecord }>();
  private readonly retrying = new Set<string>();
  /** The text a failed send left in the box, and its muid. */
  private kept?: { text: string; muid: string };

  /** A publish that failed; `fromBox` when its text stays in the box. */
  failedOn(channelId: unknown, record: ChatRecord, fromBox?: string): void {
    if (typeof record.muid !== 'string') {
      return;
    }
    this.failed.set(record.muid, { channelId, record });
    if (fromBox !== undefined) {
      this.kept = { text: fromBox, muid: record.muid };
    }
  }

  /** The record a text from the box goes as: the failed one when the box still holds its text. */
  againFor(text: string): ChatRecord | undefined {
    return this.kept?.text === text ? this.failed.get(this.kept.muid)?.record : undefined;
  }

  /** The box's text went out. */
  sent(): void {
    this.kept = undefined;
  }

  /**
   * Forgets what the list now shows as sent; gives the kept text when it was one of them, so
   * that the box can let go of it.
   */
  settle(list: Delivery): string | undefined {
    [...this.failed.keys()]
      .filter((muid) => list.isDelivered(muid))
      .forEach((muid) => this.failed.delete(muid));
    const kept = this.kept;
    if (kept && list.isDelivered(kept.muid)) {
      this.kept = undefined;
      return kept.text;
    }
    return undefined;
  }

  /** Sends a failed record again, once at a time; a new failure is handed to `failedAgain`. */
  retry(
    muid: string | undefined,
    publish: (channelId: unknown, record: ChatRecord) => Promise<void>,
    failedAgain: (channelId: unknown, record: ChatRecord) => void,
  ): void {
    const failed = muid ? this.failed.get(muid) : undefined;
    if (!muid || !failed || this.retrying.has(muid)) {
      return;
    }
    this.retrying.add(muid);
    publish(failed.channelId, { ...failed.record })
      .catch(() => failedAgain(failed.channelId, failed.record))
      .finally(() => this.retrying.delete(muid));
  }
}
