/** What a failed history load leaves: the list's failed view, and whether to tell the user. */
export type HistoryFailure = { failedView: boolean; tell: boolean };

/**
 * The troubles of one chat screen and what the user has been told of them: one failure, one
 * message. A history that fails before any stood shows the failed view and is told, unless the
 * live link was said to be down already and the user did not ask for this load; a catch-up that
 * fails later says nothing (it is tried again). The link is said to be down once, and not over a
 * history failure that was told.
 */
export class ChatTroubles {
  private linkTold = false;
  private historyShown = false;
  private asked = false;
  /** No history has stood yet and the last load failed: the list shows the failed view. */
  historyFailed = false;

  /** The user asked for the next load (a tap on the failed view). */
  ask(): void {
    this.asked = true;
  }

  /** A load failed. */
  historyLoadFailed(): HistoryFailure {
    const asked = this.asked;
    this.asked = false;
    if (this.historyShown) {
      return { failedView: false, tell: false };
    }
    this.historyFailed = true;
    return { failedView: true, tell: asked || !this.linkTold };
  }

  /** A load came; true for the first history of the screen. */
  historyLoaded(): boolean {
    const first = !this.historyShown;
    this.asked = false;
    this.historyShown = true;
    this.historyFailed = false;
    return first;
  }

  /** The link is down or was refused; true when the user is to be told. */
  linkDown(): boolean {
    if (this.linkTold || this.historyFailed) {
      return false;
    }
    this.linkTold = true;
    return true;
  }
}
