import { Injectable } from '@angular/core';
import { BiometricKeychain } from '../biometric-keychain';
import { BrowserHostSettings } from './browser-host-settings';
import { NotAvailableOnHostError } from '../not-available-on-host-error';

/**
 * The browser host has neither Touch ID nor Face ID: it reports a biometry
 * only when the host setting pretends one, and every verification fails.
 * Entries live in this app copy's memory only and are never persisted.
 */
@Injectable()
export class BrowserBiometricKeychain extends BiometricKeychain {
  static readonly FEATURE = 'Touch ID or Face ID';

  private readonly entries = new Map<string, string>();

  async isAvailable(): Promise<string> {
    const kind = BrowserHostSettings.biometry();
    if (kind === null) throw new NotAvailableOnHostError(BrowserBiometricKeychain.FEATURE);
    return kind === BiometricKeychain.BIOMETRY_FACE ? kind : 'touch';
  }

  async has(key: string): Promise<void> {
    if (!this.entries.has(key)) throw new Error(`No keychain entry "${key}"`);
  }

  async save(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async verify(): Promise<string> {
    throw new NotAvailableOnHostError(BrowserBiometricKeychain.FEATURE);
  }

  async delete(key: string): Promise<void> {
    await this.has(key);
    this.entries.delete(key);
  }
}
