/** An open namespace of the secure storage. */
export interface SecureStorageNamespace {
  /** The stored text; fails when the key is missing or cannot be read. */
  get(key: string): Promise<string>;

  /** Settles once the value is stored; fails when the store refuses it. */
  set(key: string, value: string): Promise<void>;

  /** Settles once the key is gone; fails when the store refuses. */
  remove(key: string): Promise<void>;
}

/**
 * The platform's secure storage, divided into named namespaces that both app
 * copies share. Callers never log what they read or write here.
 */
export abstract class SecureStorage {
  /** Creates the namespace or opens it again; fails when it cannot be opened. */
  abstract create(namespace: string): Promise<SecureStorageNamespace>;
}
