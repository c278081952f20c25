import { UpperCasePipe } from '@angular/common';
import { Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, NgZone, ViewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { QorInlineSpinnerComponent } from '../../components/qor-inline-spinner/qor-inline-spinner.component';
import { SmartBarComponent } from '../../components/smart-bar/smart-bar.component';
import { SmartBarConfig } from '../../components/smart-bar/smart-bar-config';
import { DevicePlatform } from '../../platform/device-platform';
import { NestedWebViewElement } from '../../platform/nested-web-view-element';
import { WebOrigin } from '../../platform/web-origin';
import { WebViewNames } from '../../platform/web-view-names';
import { AlertUtils } from '../../providers/alert-utils';
import { AppLogger } from '../../providers/app-logger';
import { CountryUtils } from '../../providers/country-utils';
import { GlobalData } from '../../providers/global-data';
import { NativeStorageUtils } from '../../providers/native-storage-utils';
import { NetworkUtils } from '../../providers/network-utils';
import { PrivacyBrowserUtils } from '../../providers/privacy-browser-utils';
import { BasePage } from '../base-page';
import { PageRegistry } from '../page-registry';

/**
 * The licence agreement: a fixed cookie and privacy notice, the country's
 * privacy page of the website on request (in the view "EULA-Details", over
 * the notice, with the website's own chrome taken off), and Accept, which
 * stores the licence status and leads on to the home page, or to the
 * country selection when no country is known.
 *
 * States: the notice; waiting for the privacy page (spinner with Cancel);
 * the privacy page with a smart bar whose back button closes it.
 */
@Component({
  selector: 'page-eula',
  templateUrl: './eula.page.html',
  styleUrl: './eula.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonButton,
    SmartBarComponent,
    QorInlineSpinnerComponent,
    TranslatePipe,
    UpperCasePipe,
  ],
  // "nested-web-view" is a custom element of the platform layer.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class EULAPage extends BasePage {
  protected readonly webViewName = WebViewNames.EULA_DETAILS;
  static readonly BANNER_POLL_INTERVAL = 1000;
  privacyURL: string | null = null;
  showingDetails = false;
  cancelClicked = false;
  createBrowserCompleted?: Promise<void>;
  /** While the privacy page is shown: a back button and nothing else. */
  smartBarConfig: SmartBarConfig = { showBackButton: true };
  bannerIntervalSubscription?: ReturnType<typeof setInterval>;
  unregisterBackButtonAction?: () => void;
  readonly networkLostCallback = (): void => this.networkDisconnected();

  @ViewChild('nestedWebViewEULA', { static: true })
  private readonly webViewElement!: ElementRef<NestedWebViewElement>;

  constructor(
    nav: IonNav,
    private readonly privacyBrowserUtils: PrivacyBrowserUtils,
    private readonly globalData: GlobalData,
    private readonly platform: DevicePlatform,
    private readonly nativeStorageUtils: NativeStorageUtils,
    private readonly countryUtils: CountryUtils,
    private readonly pages: PageRegistry,
    translate: TranslateService,
    loadingCtrl: LoadingController,
    networkUtils: NetworkUtils,
    alertUtils: AlertUtils,
    private readonly host: ElementRef<HTMLElement>,
    private readonly zone: NgZone,
  ) {
    super(translate, loadingCtrl, networkUtils, alertUtils, nav);
  }

  get nestedWebViewEULA(): NestedWebViewElement {
    return this.webViewElement.nativeElement;
  }

  override pageDidLoad(): void {
    if (this.globalData.isAndroid()) this.startBannerPoll();
  }

  /** In place of the base's: the page follows the loss of the network, not its return. */
  override pageWillEnter(): void {
    this.networkUtils.networkLost.subscribe(this.networkLostCallback);
    this.createPrivacyBrowser();
  }

  override pageWillLeave(): void {
    // The service holds no view afterwards, so the next licence page makes its own.
    this.privacyBrowserUtils.close();
    this.networkUtils.networkLost.unsubscribe(this.networkLostCallback);
    this.stopBannerPoll();
    this.releaseBackButtonAction();
  }

  override pageWillUnload(): void {
    this.stopBannerPoll();
    this.releaseBackButtonAction();
  }

  /** Starts loading the country's privacy page, hidden; without a privacy page nothing happens. */
  createPrivacyBrowser(): void {
    const path = this.countryUtils.getCountryPrivacyUrl();
    // A cleared website address is stored as a text that is no address.
    const address = path ? this.globalData.websiteUrl + path : null;
    if (!address || !WebOrigin.of(address)) return;
    this.privacyURL = address;
    this.createBrowserCompleted = this.privacyBrowserUtils.create(
      this.privacyURL,
      this.nestedWebViewEULA,
    );
    this.createBrowserCompleted.catch((error: unknown) =>
      AppLogger.error('Unable to open the privacy page', error),
    );
  }

  viewDetails(): void {
    if (this.globalData.isAndroid()) this.registerBackButtonAction();
    this.cancelClicked = false;
    if (!this.updateNetworkStatus()) {
      AppLogger.log('no internet');
      void this.showNoConnectionPrompt();
      return;
    }
    this.showProgress();
    if (!this.privacyBrowserUtils.privacyBrowserInstance) this.createPrivacyBrowser();
    const loaded = this.createBrowserCompleted ?? Promise.reject(new Error('No privacy page'));
    loaded.then(
      () => this.showDetailsUnlessCancelled(),
      () => {
        this.showingDetails = false;
        this.hideProgress();
      },
    );
  }

  handleCancel(): void {
    this.cancelClicked = true;
    AppLogger.log('handle cancel');
    this.showingDetails = false;
    if (this.privacyBrowserUtils.privacyBrowserInstance) this.privacyBrowserUtils.hide();
    this.hideProgress();
    this.releaseBackButtonAction();
  }

  /** The view keeps its page, so a later View Details shows it at once. */
  closeDetails(): void {
    this.privacyBrowserUtils.hide();
    this.showingDetails = false;
    this.releaseBackButtonAction();
  }

  async accept(): Promise<void> {
    // Before the connection test: after an Accept without connection the poll stays off.
    this.stopBannerPoll();
    if (!this.updateNetworkStatus()) {
      AppLogger.log('no internet');
      void this.showNoConnectionPrompt();
      return;
    }
    // A refused store is logged by the storage wrapper; the page stays.
    if (!(await this.nativeStorageUtils.setEULAAccepted())) return;
    this.privacyBrowserUtils.close();
    const next = this.globalData.countryCode
      ? PageRegistry.HOME_PAGE
      : PageRegistry.COUNTRY_SELECTION;
    await this.pushTonextPage(next);
  }

  /** Ends a wait for the privacy page when the network goes. */
  networkDisconnected(): void {
    AppLogger.log('networkDisconnected');
    if (!this.isLoading) return;
    void this.showNoConnectionPrompt();
    if (this.privacyBrowserUtils.privacyBrowserInstance) this.privacyBrowserUtils.hide();
    this.hideProgress();
  }

  /** Pushes the page of that name with the kit's default transition, then removes this page. */
  async pushTonextPage(name: string): Promise<void> {
    try {
      await this.pushInPlaceOf(this.host.nativeElement, await this.pages.get(name));
    } catch (error) {
      AppLogger.error('Unable to open the page after the licence agreement', error);
    }
  }

  private showDetailsUnlessCancelled(): void {
    if (this.cancelClicked || !this.privacyBrowserUtils.privacyBrowserInstance) return;
    this.showingDetails = true;
    void this.privacyBrowserUtils.show();
    this.hideProgress();
  }

  /** At most one registration: a new one releases the previous one. */
  private registerBackButtonAction(): void {
    this.releaseBackButtonAction();
    // At the default priority: the smart bar, registered later, takes the key while it is shown.
    this.unregisterBackButtonAction = this.platform.registerBackButtonAction(() =>
      this.zone.run(() => {
        if (this.showingDetails) this.closeDetails();
        else this.handleCancel();
        this.releaseBackButtonAction();
      }),
    );
  }

  private releaseBackButtonAction(): void {
    this.unregisterBackButtonAction?.();
    this.unregisterBackButtonAction = undefined;
  }

  /** Hides the website's app banner whenever it shows; a tick does not wait for the one before. */
  private startBannerPoll(): void {
    this.bannerIntervalSubscription = setInterval(
      () => void this.closeBannerIfShown(),
      EULAPage.BANNER_POLL_INTERVAL,
    );
  }

  private stopBannerPoll(): void {
    clearInterval(this.bannerIntervalSubscription);
    this.bannerIntervalSubscription = undefined;
  }

  private async closeBannerIfShown(): Promise<void> {
    if (!this.privacyBrowserUtils.privacyBrowserInstance) return;
    const answer = await this.privacyBrowserUtils.privacyAppBanner();
    // A failed script answers its error, which is no list: nothing to do.
    if (!Array.isArray(answer)) return;
    if (answer[0] === '' || answer[0] === undefined || answer[0] === null) {
      await this.privacyBrowserUtils.closePrivacyAppBanner();
    }
  }
}
