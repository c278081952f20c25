/**
 * The web view's local key-value storage. Both app copies run on one origin
 * and so share it; reads are never cached.
 */
export abstract class LocalStorage {
  /** The stored text, or null when the key was never written. */
  abstract getItem(key: string): string | null;

  abstract setItem(key: string, value: string): void;

  abstract removeItem(key: string): void;
}
