import { Injectable } from '@angular/core';
import {
  FingerprintDecryption,
  FingerprintEncryption,
  FingerprintKeyStore,
} from '../fingerprint-key-store';
import { BrowserHostSettings } from './browser-host-settings';
import { NotAvailableOnHostError } from '../not-available-on-host-error';

/**
 * The browser host has no fingerprint sensor and no key store: it reports a
 * sensor only when the host setting pretends one, and every prompt fails.
 */
@Injectable()
export class BrowserFingerprintKeyStore extends FingerprintKeyStore {
  static readonly FEATURE = 'A fingerprint sensor';

  async isAvailable(): Promise<{ isAvailable: boolean }> {
    return { isAvailable: BrowserHostSettings.biometry() !== null };
  }

  async encrypt(): Promise<FingerprintEncryption> {
    throw new NotAvailableOnHostError(BrowserFingerprintKeyStore.FEATURE);
  }

  async decrypt(): Promise<FingerprintDecryption> {
    throw new NotAvailableOnHostError(BrowserFingerprintKeyStore.FEATURE);
  }
}
