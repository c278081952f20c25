import {
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  Injector,
  NgZone,
  OnDestroy,
  ViewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, take } from 'rxjs';
import { AppConfig } from '../../app/app.config';
import { AppConstants, NavOptions } from '../../app/app.constants';
import { ElementContentArea } from '../../components/element-content-area';
import { QorHeaderComponent } from '../../components/qor-header/qor-header.component';
import { QorInlineSpinnerComponent } from '../../components/qor-inline-spinner/qor-inline-spinner.component';
import { SmartBarComponent } from '../../components/smart-bar/smart-bar.component';
import { SmartBarState } from '../../components/smart-bar/smart-bar-state';
import { HeaderSearchResult } from '../../components/qor-header/header-search-result';
import { QorSearchResultsComponent } from '../../components/qor-search-results/qor-search-results.component';
import { BarcodeScanner } from '../../platform/barcode-scanner';
import { DeepLink, DeepLinkMatch, DeepLinks } from '../../platform/deep-links';
import { DevicePlatform } from '../../platform/device-platform';
import { Keyboard } from '../../platform/keyboard';
import { NestedWebView } from '../../platform/nested-web-view';
import { NestedWebViewElement, WebViewUrlEvent } from '../../platform/nested-web-view-element';
import { NativeHttp } from '../../platform/native-http';
import { PushMessage } from '../../platform/push-messaging';
import { WebOrigin } from '../../platform/web-origin';
import { WebViewNames } from '../../platform/web-view-names';
import { Account } from '../../providers/account';
import { AccountClient } from '../../providers/account-client';
import { AlertUtils } from '../../providers/alert-utils';
import { AppLogger } from '../../providers/app-logger';
import { BarcodeUtils } from '../../providers/barcode-utils';
import { BiometricUtils } from '../../providers/biometric-utils';
import { BrowserUtils } from '../../providers/browser-utils';
import { CountryUtils } from '../../providers/country-utils';
import { DeepLinkHosts, DeepLinkOwner } from '../../providers/deep-link-hosts';
import { GlobalData } from '../../providers/global-data';
import { LanguageUtils } from '../../providers/language-utils';
import { NativeStorageUtils } from '../../providers/native-storage-utils';
import { NavigationClient } from '../../providers/navigation-client';
import { NavigationMenuItem } from '../../providers/navigation-menu-item';
import { NetworkUtils } from '../../providers/network-utils';
import { PNUtils } from '../../providers/pn-utils';
import { SecureStorageUtils } from '../../providers/secure-storage-utils';
import { SearchSuggestion } from '../../providers/search-result';
import { SSOLoginUtils } from '../../providers/sso-login-utils';
import { TagManagerUtils } from '../../providers/tag-manager-utils';
import { LoginStateDetail, WebsiteBridgeProtocol } from '../../providers/website-bridge-protocol';
import {
  ExtensionDependencies,
  resolveExtensionDependencies,
} from '../../website-extensions/extension-dependencies';
import { NavigationHistory } from '../../website-extensions/navigation-history';
import { WebsiteExtensionManager } from '../../website-extensions/website-extension-manager';
import { BasePage } from '../base-page';
import { OnboardingDue } from '../onboarding/onboarding-due';
import { PageRegistry } from '../page-registry';

/**
 * The main page of the main copy and the main loop around the shop website:
 * it owns the `QOR` view, creates the website browser and the extension
 * manager over it once it has loaded with a network, shows the spinner while
 * a website page loads, blanks the website while the network is gone and
 * reloads it when a retry finds the network, keeps the navigation menus
 * fresh, starts onboarding when due and opens the settings and developer
 * options for the side menu. Without a website address it opens the country
 * selection instead.
 */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [
    IonContent,
    IonFooter,
    QorHeaderComponent,
    QorInlineSpinnerComponent,
    QorSearchResultsComponent,
    SmartBarComponent,
  ],
  // "nested-web-view" is a custom element of the platform layer.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePage extends BasePage implements OnDestroy {
  /** After an offline load error, the website shows again at the latest this long after the retry. */
  static readonly LOAD_FALLBACK_TIME = 30000;
  /** How long after the network came back the website is reloaded. */
  static readonly RECONNECT_RELOAD_DELAY = 500;
  static readonly WITHOUT_ANIMATION: NavOptions = { animated: false };
  static readonly HEADER_SHADOW_PAGE = 'assets/header-shadow.html';
  static readonly HEADER_SHADOW_PAGE_IOS = 'assets/header-shadow-ios.html';
  /** How long after the search closed the content is laid out again, once the chrome is back. */
  static readonly SEARCH_CLOSED_LAYOUT_DELAY = 100;
  static readonly DEEP_LINK_ROUTES: readonly string[] = [
    '/',
    '/cart',
    '/register/email-confirmation/confirmation',
  ];
  /** The link paths that open something of their own; any other opens the link's address. */
  static readonly DEEP_LINK_ROOT = '/';
  static readonly DEEP_LINK_LOGIN = 'login';
  static readonly DEEP_LINK_CART = 'cart';
  /** The footer icons that stand for the back key when they carry an event. */
  static readonly BACK_ICON_IDS: readonly string[] = ['customBackIcon', 'backIcon'];
  static readonly DIDOMI_POPUP_URL = '#DidomiPopup';
  /** How long after the website's first load the scan's code waits for an idle moment at most. */
  static readonly SCAN_PREPARE_TIMEOUT = 2000;

  protected readonly webViewName = WebViewNames.QOR;
  protected readonly shadowViewName = WebViewNames.SHADOW;

  viewIsPresent = false;
  networkConnected = true;
  isSearching = false;
  progressPercentage = 0;
  /** The header's latest search, as the suggestion list shows it. */
  searchResult?: HeaderSearchResult;
  extensionManager?: WebsiteExtensionManager;
  /** The website asked to hide the header, or the footer bar. */
  hideHeader = false;
  hideSmartBar = false;
  /** The smart bar's latest state, for the back key. */
  smartBarState?: SmartBarState;
  /** The page in the \`Shadow\` view under the header. */
  readonly headerShadowUrl: string;
  /** Off while the footer shows its progress line only while loading. */
  qorOverscroll = true;
  /** The address of the app's own main page without "index.html". */
  readonly appBaseUrl = window.location.href.replace('index.html', '');

  @ViewChild('nestedWebViewQOR', { static: true })
  private readonly webViewElement!: ElementRef<NestedWebViewElement>;
  @ViewChild(IonContent, { static: true, read: ElementRef })
  private readonly contentElement!: ElementRef<HTMLElement>;
  /** Absent while the website hides the header. */
  @ViewChild(QorHeaderComponent) private readonly header?: QorHeaderComponent;
  private contentAreaOfPage?: ElementContentArea;

  private readonly languageSubscription: Subscription;
  /** Ends every window listener with the page, so that a later home page is the only one handling them. */
  private readonly windowListeners = new AbortController();
  /** The keyboard and resume subscriptions, from load to unload. */
  private readonly loadedSubscriptions = new Subscription();
  private browserStreams = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private scanPrepared = false;
  /** The kinds of push message a handler waits for now: one each, however often armed. */
  private readonly armedPushKinds = new Set<'foreground' | 'background'>();
  private unregisterBackButton?: () => void;

  private readonly networkLostHandler = (): void => this.zone.run(() => this.onNetworkLost());
  private readonly retrySuccessHandler = (): void => this.zone.run(() => this.onRetrySuccess());

  constructor(
    nav: IonNav,
    private readonly browserUtils: BrowserUtils,
    private readonly biometricUtils: BiometricUtils,
    private readonly secureStorageUtils: SecureStorageUtils,
    private readonly globalData: GlobalData,
    translate: TranslateService,
    loadingCtrl: LoadingController,
    private readonly navigationClient: NavigationClient,
    private readonly nativeStorageUtils: NativeStorageUtils,
    networkUtils: NetworkUtils,
    alertUtils: AlertUtils,
    private readonly zone: NgZone,
    private readonly tagManagerUtils: TagManagerUtils,
    private readonly languageUtils: LanguageUtils,
    private readonly keyboard: Keyboard,
    private readonly platform: DevicePlatform,
    private readonly accountClient: AccountClient,
    private readonly navigationHistory: NavigationHistory,
    private readonly countryUtils: CountryUtils,
    private readonly nestedWebView: NestedWebView,
    private readonly pages: PageRegistry,
    private readonly deepLinks: DeepLinks,
    private readonly pnUtils: PNUtils,
    private readonly injector: Injector,
  ) {
    super(translate, loadingCtrl, networkUtils, alertUtils, nav);
    this.setNavigationListener();
    this.setAccountListeners();
    void this.refreshMenus();
    this.languageSubscription = this.languageUtils.languageChanged.subscribe(
      () => void this.refreshLanguage(),
    );
    if (AppConfig.ALLOW_DEBUG_OPTIONS) {
      this.listen(AppConstants.SHOW_DEBUG_OPTIONS, () =>
        this.openPage(PageRegistry.DEBUG_OPTIONS_PAGE),
      );
    }
    this.listen(AppConstants.SHOW_SETTINGS, () => this.openPage(PageRegistry.SETTINGS_PAGE));
    this.headerShadowUrl =
      this.getAppBaseUrl() +
      (globalData.isIos() ? HomePage.HEADER_SHADOW_PAGE_IOS : HomePage.HEADER_SHADOW_PAGE);
    // Before the smart bar's own listener, which fills in its defaults.
    this.listen<unknown>(WebsiteBridgeProtocol.FOOTER_CONTROLS_CONFIG, (config) => {
      this.qorOverscroll = HomePage.showsProgressLine(config);
    });
  }

  /** The content area below the header, which the header and the bars ask to lay out again. */
  get contentArea(): ElementContentArea {
    this.contentAreaOfPage ??= new ElementContentArea(this.contentElement.nativeElement);
    return this.contentAreaOfPage;
  }

  /** After the header's tab row appeared or disappeared. */
  resizeContent(_changed?: unknown): void {
    this.contentArea.resize();
  }

  get nestedWebViewQOR(): NestedWebViewElement {
    return this.webViewElement.nativeElement;
  }

  /** The header's shadow shows only while this page is on screen, online and not searching. */
  get shadowHidden(): boolean {
    return !this.viewIsPresent || !this.networkConnected || this.isSearching;
  }

  get searchOpen(): boolean {
    return this.globalData.onSearch;
  }

  /** The website shows only while this page is on screen, online, not searching and not loading. */
  get qorHidden(): boolean {
    return !this.viewIsPresent || !this.networkConnected || this.isSearching || this.isLoading;
  }

  override pageDidLoad(): void {
    if (this.updateNetworkStatus()) this.init();
    if (this.globalData.isAndroid()) this.initializeBackButtonCustomHandler();
    this.loadedSubscriptions.add(
      this.keyboard.keyboardDidShow.subscribe(() =>
        this.browserUtils.scrollIntoView().catch(() => undefined),
      ),
    );
    this.globalData.biometricType = this.biometricUtils.getWhichBometricIsEnabled();
    this.loadedSubscriptions.add(
      this.platform.resume.subscribe(() => this.zone.run(() => void this.onResume())),
    );
    this.listen(WebsiteBridgeProtocol.DIDOMI_HIDE_PROGRESS, () => this.hideProgress());
    this.listen(WebsiteBridgeProtocol.DIDOMI_SHOW_PROGRESS, () => this.showProgress());
    this.listen(WebsiteBridgeProtocol.HIDE_HEADER, () => this.setHeaderHidden(true));
    this.listen(WebsiteBridgeProtocol.SHOW_HEADER, () => this.setHeaderHidden(false));
    this.listen(WebsiteBridgeProtocol.HIDE_SMARTBAR, () => this.setSmartBarHidden(true));
    this.listen(WebsiteBridgeProtocol.SHOW_SMARTBAR, () => this.setSmartBarHidden(false));
    this.requestPN();
    this.requestPN();
  }

  receiveState(state: SmartBarState): void {
    this.smartBarState = state;
  }

  override pageWillEnter(): void {
    super.pageWillEnter();
    this.networkUtils.networkLost.subscribe(this.networkLostHandler);
    this.networkRetrySuccess.subscribe(this.retrySuccessHandler);
  }

  override pageDidEnter(): void {
    if (!this.updateNetworkStatus()) {
      this.hideBody();
      void this.showNoConnectionPrompt();
    }
    this.viewIsPresent = true;
    if (this.globalData.isBarCodeScanCancelled || this.globalData.isBarcodeSearchCancelled) {
      this.globalData.isBarCodeScanCancelled = false;
      void this.renderSmartBarAgain();
    }
  }

  override pageWillLeave(): void {
    super.pageWillLeave();
    this.networkUtils.networkLost.unsubscribe(this.networkLostHandler);
    this.networkRetrySuccess.unsubscribe(this.retrySuccessHandler);
    this.viewIsPresent = false;
  }

  override pageWillUnload(): void {
    this.unregisterBackButton?.();
    this.loadedSubscriptions.unsubscribe();
    this.windowListeners.abort();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.languageSubscription.unsubscribe();
    this.browserStreams.unsubscribe();
    this.extensionManager?.dispose();
    // A browser created after this gets no manager of this page.
    this.extensionManager = undefined;
  }

  /**
   * Creates the extension manager and the browser, and starts onboarding when
   * due; without a website address, the country page. A manager of an earlier
   * run is disposed, so that no extension sees an event twice.
   */
  init(): void {
    // A cleared address is stored as a text that is no address.
    if (!WebOrigin.of(this.globalData.websiteUrl)) {
      void this.openPage(PageRegistry.COUNTRY_SELECTION, undefined, AppConstants.NavForward);
      return;
    }
    this.extensionManager?.dispose();
    const manager = new WebsiteExtensionManager();
    this.extensionManager = manager;
    this.browserUtils.createBrowser(this.nestedWebViewQOR, manager).then(
      () => this.runMainLoop(manager),
      (error: unknown) => AppLogger.error('Unable to create the website browser', error),
    );
    void this.startOnboardingWhenDue();
    this.setDeepLinking();
  }

  // Deep links

  /**
   * Once the platform is ready, the routes; a link that another one replaces
   * or that matches no route passes the same host test: the chosen country's
   * website opens at once, another country's after the user agreed, any other
   * address never (logged).
   */
  setDeepLinking(): void {
    void this.platform.ready().then(() =>
      this.deepLinks.route(
        HomePage.DEEP_LINK_ROUTES,
        (match) =>
          this.zone.run(
            () => void this.openDeepLink(match.link, () => this.executeDeeplinkUrl(match)),
          ),
        (link) => this.zone.run(() => void this.openDeepLink(link, () => this.loadInQor(link.url))),
      ),
    );
  }

  executeDeeplinkUrl({ link }: DeepLinkMatch): void {
    switch (link.path) {
      case HomePage.DEEP_LINK_ROOT:
        return;
      case HomePage.DEEP_LINK_LOGIN:
        void this.browserUtils.showLogin();
        return;
      case HomePage.DEEP_LINK_CART:
        void this.browserUtils.showCart();
        return;
      default:
        this.loadInQor(link.url);
    }
  }

  private async openDeepLink(link: DeepLink, open: () => void): Promise<void> {
    switch (DeepLinkHosts.ownerOf(link.url, this.globalData.websiteUrl, this.countryUtils)) {
      case DeepLinkOwner.WEBSITE:
        open();
        return;
      case DeepLinkOwner.OTHER_COUNTRY:
        if (await this.confirmOtherCountry()) open();
        return;
      case DeepLinkOwner.FOREIGN:
        AppLogger.error(
          'Deep link refused: not an address of the shop, ' + BrowserUtils.forLog(link.url),
        );
    }
  }

  /** A dialog that cannot be shown counts as Cancel. */
  private confirmOtherCountry(): Promise<boolean> {
    return this.alertUtils
      .showConfirmMessage(
        this.translate.instant('DEEP_LINK.COUNTRY_MISS_MATCH'),
        this.translate.instant('ALERT.OK'),
        this.translate.instant('ALERT.CANCEL'),
      )
      .catch(() => false);
  }

  private loadInQor(address: string): void {
    this.nestedWebViewQOR.url = address;
  }

  // Push messages

  /**
   * Waits for the next message of each kind, unless a wait of that kind is
   * on already; each message is handled once and its kind waited for again.
   */
  requestPN(): void {
    this.armPush('foreground', () => this.pnUtils.onMessage());
    this.armPush('background', () => this.pnUtils.onBackgroundMessage());
  }

  /** The address is "url" when it is text, else "URL"; nothing happens without one. */
  onPNMessageReceived(payload: PushMessage): void {
    const record = payload as Record<string, unknown>;
    const address = HomePage.textOrNothing(record['url']) ?? HomePage.textOrNothing(record['URL']);
    if (!address) return;
    const target = this.getPNLoadUrl(address);
    if (target === undefined) {
      AppLogger.error('Push message address not readable: ' + BrowserUtils.forLog(address));
      return;
    }
    this.browserUtils.goToPage(target).catch(() => this.loadInQor(target));
  }

  /**
   * The address on the chosen country's website: an address of the website's
   * own origin unchanged; of any other, its path and query there; a path,
   * with or without its "/", there. Nothing for an "http…" text that does
   * not parse.
   */
  getPNLoadUrl(address: string): string | undefined {
    const base = this.globalData.websiteUrl ?? '';
    if (address.startsWith('http')) {
      const origin = WebOrigin.of(address);
      if (origin?.equals(WebOrigin.of(base))) return address;
      if (!URL.canParse(address)) return undefined;
      const { pathname, search } = new URL(address);
      return base + pathname + search;
    }
    return address.startsWith('/') ? base + address : base + '/' + address;
  }

  private armPush(kind: 'foreground' | 'background', next: () => Promise<PushMessage>): void {
    if (this.armedPushKinds.has(kind) || this.windowListeners.signal.aborted) return;
    this.armedPushKinds.add(kind);
    void next().then((payload) =>
      this.zone.run(() => {
        this.armedPushKinds.delete(kind);
        if (this.windowListeners.signal.aborted) return;
        AppLogger.log('Push message received in the ' + kind);
        this.onPNMessageReceived(payload);
        this.armPush(kind, next);
      }),
    );
  }

  private static textOrNothing(value: unknown): string | undefined {
    return typeof value === 'string' ? value : undefined;
  }

  // The back key

  /** Android's back key, until the page unloads. */
  initializeBackButtonCustomHandler(): void {
    this.unregisterBackButton = this.platform.registerBackButtonAction(() =>
      this.zone.run(() => void this.onBackKey()),
    );
  }

  /**
   * One step back: a submenu whose row led to the page shown comes back
   * first; the history forgets the page and the website goes back one page.
   */
  handleGoBack(): void {
    this.tagManagerUtils
      .trackEvent('Footer', 'AppFooter', 'FooterBack', 'FooterBack')
      // The tag manager has logged the failure; nothing waits for it.
      ?.catch(() => undefined);
    const menuItem = this.navigationHistory.getPreviousNavItem()?.navigationMenuItem;
    if (menuItem) {
      void this.openPage(
        PageRegistry.SUBMENU_PAGE,
        { menuId: menuItem.subMenuId, addNavHistory: false },
        AppConstants.NavBack,
      );
    }
    this.navigationHistory.setIsBackPress(true);
    this.navigationHistory.popHistory();
    this.browserUtils
      .goBack()
      .catch((error: unknown) => AppLogger.error('Unable to go back', error));
  }

  /** The search closes; the footer's own back button acts; the home page leaves; or back. */
  private async onBackKey(): Promise<void> {
    if (this.globalData.onSearch) {
      this.searchToggled(false);
      this.globalData.onSearch = false;
      return;
    }
    if (this.sendBackIconEvent()) return;
    const view = await this.nestedWebView.get(WebViewNames.QOR).catch(() => undefined);
    const address = view?.url ?? '';
    if (address.endsWith('#') || this.browserUtils.isHomePage(address)) {
      this.platform.exitApp();
      return;
    }
    if (await this.nestedWebView.canGoBack(WebViewNames.QOR).catch(() => false))
      this.handleGoBack();
    else this.platform.exitApp();
  }

  /** Into the view whose page configured the footer, or the app's own window for its own. */
  private sendBackIconEvent(): boolean {
    const state = this.smartBarState;
    const icon = state?.icons.find((candidate) =>
      HomePage.BACK_ICON_IDS.includes(candidate.id ?? ''),
    );
    if (!icon?.event) return false;
    if (state?.eventTargetWebView) {
      this.nestedWebView.dispatchEvent(state.eventTargetWebView, icon.event, icon.eventData);
    } else {
      window.dispatchEvent(new CustomEvent(icon.event, { detail: icon.eventData }));
    }
    return true;
  }

  // Search

  searchToggled(searching: boolean): void {
    this.isSearching = searching;
    if (!searching) setTimeout(() => this.resizeContent(), HomePage.SEARCH_CLOSED_LAYOUT_DELAY);
  }

  hideSearchResults(): void {
    this.globalData.onSearch = false;
    this.isSearching = false;
  }

  /** The header has already sent the website to its search page. */
  showAllSearchResults(): void {
    this.hideSearchResults();
  }

  /** The list's see-all choice: the header opens the website's result page for its term. */
  showAllSelected(): void {
    this.header?.fireShowAllSearchResultsEvent();
  }

  parseSearchResult(result: HeaderSearchResult): void {
    this.searchResult = result;
  }

  /**
   * Opens the chosen product's page. Only an address on the website's own
   * origin is loaded: the product path is the website's text, and one such
   * as "@other.example/x" would change the host.
   */
  goToProduct(suggestion: SearchSuggestion): void {
    this.hideSearchResults();
    void this.tagManagerUtils.trackEvent(
      'Search',
      'AppSearch',
      'SelectProduct/ViewProductDetails',
      'SelectProduct',
    );
    const address = (this.globalData.websiteUrl ?? '') + suggestion.productUrl;
    const origin = WebOrigin.of(address);
    if (!origin || !origin.equals(WebOrigin.of(this.globalData.websiteUrl))) {
      AppLogger.error('Not a product page of the website: ' + BrowserUtils.forLog(address));
      return;
    }
    try {
      this.nestedWebView.update(WebViewNames.QOR, { url: address });
    } catch (error) {
      AppLogger.error('Unable to open the product page', error);
    }
  }

  // Menu navigation and account events

  /** The side menu's choices, carried out over the page stack and the website view. */
  setNavigationListener(): void {
    this.listen<NavigationMenuItem | null>(AppConstants.NAV_OPTION_SELECTED_EVENT, (entry) => {
      if (entry && typeof entry === 'object') void this.navigationSelected(entry);
      else AppLogger.warn('A menu choice without an entry');
    });
  }

  /**
   * The consent settings on the page the website shows; elsewhere on the
   * website's home. A page of another origin never gets the anchor.
   */
  getDidomiUrl(entry: NavigationMenuItem): string | undefined {
    const shown = this.nestedWebViewQOR.url;
    const website = this.globalData.websiteUrl ?? '';
    if (!WebOrigin.of(shown)?.equals(WebOrigin.of(website))) {
      return NavigationClient.getItemURL(entry, website);
    }
    return shown.split('#')[0] + entry.url;
  }

  /**
   * The website's login state and account answers go on to the side menu;
   * its account choice goes to the website, whose switch then reloads the
   * page and fetches the new account's information.
   */
  setAccountListeners(): void {
    this.listen<Partial<LoginStateDetail> | null>(
      WebsiteBridgeProtocol.ACCOUNT_LOGIN_STATE,
      (detail) => {
        if (detail?.loggedin === true) this.accountClient.triggerGetAccountInfoEvent();
        else this.toSideMenu(WebsiteBridgeProtocol.ACCOUNT_INFO, detail);
      },
    );
    this.listen<unknown>(WebsiteBridgeProtocol.ACCOUNT_INFO, (detail) => {
      const received = detail && typeof detail === 'object' ? detail : {};
      AppLogger.debug('Account information received');
      this.toSideMenu(WebsiteBridgeProtocol.ACCOUNT_INFO, { ...received, loggedin: true });
    });
    this.listen(WebsiteBridgeProtocol.SWITCH_ACCOUNT_OUT, () => {
      this.accountClient.triggerGetAccountInfoEvent();
      this.nestedWebView
        .reload(WebViewNames.QOR)
        .catch((error: unknown) => AppLogger.error('Unable to reload the website', error));
    });
    this.listen<Account>(WebsiteBridgeProtocol.SWITCH_ACCOUNT, (account) => {
      this.accountClient.switchAccount(account).catch(() => undefined);
      void this.tagManagerUtils
        .trackEvent('HamburgerMenu', 'AppHamburgerMenu', 'SwitchAccount', 'SwitchAccount')
        ?.catch(() => undefined);
    });
  }

  /** Between the two events the side menu shows that its menus are loading; never fails. */
  async refreshMenus(): Promise<void> {
    this.nestedWebView.dispatchEvent(WebViewNames.OVERLAYS, AppConstants.MENU_REFRESH_START_EVENT);
    try {
      await this.navigationClient.refreshMenus();
    } catch (error) {
      AppLogger.error('Failed to refresh menus: ', NativeHttp.describeFailure(error));
    }
    this.nestedWebView.dispatchEvent(WebViewNames.OVERLAYS, AppConstants.MENU_REFRESH_FINISH_EVENT);
  }

  refreshLanguage(): Promise<void> {
    return this.refreshMenus();
  }

  /** The cloud customer login page, not its submit or callback paths. */
  isOrvexCloudLogin(url: string): boolean {
    return SSOLoginUtils.isOrvexCloudLogin(url);
  }

  getAppBaseUrl(): string {
    return this.appBaseUrl.endsWith('/') ? this.appBaseUrl : this.appBaseUrl + '/';
  }

  /** On the website's home page the smart bar extension sends that page's footer again. */
  fireSmartBarEvent(url: string): void {
    if (!this.browserUtils.isHomePage(url)) return;
    window.dispatchEvent(
      new CustomEvent(WebsiteBridgeProtocol.RENDER_SMARTBAR_WITHOUT_RELOAD, { detail: { url } }),
    );
  }

  /**
   * A submenu already on top stays; otherwise the stack returns to this page
   * at once, and the choice opens its submenu over it or its address in the
   * website view.
   */
  private async navigationSelected(entry: NavigationMenuItem): Promise<void> {
    void this.tagManagerUtils
      .trackEvent('NavMenu', 'AppNavMenu', entry.label, 'MenuClick')
      ?.catch(() => undefined);
    const submenuPage = this.pages.loaded(PageRegistry.SUBMENU_PAGE);
    const top = await (this.nav as IonNav).getActive();
    const shownMenu = (top?.params as { menuId?: unknown } | undefined)?.menuId;
    if (
      submenuPage &&
      top?.component === submenuPage &&
      entry.subMenuId &&
      shownMenu === entry.subMenuId
    )
      return;
    if (top && top.component !== HomePage) {
      this.nav.popToRoot(HomePage.WITHOUT_ANIMATION).catch((error: unknown) => {
        AppLogger.error('The pages above the home page did not close', error);
      });
    }
    if (entry.subMenuId) {
      this.navigationHistory.pushAppHistory(entry);
      const params = {
        menuId: entry.subMenuId,
        fromSideMenu: entry.fromSideMenu,
        addNavHistory: true,
      };
      await this.openPage(PageRegistry.SUBMENU_PAGE, params, AppConstants.NavForward);
      return;
    }
    const website = this.globalData.websiteUrl ?? '';
    const address =
      entry.url === HomePage.DIDOMI_POPUP_URL
        ? this.getDidomiUrl(entry)
        : NavigationClient.getItemURL(entry, website);
    if (address) this.nestedWebViewQOR.url = address;
  }

  private toSideMenu(name: string, detail: unknown): void {
    this.nestedWebView.dispatchEvent(WebViewNames.OVERLAYS, name, detail);
  }

  /** The page's own subscribers come before the extensions', which the manager adds last. */
  private runMainLoop(manager: WebsiteExtensionManager): void {
    const browser = this.browserUtils.browserInstance;
    if (!browser || manager !== this.extensionManager) return;
    this.requestPN();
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
    this.browserStreams.add(
      browser.on('loaderror').subscribe(inZone(() => void this.loadFailed())),
    );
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
    this.prepareFirstScan();
  }

  /**
   * After the website's first load, the scan page's code and pictures and
   * the scanner's code load at the next idle moment, and the decoder runs
   * once, so that the first scan is as quick as the later ones and the
   * start loads none of them.
   */
  private prepareFirstScan(): void {
    if (this.scanPrepared) return;
    this.scanPrepared = true;
    const scanner = this.injector.get(BarcodeScanner);
    const prepare = () => {
      this.pages
        .prepare(PageRegistry.BARCODE_SCAN_PAGE)
        .catch((error: unknown) => AppLogger.warn('The scan page was not loaded ahead', error));
      scanner
        .prepare(BarcodeUtils.FORMATS)
        .catch((error: unknown) => AppLogger.warn('The scanner was not prepared', error));
    };
    this.zone.runOutsideAngular(() => {
      // Not every web view has idle callbacks (iOS): there the next task does.
      if ('requestIdleCallback' in window) {
        window.requestIdleCallback(prepare, { timeout: HomePage.SCAN_PREPARE_TIMEOUT });
      } else setTimeout(prepare, 0);
    });
  }

  /** Offline, the website is blanked until a retry finds the network and the reloaded page has loaded. */
  private async loadFailed(): Promise<void> {
    this.hideProgress();
    AppLogger.log('browser error');
    if (this.updateNetworkStatus()) return;
    this.hideWebsite();
    await this.showNoConnectionPrompt();
    this.reloadAfterLoadError();
  }

  private reloadAfterLoadError(): void {
    const shown = () => {
      clearTimeout(fallback);
      this.timers.delete(fallback);
      this.networkConnected = true;
    };
    const fallback = this.after(HomePage.LOAD_FALLBACK_TIME, shown);
    this.browserStreams.add(
      this.browserUtils.browserInstance
        ?.on('loadstop')
        .pipe(take(1))
        .subscribe(() => this.zone.run(shown)),
    );
    this.nestedWebView
      .reload(WebViewNames.QOR)
      .catch((error: unknown) => AppLogger.error('Unable to reload the website', error));
  }

  private onNetworkLost(): void {
    this.hideWebsite();
    void this.showNoConnectionPrompt();
  }

  /** Without a page yet the browser is made anew; otherwise the page is reloaded. */
  private onRetrySuccess(): void {
    if (!this.browserUtils.browserInstance || this.nestedWebViewQOR.title === null) {
      this.init();
      this.networkConnected = true;
      return;
    }
    this.hideBody();
    this.after(HomePage.RECONNECT_RELOAD_DELAY, () => {
      void this.nestedWebViewQOR
        .reload()
        .catch((error: unknown) => AppLogger.error('Unable to reload the website', error))
        .then(() => this.zone.run(() => (this.networkConnected = true)));
    });
  }

  private async onResume(): Promise<void> {
    void this.refreshMenus();
    await this.clearEnrollmentWithoutBiometrics().catch((error: unknown) =>
      AppLogger.error('Unable to clear the enrollment', error),
    );
    this.requestPN();
  }

  private async clearEnrollmentWithoutBiometrics(): Promise<void> {
    if (await this.biometricUtils.isAvailable()) return;
    await this.biometricUtils.clearBiometricEnrollment();
    await this.secureStorageUtils.clearUserDetails();
    await this.biometricUtils.removeKeychainPassword();
  }

  private async startOnboardingWhenDue(): Promise<void> {
    try {
      const due = await OnboardingDue.shouldOnboardUser(
        this.nativeStorageUtils,
        this.countryUtils,
        this.globalData,
      );
      if (!due) return;
      const onboarding = await this.pages.get(PageRegistry.ONBOARDING_PAGE);
      await this.nav.push(onboarding, {}, HomePage.WITHOUT_ANIMATION);
    } catch (error) {
      AppLogger.error('Unable to start the onboarding', error);
    }
  }

  /** The current website address without its anchor, after a cancelled barcode scan or search. */
  private async renderSmartBarAgain(): Promise<void> {
    const view = await this.nestedWebView.get(WebViewNames.QOR).catch(() => undefined);
    if (view?.url) this.fireSmartBarEvent(view.url.split('#')[0]);
  }

  /** The page's head and body go, so the web view's own error page is never seen. */
  private hideWebsite(): void {
    this.hideBody();
    this.networkConnected = false;
  }

  /** Fails while there is no browser or page; nothing is lost then. */
  private hideBody(): void {
    this.browserUtils.hideBody().catch(() => undefined);
  }

  private async openPage(name: string, params?: object, options?: NavOptions): Promise<void> {
    try {
      await this.nav.push(await this.pages.get(name), params, options);
    } catch (error) {
      AppLogger.error(`Unable to open "${name}"`, error);
    }
  }

  /** A main-copy event from its own senders only, inside the page's zone, until the page goes. */
  private listen<T>(name: string, handler: (detail: T) => void): void {
    WebsiteBridgeProtocol.listen<T>(name, (detail) => this.zone.run(() => handler(detail)), {
      signal: this.windowListeners.signal,
    });
  }

  private setHeaderHidden(hidden: boolean): void {
    this.hideHeader = hidden;
    this.resizeContent();
  }

  private setSmartBarHidden(hidden: boolean): void {
    this.hideSmartBar = hidden;
    this.resizeContent();
  }

  /** Only a configuration that turns the progress line off for good turns the overscroll off. */
  private static showsProgressLine(config: unknown): boolean {
    return (config as { showProgressBar?: unknown } | null)?.showProgressBar !== false;
  }

  private after(delay: number, action: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.zone.run(action);
    }, delay);
    this.timers.add(timer);
    return timer;
  }

  /** The extensions' services as the injector gives them, over this page's stack. */
  private extensionDependencies(): ExtensionDependencies {
    return resolveExtensionDependencies((token) => this.injector.get(token), this.nav as IonNav);
  }
}
