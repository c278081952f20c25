/*
 * Encrypts and decrypts short texts under a pass phrase. `keyedBy` gives a cipher bound to one
 * phrase, and each operation derives its AES key anew from that phrase and the salt at hand: a
 * fresh salt when encrypting, the one at the front of the cipher text when decrypting. The text
 * therefore carries all that a reader needs besides the phrase and the constants below.
 */
import { Base64 } from '../base64';
import { PassPhraseCipher, StringCipher } from '../string-cipher';
import { NotAvailableOnHostError } from '../not-available-on-host-error';

/**
 * WebCrypto AES-GCM under a key derived from the pass phrase with PBKDF2.
 * A cipher text is the Base64 of salt, nonce and sealed data (tag last), each
 * made fresh for every encryption; tools/build-settings.mjs writes this form.
 */
export class BrowserStringCipher extends StringCipher {
  /**
   * Neither the lengths nor the derivation settings are written into the cipher text, so changing
   * one makes existing cipher texts unreadable.
   */
  static readonly SALT_LENGTH = 16;
  static readonly NONCE_LENGTH = 12;
  static readonly ITERATIONS = 100_000;
  static readonly DIGEST = 'SHA-256';
  /** Only a secure context (https or localhost) has it. */
  static readonly FEATURE = 'WebCrypto';

  constructor(private readonly webCrypto: Crypto | undefined = globalThis.crypto) {
    super();
  }

  keyedBy(passPhrase: string): PassPhraseCipher {
    const subtle = this.webCrypto?.subtle;
    // Without WebCrypto the caller still gets a cipher, and the failure comes as a rejection from
    // each operation rather than as a throw here.
    if (!this.webCrypto || !subtle) {
      const unavailable = () =>
        Promise.reject(new NotAvailableOnHostError(BrowserStringCipher.FEATURE));
      return { encrypt: unavailable, decrypt: unavailable };
    }
    return new AesGcmPassPhraseCipher(this.webCrypto, subtle, passPhrase);
  }
}

class AesGcmPassPhraseCipher implements PassPhraseCipher {
  constructor(
    private readonly webCrypto: Crypto,
    private readonly subtle: SubtleCrypto,
    private readonly passPhrase: string,
  ) {}

  async encrypt(text: string): Promise<string> {
    const salt = this.random(BrowserStringCipher.SALT_LENGTH);
    const nonce = this.random(BrowserStringCipher.NONCE_LENGTH);
    const sealed = await this.subtle.encrypt(
      { name: 'AES-GCM', iv: nonce },
      await this.key(salt),
      new TextEncoder().encode(text),
    );
    // The order is fixed: `decrypt` cuts the parts out by position, salt at bytes 0 to 15, nonce
    // at 16 to 27, sealed data from 28.
    return Base64.fromBytes(new Uint8Array([...salt, ...nonce, ...new Uint8Array(sealed)]));
  }

  async decrypt(cipherText: string): Promise<string> {
    const bytes = Base64.toBytes(cipherText);
    const sealedStart = BrowserStringCipher.SALT_LENGTH + BrowserStringCipher.NONCE_LENGTH;
    // At 28 bytes or fewer nothing is left to open. Slightly longer input passes here and is
    // rejected by the decryption, as the tag alone takes 16 bytes.
    if (bytes.length <= sealedStart) throw new Error('Cipher text too short');
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.slice(BrowserStringCipher.SALT_LENGTH, sealedStart) },
      await this.key(bytes.slice(0, BrowserStringCipher.SALT_LENGTH)),
      bytes.slice(sealedStart),
    );
    // With `fatal`, bytes that are not valid UTF-8 throw instead of turning into replacement
    // characters.
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  }

  /**
   * A pass phrase cannot serve as an AES key directly: it is imported as PBKDF2 material, then
   * stretched with the salt into a 256-bit key. The same phrase and salt give the same key, which
   * is what lets `decrypt` succeed.
   */
  private async key(salt: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
    const material = await this.subtle.importKey(
      'raw',
      new TextEncoder().encode(this.passPhrase),
      'PBKDF2',
      false,
      ['deriveKey'],
    );
    return this.subtle.deriveKey(
      {
        name: 'PBKDF2',
        salt,
        iterations: BrowserStringCipher.ITERATIONS,
        hash: BrowserStringCipher.DIGEST,
      },
      material,
      { name: 'AES-GCM', length: 256 },
      false,
      ['encrypt', 'decrypt'],
    );
  }

  private random(length: number): Uint8Array<ArrayBuffer> {
    return this.webCrypto.getRandomValues(new Uint8Array(length));
  }
}
