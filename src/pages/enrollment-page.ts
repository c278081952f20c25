import { Directive, HostListener, NgZone } from '@angular/core';
import { FormGroup, Validators } from '@angular/forms';
import { User } from '../models/user';
import { DevicePlatform } from '../platform/device-platform';
import { AppConstants } from '../app/app.constants';
import { AppLogger } from '../providers/app-logger';
import { BiometricAnswer, BiometricUtils } from '../providers/biometric-utils';
import { BrowserUtils } from '../providers/browser-utils';
import { GlobalData } from '../providers/global-data';
import { NativeStorageUtils } from '../providers/native-storage-utils';
import { SecureStorageUtils } from '../providers/secure-storage-utils';
import { TagManagerUtils } from '../providers/tag-manager-utils';
import { BasePage } from './base-page';
import { EnrollmentServices } from './enrollment-services';

/**
 * What the two biometric enrollment pages share: the e-mail and password
 * form with its error lines, the title, the skip flow, the registration of
 * the typed credentials with the phone's biometrics and their storing, the
 * Android back action above the home page's, and the steps of leaving. How
 * the login is submitted and watched is each page's own.
 */
@Directive()
export abstract class EnrollmentPage extends BasePage {
  static readonly BACK_BUTTON_PRIORITY = 10;
  static readonly POP_FAILED = 'Failed to pop state as only one state exists';
  /**
   * A dot-separated or quoted local part, then a bracketed IPv4 address or
   * labels ending in one of at least two letters.
   */
  static readonly EMAIL_PATTERN =
    /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
  static readonly TITLE_KEY = 'ENROLLMENT.ENROLLMENT_TITLE_';
  static readonly RESET_SUFFIX = '_RESET';
  static readonly ENROLLMENT_CATEGORY = 'AppInteractions';
  static readonly ENROLLMENT_ACTION = 'AppEnrollment';
  static readonly ENROLLMENT_VALUE = 'appinteraction';
  static readonly LOGIN_CATEGORY = 'Login';
  static readonly LOGIN_ACTION = 'AppBioMetric';

  readonly loginForm: FormGroup;
  isValid = true;
  submitAttempt = false;
  isChecked = false;
  showHeader = true;
  enrollmentTitle = '';
  unregisterBackButtonAction?: () => void;

  protected readonly biometricUtils: BiometricUtils;
  protected readonly secureStorageUtils: SecureStorageUtils;
  protected readonly nativeStorageUtils: NativeStorageUtils;
  protected readonly globalData: GlobalData;
  protected readonly tagManagerUtils: TagManagerUtils;
  protected readonly browserUtils: BrowserUtils;
  private readonly platform: DevicePlatform;
  private readonly zone: NgZone;

  constructor(services: EnrollmentServices) {
    super(
      services.translate,
      services.loadingCtrl,
      services.networkUtils,
      services.alertUtils,
      services.nav,
    );
    this.biometricUtils = services.biometricUtils;
    this.secureStorageUtils = services.secureStorageUtils;
    this.nativeStorageUtils = services.nativeStorageUtils;
    this.globalData = services.globalData;
    this.tagManagerUtils = services.tagManagerUtils;
    this.browserUtils = services.browserUtils;
    this.platform = services.platform;
    this.zone = services.zone;
    this.loginForm = services.formBuilder.nonNullable.group({
      emailId: [
        '',
        [Validators.required, Validators.email, Validators.pattern(EnrollmentPage.EMAIL_PATTERN)],
      ],
      password: ['', Validators.required],
    });
  }

  /** Submits the typed credentials into the website and watches the outcome. */
  abstract loginToOrvex(): void;

  /** What the Android back key does while the page is shown. */
  abstract onBackButton(): void;

  /** Closes the page once the second registration run on iOS has ended. */
  abstract closeAfterRetriedRegistration(): void;

  get emailId(): string {
    return this.loginForm.controls['emailId'].value as string;
  }

  get password(): string {
    return this.loginForm.controls['password'].value as string;
  }

  get isEmailValid(): boolean {
    return this.loginForm.controls['emailId'].valid;
  }

  /** The e-mail field's error style. */
  get emailHasError(): boolean {
    return this.submitAttempt && (!this.isValid || !this.isEmailValid);
  }

  /** The line under the e-mail field. */
  get showsEmailError(): boolean {
    return this.submitAttempt && !this.isValid && !this.isEmailValid;
  }

  /** The credentials line and error style of the password field. */
  get showsCredentialsError(): boolean {
    return this.submitAttempt && !this.isValid && this.isEmailValid;
  }

  override pageDidLoad(): void {
    this.setLoginPageTitle();
  }

  /** In place of the base's: the page follows no network event and leaves the swipe setting alone. */
  override pageWillEnter(): void {
    this.submitAttempt = false;
  }

  override pageDidEnter(): void {
    this.trackEnrollment('OpenEnrollmentPage');
    if (this.globalData.isAndroid()) this.initializeBackButtonCustomHandler();
  }

  override pageWillLeave(): void {
    if (this.globalData.isiPhoneX()) this.showHeader = false;
    this.globalData.isAuthenticationVoid = false;
    if (this.globalData.isAndroid()) this.releaseBackButtonAction();
  }

  override pageWillUnload(): void {
    this.releaseBackButtonAction();
  }

  setLoginPageTitle(): void {
    const type = this.biometricUtils.getWhichBometricIsEnabled();
    const suffix = this.globalData.isAuthenticationVoid ? EnrollmentPage.RESET_SUFFIX : '';
    this.enrollmentTitle = this.translate.instant(EnrollmentPage.TITLE_KEY + type + suffix);
  }

  /** The Setup button. */
  setup(): void {
    this.submitAttempt = true;
    this.onLogin();
  }

  onLogin(): void {
    if (this.loginForm.valid) this.loginToOrvex();
    else this.isValid = false;
  }

  /** The return key neither submits the form nor does anything else. */
  @HostListener('keydown', ['$event'])
  handleKeyboardEvent(event: KeyboardEvent): void {
    if (event.key === 'Enter' || event.keyCode === 13) event.preventDefault();
  }

  /** The "Do not show setup again" box: ticking it asks whether to skip enrollment for good. */
  async dataChanged(event: { checked: boolean }): Promise<void> {
    this.isChecked = event.checked;
    if (!event.checked) return;
    const skip = await this.alertUtils.showConfirmMessageWithDescription(
      ...this.texts(
        'ENROLLMENT.SKIP_TITLE',
        'ENROLLMENT.SKIP_DESCRIPTION',
        'ENROLLMENT.YES',
        'ENROLLMENT.NO',
      ),
    );
    if (!skip) {
      this.isChecked = false;
      return;
    }
    await this.nativeStorageUtils.setEnrollmentStatusToHide();
    this.trackEnrollment('SkipEnrollmentPage');
    await this.popPage();
  }

  /**
   * Registers the typed credentials with the phone's biometrics and stores
   * them; true once enrolled. Nothing is left stored after a refusal, a
   * failure or a failed write.
   */
  async registerFingerprint(isSecondRun = false): Promise<boolean> {
    if (!this.biometricUtils.isBiometricAvailable()) return false;
    this.hideBlockingProgress();
    const user = Object.assign(new User(), { email: this.emailId, password: this.password });
    await this.clearStaleEnrollment();
    let answer: BiometricAnswer;
    try {
      answer = await this.biometricUtils.showRegisterFingerprint(user);
    } catch {
      return this.registrationFailed(isSecondRun);
    }
    if (answer === false) return this.registrationRefused();
    this.trackEvent(EnrollmentPage.ENROLLMENT_CATEGORY, 'AppLoginMethod', 'Biometric');
    if (!(await this.storeEnrollment(user.email, answer))) {
      this.clearForm();
      return false;
    }
    this.trackEnrollment('FingerprintEnrollmentSuccess');
    return true;
  }

  /** The login outcome's analytics, of the detected type; nothing without one. */
  trackEventsforLoginState(success: boolean, value: string): void {
    const prefix = this.biometricUtils.isBiometricFaceId()
      ? 'face_id/'
      : this.biometricUtils.isBiometricTouchId()
        ? 'touch_id/'
        : this.biometricUtils.isBiometricFingeprint()
          ? 'fingerprint/'
          : undefined;
    if (!prefix) return;
    this.trackEvent(
      EnrollmentPage.LOGIN_CATEGORY,
      EnrollmentPage.LOGIN_ACTION,
      prefix + (success ? 'success' : 'failure'),
      value,
    );
  }

  showTimeoutPrompt(): Promise<boolean> {
    return this.alertUtils.showAlertWithTitleAndButton(
      ...this.texts(
        'ENROLLMENT.TIMEOUT_TITLE',
        'ENROLLMENT.TIMEOUT_DESCRIPTION',
        'ENROLLMENT.TRY_AGAIN',
      ),
    );
  }

  /** Opens the website's registration page and closes this page; a failed navigation keeps it. */
  async goToRegister(): Promise<void> {
    if (await this.browserUtils.goToRegister()) await this.popPage();
    else AppLogger.log('error at runnting executescript');
  }

  cancel(): Promise<void> {
    return this.popPage();
  }

  initializeBackButtonCustomHandler(): void {
    this.releaseBackButtonAction();
    this.unregisterBackButtonAction = this.platform.registerBackButtonAction(
      () => this.zone.run(() => this.onBackButton()),
      EnrollmentPage.BACK_BUTTON_PRIORITY,
    );
  }

  /** The page stack's plain pop; the only page on the stack stays, logged. */
  async popPage(): Promise<void> {
    try {
      await this.nav.pop();
    } catch {
      AppLogger.error(EnrollmentPage.POP_FAILED);
    }
  }

  clearForm(): void {
    this.loginForm.reset();
    this.loginForm.markAsUntouched();
  }

  protected trackEnrollment(label: string): void {
    this.trackEvent(EnrollmentPage.ENROLLMENT_CATEGORY, EnrollmentPage.ENROLLMENT_ACTION, label);
  }

  /** The texts of these keys in the current language, as the dialogs get them. */
  protected texts<const T extends string[]>(...keys: T): { [K in keyof T]: string } {
    return keys.map((key) => this.translate.instant(key) as string) as { [K in keyof T]: string };
  }

  private trackEvent(
    category: string,
    action: string,
    label: string,
    value = EnrollmentPage.ENROLLMENT_VALUE,
  ): void {
    void this.tagManagerUtils.trackEvent(category, action, label, value);
  }

  /**
   * An enrolled flag whose credentials are gone (the settings remove only
   * those) would make the registration decrypt the typed password.
   */
  private async clearStaleEnrollment(): Promise<void> {
    if (!(await this.nativeStorageUtils.getIsUserEnrolled())) return;
    try {
      await this.secureStorageUtils.getUserCredentials();
    } catch {
      await this.biometricUtils.clearBiometricEnrollment();
    }
  }

  /**
   * The pair, then the enrolled flag, then the status. When the pair or the
   * flag is not written, nothing of this enrollment stays: the format mark
   * already written must not mark another password.
   */
  private async storeEnrollment(email: string, answer: string): Promise<boolean> {
    const stored =
      (await this.secureStorageUtils.setUserDetails(email, this.storedPassword(answer))) &&
      (await this.nativeStorageUtils.setUserAsEnrolled());
    if (!stored) {
      AppLogger.error('Enrollment not stored');
      await this.secureStorageUtils.clearUserDetails();
      await this.biometricUtils.removeKeychainPassword();
      return false;
    }
    await this.nativeStorageUtils.setEnrollmentStatusToShow();
    return true;
  }

  /** On iOS the keychain keeps the password and the store a placeholder, unless the mock stands in for the keychain. */
  private storedPassword(answer: string): string {
    if (this.globalData.isAndroid() || this.biometricUtils.isMockMode()) return answer;
    return AppConstants.ZLRF_JULUMVDY;
  }

  private async registrationRefused(): Promise<boolean> {
    if (this.globalData.isAndroid()) {
      await this.alertUtils.showAlertWithTitle(
        ...this.texts(
          'ENROLLMENT.TOO_MANY_ATTEMPTS_TITLE',
          'ENROLLMENT.TOO_MANY_ATTEMPTS_DESCRIPTION',
        ),
      );
    }
    this.clearForm();
    return false;
  }

  /** On iOS the registration runs once more, and that run closes the page; this one never settles. */
  private registrationFailed(isSecondRun: boolean): Promise<boolean> {
    if (this.globalData.isIos() && !isSecondRun) {
      void this.registerFingerprint(true).then(() => this.closeAfterRetriedRegistration());
      return new Promise<boolean>(() => undefined);
    }
    AppLogger.log('from error');
    this.clearForm();
    return Promise.resolve(false);
  }

  private releaseBackButtonAction(): void {
    this.unregisterBackButtonAction?.();
    this.unregisterBackButtonAction = undefined;
  }
}
