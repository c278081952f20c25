/*
 * Stores keys and sealed values in IndexedDB, with each operation running in a transaction of its
 * own. The public methods hand their work to `inTransaction`, which gets the shared connection
 * from `open`, while `settle` turns single requests into promises. A result is handed out only
 * after the commit, so a caller never sees a write that was later rolled back.
 */
import { SealedValue, SecureVault } from './browser-secure-storage';

/**
 * The browser secure storage's vault in IndexedDB: one store of namespace
 * keys (kept as non-extractable CryptoKey objects) and one of sealed values.
 */
export class IndexedDbSecureVault implements SecureVault {
  static readonly DATABASE = 'browser-host.secure-storage';
  static readonly KEYS = 'keys';
  static readonly VALUES = 'values';

  private database?: Promise<IDBDatabase>;

  /** Both app copies may open a namespace at once: the first key stored stays. */
  claimKey(namespace: string, candidate: CryptoKey): Promise<CryptoKey> {
    // Reading and adding share one readwrite transaction. IndexedDB runs such transactions on the
    // same store one after another, so a second claimant finds the first one's key and its own
    // candidate is dropped.
    return this.inTransaction(IndexedDbSecureVault.KEYS, 'readwrite', async (store) => {
      const stored = await IndexedDbSecureVault.settle<CryptoKey | undefined>(store.get(namespace));
      if (stored) return stored;
      await IndexedDbSecureVault.settle(store.add(candidate, namespace));
      return candidate;
    });
  }

  read(namespace: string, key: string): Promise<SealedValue | undefined> {
    return this.inTransaction(IndexedDbSecureVault.VALUES, 'readonly', (store) =>
      IndexedDbSecureVault.settle<SealedValue | undefined>(store.get([namespace, key])),
    );
  }

  /**
   * The array key keeps the pairs "a", "bc" and "ab", "c" apart, which joined text would not.
   */
  async write(namespace: string, key: string, value: SealedValue): Promise<void> {
    await this.inTransaction(IndexedDbSecureVault.VALUES, 'readwrite', (store) =>
      IndexedDbSecureVault.settle(store.put(value, [namespace, key])),
    );
  }

  async delete(namespace: string, key: string): Promise<void> {
    await this.inTransaction(IndexedDbSecureVault.VALUES, 'readwrite', (store) =>
      IndexedDbSecureVault.settle(store.delete([namespace, key])),
    );
  }

  /** Runs `work` in one transaction and settles once the transaction has committed. */
  private async inTransaction<T>(
    storeName: string,
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => Promise<T>,
  ): Promise<T> {
    // The connection is awaited before the transaction starts, because a transaction commits by
    // itself once it has no requests left. For the same reason `work` may await nothing but its
    // own requests.
    const transaction = (await this.open()).transaction(storeName, mode);
    const committed = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      // The error is null when a transaction was aborted by a call to `abort()`, hence the
      // substitute.
      transaction.onabort = () => reject(transaction.error ?? new Error('Transaction aborted'));
    });
    const [result] = await Promise.all([work(transaction.objectStore(storeName)), committed]);
    return result;
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(IndexedDbSecureVault.DATABASE, 1);
      // Runs when the database is first created. The stores have no key path, so `add` and `put`
      // must be given the key separately.
      request.onupgradeneeded = () => {
        request.result.createObjectStore(IndexedDbSecureVault.KEYS);
        request.result.createObjectStore(IndexedDbSecureVault.VALUES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // A failed opening is tried again at the next call.
    this.database.catch(() => (this.database = undefined));
    return this.database;
  }

  private static settle<T>(request: IDBRequest): Promise<T> {
    return new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result as T);
      request.onerror = () => reject(request.error);
    });
  }
}
