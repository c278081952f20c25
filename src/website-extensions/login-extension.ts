import { Subscription, take, timeout } from 'rxjs';
import { User } from '../models/user';
import { AppLogger } from '../providers/app-logger';
import { BiometricEnrollment } from './biometric-enrollment';
import { SignInChecks } from './sign-in-checks';
import { WebsiteExtension } from './website-extension';

/**
 * Biometric re-login on the website's classic login: on the login form, the
 * login overlay and the automatic-logout dialog it asks for the fingerprint
 * or face of an enrolled user, fills the stored credentials into the form
 * and judges the outcome on the next load; a user who is not enrolled is
 * offered the enrollment page. It also answers the website's biometric link
 * and sends an address ending in "/null" back to the home page.
 *
 * The login wait: idle; waiting (500 ms after a login anchor); deferred (a
 * login load started during the wait, the check runs when it completes).
 * One sign-in at a time: from its prompt until its outcome is judged,
 * nothing else prompts.
 */
export class LoginExtension extends WebsiteExtension {
  static readonly BIOMETRIC_ANCHOR = '#enrollbiometric';
  static readonly LOGIN_ANCHOR = '#login';
  static readonly LOGIN_OVERLAY_ANCHOR = '#overlay/login';
  static readonly LOGIN_OVERLAY_ENCODED_ANCHOR = '#overlay%2Flogin';
  static readonly LOGIN_ANCHORS: readonly string[] = [
    LoginExtension.LOGIN_ANCHOR,
    LoginExtension.LOGIN_OVERLAY_ANCHOR,
    LoginExtension.LOGIN_OVERLAY_ENCODED_ANCHOR,
  ];
  static readonly NULL_SUFFIX = '/null';
  static readonly CART_SUFFIX = '/cart';
  static readonly LOGIN_WAIT = 500;
  /** How long a submitted re-login waits for the load that tells its outcome. */
  static readonly RELOGIN_OUTCOME_LIMIT = 30000;

  readonly name = 'LoginExtension';

  shouldShowLoginWhenLoadCompleted = false;
  urlChangedTimeout?: ReturnType<typeof setTimeout>;

  /** A sign-in between its prompt and the judgement of its outcome. */
  private signInUnderWay = false;
  private outcomeWait?: Subscription;

  override handleUrlChange(url: string): boolean {
    if (this.isBiometricButton(url)) {
      void SignInChecks.dropCurrentHistoryEntry(this.dependencies);
      void this.biometricButtonPressed(false);
      return true;
    }
    if (this.isLogin(url)) {
      this.cancelLoginWait();
      this.urlChangedTimeout = setTimeout(() => {
        if (!this.shouldShowLoginWhenLoadCompleted) void this.loginPageDisplayed();
        this.urlChangedTimeout = undefined;
      }, LoginExtension.LOGIN_WAIT);
      return true;
    }
    if (this.isInvalidNullUrl(url)) {
      this.goHome();
      return true;
    }
    return false;
  }

  override handleLoadStarted(url: string): boolean {
    if (!this.isLogin(url) || this.urlChangedTimeout === undefined) return false;
    this.cancelLoginWait();
    this.shouldShowLoginWhenLoadCompleted = true;
    return true;
  }

  override handleLoadCompleted(url: string): boolean {
    if (this.isLogin(url)) {
      if (!this.shouldShowLoginWhenLoadCompleted) return false;
      void this.loginPageDisplayed();
      this.shouldShowLoginWhenLoadCompleted = false;
      return true;
    }
    if (this.isCart(url)) void this.checkAutoLogout();
    // The page that the url change left may be gone before it could go home.
    if (this.isInvalidNullUrl(url)) this.goHome();
    return false;
  }

  override dispose(): void {
    this.cancelLoginWait();
    super.dispose();
  }

  isBiometricButton(url: string): boolean {
    return this.getUrlAnchor(url) === LoginExtension.BIOMETRIC_ANCHOR;
  }

  isInvalidNullUrl(url: string): boolean {
    return url.endsWith(LoginExtension.NULL_SUFFIX);
  }

  isLogin(url: string): boolean {
    const anchor = this.getUrlAnchor(url);
    return anchor !== undefined && LoginExtension.LOGIN_ANCHORS.includes(anchor);
  }

  isCart(url: string): boolean {
    return this.getUrlPath(url).endsWith(LoginExtension.CART_SUFFIX);
  }

  async checkAutoLogout(): Promise<void> {
    if (!(await this.dependencies.browser.autoLogoutDialog())) return;
    AppLogger.debug('DETECTED AUTO LOG OUT!!!');
    await this.biometricButtonPressed(true);
  }

  /** Re-login for an enrolled user, else the enrollment page unless an automatic start finds it declined. */
  async biometricButtonPressed(auto: boolean): Promise<void> {
    const { biometric, nativeStorage } = this.dependencies;
    if (this.signInUnderWay || !biometric.isBiometricAvailable()) return;
    if (await biometric.isBiometricEnrolled()) {
      await this.showFingerPrint();
      return;
    }
    if (auto && (await nativeStorage.isEnrollmentStatusHide())) return;
    this.doEnrollment();
  }

  async loginPageDisplayed(): Promise<void> {
    void SignInChecks.dropCurrentHistoryEntry(this.dependencies);
    if (await this.dependencies.login.validateUserUsingJSON()) await this.checkAutoLogout();
    else await this.biometricButtonPressed(true);
  }

  doEnrollment(): void {
    this.extensions
      .pushInteraction(new BiometricEnrollment(this.extensions, this.dependencies))
      .catch((error: unknown) =>
        AppLogger.log('Enrollment page not shown', error instanceof Error ? error.message : error),
      );
  }

  /** Signs in with the stored credentials, on a page of the website only. */
  async showFingerPrint(): Promise<void> {
    let user: User;
    try {
      user = await this.dependencies.secureStorage.getUserCredentials();
    } catch {
      this.doEnrollment();
      return;
    }
    if (
      this.signInUnderWay ||
      !(await SignInChecks.showsOneOf(this.dependencies, [this.dependencies.globalData.websiteUrl]))
    )
      return;
    this.signInUnderWay = true;
    const password = await SignInChecks.signInPassword(this.dependencies, user);
    if (password === false) {
      AppLogger.debug('FingerPrint Cancel/Failed');
      this.signInUnderWay = false;
      return;
    }
    const submitted = await this.dependencies.browser
      .submitUserDetails(user.email, password, false)
      .catch(() => false);
    if (submitted) this.awaitOutcome();
    else this.signInUnderWay = false;
  }

  /** The next load tells the outcome; without one in time, the sign-in ends unjudged. */
  private awaitOutcome(): void {
    const browser = this.dependencies.browser.browserInstance;
    if (!browser) {
      this.signInUnderWay = false;
      return;
    }
    this.outcomeWait = browser
      .on('loadstop')
      .pipe(take(1), timeout({ first: LoginExtension.RELOGIN_OUTCOME_LIMIT }))
      .subscribe({
        next: () => void this.judgeOutcome().finally(() => this.endSignIn()),
        error: () => this.endSignIn(),
      });
    this.own(this.outcomeWait);
  }

  private endSignIn(): void {
    this.signInUnderWay = false;
    this.outcomeWait = undefined;
  }

  private async judgeOutcome(): Promise<void> {
    if (!(await SignInChecks.isHomePageOnTop(this.dependencies))) return;
    AppLogger.log('home browser load complete from fingerprint');
    let accepted: boolean;
    try {
      accepted = await this.dependencies.browser.isLoginFail();
    } catch {
      return;
    }
    if (accepted) SignInChecks.acceptSignIn(this.dependencies);
    else await SignInChecks.rejectSignIn(this.dependencies);
  }

  private goHome(): void {
    this.dependencies.browser
      .goToHome()
      .catch(() => AppLogger.error('Home page not loaded after a "/null" address'));
  }

  private cancelLoginWait(): void {
    clearTimeout(this.urlChangedTimeout);
    this.urlChangedTimeout = undefined;
  }
}
