/*
 * Checks the pass phrase cipher by round trips, by damaged cipher texts that must be refused, and
 * by opening the cipher text that the build settings carry. The last check ties the class to the
 * tool that writes those settings: a change of layout or key derivation on one side alone makes it
 * fail.
 */
import { AppConfig } from '../../app/app.config';
import { BrowserStringCipher } from './browser-string-cipher';

describe('BrowserStringCipher', () => {
  const cipher = new BrowserStringCipher();

  it('decrypts what it encrypted, with a fresh cipher text each time', async () => {
    const keyed = cipher.keyedBy('pass phrase');
    const text = 'Basic c3RhbmQtaW46c2VjcmV0 ✓';
    const [first, second] = [await keyed.encrypt(text), await keyed.encrypt(text)];
    expect(first).not.toBe(second);
    expect(first).not.toContain('c3RhbmQtaW46c2VjcmV0');
    expect(await cipher.keyedBy('pass phrase').decrypt(first)).toBe(text);
    // Even an empty text yields 44 bytes (16 salt, 12 nonce, 16 tag), so it passes the length
    // check when decrypted.
    expect(await keyed.decrypt(await keyed.encrypt(''))).toBe('');
  });

  it('decrypts the cipher text that the build settings make for the local variant', async () => {
    const token = await cipher.keyedBy(AppConfig.OrvexLocatorIV).decrypt(AppConfig.OrvexLocatorKey);
    expect(token).toMatch(/^Basic [A-Za-z0-9+/]+=*$/);
  });

  // Swaps in a different Base64 letter whatever stood there, so the text stays decodable and the
  // failure comes from the decryption.
  const replaceCharAt = (text: string, at: number) =>
    text.slice(0, at) + (text[at] === 'A' ? 'B' : 'A') + text.slice(at + 1);

  // Sealing "token" gives 16 + 12 + 5 + 16 = 49 bytes, or 68 characters. Character 30 lies in
  // bytes 22 and 23, inside the nonce; the first 36 characters decode to 27 bytes, one short of
  // salt and nonce.
  it.each<[string, string, (sealed: string) => string]>([
    ['under another pass phrase', 'other phrase', (sealed) => sealed],
    ['with a changed character', 'pass phrase', (sealed) => replaceCharAt(sealed, 30)],
    ['cut short', 'pass phrase', (sealed) => sealed.slice(0, 36)],
    ['that is not Base64', 'pass phrase', () => 'not base64!'],
    ['that is empty', 'pass phrase', () => ''],
  ])('fails to decrypt a cipher text %s', async (_case, passPhrase, change) => {
    const sealed = await cipher.keyedBy('pass phrase').encrypt('token');
    await expect(cipher.keyedBy(passPhrase).decrypt(change(sealed))).rejects.toBeDefined();
  });

  it('fails each operation without WebCrypto', async () => {
    const keyed = new BrowserStringCipher({} as Crypto).keyedBy('pass phrase');
    await expect(keyed.encrypt('token')).rejects.toThrow('WebCrypto is not available');
    await expect(keyed.decrypt('token')).rejects.toThrow('WebCrypto is not available');
  });
});
