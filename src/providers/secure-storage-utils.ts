import { Injectable } from '@angular/core';
import { User } from '../models/user';
import { DevicePlatform } from '../platform/device-platform';
import { SecureStorage, SecureStorageNamespace } from '../platform/secure-storage';
import { CredentialEntries } from './credential-entries';
import { GlobalData } from './global-data';
import { NativeStorageUtils } from './native-storage-utils';

/**
 * The user's credentials, their format mark and the cached service token in
 * the secure namespace "user_details". The namespace opens once the platform
 * is ready, or at the first operation that finds it closed; a failed opening
 * makes that operation end with its failure result, and the next one tries
 * again. No log line carries a stored value.
 */
@Injectable({ providedIn: 'root' })
export class SecureStorageUtils {
  static readonly NAMESPACE = 'user_details';
  static readonly keyEmail = CredentialEntries.KEY_EMAIL;
  static readonly keyPassword = CredentialEntries.KEY_PASSWORD;
  /** The keys of the values older versions kept in native storage, where they are moved from. */
  static readonly keyReleaseVersion = NativeStorageUtils.keyReleaseVersion;
  static readonly keyAppToken = NativeStorageUtils.keyAppToken;

  /** The open namespace; absent until an opening has succeeded. */
  private storage?: SecureStorageNamespace;

  constructor(
    private readonly secureStorage: SecureStorage,
    platform: DevicePlatform,
    private readonly globalData: GlobalData,
    private readonly nativeStorageUtils: NativeStorageUtils,
  ) {
    // Nobody waits for this opening; an operation that finds the namespace closed opens it itself.
    platform
      .ready()
      .then(() => this.init())
      .catch(() => undefined);
  }

  /** Opens the namespace, first moving the values older versions kept in native storage on Android 10 or above. */
  async init(): Promise<boolean> {
    await this.open();
    return true;
  }

  setReleaseVersion(version: string): Promise<boolean> {
    return CredentialEntries.attempt(
      () => this.set(SecureStorageUtils.keyReleaseVersion, version),
      'Failed to set release version',
      'Success - set release version',
    ).then(
      () => true,
      () => false,
    );
  }

  /** The format mark, or false when it cannot be read (a missing one included). */
  getReleaseVersion(): Promise<string | false> {
    return CredentialEntries.attempt(
      () => this.get(SecureStorageUtils.keyReleaseVersion),
      'Failed to get release version',
      'Success - get release version',
    ).catch(() => false as const);
  }

  /** Writes the e-mail, then the password; false when a write failed. */
  async setUserDetails(email: string, password: string): Promise<boolean> {
    try {
      await CredentialEntries.attempt(
        () => this.set(SecureStorageUtils.keyEmail, email),
        'Failed to store email',
      );
      await CredentialEntries.attempt(
        () => this.set(SecureStorageUtils.keyPassword, password),
        'Failed to set password',
        'Success - Stored email and password',
      );
      return true;
    } catch {
      return false;
    }
  }

  /** The stored credentials; fails when either entry cannot be read. */
  getUserCredentials(): Promise<User> {
    return CredentialEntries.readUser((key) => this.get(key));
  }

  /** Removes the e-mail, then the password; the format mark and the token stay. */
  clearUserDetails(): Promise<boolean> {
    return CredentialEntries.removeUser(async (key) => (await this.namespace()).remove(key));
  }

  async setAppToken(token: string): Promise<boolean> {
    await CredentialEntries.attempt(
      () => this.set(SecureStorageUtils.keyAppToken, token),
      'Failed to set App Token',
      'Success - set App Token',
    );
    return true;
  }

  /** The cached service token; fails when it cannot be read (a missing one included). */
  getAppToken(): Promise<string> {
    return CredentialEntries.attempt(
      () => this.get(SecureStorageUtils.keyAppToken),
      'Failed to get App Token',
      'Success - get App Token',
    );
  }

  private async get(key: string): Promise<string> {
    return (await this.namespace()).get(key);
  }

  private async set(key: string, value: string): Promise<void> {
    return (await this.namespace()).set(key, value);
  }

  private namespace(): Promise<SecureStorageNamespace> {
    return this.storage ? Promise.resolve(this.storage) : this.open();
  }

  private async open(): Promise<SecureStorageNamespace> {
    const storage = await this.secureStorage.create(SecureStorageUtils.NAMESPACE);
    if (this.globalData.isAndroid10OrAbove()) await this.moveLegacyValues(storage);
    this.storage = storage;
    return storage;
  }

  /**
   * Each step stands alone: a failure leaves that step's native values for
   * the next opening, and a value the namespace holds is never overwritten.
   */
  private async moveLegacyValues(storage: SecureStorageNamespace): Promise<void> {
    await this.moveCredentials(storage);
    await this.moveValue(storage, SecureStorageUtils.keyReleaseVersion, () =>
      this.nativeStorageUtils.getReleaseVersion(),
    );
    await this.moveValue(storage, SecureStorageUtils.keyAppToken, () =>
      this.nativeStorageUtils.getAppToken(),
    );
  }

  private async moveCredentials(storage: SecureStorageNamespace): Promise<void> {
    let user: User;
    try {
      user = await this.nativeStorageUtils.getUserCredentials();
    } catch {
      return;
    }
    if (!(await SecureStorageUtils.holds(storage, SecureStorageUtils.keyEmail))) {
      try {
        await storage.set(SecureStorageUtils.keyEmail, user.email);
      } catch {
        return;
      }
      try {
        await storage.set(SecureStorageUtils.keyPassword, user.password);
      } catch {
        // An e-mail without its password would count as moved at the next
        // opening, which would then drop the only copy of the password.
        await storage.remove(SecureStorageUtils.keyEmail).catch(() => undefined);
        return;
      }
    }
    await this.nativeStorageUtils.clearUserDetails();
  }

  private async moveValue(
    storage: SecureStorageNamespace,
    key: string,
    readLegacy: () => Promise<string | false | null>,
  ): Promise<void> {
    const value = await readLegacy();
    if (typeof value !== 'string') return;
    if (!(await SecureStorageUtils.holds(storage, key))) {
      try {
        await storage.set(key, value);
      } catch {
        return;
      }
    }
    await this.nativeStorageUtils.removeKeyValue(key);
  }

  private static holds(storage: SecureStorageNamespace, key: string): Promise<boolean> {
    return storage.get(key).then(
      () => true,
      () => false,
    );
  }
}
