import NetInfo from '@react-native-community/netinfo';

/**
 * Remembers that a screen's load failed and loads again once the device's connection comes
 * back, so that a list lost to a dead spell fills itself without a pull or a new visit.
 *
 *   const watch = new ReloadOnReconnect(() => this.load());
 *   watch.failed();     // the load gave nothing usable
 *   watch.succeeded();  // a load has been applied
 *   watch.dispose();    // on unmount
 */
export class ReloadOnReconnect {
  private failedNow = false;
  /** The last connected flag the platform reported; undefined before its first report. */
  private connected: boolean | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly reload: () => void) {}

  /** True from a failed load until a load succeeds or the reload on reconnecting starts. */
  get isFailed(): boolean {
    return this.failedNow;
  }

  failed(): void {
    this.failedNow = true;
    // Watched from the first failure on: a screen that never fails never listens.
    this.unsubscribe ??= NetInfo.addEventListener((state) => {
      const connected = state.isConnected === true;
      const back = connected && this.connected === false;
      this.connected = connected;
      if (back && this.failedNow) {
        this.failedNow = false;
        this.reload();
      }
    });
  }

  succeeded(): void {
    this.failedNow = false;
  }

  dispose(): void {
    this.failedNow = false;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.connected = undefined;
  }
}
