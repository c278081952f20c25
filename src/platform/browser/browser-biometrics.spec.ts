/*
 * Checks the browser's fingerprint store and keychain against one shared setting in local storage,
 * from which both derive what the host pretends to have. The table writes the setting, asks both
 * for their availability and then expects the prompts to fail. The last case needs no setting, as
 * keychain entries live in the instance.
 */
import { BiometricKeychain } from '../biometric-keychain';
import { FingerprintKeyStore, FingerprintPrompt } from '../fingerprint-key-store';
import { BrowserBiometricKeychain } from './browser-biometric-keychain';
import { BrowserHostSettings } from './browser-host-settings';
import { BrowserFingerprintKeyStore } from './browser-fingerprint-key-store';

const PROMPT = {} as FingerprintPrompt;

describe('the browser host’s biometrics', () => {
  // The null row writes nothing, so a kind left in storage would be read as its setting.
  afterEach(() => window.localStorage.removeItem(BrowserHostSettings.BIOMETRY_KEY));

  // The keychain answers "touch" for any known kind but "face", so "fingerprint" becomes "touch";
  // "iris" is stored but unknown and counts as unset.
  it.each([
    [null, false, null],
    ['fingerprint', true, 'touch'],
    ['touch', true, 'touch'],
    ['face', true, 'face'],
    ['iris', false, null],
  ])(
    'with the setting %j: fingerprint %s, keychain biometry %j',
    async (setting, sensor, biometry) => {
      if (setting) window.localStorage.setItem(BrowserHostSettings.BIOMETRY_KEY, setting);
      const fingerprint: FingerprintKeyStore = new BrowserFingerprintKeyStore();
      const keychain: BiometricKeychain = new BrowserBiometricKeychain();

      expect(await fingerprint.isAvailable()).toEqual({ isAvailable: sensor });
      if (biometry) expect(await keychain.isAvailable()).toBe(biometry);
      else await expect(keychain.isAvailable()).rejects.toThrow();
      // No sensor can confirm a prompt, pretended or not.
      await expect(fingerprint.encrypt(PROMPT, 'S3cret!')).rejects.toThrow();
      await expect(fingerprint.decrypt(PROMPT, 'token')).rejects.toThrow();
      await expect(keychain.verify('entry', 'Authenticate to login.')).rejects.toThrow();
    },
  );

  it('keeps keychain entries in memory: saved, found, deleted, then missing', async () => {
    const keychain = new BrowserBiometricKeychain();
    await expect(keychain.has('entry')).rejects.toThrow();
    await keychain.save('entry', 'placeholder');
    await expect(keychain.has('entry')).resolves.toBeUndefined();
    await keychain.delete('entry');
    // Deleting looks the entry up first, so a second delete rejects instead of passing silently.
    await expect(keychain.delete('entry')).rejects.toThrow();
    await expect(new BrowserBiometricKeychain().has('entry')).rejects.toThrow();
  });
});
