/**
 * After each document load of a view's frame: whether the page answered
 * within the grace time, and how often the view has just gone back to its
 * last accepted page (a page that leaves again by itself each time it is
 * shown would otherwise keep the view loading for ever).
 */
export class FrameCheck {
  /** A frame whose page does not answer within this time failed to load. */
  static readonly GRACE_MS = 1500;
  static readonly MAX_RETURNS = 3;
  static readonly RETURN_WINDOW_MS = 10000;

  private timer: ReturnType<typeof setTimeout> | undefined;
  private returns: number[] = [];

  /** Waits for the page's answer; `onMissing` runs when none comes in time. */
  expectAnswer(onMissing: () => void): void {
    this.answered();
    this.timer = setTimeout(onMissing, FrameCheck.GRACE_MS);
  }

  answered(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Whether the view may go back to the last accepted page once more now; counts the return. */
  mayReturn(now = Date.now()): boolean {
    this.returns = this.returns.filter((time) => now - time < FrameCheck.RETURN_WINDOW_MS);
    if (this.returns.length >= FrameCheck.MAX_RETURNS) return false;
    this.returns.push(now);
    return true;
  }
}
