/** The reloads of one view that wait for the page to finish loading (or to fail). */
export class PendingReloads {
  static readonly TIMEOUT_MS = 30000;

  private readonly waiting: Array<() => void> = [];

  /** Settles when the next load ends; fails when none ends within the time-out. */
  add(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error('reload: the page did not finish loading')),
        PendingReloads.TIMEOUT_MS,
      );
      this.waiting.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  settleAll(): void {
    this.waiting.splice(0).forEach((settle) => settle());
  }
}
