import { Component, ElementRef, Injector, Type, ViewChild } from '@angular/core';
import { registerMainCopyPages } from '../pages/main-copy-pages';
import { PageRegistry } from '../pages/page-registry';
import { DevicePlatform } from '../platform/device-platform';
import { Keyboard } from '../platform/keyboard';
import { WebViewEvent } from '../platform/nested-web-view';
import { NestedWebViewElement } from '../platform/nested-web-view-element';
import { SplashScreen } from '../platform/splash-screen';
import { StatusBar } from '../platform/status-bar';
import { WebViewNames } from '../platform/web-view-names';
import { AppLogger } from '../providers/app-logger';
import { AppTrackingUtils } from '../providers/app-tracking-utils';
import { BiometricUtils } from '../providers/biometric-utils';
import { CountryUtils } from '../providers/country-utils';
import { GlobalData } from '../providers/global-data';
import { LanguageUtils } from '../providers/language-utils';
import { NativeStorageUtils } from '../providers/native-storage-utils';
import { PNUtils } from '../providers/pn-utils';
import { TagManagerUtils } from '../providers/tag-manager-utils';
import { AppConfig } from './app.config';
import { AppConstants } from './app.constants';

/**
 * The root of each app copy: the page stack, and above everything the
 * transparent full-screen view for the `Overlays` copy, which lets touches
 * through. The main copy names that view and gives it its address at
 * start-up, which starts the overlays copy inside it; the overlays copy
 * leaves its own one without either, so it shows nothing.
 */
@Component({
  selector: 'app-root',
  standalone: false,
  template: `
    <ion-app>
      <ion-nav [swipeGesture]="false" [root]="rootPage"></ion-nav>
    </ion-app>
    <nested-web-view
      #overlays
      class="overlays"
      [zIndex]="2"
      [opaque]="false"
      [captureTouches]="false"
      [overscroll]="false"
      [animated]="true"
    ></nested-web-view>
  `,
  styles: ['.overlays { position: absolute; top: 0; left: 0; width: 100%; height: 100%; }'],
})
export class OrvexApp {
  static readonly DEFAULT_STATUSBAR_COLOR = '#ffffff';
  static readonly PAGE_PARAMETER = 'page';

  @ViewChild('overlays', { static: true })
  private readonly overlaysViewRef!: ElementRef<NestedWebViewElement>;

  /** The root of the page stack, shown once set. */
  rootPage?: Type<unknown>;

  constructor(
    private readonly platform: DevicePlatform,
    private readonly statusBar: StatusBar,
    private readonly splashScreen: SplashScreen,
    private readonly globalData: GlobalData,
    private readonly countryUtils: CountryUtils,
    private readonly languageUtils: LanguageUtils,
    private readonly biometricUtils: BiometricUtils,
    private readonly keyboard: Keyboard,
    private readonly tagManagerUtils: TagManagerUtils,
    private readonly nativeStorageUtils: NativeStorageUtils,
    private readonly appTrackingUtils: AppTrackingUtils,
    private readonly pnUtils: PNUtils,
    private readonly pages: PageRegistry,
    private readonly injector: Injector,
  ) {
    void this.init();
  }

  get overlaysView(): NestedWebViewElement {
    return this.overlaysViewRef.nativeElement;
  }

  /** The start-up sequence of either copy; "page" tells the overlays copy from the main one. */
  async init(): Promise<void> {
    await this.platform.ready();
    const page = this.getQueryParameter(OrvexApp.PAGE_PARAMETER);
    this.loadRootPageCode(page);
    // The browser tests' harnesses; the production build drops this branch and their code.
    if (!PRODUCTION_BUILD) {
      const { DevelopmentHarnesses } = await import('../harnesses/development-harnesses');
      const showRoot = (root: Type<unknown>) => (this.rootPage = root);
      if (DevelopmentHarnesses.startIfAsked(this.injector, this.overlaysView, showRoot)) return;
    }
    this.setPlatform();
    this.fixEnvironment();
    if (page === null) await this.initCountryAndLocale();
    await this.checkBiometrics();
    this.setRootPage(page);
    this.styleStatusBar();
    this.platform.resume.subscribe(() => {
      if (!this.platform.is('android')) void this.appTrackingUtils.requestAppTrackinPermission();
    });
    this.setupPN();
  }

  /**
   * Chooses the root page. In the main copy it also waits for the overlays
   * copy to hide the splash screen, starts the tag manager outside the GDPR
   * countries and starts the overlays copy.
   */
  setRootPage(page: string | null): void {
    AppLogger.log('Setting root page');
    if (page !== null) {
      AppLogger.log('Found page query parameter: ' + page);
      if (page === WebViewNames.OVERLAYS) {
        this.showOverlaysPage().catch((error: unknown) =>
          AppLogger.error('Unable to show the overlays page', error),
        );
        const locale = this.globalData.locale;
        if (locale) void this.languageUtils.setLocale(locale);
        return;
      }
      AppLogger.error('Unsupported page query parameter: ' + page);
    }
    window.addEventListener(AppConstants.OVERLAYS_READY_EVENT, (event) => {
      // Only the overlays copy tells when it is ready, not a page in another view.
      if ((event as WebViewEvent).srcWebView === WebViewNames.OVERLAYS) this.splashScreen.hide();
    });
    if (!this.countryUtils.isGDPRCountry(this.globalData.countryCode)) this.startTagManager();
    this.startOverlaysCopy();
    this.chooseMainRootPage().catch((error: unknown) =>
      AppLogger.error('Unable to show the first page', error),
    );
  }

  /**
   * The own address with its "page" item, if it has any, replaced by the
   * overlays copy's. Appending it to an address that has one already would
   * give a copy that takes itself for a main copy and starts another one.
   */
  private overlaysAddress(): string {
    const address = new URL(window.location.href);
    address.searchParams.set(OrvexApp.PAGE_PARAMETER, WebViewNames.OVERLAYS);
    return address.href;
  }

  setPlatform(): void {
    this.globalData.platform = this.platform.is('android')
      ? AppConstants.PLATFORM_ANDROID
      : AppConstants.PLATFORM_IOS;
  }

  /**
   * The value of that query parameter of the page's full address: after the
   * first "?" or "&" followed by the name and "=", up to the next "&", "#" or
   * the end, with "+" read as a blank and then percent-decoded. Null when the
   * parameter is missing, has no value, or its value is not validly encoded.
   */
  getQueryParameter(name: string, address = window.location.href): string | null {
    const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const match = new RegExp(`[?&]${escaped}(=([^&#]*)|&|#|$)`).exec(address);
    const value = match?.[2];
    if (!value) return null;
    try {
      return decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      AppLogger.error(`The query parameter ${name} is not validly encoded; taken as missing`);
      return null;
    }
  }

  setupPN(): void {
    void this.pnUtils.requestPermission();
    void this.pnUtils.getToken();
  }

  /**
   * The developer option that forces the update prompt after a delay: gives
   * that delay in milliseconds and clears the option; 0 while it is off.
   * Start-up does not call it, so the option has no effect on its own.
   */
  verifyPlatformVersion(): number {
    if (!this.globalData.debugForceUpdate) return 0;
    const wait = (this.globalData.debugForceUpdateDuration ?? 0) * 1000;
    this.globalData.debugForceUpdate = false;
    this.globalData.debugForceUpdateDuration = 0;
    return wait;
  }

  /** A stored environment survives a restart only in a build with developer options. */
  private fixEnvironment(): void {
    if (GlobalData.ENVIRONMENT === undefined || !AppConfig.ALLOW_DEBUG_OPTIONS) {
      GlobalData.ENVIRONMENT = AppConfig.ENVIRONMENT;
    }
  }

  /** The detected country's locale; the device language when none is found or the step fails. */
  private async initCountryAndLocale(): Promise<void> {
    try {
      if (await this.countryUtils.init()) {
        await this.languageUtils.setLocaleForCountry(this.globalData.countryCode!);
        return;
      }
    } catch (error) {
      AppLogger.error('Unable to set the country and its locale', error);
    }
    await this.languageUtils.initializeLanguage();
  }

  /** The type it finds is read by the pages later; a failure leaves none and start-up goes on. */
  private async checkBiometrics(): Promise<void> {
    try {
      await this.biometricUtils.isAvailable();
    } catch (error) {
      AppLogger.error('Unable to check biometrics', error);
    }
  }

  /** With the container id of this platform's setting. */
  private startTagManager(): void {
    const containerId = this.globalData.isAndroid()
      ? AppConfig.GOOGLE_TAG_MANAGER_TRACKING_ID_ANDROID
      : AppConfig.GOOGLE_TAG_MANAGER_TRACKING_ID_IOS;
    // A failed start is logged by the service; analytics then stay unsent for this run.
    this.tagManagerUtils.init(containerId).catch(() => undefined);
  }

  /**
   * Names the overlays view and loads the overlays copy in it. Started only
   * with an address that the copy reads as the overlays copy's, so that it
   * never starts a copy of its own.
   */
  private startOverlaysCopy(): void {
    const address = this.overlaysAddress();
    if (this.getQueryParameter(OrvexApp.PAGE_PARAMETER, address) !== WebViewNames.OVERLAYS) {
      AppLogger.error('The overlays copy is not started: its address would not name it');
      return;
    }
    this.overlaysView.name = WebViewNames.OVERLAYS;
    this.overlaysView.url = address;
  }

  /**
   * Starts loading the code of the root page that start-up is about to
   * choose, so that it comes while the steps before wait for the device. In
   * the main copy the guess follows the stored values; the choice itself
   * comes after the country step.
   */
  private loadRootPageCode(page: string | null): void {
    if (page === WebViewNames.OVERLAYS) {
      OrvexApp.loadOverlaysPage().catch(() => undefined);
      return;
    }
    registerMainCopyPages(this.pages);
    // A failure shows when the root page is chosen.
    this.mainRootPageName()
      .then((name) => this.pages.get(name))
      .catch(() => undefined);
  }

  /** The overlays page comes with its own bundle, which the main copy never loads. */
  private static async loadOverlaysPage(): Promise<Type<unknown>> {
    return (await import('../pages/overlays/overlays.page')).OverlaysPage;
  }

  private async showOverlaysPage(): Promise<void> {
    this.rootPage = await OrvexApp.loadOverlaysPage();
  }

  /**
   * The country page unless remembered; else the home page, outside the GDPR
   * list once the licence is accepted. Each page comes with its own bundle,
   * loaded when it is first asked for.
   */
  private async chooseMainRootPage(): Promise<void> {
    this.rootPage = await this.pages.get(await this.mainRootPageName());
  }

  private async mainRootPageName(): Promise<string> {
    if (
      !this.globalData.showCountrySelection ||
      (AppConfig.ALLOW_DEBUG_OPTIONS && this.globalData.debugForceCountrySelection)
    ) {
      return PageRegistry.COUNTRY_SELECTION;
    }
    if (this.countryUtils.isGDPRCountry(this.globalData.countryCode)) return PageRegistry.HOME_PAGE;
    const accepted = await this.nativeStorageUtils.isEULAAccepted().catch(() => false);
    return accepted ? PageRegistry.HOME_PAGE : PageRegistry.EULA_PAGE;
  }

  private styleStatusBar(): void {
    this.statusBar.styleDefault();
    if (this.platform.is('android')) {
      this.statusBar.backgroundColorByHexString(OrvexApp.DEFAULT_STATUSBAR_COLOR);
      this.globalData.enableTracking = true;
    } else {
      this.keyboard.hideFormAccessoryBar(false);
      void this.appTrackingUtils.requestAppTrackinPermission();
    }
  }
}
