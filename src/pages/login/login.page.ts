import { Component } from '@angular/core';
import { interval, map, Subscription } from 'rxjs';
import { EnrollmentScreenComponent } from '../../components/enrollment-screen/enrollment-screen.component';
import { EnrollmentPage } from '../enrollment-page';
import { EnrollmentServices } from '../enrollment-services';

/**
 * Enrollment for the website's classic login: the typed credentials are
 * submitted into the website's login form, and the first login state that
 * follows decides: logged in leads to the biometric registration and closes
 * the page, logged out shows the credentials line. Every 2000 ms the watch
 * looks at the login overlay and gives up after 30 seconds.
 *
 * States: editing; watching (blocking spinner, `enrollmentInProgress`);
 * registering; closed.
 */
@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [EnrollmentScreenComponent],
  providers: [EnrollmentServices],
})
export class LoginPage extends EnrollmentPage {
  static readonly WATCH_PERIOD = 2000;
  static readonly LOGIN_STATE_VALUE = 'AppBioMetric';

  enrollmentInProgress = false;
  /** The tick at which a submission times out. */
  loginIntervalMaxCount = 15;
  loginSuccessSubscription?: Subscription;
  loginErrorSubscription?: Subscription;
  readonly closeEnrolmentPage = (): void => {
    this.hideBlockingProgress();
    this.enrollmentInProgress = false;
    void this.popPage();
  };

  constructor(services: EnrollmentServices) {
    super(services);
  }

  override pageDidEnter(): void {
    super.pageDidEnter();
    void this.browserUtils.removeLoginOverlayErrorMessage();
  }

  /** Leaving ends the watch as well: its probes would act on a page that is gone. */
  override pageWillLeave(): void {
    super.pageWillLeave();
    this.stopWatching();
  }

  override pageWillUnload(): void {
    super.pageWillUnload();
    this.stopWatching();
  }

  loginToOrvex(): void {
    this.isValid = true;
    if (!this.updateNetworkStatus()) {
      void this.showNoConnectionPrompt().then(() => this.loginToOrvex());
      return;
    }
    this.showBlockingProgress();
    this.enrollmentInProgress = true;
    this.browserUtils.submitUserDetails(this.emailId, this.password, false).catch(() => undefined);
    this.stopWatching();
    this.loginSuccessSubscription = this.globalData.loginState.subscribe((loggedIn) =>
      this.loginStateReceived(loggedIn),
    );
    const watch = interval(LoginPage.WATCH_PERIOD)
      .pipe(map((index) => index + 1))
      .subscribe((tick) => void this.onTick(tick, watch));
    this.loginErrorSubscription = watch;
  }

  override onBackButton(): void {
    if (!this.enrollmentInProgress) {
      void this.popPage();
      return;
    }
    this.stopWatching();
    this.hideBlockingProgress();
    this.enrollmentInProgress = false;
  }

  override closeAfterRetriedRegistration(): void {
    this.closeEnrolmentPage();
  }

  /** The first login state after a submission decides it. */
  private loginStateReceived(loggedIn: boolean): void {
    this.trackEventsforLoginState(loggedIn, LoginPage.LOGIN_STATE_VALUE);
    this.stopWatching();
    if (loggedIn) {
      void this.registerFingerprint().then(this.closeEnrolmentPage);
      return;
    }
    this.hideBlockingProgress();
    this.enrollmentInProgress = false;
    this.isValid = false;
  }

  /** Answers of a watch that has ended meanwhile are dropped, so they cannot decide a newer submission. */
  private async onTick(tick: number, watch: Subscription): Promise<void> {
    if (!this.updateNetworkStatus()) {
      this.hideBlockingProgress();
      void this.showNoConnectionPrompt();
      this.enrollmentInProgress = false;
      this.stopWatching();
      return;
    }
    if (tick === this.loginIntervalMaxCount) {
      this.trackEventsforLoginState(false, LoginPage.LOGIN_STATE_VALUE);
      this.hideBlockingProgress();
      void this.showTimeoutPrompt();
      this.enrollmentInProgress = false;
      this.stopWatching();
      return;
    }
    try {
      const [errors] = await this.browserUtils.loginOverlayHasError();
      if (watch.closed) return;
      if (typeof errors === 'number' && errors > 0) {
        await this.browserUtils.removeLoginOverlayErrorMessage();
        if (!watch.closed) this.globalData.loginState.next(false);
        return;
      }
      const [selectAccount] = await this.browserUtils.isLoginOverlaySelectAccount();
      if (!watch.closed && selectAccount === true) this.globalData.loginState.next(true);
    } catch {
      // A probe that fails does nothing for this tick.
    }
  }

  private stopWatching(): void {
    this.loginSuccessSubscription?.unsubscribe();
    this.loginSuccessSubscription = undefined;
    this.loginErrorSubscription?.unsubscribe();
    this.loginErrorSubscription = undefined;
  }
}
