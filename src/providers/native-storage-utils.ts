import { Injectable } from '@angular/core';
import { User } from '../models/user';
import { NativeStorage } from '../platform/native-storage';
import { AppLogger } from './app-logger';
import { CredentialEntries } from './credential-entries';

/**
 * The app's small flags in native key-value storage, all texts. Typed reads
 * give false for a missing or unreadable value, so a fresh installation reads
 * false everywhere. The credential keys are only read and removed here: older
 * versions kept them in this store, and the secure storage moves them out.
 */
@Injectable({ providedIn: 'root' })
export class NativeStorageUtils {
  static readonly keyEnrollment = 'enrollment';
  static readonly keyIsEnrolled = 'is_enrolled';
  static readonly loginDetailsSubmitted = 'login_submitted';
  static readonly onboardingCompleted = 'onboarding_completed';
  static readonly bannerStatus = 'banner_status';
  static readonly EULAStatus = 'eula_status';
  static readonly keyEmail = CredentialEntries.KEY_EMAIL;
  static readonly keyPassword = CredentialEntries.KEY_PASSWORD;
  static readonly keyReleaseVersion = 'release_version';
  static readonly keyAppToken = 'qor-AppToken';

  static readonly ENROLLMENT_SHOW = 'show';
  static readonly ENROLLMENT_HIDE = 'hide';
  static readonly TRUE = 'true';
  static readonly FALSE = 'false';

  /** Keys whose values never reach the log, whatever a caller asks. */
  static readonly SECRET_KEYS: ReadonlySet<string> = new Set([
    NativeStorageUtils.keyEmail,
    NativeStorageUtils.keyPassword,
    NativeStorageUtils.keyAppToken,
  ]);

  constructor(private readonly nativeStorage: NativeStorage) {}

  /** True once stored, false when the store refused; never fails. */
  async setKeyValue(key: string, value: string, hideLog = false): Promise<boolean> {
    const message = `Storing with key: "${key}" value: "${value}" to Native store.`;
    try {
      await this.nativeStorage.setItem(key, value);
      if (this.logs(key, hideLog)) AppLogger.log('Success: ' + message);
      return true;
    } catch {
      if (this.logs(key, hideLog)) AppLogger.error('Failure: ' + message);
      return false;
    }
  }

  /** The stored value; fails with the store's error when the key is missing or unreadable. */
  async getKeyValue(key: string, hideLog = false): Promise<string> {
    try {
      const value = await this.nativeStorage.getItem(key);
      if (this.logs(key, hideLog)) {
        AppLogger.log(`Success: Fetching with key: "${key}" value: "${value}" from Native store.`);
      }
      return value;
    } catch (error) {
      if (this.logs(key, hideLog))
        AppLogger.error(`Failure: Fetching with key: "${key}" from Native store.`);
      throw error;
    }
  }

  /** True once removed, false otherwise; logs nothing. */
  removeKeyValue(key: string): Promise<boolean> {
    return this.nativeStorage.remove(key).then(
      () => true,
      () => false,
    );
  }

  isEnrollmentStatusHide(): Promise<boolean> {
    return this.readFlag(NativeStorageUtils.keyEnrollment, NativeStorageUtils.ENROLLMENT_HIDE);
  }

  getIsLoginDetailsSubmitted(): Promise<boolean> {
    return this.getKeyValue(NativeStorageUtils.loginDetailsSubmitted).then(
      (value) => value === NativeStorageUtils.TRUE,
      (error: unknown) => {
        AppLogger.log(error);
        return false;
      },
    );
  }

  getIsUserEnrolled(): Promise<boolean> {
    return this.readFlag(NativeStorageUtils.keyIsEnrolled, NativeStorageUtils.TRUE);
  }

  getOnboardingCompleted(): Promise<boolean> {
    return this.readFlag(NativeStorageUtils.onboardingCompleted, NativeStorageUtils.TRUE);
  }

  checkAppBannerClosed(): Promise<boolean> {
    return this.readFlag(NativeStorageUtils.bannerStatus, NativeStorageUtils.TRUE, true);
  }

  isEULAAccepted(): Promise<boolean> {
    return this.readFlag(NativeStorageUtils.EULAStatus, NativeStorageUtils.TRUE, true);
  }

  setEnrollmentStatusToShow(): Promise<boolean> {
    return this.setEnrollmentStatus(NativeStorageUtils.ENROLLMENT_SHOW);
  }

  setEnrollmentStatusToHide(): Promise<boolean> {
    return this.setEnrollmentStatus(NativeStorageUtils.ENROLLMENT_HIDE);
  }

  setEnrollmentStatus(status: string): Promise<boolean> {
    return this.setKeyValue(NativeStorageUtils.keyEnrollment, status);
  }

  setIsLoginDetailsSubmitted(submitted: boolean): Promise<boolean> {
    return this.setKeyValue(
      NativeStorageUtils.loginDetailsSubmitted,
      NativeStorageUtils.flagText(submitted),
    );
  }

  setUserAsEnrolled(): Promise<boolean> {
    return this.setIsUserEnrolled(NativeStorageUtils.TRUE);
  }

  setUserAsNotEnrolled(): Promise<boolean> {
    return this.setIsUserEnrolled(NativeStorageUtils.FALSE);
  }

  setIsUserEnrolled(enrolled: string): Promise<boolean> {
    return this.setKeyValue(NativeStorageUtils.keyIsEnrolled, enrolled);
  }

  setOnboardingCompleted(completed: boolean): Promise<boolean> {
    return this.setKeyValue(
      NativeStorageUtils.onboardingCompleted,
      NativeStorageUtils.flagText(completed),
    );
  }

  setBannerStatus(data: string): Promise<boolean> {
    return this.setKeyValue(NativeStorageUtils.bannerStatus, data);
  }

  setEULAAccepted(): Promise<boolean> {
    return this.setEULAStatus(NativeStorageUtils.TRUE);
  }

  setEULAUnAccepted(): Promise<boolean> {
    return this.setEULAStatus(NativeStorageUtils.FALSE);
  }

  setEULAStatus(status: string): Promise<boolean> {
    return this.setKeyValue(NativeStorageUtils.EULAStatus, status);
  }

  /** The credentials an older version kept here; fails when either entry cannot be read. */
  getUserCredentials(): Promise<User> {
    return CredentialEntries.readUser((key) => this.getKeyValue(key, true));
  }

  /** The older version's format mark, or false when it cannot be read. */
  getReleaseVersion(): Promise<string | false> {
    return this.getKeyValue(NativeStorageUtils.keyReleaseVersion, true).catch(() => false as const);
  }

  /** The older version's cached service token, or null when it cannot be read. */
  getAppToken(): Promise<string | null> {
    return this.getKeyValue(NativeStorageUtils.keyAppToken, true).catch(() => null);
  }

  clearUserDetails(): Promise<boolean> {
    return CredentialEntries.removeUser((key) => this.nativeStorage.remove(key));
  }

  /** Clears the whole store, flags and credential keys alike; reports no outcome. */
  async clearStorage(): Promise<void> {
    try {
      await this.nativeStorage.clear();
    } catch (error) {
      AppLogger.error('Failure: Clearing Native store.', error);
    }
  }

  private async readFlag(key: string, expected: string, hideLog = false): Promise<boolean> {
    try {
      return (await this.getKeyValue(key, hideLog)) === expected;
    } catch {
      return false;
    }
  }

  private logs(key: string, hideLog: boolean): boolean {
    return !hideLog && !NativeStorageUtils.SECRET_KEYS.has(key);
  }

  private static flagText(value: boolean): string {
    return value === true ? NativeStorageUtils.TRUE : NativeStorageUtils.FALSE;
  }
}
