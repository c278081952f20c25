import { LocalStorage } from '../local-storage';

/** Local storage in a map; `shareWith` gives a second app copy the same store. */
export class FakeLocalStorage implements LocalStorage {
  constructor(readonly items = new Map<string, string>()) {}

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  shareWith(): FakeLocalStorage {
    return new FakeLocalStorage(this.items);
  }
}
