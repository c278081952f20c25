/*
 * Runs a fixed list of steps one at a time in a single view container and keeps the footer button
 * in line with the step shown. Entering the page creates the first step. After that, Next asks the
 * current step to complete, its outro event calls `advanceStep`, and that replaces it with the
 * next one or, past the last, closes the page. `advancing` blocks a second Next while an outro
 * runs, and `leaving` is shared by the close icon, Done and the back key so that only one of them
 * pops the page.
 */
import { Component, NgZone, Type, ViewChild, ViewContainerRef } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { mdTransitionAnimation } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import type { NavOptions } from '../../app/app.constants';
import { QorPageIndicatorComponent } from '../../components/qor-page-indicator/qor-page-indicator.component';
import { SmartBarComponent } from '../../components/smart-bar/smart-bar.component';
import { SmartBarConfig } from '../../components/smart-bar/smart-bar-config';
import { DevicePlatform } from '../../platform/device-platform';
import { AlertUtils } from '../../providers/alert-utils';
import { AppLogger } from '../../providers/app-logger';
import { GlobalData } from '../../providers/global-data';
import { NativeStorageUtils } from '../../providers/native-storage-utils';
import { NetworkUtils } from '../../providers/network-utils';
import { TagManagerUtils } from '../../providers/tag-manager-utils';
import { BasePage } from '../base-page';
import { OnboardingDue } from './onboarding-due';
import { BarcodeStep } from './steps/barcode/barcode-step';
import { LaunchScreenStep } from './steps/launch-screen/launch-screen-step';
import { NFCStep } from './steps/nfc/nfc-step';
import { OnboardingStep } from './steps/onboarding-step';

/**
 * Three animated steps that introduce the app's features to a new user, over
 * the home page. Next waits for each step's intro; the close icon or Done
 * stores that the onboarding is completed, the Android back key leaves
 * without storing it, so it comes again at the next start.
 */
@Component({
  selector: 'page-onboarding',
  templateUrl: './onboarding.page.html',
  styleUrl: './onboarding.page.scss',
  imports: [IonContent, IonFooter, SmartBarComponent, QorPageIndicatorComponent],
})
export class OnboardingPage extends BasePage {
  static readonly NEXT = 'next';
  static readonly SKIP = 'skip';
  static readonly BACK_BUTTON_PRIORITY = 10;
  static readonly CATEGORY = 'OnBoarding';
  static readonly ACTION = 'AppOnBoarding';
  /** Label and value of the analytics event sent as each step is about to be created. */
  static readonly STEP_EVENTS = new Map<Type<OnboardingStep>, [string, string]>([
    [LaunchScreenStep, ['DiscoverService', 'LaunchScreenStep']],
    [BarcodeStep, ['Barcode', 'BarcodeStep']],
    [NFCStep, ['FindTool', 'NFCStep']],
  ]);
  static readonly CLOSE_EVENT = 'Close';
  static readonly DONE_EVENT = 'Done';
  static readonly CLOSE_TRANSITION: NavOptions = {
    animated: true,
    direction: 'back',
    animationBuilder: mdTransitionAnimation,
  };

  /**
   * The order shown to the user. The last entry gets the Done label, and the length marks the end
   * of the tour.
   */
  readonly steps: Type<OnboardingStep>[] = [LaunchScreenStep, BarcodeStep, NFCStep];
  /**
   * -1 until the first step is created, then an index into `steps`; it equals `steps.length` once
   * Done has played out.
   */
  currentStepIndex = -1;
  currentStep?: OnboardingStep;
  /**
   * True from an accepted Next until `advanceStep` runs.
   */
  advancing = false;
  introCompleteSubscription?: Subscription;
  outroCompleteSubscription?: Subscription;
  readonly smartBarConfig: SmartBarConfig = {
    showBackButton: false,
    icons: [
      {
        event: OnboardingPage.SKIP,
        buttonIconURL: 'assets/icons/clear.svg',
        buttonIconPressedURL: 'assets/icons/clear-pressed.svg',
      },
    ],
  };
  unregisterBackButtonAction?: () => void;

  @ViewChild('stepContainer', { read: ViewContainerRef, static: true })
  stepContainer!: ViewContainerRef;

  /** Set once the page has asked to leave, so that a second close takes nothing else away. */
  private leaving = false;

  constructor(
    nav: IonNav,
    private readonly nativeStorageUtils: NativeStorageUtils,
    private readonly tagManagerUtils: TagManagerUtils,
    private readonly globalData: GlobalData,
    private readonly platform: DevicePlatform,
    private readonly zone: NgZone,
    translate: TranslateService,
    loadingCtrl: LoadingController,
    networkUtils: NetworkUtils,
    alertUtils: AlertUtils,
  ) {
    super(translate, loadingCtrl, networkUtils, alertUtils, nav);
  }

  /**
   * Offers the check under the page's name too. It can be passed on as a plain function because it
   * does not use `this`.
   */
  static readonly shouldOnboardUser = OnboardingDue.shouldOnboardUser;

  override pageWillEnter(): void {
    this.nextStep();
  }

  override pageDidEnter(): void {
    if (this.globalData.isAndroid()) this.initializeBackButtonCustomHandler();
  }

  override pageWillLeave(): void {
    // Cleared after the call, so leaving again cannot unregister twice.
    this.unregisterBackButtonAction?.();
    this.unregisterBackButtonAction = undefined;
  }

  nextStep(): void {
    if (this.advancing) return;
    const step = this.currentStep;
    // With no step on show there is no outro to wait for, so the first step is created at once.
    if (this.currentStepIndex < 0 || !step) {
      this.advanceStep();
      return;
    }
    this.advancing = true;
    // Deactivating the step once it has completed is what leads to its outro event, and only that
    // event calls `advanceStep`. The local `step` makes sure that the old step is the one
    // deactivated.
    void step.completeStep().then(() => (step.active = false));
  }

  advanceStep(): void {
    this.advancing = false;
    // Done before the next step is created, so that a late event from the old one can neither
    // advance the page again nor enable the new button.
    this.dropStepSubscriptions();
    this.currentStepIndex++;
    // After the third step the index goes from 2 to 3, which equals the length. `skip` then sees
    // an index outside the list and sends no "Close"; "Done" is sent here instead.
    if (this.currentStepIndex >= this.steps.length) {
      this.skip();
      this.track(OnboardingPage.DONE_EVENT, OnboardingPage.DONE_EVENT);
      return;
    }
    const kind = this.steps[this.currentStepIndex];
    this.trackEventsforSteps(kind);
    // Destroys the previous step's view, so the container holds one step at a time.
    this.stepContainer.clear();
    const step = this.stepContainer.createComponent(kind).instance;
    this.currentStep = step;
    step.active = true;
    const last = this.currentStepIndex === this.steps.length - 1;
    // A new button for each step, disabled until that step's intro ends. The label is translated
    // here once and does not follow a later language change.
    this.smartBarConfig.primaryButton = {
      event: OnboardingPage.NEXT,
      label: this.translate.instant(last ? 'ONBOARDING.DONE' : 'ONBOARDING.NEXT') as string,
      disabled: true,
      highlighted: false,
    };
    // Subscribed in the same synchronous run that creates the step; the intros end by timers, so
    // none can be missed.
    this.introCompleteSubscription = step.introCompleted.subscribe(() => this.stepIntroCompleted());
    this.outroCompleteSubscription = step.outroCompleted.subscribe(() => this.stepOutroCompleted());
  }

  skip(): void {
    if (this.leaving) return;
    this.leaving = true;
    // An index still inside the list means that the user closed early; after Done it is past the
    // end.
    if (this.currentStepIndex < this.steps.length) {
      this.track(OnboardingPage.CLOSE_EVENT, OnboardingPage.CLOSE_EVENT);
    }
    // Not waited for, so slow storage does not hold up the closing.
    void this.nativeStorageUtils.setOnboardingCompleted(true);
    this.nav.pop(OnboardingPage.CLOSE_TRANSITION).catch((error: unknown) => {
      // The page is still there after a failed pop, so closing must be possible again.
      this.leaving = false;
      AppLogger.error('Unable to close the onboarding', error);
    });
  }

  /**
   * Events other than these two, and a missing one, are ignored.
   */
  footerButtonPressed(event?: string): void {
    if (event === OnboardingPage.NEXT) this.nextStep();
    else if (event === OnboardingPage.SKIP) this.skip();
  }

  stepIntroCompleted(): void {
    if (this.smartBarConfig.primaryButton) this.smartBarConfig.primaryButton.disabled = false;
  }

  stepOutroCompleted(): void {
    this.advanceStep();
  }

  trackEventsforSteps(kind: Type<OnboardingStep>): void {
    const event = OnboardingPage.STEP_EVENTS.get(kind);
    if (event) this.track(...event);
  }

  /** Above the home page's and the smart bar's own actions; leaves without storing anything. */
  initializeBackButtonCustomHandler(): void {
    // Drops an earlier registration first, so entering again does not leave two actions behind.
    this.unregisterBackButtonAction?.();
    // `zone.run` brings the pop into Angular's zone, so change detection follows even if the key
    // callback arrives outside it.
    this.unregisterBackButtonAction = this.platform.registerBackButtonAction(
      () => this.zone.run(() => void this.popByBackKey()),
      OnboardingPage.BACK_BUTTON_PRIORITY,
    );
  }

  /**
   * Shares `leaving` with `skip`, so the key does nothing while a close is under way. A refused
   * pop resets the flag and the page stays usable.
   */
  private async popByBackKey(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    try {
      await this.nav.pop();
    } catch {
      this.leaving = false;
      AppLogger.log('Failed to pop state as only one state exists');
    }
  }

  private track(label: string, value: string): void {
    void this.tagManagerUtils.trackEvent(
      OnboardingPage.CATEGORY,
      OnboardingPage.ACTION,
      label,
      value,
    );
  }

  private dropStepSubscriptions(): void {
    this.introCompleteSubscription?.unsubscribe();
    this.outroCompleteSubscription?.unsubscribe();
    this.introCompleteSubscription = undefined;
    this.outroCompleteSubscription = undefined;
  }
}
