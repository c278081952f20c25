import {
  FingerprintDecryption,
  FingerprintEncryption,
  FingerprintKeyStore,
  FingerprintPrompt,
} from '../fingerprint-key-store';
import { ScriptedFake } from './scripted-fake';

/**
 * A fingerprint service whose answers a test scripts. Unscripted, a sensor is
 * there and every prompt passes with the fingerprint: the token of a text is
 * "token:" and the text, and decrypting such a token gives the text back.
 */
export class FakeFingerprintKeyStore extends ScriptedFake implements FingerprintKeyStore {
  static readonly TOKEN_PREFIX = 'token:';

  isAvailable(): Promise<{ isAvailable: boolean }> {
    return this.call('isAvailable', [], () => ({ isAvailable: true }));
  }

  encrypt(prompt: FingerprintPrompt, password: string): Promise<FingerprintEncryption> {
    return this.call('encrypt', [prompt, password], () => ({
      withFingerprint: true,
      withBackup: false,
      token: FakeFingerprintKeyStore.TOKEN_PREFIX + password,
    }));
  }

  decrypt(prompt: FingerprintPrompt, token: string): Promise<FingerprintDecryption> {
    return this.call('decrypt', [prompt, token], () => ({
      password: token.startsWith(FakeFingerprintKeyStore.TOKEN_PREFIX)
        ? token.slice(FakeFingerprintKeyStore.TOKEN_PREFIX.length)
        : undefined,
    }));
  }
}
