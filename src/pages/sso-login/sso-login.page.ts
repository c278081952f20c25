import { Component } from '@angular/core';
import { interval, map, Subscription } from 'rxjs';
import { EnrollmentScreenComponent } from '../../components/enrollment-screen/enrollment-screen.component';
import { NestedWebView } from '../../platform/nested-web-view';
import { WebViewNames } from '../../platform/web-view-names';
import { AppLogger } from '../../providers/app-logger';
import type { SSOLoginForm } from '../../providers/browser-utils';
import { LoginUtils } from '../../providers/login-utils';
import { WebsiteExtension } from '../../website-extensions/website-extension';
import { EnrollmentPage } from '../enrollment-page';
import { EnrollmentServices } from '../enrollment-services';

/** One submission: its watch, and the form its fill went into once the fill has answered. */
interface Submission {
  watch: Subscription;
  form?: SSOLoginForm;
}

/**
 * Enrollment for the website's single sign-on: the typed credentials go into
 * the cloud login form (or the website's automatic-logout form) in the
 * website view, and every 3000 ms the watch probes the view: an error means
 * refused credentials, a view that has left the cloud login page after a
 * fill into it means a login, which leads to the biometric registration.
 * The watch gives up at its seventh tick.
 *
 * States: editing; watching (blocking spinner, "login_submitted" "true");
 * registering; closed. Answers of an ended watch are dropped, so a late
 * probe neither registers twice nor decides a newer submission.
 */
@Component({
  selector: 'sso-page-login',
  templateUrl: './sso-login.page.html',
  styleUrl: './sso-login.page.scss',
  imports: [EnrollmentScreenComponent],
  providers: [EnrollmentServices],
})
export class SSOLoginPage extends EnrollmentPage {
  static readonly WATCH_PERIOD = 3000;
  static readonly LOGIN_STATE_VALUE = 'BioMetricType';

  /** The tick at which a submission times out. */
  loginIntervalMaxCount = 7;
  loginSuccessSubscription?: Subscription;
  readonly reloadBrowserOnNetworkRetry = (): void => {
    this.nestedWebView.reload(WebViewNames.QOR).catch(() => AppLogger.error('QOR not reloaded'));
  };

  constructor(
    services: EnrollmentServices,
    private readonly nestedWebView: NestedWebView,
    private readonly loginUtils: LoginUtils,
  ) {
    super(services);
  }

  override pageWillEnter(): void {
    super.pageWillEnter();
    this.networkRetrySuccess.subscribe(this.reloadBrowserOnNetworkRetry);
  }

  override pageDidEnter(): void {
    super.pageDidEnter();
    this.globalData.biometricType = this.biometricUtils.getWhichBometricIsEnabled();
  }

  override pageWillLeave(): void {
    super.pageWillLeave();
    this.networkRetrySuccess.unsubscribe(this.reloadBrowserOnNetworkRetry);
  }

  /** A page that is gone probes nothing more. */
  override pageWillUnload(): void {
    super.pageWillUnload();
    this.stopWatching();
  }

  loginToOrvex(): void {
    this.isValid = true;
    if (!this.updateNetworkStatus()) {
      void this.showNoConnectionPrompt();
      return;
    }
    this.showBlockingProgress();
    this.dropHistoryEntry();
    void this.nativeStorageUtils.setIsLoginDetailsSubmitted(true);
    this.stopWatching();
    const watch = interval(SSOLoginPage.WATCH_PERIOD)
      .pipe(map((index) => index + 1))
      .subscribe((tick) => void this.onTick(tick, submission));
    const submission: Submission = { watch };
    this.loginSuccessSubscription = watch;
    void this.browserUtils
      .fillSSOLoginForm(this.emailId, this.password)
      .catch((error: unknown) => {
        AppLogger.error('Credentials not filled in', WebsiteExtension.errorName(error));
        return undefined;
      })
      .then((form) => this.fillAnswered(form, submission));
  }

  /** Registers the credentials after a login, or tells that the biometrics are gone. */
  async doRegister(): Promise<void> {
    this.stopWatching();
    this.dropHistoryEntry();
    if (!this.updateNetworkStatus()) {
      this.hideBlockingProgress();
      void this.showNoConnectionPrompt();
      return;
    }
    if (await this.biometricUtils.isAvailable()) {
      await this.registerFingerprint();
      this.trackEventsforLoginState(true, SSOLoginPage.LOGIN_STATE_VALUE);
      this.hideBlockingProgress();
      await this.popPage();
      return;
    }
    this.trackEventsforLoginState(false, SSOLoginPage.LOGIN_STATE_VALUE);
    this.hideBlockingProgress();
    const type = this.globalData.biometricType ?? '';
    await this.alertUtils.showAlertWithTitle(
      ...this.texts(
        'ENROLLMENT.FINGERPRINT_DISABLED_TITLE_' + type,
        'ENROLLMENT.FINGERPRINT_DISABLED_MESSAGE_' + type,
      ),
    );
    await this.popPage();
  }

  /** After the dialog: a fresh cloud login page, or the question whether to register a login already made. */
  override async showTimeoutPrompt(): Promise<boolean> {
    const answer = await super.showTimeoutPrompt();
    const onCloudLogin = await this.browserUtils.isOXLoginPage();
    AppLogger.log('SSO login Page:', onCloudLogin);
    if (onCloudLogin) {
      await this.browserUtils.showSSOLogin();
      return answer;
    }
    const register = await this.alertUtils.showConfirmMessageWithDescription(
      ...this.texts(
        'ENROLLMENT.LOGGED_IN',
        'ENROLLMENT.LOGGED_IN_DESCRIPTION',
        'ENROLLMENT.YES',
        'ENROLLMENT.NO',
      ),
    );
    if (register) await this.doRegister();
    return answer;
  }

  override cancel(): Promise<void> {
    this.stopWatching();
    return super.cancel();
  }

  /** While a submission is under way a press stops it and keeps the page. */
  override onBackButton(): void {
    void this.nativeStorageUtils
      .getIsLoginDetailsSubmitted()
      .then((submitted) => {
        if (!submitted) return this.popPage();
        this.stopWatching();
        this.hideBlockingProgress();
        return undefined;
      })
      .catch((error: unknown) => AppLogger.error('Back action failed', error));
  }

  override closeAfterRetriedRegistration(): void {
    this.hideBlockingProgress();
    void this.popPage();
  }

  /**
   * A fill that did not run can have no outcome to wait for: its submission
   * ends at once as a time-out would, and the flag no longer claims one under way.
   */
  private fillAnswered(form: Submission['form'], submission: Submission): void {
    if (submission.watch.closed) return;
    if (form) {
      submission.form = form;
      return;
    }
    void this.nativeStorageUtils.setIsLoginDetailsSubmitted(false);
    this.timedOut();
  }

  private timedOut(): void {
    this.trackEventsforLoginState(false, SSOLoginPage.LOGIN_STATE_VALUE);
    this.stopWatching();
    this.hideBlockingProgress();
    void this.showTimeoutPrompt();
  }

  private async onTick(tick: number, submission: Submission): Promise<void> {
    if (!this.updateNetworkStatus()) {
      this.stopWatching();
      this.hideBlockingProgress();
      void this.showNoConnectionPrompt();
      return;
    }
    if (tick === this.loginIntervalMaxCount) {
      this.timedOut();
      return;
    }
    if (submission.form === 'cloud') await this.probeCloudLogin(submission);
    else if (submission.form === 'autoLogout') await this.probeWebsiteLogin(submission);
  }

  private async probeCloudLogin(submission: Submission): Promise<void> {
    const error = await this.browserUtils.findSSOLoginError();
    if (submission.watch.closed) return;
    if (error === undefined) {
      this.trackEventsforLoginState(false, SSOLoginPage.LOGIN_STATE_VALUE);
      AppLogger.log('unable to get hasLoginError status');
      return;
    }
    if (error) {
      void this.browserUtils.removeLoginError();
      this.refused();
      return;
    }
    const onCloudLogin = await this.browserUtils.findOXLoginPage();
    AppLogger.log('SSO login Page:', onCloudLogin);
    if (!submission.watch.closed && onCloudLogin === false) await this.doRegister();
  }

  /** After the automatic-logout form the website's own login state tells. */
  private async probeWebsiteLogin(submission: Submission): Promise<void> {
    if (await this.loginUtils.validateUserUsingJSON()) {
      if (!submission.watch.closed) await this.doRegister();
      return;
    }
    const noError = await this.browserUtils.isLoginFail().catch(() => true);
    if (!submission.watch.closed && !noError) this.refused();
  }

  private refused(): void {
    void this.nativeStorageUtils.setIsLoginDetailsSubmitted(false);
    this.stopWatching();
    this.hideBlockingProgress();
    this.isValid = false;
    this.trackEventsforLoginState(false, SSOLoginPage.LOGIN_STATE_VALUE);
  }

  private dropHistoryEntry(): void {
    this.browserUtils
      .removeCurrentLocationFromHistory()
      .catch(() => AppLogger.error('History entry not removed'));
  }

  private stopWatching(): void {
    this.loginSuccessSubscription?.unsubscribe();
    this.loginSuccessSubscription = undefined;
  }
}
