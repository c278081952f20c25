import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../app/app.config';
import { AppConstants } from '../app/app.constants';
import { FingerprintOption } from '../models/fingerprint-option';
import { User } from '../models/user';
import { BiometricKeychain } from '../platform/biometric-keychain';
import { FingerprintKeyStore, FingerprintPrompt } from '../platform/fingerprint-key-store';
import { AlertUtils } from './alert-utils';
import { AppLogger } from './app-logger';
import { BiometricType } from './biometric-type';
import { GlobalData } from './global-data';
import { NativeStorageUtils } from './native-storage-utils';
import { SecureStorageUtils } from './secure-storage-utils';

/** The answer of a biometric request: the password or token to use, or false. */
export type BiometricAnswer = string | false;

/**
 * Finds out which biometric method the phone offers and keeps the user's
 * website password behind it. On Android the stored "password" is a key-store
 * token that only a fingerprint turns back; on iOS the password sits in a
 * keychain entry that only Touch ID or Face ID releases. Requests settle with
 * their answer, false, or a rejection; callers treat false and a rejection
 * alike. Nothing here logs a password or a token.
 */
@Injectable({ providedIn: 'root' })
export class BiometricUtils {
  /** Name of the iOS keychain entry that keeps the password. */
  static readonly key = 'szxmv_nsjpbd_mkvv_mzb';
  /** Marks the stored Android credential as a key-store token. */
  static readonly currentVersion = 'r2';
  static readonly CLIENT_ID = 'piMjsVcgv';
  static readonly MAX_ATTEMPTS = 2;

  static readonly MOCK_TITLE = 'Mock Biometric';
  static readonly MOCK_MESSAGE = 'Authenticate with Mock Biometric ?';
  static readonly MOCK_YES = 'YES';
  static readonly MOCK_NO = 'NO';

  private static readonly SIGN_IN_TEXTS = {
    title: 'FINGERPRINT.SIGN_TITLE',
    message: 'FINGERPRINT.SIGN_DESCRIPTION',
    keychainMessage: 'FINGERPRINT.TOUCHID_LOGIN_DESCRIPTION',
  };
  private static readonly REGISTRATION_TEXTS = {
    title: 'FINGERPRINT.ENROLL_TITLE',
    message: 'FINGERPRINT.ENROLL_DESCRIPTION',
    keychainMessage: 'FINGERPRINT.TOUCHID_ENROLL_DESCRIPTION',
  };
  private static readonly HINT = 'FINGERPRINT.TOUCH_HINT';
  private static readonly PROMPT_ENDED_BY_SYSTEM = new Set([
    BiometricKeychain.ERROR_SYSTEM_CANCEL,
    BiometricKeychain.ERROR_PROMPT_NOT_SHOWN,
  ]);

  private biometricType = BiometricType.None;

  constructor(
    private readonly globalData: GlobalData,
    private readonly nativeStorageUtils: NativeStorageUtils,
    private readonly secureStorageUtils: SecureStorageUtils,
    private readonly fingerprint: FingerprintKeyStore,
    private readonly keychain: BiometricKeychain,
    private readonly translate: TranslateService,
    private readonly alertUtils: AlertUtils,
  ) {}

  /** Detects the biometric type afresh; never fails, a failure leaves None. */
  isAvailable(): Promise<boolean> {
    if (this.globalData.isIos()) return this.detectOnIos();
    if (this.globalData.isAndroid()) return this.detectOnAndroid();
    this.biometricType = BiometricType.None;
    return Promise.resolve(false);
  }

  getBiometricType(): BiometricType {
    return this.biometricType;
  }

  isBiometricAvailable(): boolean {
    return this.biometricType !== BiometricType.None;
  }

  isBiometricFaceId(): boolean {
    return this.biometricType === BiometricType.FaceId;
  }

  isBiometricTouchId(): boolean {
    return this.biometricType === BiometricType.TouchId;
  }

  isBiometricFingeprint(): boolean {
    return this.biometricType === BiometricType.Fingerprint;
  }

  /** The type's name that ends translation keys: "FACE_ID", "TOUCH_ID", "BIOMETRIC" or "NONE". */
  getWhichBometricIsEnabled(): string {
    if (this.isBiometricFaceId()) return 'FACE_ID';
    if (this.isBiometricTouchId()) return 'TOUCH_ID';
    if (this.isBiometricFingeprint()) return 'BIOMETRIC';
    return 'NONE';
  }

  isBiometricEnrolled(): Promise<boolean> {
    return this.nativeStorageUtils.getIsUserEnrolled();
  }

  clearBiometricEnrollment(): Promise<boolean> {
    return this.nativeStorageUtils.setUserAsNotEnrolled();
  }

  /** The password to submit for the stored credentials. */
  showSignInFingerprint(user: User): Promise<BiometricAnswer> {
    return this.show(FingerprintOption.Home, user);
  }

  /** What to store as the password of credentials just typed. */
  showRegisterFingerprint(user: User): Promise<BiometricAnswer> {
    return this.show(FingerprintOption.Login, user);
  }

  show(option: FingerprintOption, user: User): Promise<BiometricAnswer> {
    if (this.globalData.isIos()) return this.showOnIos(option, user);
    if (this.globalData.isAndroid()) return this.showOnAndroid(option, user);
    return Promise.reject(new Error('Biometric sign-in needs Android or iOS'));
  }

  /** Removes the keychain entry; rejects without a value when there is none. */
  async deleteValueInKeychainTouchID(): Promise<void> {
    try {
      await this.keychain.has(BiometricUtils.key);
    } catch {
      AppLogger.log('keychain doesnot have key');
      return BiometricUtils.rejectWithoutValue();
    }
    await this.keychain.delete(BiometricUtils.key);
  }

  /** On iOS the typed password outlives cleared credentials in the keychain: it goes too; none there is fine. */
  async removeKeychainPassword(): Promise<void> {
    if (this.globalData.isIos()) await this.deleteValueInKeychainTouchID().catch(() => undefined);
  }

  /** The YES/NO dialog that stands in for the biometric check; NO rejects without a value. */
  async mockBiometric(): Promise<void> {
    const confirmed = await this.alertUtils.showConfirmMessageWithDescription(
      BiometricUtils.MOCK_TITLE,
      BiometricUtils.MOCK_MESSAGE,
      BiometricUtils.MOCK_YES,
      BiometricUtils.MOCK_NO,
    );
    if (!confirmed) return BiometricUtils.rejectWithoutValue();
  }

  private async detectOnIos(): Promise<boolean> {
    try {
      const biometry = await this.keychain.isAvailable();
      this.biometricType =
        biometry === BiometricKeychain.BIOMETRY_FACE ? BiometricType.FaceId : BiometricType.TouchId;
      return true;
    } catch (error) {
      this.biometricType = BiometricType.None;
      AppLogger.error('TouchID is not available', error);
      return false;
    }
  }

  private async detectOnAndroid(): Promise<boolean> {
    try {
      const { isAvailable } = await this.fingerprint.isAvailable();
      this.biometricType = isAvailable ? BiometricType.Fingerprint : BiometricType.None;
      AppLogger.log(
        isAvailable ? 'Android FP: fingerprint available' : 'Android FP: fingerprint not available',
      );
      return isAvailable;
    } catch (error) {
      this.biometricType = BiometricType.None;
      AppLogger.log('Android FP: fingerprint error', error);
      return false;
    }
  }

  private async showOnAndroid(option: FingerprintOption, user: User): Promise<BiometricAnswer> {
    await this.requireFingerprint();
    const enrolled = await this.nativeStorageUtils.getIsUserEnrolled();
    const version = await this.secureStorageUtils.getReleaseVersion();
    if (
      option === FingerprintOption.Home &&
      enrolled &&
      version !== BiometricUtils.currentVersion
    ) {
      return this.migrate(user);
    }
    const prompt = this.prompt(option, user);
    if (enrolled && !this.globalData.isAuthenticationVoid)
      return this.decrypt(prompt, user.password);
    const token = await this.encrypt(prompt, user.password);
    // Only a token may carry the mark: a plain password marked so would never decrypt.
    if (token) await this.secureStorageUtils.setReleaseVersion(BiometricUtils.currentVersion);
    return token;
  }

  private async requireFingerprint(): Promise<void> {
    let isAvailable: boolean;
    try {
      ({ isAvailable } = await this.fingerprint.isAvailable());
    } catch (error) {
      AppLogger.error('Fingerprint exception', error);
      throw error;
    }
    if (!isAvailable) {
      AppLogger.log('Fingerprint not available');
      throw new Error('Fingerprint not available');
    }
  }

  /**
   * An older release stored the password itself. It is encrypted behind the
   * sign-in prompt and stored as a token; the password passed in is what the
   * caller submits this time. The mark follows the stored token, so a failed
   * write leaves the old credentials as they were, to be migrated again.
   */
  private async migrate(user: User): Promise<BiometricAnswer> {
    const token = await this.encrypt(this.prompt(FingerprintOption.Home, user), user.password);
    if (!token) return false;
    if (await this.secureStorageUtils.setUserDetails(user.email, token)) {
      const marked = await this.secureStorageUtils.setReleaseVersion(BiometricUtils.currentVersion);
      // An unmarked token would be taken for the password at the next sign-in.
      if (!marked) await this.secureStorageUtils.setUserDetails(user.email, user.password);
    }
    return user.password;
  }

  /** The token, or false when not authenticated or when the tries are used up. */
  private async encrypt(prompt: FingerprintPrompt, password: string): Promise<BiometricAnswer> {
    if (this.isMockMode()) return this.mockAnswer(password);
    let encryption;
    try {
      encryption = await this.fingerprint.encrypt(prompt, password);
    } catch (error) {
      const text = BiometricUtils.errorText(error);
      AppLogger.log('Fingerprint Error: ' + text);
      if (text === FingerprintKeyStore.TRIES_USED_UP) return false;
      AppLogger.error('Fingerprint Error: ' + text);
      throw error;
    }
    if (!encryption.withFingerprint && !encryption.withBackup) {
      AppLogger.log("Didn't authenticate!");
      return false;
    }
    AppLogger.log(
      encryption.withFingerprint
        ? 'Successfully encrypted credentials.'
        : 'Successfully authenticated with backup password!',
    );
    return encryption.token || false;
  }

  /** The password behind the token, or false when the service gave none. */
  private async decrypt(prompt: FingerprintPrompt, token: string): Promise<BiometricAnswer> {
    if (this.isMockMode()) return this.mockAnswer(token);
    let decryption;
    try {
      decryption = await this.fingerprint.decrypt(prompt, token);
    } catch (error) {
      AppLogger.log('FingerprintAuth Error:', BiometricUtils.errorText(error));
      throw error;
    }
    if (!decryption.password) return false;
    AppLogger.log('Successfully decrypted credential token.');
    return decryption.password;
  }

  private prompt(option: FingerprintOption, user: User): FingerprintPrompt {
    const texts = BiometricUtils.textsFor(option);
    return {
      clientId: BiometricUtils.CLIENT_ID,
      username: user.email,
      locale: this.globalData.locale ?? '',
      maxAttempts: BiometricUtils.MAX_ATTEMPTS,
      offerBackup: true,
      closesOnOutsideTap: false,
      dialogTitle: this.translate.instant(texts.title),
      dialogMessage: this.translate.instant(texts.message),
      dialogHint: this.translate.instant(BiometricUtils.HINT),
    };
  }

  private async showOnIos(option: FingerprintOption, user: User): Promise<BiometricAnswer> {
    await this.ensureKeychainEntry(user);
    if (this.isMockMode()) return this.mockAnswer(user.password);
    let value: string;
    try {
      value = await this.keychain.verify(
        BiometricUtils.key,
        this.translate.instant(BiometricUtils.textsFor(option).keychainMessage),
      );
    } catch (error) {
      return this.verificationFailed(error);
    }
    if (option === FingerprintOption.Login && !(await this.savePassword(user.password))) {
      return false;
    }
    return value;
  }

  /** The first request saves the password of an enrolled user, else the placeholder; a failed save rejects. */
  private async ensureKeychainEntry(user: User): Promise<void> {
    try {
      await this.keychain.has(BiometricUtils.key);
      AppLogger.log('keychain has key');
      return;
    } catch {
      AppLogger.log('keychain doesnot have key');
    }
    const enrolled = await this.nativeStorageUtils.getIsUserEnrolled();
    await this.keychain.save(
      BiometricUtils.key,
      enrolled ? user.password : AppConstants.ZLRF_JULUMVDY,
    );
  }

  private async savePassword(password: string): Promise<boolean> {
    try {
      await this.keychain.save(BiometricUtils.key, password);
    } catch (error) {
      AppLogger.error('key not saved in keychain', BiometricUtils.errorText(error));
      return false;
    }
    AppLogger.log('key saved in keychain');
    return true;
  }

  /** The system's end of the prompt rejects; any other error, the user's cancel among them, answers false. */
  private verificationFailed(error: unknown): Promise<BiometricAnswer> {
    const code = BiometricUtils.errorText(error);
    AppLogger.error('fp Error', code);
    if (!BiometricUtils.PROMPT_ENDED_BY_SYSTEM.has(code)) return Promise.resolve(false);
    AppLogger.error('System terminates fingerprint');
    return BiometricUtils.rejectWithoutValue();
  }

  /** In mock mode the dialog stands in for the check: YES answers `value`, NO rejects. */
  private async mockAnswer(value: string): Promise<string> {
    await this.mockBiometric();
    return value;
  }

  /** The developer options' mock counts only in a build that allows developer options. */
  isMockMode(): boolean {
    return AppConfig.ALLOW_DEBUG_OPTIONS && GlobalData.MOCKBIOMETRIC === 'true';
  }

  private static textsFor(option: FingerprintOption) {
    return option === FingerprintOption.Login
      ? BiometricUtils.REGISTRATION_TEXTS
      : BiometricUtils.SIGN_IN_TEXTS;
  }

  /** A platform error as text: the services fail with a text or a code, sometimes wrapped. */
  private static errorText(error: unknown): string {
    return error instanceof Error ? error.message : String(error);
  }

  private static rejectWithoutValue(): Promise<never> {
    return Promise.reject();
  }
}
