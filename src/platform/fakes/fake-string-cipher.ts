import { PassPhraseCipher, StringCipher } from '../string-cipher';
import { ScriptedFake } from './scripted-fake';

/**
 * A readable stand-in cipher: the cipher text of "t" under "p" is
 * "sealed(p):t". "encrypt" and "decrypt" are scripted and recorded with the
 * pass phrase as their first argument; "keyedBy" is recorded too.
 */
export class FakeStringCipher extends ScriptedFake implements StringCipher {
  static sealed(passPhrase: string, text: string): string {
    return `sealed(${passPhrase}):${text}`;
  }

  keyedBy(passPhrase: string): PassPhraseCipher {
    this.callSync('keyedBy', [passPhrase], () => undefined);
    const prefix = FakeStringCipher.sealed(passPhrase, '');
    return {
      encrypt: (text) =>
        this.call('encrypt', [passPhrase, text], () => FakeStringCipher.sealed(passPhrase, text)),
      decrypt: (cipherText) =>
        this.call('decrypt', [passPhrase, cipherText], () => {
          if (!cipherText.startsWith(prefix)) throw new Error('Not sealed under this pass phrase');
          return cipherText.slice(prefix.length);
        }),
    };
  }
}
