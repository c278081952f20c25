import { SecureStorage, SecureStorageNamespace } from '../secure-storage';
import { ScriptedFake } from './scripted-fake';

/**
 * Secure storage in maps, one a namespace. The namespace operations are
 * scripted and recorded on the fake itself as "get", "set" and "remove",
 * with the namespace as their first argument.
 */
export class FakeSecureStorage extends ScriptedFake implements SecureStorage {
  readonly namespaces = new Map<string, Map<string, string>>();

  create(namespace: string): Promise<SecureStorageNamespace> {
    return this.call('create', [namespace], () => this.handleOf(namespace));
  }

  /** The values of a namespace, created empty when absent. */
  valuesOf(namespace: string): Map<string, string> {
    const values = this.namespaces.get(namespace) ?? new Map<string, string>();
    this.namespaces.set(namespace, values);
    return values;
  }

  private handleOf(namespace: string): SecureStorageNamespace {
    const values = this.valuesOf(namespace);
    return {
      get: (key) =>
        this.call('get', [namespace, key], () => {
          const value = values.get(key);
          if (value === undefined) throw new Error(`No secure storage item "${key}"`);
          return value;
        }),
      set: (key, value) =>
        this.call('set', [namespace, key, value], () => {
          values.set(key, value);
        }),
      remove: (key) =>
        this.call('remove', [namespace, key], () => {
          values.delete(key);
        }),
    };
  }
}
