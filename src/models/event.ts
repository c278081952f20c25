import { AppLogger } from '../providers/app-logger';

/** The position of one emit that is running. */
interface EmitCursor {
  index: number;
}

/**
 * An ordered list of callbacks, each taking one value. A callback is known by
 * identity and stands in the list at most once, so a subscriber creates its
 * callback once and keeps it to unsubscribe later.
 *
 * During an emit the list may change: a callback added is called in the same
 * emit, one removed before its turn is not, and removing one that has already
 * run (the running callback itself included) skips none of the others. A
 * callback may emit the list again; that inner emit runs to its end first.
 * A callback that throws is logged and the ones behind it still run.
 */
export class Event<T = unknown> {
  private readonly callbacks: ((value: T) => void)[] = [];
  /** One cursor per running emit, the innermost last. */
  private readonly cursors: EmitCursor[] = [];

  /** Position of the callback that the innermost running emit calls; -1 while idle. */
  get emittingIndex(): number {
    return this.cursors.at(-1)?.index ?? -1;
  }

  /** False when the callback is already in the list. */
  subscribe(callback: (value: T) => void): boolean {
    if (this.callbacks.includes(callback)) return false;
    this.callbacks.push(callback);
    return true;
  }

  /** False when the callback is not in the list. */
  unsubscribe(callback: (value: T) => void): boolean {
    const position = this.callbacks.indexOf(callback);
    if (position < 0) return false;
    // Running emits step back over a removed callback they have passed, so the next one is not skipped.
    for (const cursor of this.cursors) if (position <= cursor.index) cursor.index--;
    this.callbacks.splice(position, 1);
    return true;
  }

  emit(value: T): void {
    const cursor: EmitCursor = { index: 0 };
    this.cursors.push(cursor);
    // The length is read again at every step: the list may change while it runs.
    for (; cursor.index < this.callbacks.length; cursor.index++) {
      this.call(this.callbacks[cursor.index], value);
    }
    this.cursors.pop();
  }

  private call(callback: (value: T) => void, value: T): void {
    try {
      callback(value);
    } catch (error) {
      AppLogger.error('Event callback failed', error);
    }
  }
}
