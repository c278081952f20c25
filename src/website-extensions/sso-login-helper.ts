import { take } from 'rxjs';
import { User } from '../models/user';
import { AppLogger } from '../providers/app-logger';
import type { SSOLoginForm } from '../providers/browser-utils';
import { SSOLoginUtils } from '../providers/sso-login-utils';
import { ExtensionDependencies } from './extension-dependencies';
import { SignInChecks } from './sign-in-checks';
import { SsoBiometricEnrollment } from './sso-biometric-enrollment';
import type { WebsiteExtensionManager } from './website-extension-manager';

/**
 * The biometric sign-in of the website's single sign-on: the prompt for an
 * enrolled user, else the enrollment page; the stored credentials go into
 * the cloud login form (or the automatic-logout form) and the next load
 * tells the outcome. "login_submitted" is "true" from the submission until
 * a redirect or failure resets it; meanwhile only the smart bar prompts.
 */
export class SSOLoginHelper {
  static readonly DISABLED_TITLE_KEY = 'ENROLLMENT.FINGERPRINT_DISABLED_TITLE_';
  static readonly DISABLED_MESSAGE_KEY = 'ENROLLMENT.FINGERPRINT_DISABLED_MESSAGE_';
  static readonly NO_BIOMETRIC = 'NONE';

  static async loginPageDisplayed(
    extensions: WebsiteExtensionManager,
    dependencies: ExtensionDependencies,
  ): Promise<void> {
    void SignInChecks.dropCurrentHistoryEntry(dependencies);
    const { browser, login } = dependencies;
    if (!(await login.validateUser())) {
      if (!(await browser.isOXLoginPage())) return;
      AppLogger.log('User is in login Page now');
    } else {
      AppLogger.log('User logged in already');
      if (!(await browser.autoLogoutDialog())) return;
      AppLogger.debug('DETECTED AUTO LOG OUT!!!');
    }
    await SSOLoginHelper.biometricButtonPressed(extensions, dependencies);
  }

  static async biometricButtonPressed(
    extensions: WebsiteExtensionManager,
    dependencies: ExtensionDependencies,
    isFromSmartBar = false,
  ): Promise<void> {
    const { biometric, nativeStorage } = dependencies;
    if (!biometric.isBiometricAvailable()) {
      if (isFromSmartBar) SSOLoginHelper.showBiometricDisabled(dependencies);
      return;
    }
    if (!(await biometric.isBiometricEnrolled())) {
      await SSOLoginHelper.doEnrollment(extensions, dependencies, isFromSmartBar);
      return;
    }
    if (isFromSmartBar || !(await nativeStorage.getIsLoginDetailsSubmitted())) {
      await SSOLoginHelper.ssoShowFingerPrint(extensions, dependencies);
    }
  }

  /** Unless the user declined it for good; the smart bar offers it anyway. */
  static async doEnrollment(
    extensions: WebsiteExtensionManager,
    dependencies: ExtensionDependencies,
    isFromSmartBar = false,
  ): Promise<void> {
    if (!isFromSmartBar && (await dependencies.nativeStorage.isEnrollmentStatusHide())) return;
    extensions
      .pushInteraction(new SsoBiometricEnrollment(extensions, dependencies))
      .catch((error: unknown) =>
        AppLogger.log('Enrollment page not shown', error instanceof Error ? error.message : error),
      );
  }

  /** Only on the cloud login page or the website, whose forms the submission fills. */
  static async ssoShowFingerPrint(
    extensions: WebsiteExtensionManager,
    dependencies: ExtensionDependencies,
  ): Promise<void> {
    const { browser, nativeStorage, secureStorage } = dependencies;
    let user: User;
    try {
      user = await secureStorage.getUserCredentials();
    } catch {
      await nativeStorage.setIsLoginDetailsSubmitted(false);
      await SSOLoginHelper.doEnrollment(extensions, dependencies);
      return;
    }
    const origins = [SSOLoginUtils.getOXCustomerLoginUrl(), dependencies.globalData.websiteUrl];
    if (!(await SignInChecks.showsOneOf(dependencies, origins))) return;
    const password = await SignInChecks.signInPassword(dependencies, user);
    if (password === false) {
      await nativeStorage.setIsLoginDetailsSubmitted(false);
      AppLogger.debug('FingerPrint Cancel/Failed');
      return;
    }
    await nativeStorage.setIsLoginDetailsSubmitted(true);
    const form = await browser.fillSSOLoginForm(user.email, password).catch(() => undefined);
    void SignInChecks.dropCurrentHistoryEntry(dependencies);
    if (!form) {
      await nativeStorage.setIsLoginDetailsSubmitted(false);
      return;
    }
    browser.browserInstance
      ?.on('loadstop')
      .pipe(take(1))
      .subscribe(() => void SSOLoginHelper.judgeOutcome(dependencies, form));
  }

  /**
   * Judged only while the home page is on top, by the error of the form that
   * took the credentials: the cloud's, or the website's login error after
   * its automatic-logout form. A failed error check decides nothing.
   */
  private static async judgeOutcome(
    dependencies: ExtensionDependencies,
    form: SSOLoginForm,
  ): Promise<void> {
    if (!(await SignInChecks.isHomePageOnTop(dependencies))) return;
    AppLogger.log('home browser load complete from fingerprint');
    const browser = dependencies.browser;
    const rejected =
      form === 'cloud'
        ? await browser.findSSOLoginError()
        : await browser.isLoginFail().then(
            (noError) => !noError,
            () => undefined,
          );
    if (rejected === undefined) return;
    if (rejected) await SignInChecks.rejectSignIn(dependencies);
    else SignInChecks.acceptSignIn(dependencies);
  }

  private static showBiometricDisabled(dependencies: ExtensionDependencies): void {
    const type = dependencies.globalData.biometricType;
    if (!type || type === SSOLoginHelper.NO_BIOMETRIC) return;
    const { alert, translate } = dependencies;
    void alert.showAlertWithTitle(
      translate.instant(SSOLoginHelper.DISABLED_TITLE_KEY + type),
      translate.instant(SSOLoginHelper.DISABLED_MESSAGE_KEY + type),
    );
  }
}
