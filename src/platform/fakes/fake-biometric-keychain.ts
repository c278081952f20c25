import { BiometricKeychain } from '../biometric-keychain';
import { ScriptedFake } from './scripted-fake';

/**
 * A keychain in a map whose answers a test scripts. Unscripted, the device
 * has Touch ID, the user passes every prompt, and a missing entry fails.
 */
export class FakeBiometricKeychain extends ScriptedFake implements BiometricKeychain {
  readonly entries = new Map<string, string>();

  isAvailable(): Promise<string> {
    return this.call('isAvailable', [], () => 'touch');
  }

  has(key: string): Promise<void> {
    return this.call('has', [key], () => {
      this.entryOf(key);
    });
  }

  save(key: string, value: string): Promise<void> {
    return this.call('save', [key, value], () => {
      this.entries.set(key, value);
    });
  }

  verify(key: string, message: string): Promise<string> {
    return this.call('verify', [key, message], () => this.entryOf(key));
  }

  delete(key: string): Promise<void> {
    return this.call('delete', [key], () => {
      this.entryOf(key);
      this.entries.delete(key);
    });
  }

  private entryOf(key: string): string {
    const value = this.entries.get(key);
    if (value === undefined) throw new Error(`No keychain entry "${key}"`);
    return value;
  }
}
