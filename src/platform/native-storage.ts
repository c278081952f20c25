/**
 * The platform's native key-value storage: texts under names, kept across
 * restarts and app updates and shared by both app copies.
 */
export abstract class NativeStorage {
  /** Settles once the value is stored; fails when the store refuses it. */
  abstract setItem(key: string, value: string): Promise<void>;

  /** The stored text; fails when the key is missing or cannot be read. */
  abstract getItem(key: string): Promise<string>;

  /** Settles once the key is gone; fails when the store refuses. */
  abstract remove(key: string): Promise<void>;

  /** Removes every key of this store, and nothing outside it. */
  abstract clear(): Promise<void>;
}
