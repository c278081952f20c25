/**
 * A list the browser host keeps as JSON in local storage, for what it can
 * only record in place of a phone's feature (calls dialled, settings asked
 * for, analytics sent), so that a test can see that each arrived.
 */
export class HostRecord<T> {
  constructor(
    private readonly key: string,
    private readonly storage: Storage = window.localStorage,
  ) {}

  append(entry: T): void {
    this.storage.setItem(this.key, JSON.stringify([...this.entries(), entry]));
  }

  /** What was recorded so far; an unreadable record counts as empty rather than failing the feature. */
  entries(): T[] {
    try {
      const entries: unknown = JSON.parse(this.storage.getItem(this.key) ?? '[]');
      return Array.isArray(entries) ? entries : [];
    } catch {
      return [];
    }
  }
}
