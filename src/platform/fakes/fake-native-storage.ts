import { NativeStorage } from '../native-storage';
import { ScriptedFake } from './scripted-fake';

/** Native storage in a map; two fakes over one map stand for the two app copies. */
export class FakeNativeStorage extends ScriptedFake implements NativeStorage {
  constructor(readonly items = new Map<string, string>()) {
    super();
  }

  setItem(key: string, value: string): Promise<void> {
    return this.call('setItem', [key, value], () => {
      this.items.set(key, value);
    });
  }

  getItem(key: string): Promise<string> {
    return this.call('getItem', [key], () => {
      const value = this.items.get(key);
      if (value === undefined) throw new Error(`No native storage item "${key}"`);
      return value;
    });
  }

  remove(key: string): Promise<void> {
    return this.call('remove', [key], () => {
      this.items.delete(key);
    });
  }

  clear(): Promise<void> {
    return this.call('clear', [], () => this.items.clear());
  }
}
