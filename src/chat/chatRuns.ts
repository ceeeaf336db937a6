/**
 * One run of a task at a time: asked while it runs, the caller waits for the run under way, and
 * the task runs once more after it however many asked meanwhile (so nothing asked is missed).
 */
export class OneAtATime {
  private running?: Promise<void>;
  private again = false;

  constructor(
    private readonly task: () => Promise<void>,
    /** Whether a run asked for meanwhile may still start (the screen is open). */
    private readonly mayRun: () => boolean = () => true,
  ) {}

  run = (): Promise<void> => {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    const running = this.task().finally(() => {
      this.running = undefined;
      if (this.again && this.mayRun()) {
        this.again = false;
        void this.run();
      }
    });
    this.running = running;
    return running;
  };
}

/** Replies to requests that may come back out of order: only one newer than any taken counts. */
export class NewestReply {
  private asked = 0;
  private taken = 0;

  /** A request goes out: its ticket. */
  ask(): number {
    this.asked += 1;
    return this.asked;
  }

  /** The reply to `ticket` came; false when a newer one was taken already. */
  take(ticket: number): boolean {
    if (ticket < this.taken) {
      return false;
    }
    this.taken = ticket;
    return true;
  }
}

type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

/**
 * The app's state as the chat screen follows it: receipts wait while the app is in the
 * background, and the one owed goes out when it comes back to the foreground.
 */
export class ForegroundReceipts {
  private owed = false;

  constructor(private state: AppStateName) {}

  /** Whether a receipt may go out now; in the background one is owed instead. */
  mayPublish(): boolean {
    if (this.state === 'background') {
      this.owed = true;
      return false;
    }
    return true;
  }

  /** A change of the app's state: whether it came back to the foreground, and owes a receipt. */
  change(next: AppStateName): { cameBack: boolean; receiptDue: boolean } {
    const cameBack =
      (this.state === 'inactive' || this.state === 'background') && next === 'active';
    const receiptDue = cameBack && this.owed;
    if (receiptDue) {
      this.owed = false;
    }
    this.state = next;
    return { cameBack, receiptDue };
  }
}
