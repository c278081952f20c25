import { NotAvailableOnHostError } from '../not-available-on-host-error';
import { BrowserBiometricKeychain } from './browser-biometric-keychain';
import { BrowserFingerprintKeyStore } from './browser-fingerprint-key-store';
import { BrowserPushMessaging } from './browser-push-messaging';
import { BrowserSecureStorage, SecureVault } from './browser-secure-storage';
import { BrowserStringCipher } from './browser-string-cipher';
import { BrowserSystemSettings } from './browser-system-settings';
import { BrowserTagManager } from './browser-tag-manager';
import { BrowserTrackingPermission } from './browser-tracking-permission';

describe('what only a phone can do fails with the one host error', () => {
  it.each([
    { name: 'a push token', run: () => new BrowserPushMessaging().getToken() },
    { name: 'the push analytics', run: () => new BrowserPushMessaging().logEvent() },
    { name: 'a keychain biometry', run: () => new BrowserBiometricKeychain().isAvailable() },
    { name: 'a keychain verification', run: () => new BrowserBiometricKeychain().verify() },
    { name: 'a fingerprint prompt', run: () => new BrowserFingerprintKeyStore().encrypt() },
    { name: 'the tracking state', run: () => new BrowserTrackingPermission().getTrackingInfo() },
    { name: 'the tracking prompt', run: () => new BrowserTrackingPermission().requestPermission() },
    { name: 'the system settings', run: () => new BrowserSystemSettings().open('settings') },
    { name: 'a tag manager start', run: () => new BrowserTagManager().init('GTM-1', 10) },
    {
      name: 'a secure namespace without WebCrypto',
      run: () => new BrowserSecureStorage({} as SecureVault, {} as Crypto).create('user_details'),
    },
    {
      name: 'a cipher without WebCrypto',
      run: () => new BrowserStringCipher({} as Crypto).keyedBy('pass phrase').decrypt('x'),
    },
  ])('$name', async ({ run }) => {
    const error = await run().then(
      () => undefined,
      (failure: unknown) => failure,
    );
    expect(error).toBeInstanceOf(NotAvailableOnHostError);
    expect(error).toMatchObject({
      name: NotAvailableOnHostError.NAME,
      message: expect.stringMatching(/ is not available on this host$/),
    });
  });
});
