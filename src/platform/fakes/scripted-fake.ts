/** One recorded call of a fake: the operation's name and its arguments. */
export interface RecordedCall {
  operation: string;
  args: unknown[];
}

type Answer = { value: unknown } | { error: unknown };

/**
 * Base of the platform fakes: records every call and answers from scripts.
 * Queued answers are used once each, in order; without one, the fake's own
 * default behaviour answers.
 */
export class ScriptedFake {
  readonly calls: RecordedCall[] = [];
  private readonly queued = new Map<string, Answer[]>();

  /** The next call of `operation` answers `value`. */
  answer(operation: string, value: unknown): this {
    return this.enqueue(operation, { value });
  }

  /** The next call of `operation` fails with `error`. */
  fail(operation: string, error: unknown = new Error(`${operation} failed`)): this {
    return this.enqueue(operation, { error });
  }

  /** The arguments of every call of `operation`, in call order. */
  callsOf(operation: string): unknown[][] {
    return this.calls.filter((call) => call.operation === operation).map((call) => call.args);
  }

  /** Records an asynchronous call and answers it from the script or the default; a failure rejects. */
  protected async call<T>(
    operation: string,
    args: unknown[],
    byDefault: () => T | Promise<T>,
  ): Promise<T> {
    return this.callSync<T | Promise<T>>(operation, args, byDefault);
  }

  /** Records a synchronous call and answers it from the script or the default. */
  protected callSync<T>(operation: string, args: unknown[], byDefault: () => T): T {
    const answer = this.record(operation, args);
    if (!answer) return byDefault();
    if ('error' in answer) throw answer.error;
    return answer.value as T;
  }

  private record(operation: string, args: unknown[]): Answer | undefined {
    this.calls.push({ operation, args });
    return this.queued.get(operation)?.shift();
  }

  private enqueue(operation: string, answer: Answer): this {
    const queue = this.queued.get(operation) ?? [];
    queue.push(answer);
    this.queued.set(operation, queue);
    return this;
  }
}
