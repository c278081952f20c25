import { SecureStorage, SecureStorageNamespace } from '../secure-storage';
import { NotAvailableOnHostError } from '../not-available-on-host-error';

/** A value as the browser keeps it: AES-GCM cipher text and its nonce. */
export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where the browser keeps each namespace's key and the sealed values. */
export interface SecureVault {
  /** Keeps `candidate` as the namespace's key unless it has one; gives the key it keeps. */
  claimKey(namespace: string, candidate: CryptoKey): Promise<CryptoKey>;
  read(namespace: string, key: string): Promise<SealedValue | undefined>;
  write(namespace: string, key: string, value: SealedValue): Promise<void>;
  delete(namespace: string, key: string): Promise<void>;
}

/**
 * Secure storage stand-in for the browser host. Each namespace has an AES-GCM
 * key that WebCrypto creates non-extractable; the vault (IndexedDB, apart
 * from local storage) keeps that key and the cipher texts, each bound to its
 * namespace and key name.
 *
 * What this protects: casual reading of storage. Developer tools, a dump of
 * local storage or of IndexedDB show cipher text only, and WebCrypto never
 * hands out the key.
 * What it does not protect: any script running in the app's origin can open
 * the namespace and read every value through this same API, and whoever holds
 * the browser profile's files holds the key material the browser keeps there.
 * It is no replacement for a phone's keychain or key store.
 */
export class BrowserSecureStorage extends SecureStorage {
  static readonly ALGORITHM = 'AES-GCM';
  static readonly KEY_LENGTH = 256;
  /** Only a secure context (https or localhost) has it. */
  static readonly FEATURE = 'WebCrypto';

  constructor(
    private readonly vault: SecureVault,
    private readonly webCrypto: Crypto | undefined = globalThis.crypto,
  ) {
    super();
  }

  async create(namespace: string): Promise<SecureStorageNamespace> {
    if (!this.webCrypto?.subtle) throw new NotAvailableOnHostError(BrowserSecureStorage.FEATURE);
    const candidate = await this.webCrypto.subtle.generateKey(
      { name: BrowserSecureStorage.ALGORITHM, length: BrowserSecureStorage.KEY_LENGTH },
      false,
      ['encrypt', 'decrypt'],
    );
    const key = await this.vault.claimKey(namespace, candidate);
    return new SealedNamespace(this.webCrypto, key, this.vault, namespace);
  }
}

/** One open namespace: seals values on the way in and opens them on the way out. */
class SealedNamespace implements SecureStorageNamespace {
  static readonly IV_LENGTH = 12;

  constructor(
    private readonly webCrypto: Crypto,
    private readonly key: CryptoKey,
    private readonly vault: SecureVault,
    private readonly namespace: string,
  ) {}

  async get(name: string): Promise<string> {
    const sealed = await this.vault.read(this.namespace, name);
    if (!sealed) throw new Error(`No secure storage item "${name}"`);
    const plain = await this.webCrypto.subtle.decrypt(
      this.parameters(sealed.iv, name),
      this.key,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(name: string, value: string): Promise<void> {
    const iv = this.webCrypto.getRandomValues(new Uint8Array(SealedNamespace.IV_LENGTH));
    const data = await this.webCrypto.subtle.encrypt(
      this.parameters(iv, name),
      this.key,
      new TextEncoder().encode(value),
    );
    await this.vault.write(this.namespace, name, { iv, data });
  }

  remove(name: string): Promise<void> {
    return this.vault.delete(this.namespace, name);
  }

  /** Binds each cipher text to its place, so a value moved to another key fails to open. */
  private parameters(iv: Uint8Array<ArrayBuffer>, name: string): AesGcmParams {
    return {
      name: BrowserSecureStorage.ALGORITHM,
      iv,
      additionalData: new TextEncoder().encode(JSON.stringify([this.namespace, name])),
    };
  }
}
