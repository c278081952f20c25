/** A cipher keyed by one pass phrase: each operation's result is the other's input. */
export interface PassPhraseCipher {
  /** The cipher text of `text`, as text. */
  encrypt(text: string): Promise<string>;

  /** The text of a cipher text made under the same pass phrase; fails for any other input. */
  decrypt(cipherText: string): Promise<string>;
}

/**
 * The platform's string cipher. Callers never log a pass phrase, a cipher
 * text made from a secret, or what it decrypts to.
 */
export abstract class StringCipher {
  abstract keyedBy(passPhrase: string): PassPhraseCipher;
}
