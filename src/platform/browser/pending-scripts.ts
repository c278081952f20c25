interface PendingScript {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
  code: string;
  /** The origin the script is meant for, or `NestedWebView.PAGE_SHOWN`. */
  origin: string;
  /** The document it was sent to; undefined while it waits for a page that can run it. */
  sentTo?: number;
}

/**
 * The scripts of one view that wait for their page's answer. A script that
 * fails comes back as the name of what it threw: an engine's message can
 * quote the script, which may carry an e-mail or a password.
 */
export class PendingScripts {
  static readonly TIMEOUT_MS = 15000;

  private lastId = 0;
  private readonly scripts = new Map<number, PendingScript>();

  /** A new script; its promise settles with the page's answer, or fails after the time-out. */
  add(code: string, origin: string): { id: number; result: Promise<unknown> } {
    const id = ++this.lastId;
    const result = new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(
        () => this.fail(id, 'the page did not answer'),
        PendingScripts.TIMEOUT_MS,
      );
      this.scripts.set(id, { resolve, reject, timer, code, origin });
    });
    return { id, result };
  }

  /** Scripts that no page has been sent yet, marked as sent to that document. */
  takeUnsent(documentNumber: number): Array<{ id: number; code: string; origin: string }> {
    return [...this.scripts]
      .filter(([, script]) => script.sentTo === undefined)
      .map(([id, script]) => {
        script.sentTo = documentNumber;
        return { id, code: script.code, origin: script.origin };
      });
  }

  /** Fails a script that is not sent after all, with the error given. */
  refuse(id: number, error: Error): void {
    this.settle(id, (script) => script.reject(error));
  }

  /** The page's answer: a value, or the name of the error the script threw. */
  answer(id: number, ok: boolean, value: unknown, errorName?: string): void {
    if (ok) this.settle(id, (script) => script.resolve(value));
    else {
      const error = new Error(`evaluateScript: the page script failed (${errorName ?? 'Error'})`);
      error.name = errorName ?? 'Error';
      this.settle(id, (script) => script.reject(error));
    }
  }

  /** Fails the scripts sent to a document before this one (all sent ones when undefined). */
  failSentBefore(documentNumber: number | undefined, reason: string): void {
    this.failWhere(
      (script) =>
        script.sentTo !== undefined &&
        (documentNumber === undefined || script.sentTo < documentNumber),
      reason,
    );
  }

  failAll(reason: string): void {
    this.failWhere(() => true, reason);
  }

  private failWhere(which: (script: PendingScript) => boolean, reason: string): void {
    this.scripts.forEach((script, id) => which(script) && this.fail(id, reason));
  }

  private fail(id: number, reason: string): void {
    this.settle(id, (script) => script.reject(new Error(`evaluateScript: ${reason}`)));
  }

  private settle(id: number, outcome: (script: PendingScript) => void): void {
    const script = this.scripts.get(id);
    if (!script) return;
    this.scripts.delete(id);
    clearTimeout(script.timer);
    outcome(script);
  }
}
