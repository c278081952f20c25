/*
 * Runs the secure storage against Node's WebCrypto and a vault held in maps, so that the tests can
 * look behind the storage at what is really kept. Each test opens a namespace with `create`,
 * stores or reads through it, and then inspects or alters the vault's sealed values directly. A
 * new storage over the same vault plays the part of a later browser session.
 */
import { webcrypto } from 'node:crypto';
import { BrowserSecureStorage, SealedValue, SecureVault } from './browser-secure-storage';

/** The vault in maps, as IndexedDB would keep it for one browser profile. */
class MemoryVault implements SecureVault {
  readonly keys = new Map<string, CryptoKey>();
  readonly values = new Map<string, SealedValue>();

  async claimKey(namespace: string, candidate: CryptoKey): Promise<CryptoKey> {
    // The first key wins: a later opening brings a fresh candidate, and keeping that one instead
    // would leave the earlier values unreadable.
    if (!this.keys.has(namespace)) this.keys.set(namespace, candidate);
    return this.keys.get(namespace)!;
  }

  async read(namespace: string, key: string): Promise<SealedValue | undefined> {
    // The pair is serialised as JSON so that no two pairs share an entry: joined plainly, "a" with
    // "bc" and "ab" with "c" would both give "abc".
    return this.values.get(JSON.stringify([namespace, key]));
  }

  async write(namespace: string, key: string, value: SealedValue): Promise<void> {
    this.values.set(JSON.stringify([namespace, key]), value);
  }

  async delete(namespace: string, key: string): Promise<void> {
    this.values.delete(JSON.stringify([namespace, key]));
  }
}

describe('BrowserSecureStorage', () => {
  const nodeCrypto = webcrypto as unknown as Crypto;
  let vault: MemoryVault;
  let storage: BrowserSecureStorage;

  beforeEach(() => {
    vault = new MemoryVault();
    storage = new BrowserSecureStorage(vault, nodeCrypto);
  });

  it('gives back what it stored, across openings, and keeps only cipher text', async () => {
    await (await storage.create('user_details')).set('password', 'S3cret! ünïcode');
    // Nothing carries over but the vault, so reading the password back proves that the second
    // opening got the first one's key.
    const reopened = await new BrowserSecureStorage(vault, nodeCrypto).create('user_details');
    expect(await reopened.get('password')).toBe('S3cret! ünïcode');
    const sealed = [...vault.values.values()][0];
    expect(new TextDecoder().decode(sealed.data)).not.toContain('S3cret');
    expect(vault.keys.get('user_details')!.extractable).toBe(false);
  });

  it('seals the same value differently each time', async () => {
    const namespace = await storage.create('user_details');
    await namespace.set('a', 'same');
    await namespace.set('b', 'same');
    // A map lists its values in insertion order, so these are the entries for "a" and "b". Their
    // nonces must differ, because AES-GCM loses its protection when a nonce repeats under one key.
    const [first, second] = [...vault.values.values()];
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
  });

  it('fails to read a missing key, a removed key, a value moved to another key and a tampered value', async () => {
    const namespace = await storage.create('user_details');
    await expect(namespace.get('email')).rejects.toThrow();
    await namespace.set('email', 'user@example.com');
    await namespace.set('password', 'S3cret!');
    // Copies the intact sealed email to another name: key and nonce still fit, and only the name
    // bound in as additional data makes the opening fail.
    vault.values.set(
      JSON.stringify(['user_details', 'moved']),
      (await vault.read('user_details', 'email'))!,
    );
    await expect(namespace.get('moved')).rejects.toThrow();
    // The array is a view on the stored buffer, so flipping one bit here changes the vault's own
    // copy, and the authentication tag no longer matches.
    new Uint8Array((await vault.read('user_details', 'password'))!.data)[0] ^= 1;
    await expect(namespace.get('password')).rejects.toThrow();
    await namespace.remove('email');
    await expect(namespace.get('email')).rejects.toThrow();
  });

  it('keeps namespaces apart, each with its own key', async () => {
    await (await storage.create('user_details')).set('email', 'a');
    const other = await storage.create('other');
    await expect(other.get('email')).rejects.toThrow();
    expect(vault.keys.get('other')).not.toBe(vault.keys.get('user_details'));
  });

  it('fails to open without WebCrypto, as outside a secure context', async () => {
    // An empty object stands for a browser without `subtle`; passing undefined would select the
    // default global crypto instead.
    await expect(
      new BrowserSecureStorage(vault, {} as Crypto).create('user_details'),
    ).rejects.toThrow();
  });
});
