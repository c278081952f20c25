import { Injectable } from '@angular/core';
import { NativeStorage } from '../native-storage';

/**
 * Native storage stand-in: the browser's local storage under a prefix of its
 * own, so that clearing it leaves every other key of the origin alone.
 */
@Injectable()
export class BrowserNativeStorage extends NativeStorage {
  static readonly KEY_PREFIX = 'native-storage.';

  private get storage(): Storage {
    return window.localStorage;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.storage.setItem(BrowserNativeStorage.KEY_PREFIX + key, value);
  }

  async getItem(key: string): Promise<string> {
    const value = this.storage.getItem(BrowserNativeStorage.KEY_PREFIX + key);
    if (value === null) throw new Error(`No native storage item "${key}"`);
    return value;
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(BrowserNativeStorage.KEY_PREFIX + key);
  }

  async clear(): Promise<void> {
    const ownKeys = Array.from({ length: this.storage.length }, (_, index) =>
      this.storage.key(index),
    ).filter((key): key is string => key?.startsWith(BrowserNativeStorage.KEY_PREFIX) ?? false);
    ownKeys.forEach((key) => this.storage.removeItem(key));
  }
}
