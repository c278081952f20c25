import {
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  NgZone,
  OnDestroy,
  ViewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AppConstants } from '../../app/app.constants';
import { DeviceDiagnostics } from '../../platform/device-diagnostics';
import { Keyboard } from '../../platform/keyboard';
import { NestedWebView } from '../../platform/nested-web-view';
import { NestedWebViewElement, WebViewUrlEvent } from '../../platform/nested-web-view-element';
import { WebOrigin } from '../../platform/web-origin';
import { WebViewNames } from '../../platform/web-view-names';
import { AlertUtils } from '../../providers/alert-utils';
import { AppLogger } from '../../providers/app-logger';
import { BarcodeUtils } from '../../providers/barcode-utils';
import { BiometricUtils } from '../../providers/biometric-utils';
import { BrowserUtils } from '../../providers/browser-utils';
import { CredentialsUtils } from '../../providers/credentials-utils';
import { GlobalData } from '../../providers/global-data';
import { LanguageUtils } from '../../providers/language-utils';
import { LoginUtils } from '../../providers/login-utils';
import { NativeStorageUtils } from '../../providers/native-storage-utils';
import { NetworkUtils } from '../../providers/network-utils';
import { SecureStorageUtils } from '../../providers/secure-storage-utils';
import { SSOLoginUtils } from '../../providers/sso-login-utils';
import { TagManagerUtils } from '../../providers/tag-manager-utils';
import { ExtensionDependencies } from '../../website-extensions/extension-dependencies';
import { NavigationHistory } from '../../website-extensions/navigation-history';
import { WebsiteExtensionManager } from '../../website-extensions/website-extension-manager';
import { BasePage } from '../base-page';
import { PageRegistry } from '../page-registry';

/**
 * The main page of the main copy and the main loop around the shop website:
 * it owns the `QOR` view, creates the website browser and the extension
 * manager over it once it has loaded with a network, shows the spinner while
 * a website page loads, and keeps the side menu's navigation menus in step
 * with the language. Without a website address it opens the country
 * selection instead.
 */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [IonContent],
  // "nested-web-view" is a custom element of the platform layer.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePage extends BasePage implements OnDestroy {
  /** Paths under the cloud customer login address that are not the login page itself. */
  static readonly NOT_CLOUD_LOGIN_PATHS: readonly string[] = ['/login/submit', '/login/customer'];

  protected readonly webViewName = WebViewNames.QOR;

  viewIsPresent = false;
  networkConnected = true;
  isSearching = false;
  progressPercentage = 0;
  extensionManager?: WebsiteExtensionManager;
  /** The address of the app's own main page without "index.html". */
  readonly appBaseUrl = window.location.href.replace('index.html', '');

  @ViewChild('nestedWebViewQOR', { static: true })
  private readonly webViewElement!: ElementRef<NestedWebViewElement>;

  private readonly languageSubscription: Subscription;
  private browserStreams = new Subscription();

  constructor(
    nav: IonNav,
    private readonly browserUtils: BrowserUtils,
    private readonly biometricUtils: BiometricUtils,
    private readonly secureStorageUtils: SecureStorageUtils,
    private readonly globalData: GlobalData,
    private readonly loginUtils: LoginUtils,
    translate: TranslateService,
    loadingCtrl: LoadingController,
    private readonly nativeStorageUtils: NativeStorageUtils,
    networkUtils: NetworkUtils,
    alertUtils: AlertUtils,
    private readonly zone: NgZone,
    private readonly tagManagerUtils: TagManagerUtils,
    private readonly barcodeUtils: BarcodeUtils,
    private readonly languageUtils: LanguageUtils,
    private readonly diagnostic: DeviceDiagnostics,
    private readonly keyboard: Keyboard,
    private readonly credentialsUtils: CredentialsUtils,
    private readonly navigationHistory: NavigationHistory,
    private readonly nestedWebView: NestedWebView,
    private readonly pages: PageRegistry,
  ) {
    super(translate, loadingCtrl, networkUtils, alertUtils, nav);
    void this.refreshMenus();
    this.languageSubscription = this.languageUtils.languageChanged.subscribe(
      () => void this.refreshLanguage(),
    );
  }

  get nestedWebViewQOR(): NestedWebViewElement {
    return this.webViewElement.nativeElement;
  }

  /** The website shows only while this page is on screen, online, not searching and not loading. */
  get qorHidden(): boolean {
    return !this.viewIsPresent || !this.networkConnected || this.isSearching || this.isLoading;
  }

  override pageDidLoad(): void {
    if (this.updateNetworkStatus()) this.init();
    this.globalData.biometricType = this.biometricUtils.getWhichBometricIsEnabled();
  }

  override pageDidEnter(): void {
    this.viewIsPresent = true;
  }

  override pageWillLeave(): void {
    super.pageWillLeave();
    this.viewIsPresent = false;
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.languageSubscription.unsubscribe();
    this.browserStreams.unsubscribe();
    this.extensionManager?.dispose();
  }

  /** Creates the extension manager and the browser; without a website address, the country page. */
  init(): void {
    // A cleared address is stored as a text that is no address.
    if (!WebOrigin.of(this.globalData.websiteUrl)) {
      void this.nav
        .push(this.pages.get(PageRegistry.COUNTRY_SELECTION), undefined, AppConstants.NavForward)
        .catch((error: unknown) => AppLogger.error('Unable to open the country selection', error));
      return;
    }
    const manager = new WebsiteExtensionManager();
    this.extensionManager = manager;
    this.browserUtils.createBrowser(this.nestedWebViewQOR, manager).then(
      () => this.runMainLoop(manager),
      (error: unknown) => AppLogger.error('Unable to create the website browser', error),
    );
  }

  /** Between the two events the side menu shows that its menus are loading. */
  async refreshMenus(): Promise<void> {
    this.nestedWebView.dispatchEvent(WebViewNames.OVERLAYS, AppConstants.MENU_REFRESH_START_EVENT);
    this.nestedWebView.dispatchEvent(WebViewNames.OVERLAYS, AppConstants.MENU_REFRESH_FINISH_EVENT);
  }

  refreshLanguage(): Promise<void> {
    return this.refreshMenus();
  }

  /** The page's own subscribers come before the extensions', which the manager adds last. */
  private runMainLoop(manager: WebsiteExtensionManager): void {
    const browser = this.browserUtils.browserInstance;
    if (!browser) return;
    this.browserStreams.unsubscribe();
    this.browserStreams = new Subscription();
    const inZone =
      <T>(handler: (event: T) => void) =>
      (event: T) =>
        this.zone.run(() => handler(event));
    this.browserStreams.add(
      browser
        .on('urlchange')
        .subscribe(({ url }) => AppLogger.debug('urlchange', BrowserUtils.forLog(url))),
    );
    this.browserStreams.add(browser.on('loadstart').subscribe(inZone(() => this.showProgress())));
    this.browserStreams.add(
      browser.on('loadstop').subscribe(inZone((event) => this.loadStopped(event))),
    );
    this.browserStreams.add(
      browser
        .on('progresschange')
        .subscribe(
          inZone(({ nestedWebView }) => (this.progressPercentage = nestedWebView.progress * 100)),
        ),
    );
    this.browserStreams.add(browser.on('loaderror').subscribe(inZone(() => this.loadFailed())));
    manager.setExtensionDependencies(this.extensionDependencies());
  }

  /**
   * The spinner ends with the load, except on iOS without tracking consent,
   * where the consent banner's extension ends it; the cloud login page has no
   * banner.
   */
  private loadStopped({ url }: WebViewUrlEvent): void {
    if (
      this.globalData.isAndroid() ||
      this.globalData.enableTracking ||
      this.isOrvexCloudLogin(url)
    ) {
      this.hideProgress();
    }
  }

  private loadFailed(): void {
    this.hideProgress();
    AppLogger.log('browser error');
  }

  /** The cloud customer login page, not its submit or callback paths. */
  isOrvexCloudLogin(url: string): boolean {
    if (!url.startsWith(SSOLoginUtils.getOXCustomerLoginUrl())) return false;
    return !HomePage.NOT_CLOUD_LOGIN_PATHS.includes(new URL(url).pathname);
  }

  private extensionDependencies(): ExtensionDependencies {
    return {
      browser: this.browserUtils,
      biometric: this.biometricUtils,
      secureStorage: this.secureStorageUtils,
      nav: this.nav as IonNav,
      login: this.loginUtils,
      barcode: this.barcodeUtils,
      diagnostic: this.diagnostic,
      zone: this.zone,
      translate: this.translate,
      network: this.networkUtils,
      alert: this.alertUtils,
      globalData: this.globalData,
      nativeStorage: this.nativeStorageUtils,
      events: undefined,
      credentialsUtils: this.credentialsUtils,
      language: this.languageUtils,
      tagManager: this.tagManagerUtils,
      navigationHistory: this.navigationHistory,
      keyboard: this.keyboard,
      inAppBrowser: undefined,
    };
  }
}
