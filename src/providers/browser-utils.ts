import { Injectable, NgZone } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppConstants } from '../app/app.constants';
import { Environment } from '../models/environment';
import { BasicAuthEntry } from '../models/basic-auth-entry';
import { WebsiteUserDetails, WebsiteUserDetailsCheck } from '../models/website-user-details';
import { Base64 } from '../platform/base64';
import { DevicePlatform } from '../platform/device-platform';
import { NativeHttp } from '../platform/native-http';
import { NestedWebView } from '../platform/nested-web-view';
import { NestedWebViewElement, WebViewUrlEvent } from '../platform/nested-web-view-element';
import { Printer } from '../platform/printer';
import { WebOrigin } from '../platform/web-origin';
import { WebViewNames } from '../platform/web-view-names';
import { Cookies } from '../models/cookies';
import { AppLogger } from './app-logger';
import { BiometricUtils } from './biometric-utils';
import { CredentialsUtils } from './credentials-utils';
import { GlobalData } from './global-data';
import { LanguageUtils } from './language-utils';
import { LOGIN_TYPE } from './login-type';
import { LoginForm, LoginScripts } from './login-scripts';
import { NavigationScripts } from './navigation-scripts';
import { NestedWebViewBridge } from './nested-web-view-bridge';
import { SSOLoginUtils } from './sso-login-utils';
import { TagManagerUtils } from './tag-manager-utils';
import { WebsiteBridgeProtocol } from './website-bridge-protocol';
import { WebsitePageScripts } from './website-page-scripts';

/** The forms a single sign-on submission fills: the cloud login form, or the website's automatic-logout form. */
export type SSOLoginForm = 'cloud' | 'autoLogout';

/**
 * The app's one owner of the website browser over the `QOR` view: its
 * creation, the navigations the app makes, the login forms it fills in and
 * the page scripts that read from or change the website page. Every
 * navigation runs a page script that sets the page's location, so the
 * website sees an ordinary navigation and the view reports its usual events.
 *
 * Operations that give a completion fail when their script fails; those
 * that give true or false never fail and give false after a log line. No log
 * line carries a script, a credential, a token or an address's query.
 */
@Injectable({ providedIn: 'root' })
export class BrowserUtils {
  static readonly CART_PATH = '/cart';
  static readonly ADD_TO_CART_PATH = '/scanshop?item1=';
  static readonly ADD_TO_CART_QUANTITY = '/C';
  static readonly REGISTER_PATH = '/register/email';
  static readonly LOGIN_OVERLAY_PATH = '#overlay/login';
  static readonly LOGOUT_PATH = '/logout/dologout?';
  static readonly USER_DETAILS_PATH = '/userDetails.json';
  static readonly LOGIN_ANCHOR = 'login';
  static readonly LOGIN_OVERLAY_ANCHORS: readonly string[] = ['overlay/login', 'overlay%2Flogin'];
  static readonly ACCOUNT_NAVIGATION_ANCHOR = 'account-navigation';
  static readonly USER_TOKEN_COOKIE = 'userToken';
  static readonly PRINT_JOB_NAME = 'MyDocument';

  static readonly BROWSER_MISSING = "Browser doesn't exist";
  static readonly USER_DETAILS_FAILED = 'Failed to get user details';
  static readonly NO_PRODUCT_ID = 'Not a product id';
  static readonly NOT_WEBSITE_PATH = 'Not a path of the website';
  static readonly ADD_TO_CART_REFUSED = 'The website refused the product';
  static readonly ADD_TO_CART_REPLACED = 'A newer add to cart took over';
  static readonly NO_CART_PAGE = 'The cart page did not load in time';
  static readonly RELOAD_UNANSWERED = 'The reload script did not answer in time';
  static readonly EVENT_NOT_FOR_PAGE = 'Event dropped: the website view shows another origin';

  /** How long the website may take for an answer the app waits for. */
  static readonly RESPONSE_TIME_LIMIT = AppConstants.BROWSER_RESPONSE_TIME;
  static readonly ADD_TO_CART_PROBE_DELAY = 1000;
  static readonly REGISTER_LINK_DELAY = 1000;

  private static readonly LANGUAGE_HOME_PATH = /\/[a-z]{2}\/?$/;

  browserInstance?: NestedWebViewBridge;
  lastLoginType = LOGIN_TYPE.LOGIN;
  addToCartLoadStopSubscription?: Subscription;
  /** The last printable document. */
  printContent?: string;

  /** Ends the pending add-to-cart wait when a newer one takes over. */
  private endPendingAddToCart?: () => void;

  constructor(
    private readonly platform: DevicePlatform,
    private readonly globalData: GlobalData,
    private readonly biometricUtils: BiometricUtils,
    private readonly printer: Printer,
    private readonly http: NativeHttp,
    private readonly credentialsUtils: CredentialsUtils,
    private readonly languageUtils: LanguageUtils,
    private readonly tagManagerUtils: TagManagerUtils,
    private readonly nestedWebView: NestedWebView,
    private readonly zone: NgZone,
  ) {}

  /** An address for a log line: the query (tokens, codes, states) and the anchor left out. */
  static forLog(address: string): string {
    return address.split(/[?#]/)[0];
  }

  /** The text after the first "#", up to a second "#"; undefined without one. */
  static anchorOf(address: string): string | undefined {
    return address.includes('#') ? address.split('#')[1] : undefined;
  }

  // Creation

  /**
   * Creates the browser over the `QOR` element with the website's start
   * address, and follows which login form it shows and whether it loads.
   * These are the first subscribers of the new browser's streams.
   */
  async createBrowser(element: NestedWebViewElement, _manager?: unknown): Promise<void> {
    // A creation that fails leaves no earlier view's browser behind to act on.
    this.browserInstance = undefined;
    const address = await this.startAddress();
    const browser = new NestedWebViewBridge(
      this.nestedWebView,
      element,
      address,
      this.biometricUtils,
      this.credentialsUtils,
    );
    this.browserInstance = browser;
    browser
      .on('urlchange')
      .subscribe((event) => this.followLoginForm((event as WebViewUrlEvent).url));
    browser.on('loadstart').subscribe(() => (this.globalData.isbrowserLoading = true));
    browser.on('loadstop').subscribe(() => (this.globalData.isbrowserLoading = false));
  }

  /** The website address, with the language's segment when the locale is not the country's default. */
  private async startAddress(): Promise<string> {
    const websiteUrl = this.websiteUrl();
    const { locale, countryCode } = this.globalData;
    if (
      !locale ||
      !countryCode ||
      locale === this.languageUtils.getCountryDefaultLanguage(countryCode)
    ) {
      return websiteUrl;
    }
    AppLogger.log(
      'Need to switch the homepage since we have a different language set than the default',
    );
    const locales = await this.languageUtils.getLanguagesForCountry(countryCode);
    if (!locales.includes(locale)) return websiteUrl;
    return (
      (websiteUrl.endsWith('/') ? websiteUrl : websiteUrl + '/') +
      LanguageUtils.languagePartOf(locale)
    );
  }

  private followLoginForm(url: string): void {
    if (this.isLoginPage(url)) this.lastLoginType = LOGIN_TYPE.LOGIN;
    else if (this.isLoginOverlay(url)) this.lastLoginType = LOGIN_TYPE.OVERLAY;
  }

  // Navigation

  async goToHome(): Promise<void> {
    this.globalData.scanAgain = false;
    void this.tagManagerUtils.trackEvent(
      'AppInteractions',
      'AppHome',
      'GoToHome',
      'appinteraction',
    );
    await this.navigate(this.websiteUrl());
  }

  async goToCart(): Promise<void> {
    this.globalData.scanAgain = false;
    await this.navigate(this.websiteAddress(BrowserUtils.CART_PATH));
  }

  async goToPage(address: string): Promise<void> {
    this.globalData.scanAgain = false;
    await this.navigate(address);
  }

  /** One step back in `QOR`'s own history. */
  goBack(): Promise<void> {
    return this.nestedWebView.goBack(WebViewNames.QOR);
  }

  /**
   * Raises a window event in `QOR` only while it shows a page of the
   * website's own origin: what it carries is for the website alone. Gives
   * whether it was sent; a drop is logged.
   */
  async dispatchEventToWebsite(eventName: string, data: unknown): Promise<boolean> {
    const address = await this.currentAddress().catch(() => undefined);
    if (!WebOrigin.of(address)?.equals(WebOrigin.of(this.globalData.websiteUrl))) {
      AppLogger.error(BrowserUtils.EVENT_NOT_FOR_PAGE, eventName);
      return false;
    }
    this.nestedWebView.dispatchEvent(WebViewNames.QOR, eventName, data);
    return true;
  }

  /** Opens a path of the website; nothing for an empty path or one that leads off the website. */
  async navigateToPage(path?: string): Promise<unknown[] | undefined> {
    if (!path) return undefined;
    try {
      return await this.navigate(this.websitePathAddress(path));
    } catch (error) {
      BrowserUtils.logFailure('ERROR: Unable to navigate to page', error);
      return undefined;
    }
  }

  showCart(): Promise<boolean> {
    return this.succeeds(
      () => this.navigate(this.websiteAddress(BrowserUtils.CART_PATH)),
      'ERROR: Unable to open shopping cart',
    );
  }

  /** The website's own login overlay. */
  showQorLogin(): void {
    void this.succeeds(
      () => this.navigate(this.websiteAddress(BrowserUtils.LOGIN_OVERLAY_PATH)),
      'ERROR: Unable to open login',
    );
  }

  goToRegister(): Promise<boolean> {
    return this.succeeds(
      () => this.navigate(this.websiteAddress(BrowserUtils.REGISTER_PATH)),
      'ERROR: Unable to open register',
    );
  }

  /**
   * Opens a product page once an HTTP request has found it. The id is one
   * path segment of the website's own address, and the address checked is
   * the address opened. A cancelled scan search ends it quietly.
   */
  async goToProductPage(productId: string): Promise<void> {
    if (this.globalData.isBarcodeSearchCancelled) return;
    const address = this.productAddress(productId);
    try {
      await this.http.get(address, {}, this.credentialsUtils.getHTTPRequestHeader());
    } catch (failure) {
      if (this.globalData.isBarcodeSearchCancelled) return;
      AppLogger.error('Product page not found, status ' + BrowserUtils.statusOf(failure));
      throw failure;
    }
    if (this.globalData.isBarcodeSearchCancelled) return;
    await this.run(NavigationScripts.hideBody());
    try {
      await this.navigate(address);
    } catch (error) {
      void this.run(NavigationScripts.showBody()).catch(() => undefined);
      BrowserUtils.logFailure('Submit Product ID Failed', error);
      throw error;
    }
    this.trackScanSuccess();
  }

  /**
   * Adds a product to the website's cart: opens the add-to-cart address and,
   * 1000 ms after the cart page has loaded, looks for the website's refusal,
   * which takes the page one step back and fails. Only the newest call
   * watches the loads; an earlier one fails. Without a cart page within the
   * time limit it fails too.
   */
  async addToCart(materialNumber: string, quantity: number | string): Promise<void> {
    this.endPendingAddToCart?.();
    const browser = this.browser();
    const address = this.websiteAddress(
      BrowserUtils.ADD_TO_CART_PATH +
        encodeURIComponent(materialNumber) +
        BrowserUtils.ADD_TO_CART_QUANTITY +
        encodeURIComponent(String(quantity)),
    );
    return new Promise<void>((resolve, reject) => {
      const limit = setTimeout(
        () => end(new Error(BrowserUtils.NO_CART_PAGE)),
        BrowserUtils.RESPONSE_TIME_LIMIT,
      );
      const end = (error?: unknown) => {
        clearTimeout(limit);
        subscription.unsubscribe();
        if (this.addToCartLoadStopSubscription === subscription) {
          this.addToCartLoadStopSubscription = undefined;
          this.endPendingAddToCart = undefined;
        }
        if (error === undefined) resolve();
        else reject(error);
      };
      // Subscribed before the navigation starts, so none of its loads is missed.
      const subscription = browser.on('loadstop').subscribe((event) => {
        if (!BrowserUtils.isCartAddress((event as WebViewUrlEvent).url)) return;
        subscription.unsubscribe();
        clearTimeout(limit);
        setTimeout(
          () => void this.probeCart().then(end, end),
          BrowserUtils.ADD_TO_CART_PROBE_DELAY,
        );
      });
      this.addToCartLoadStopSubscription = subscription;
      this.endPendingAddToCart = () => end(new Error(BrowserUtils.ADD_TO_CART_REPLACED));
      this.navigate(address).then(
        () => this.trackScanSuccess(),
        (error: unknown) => {
          BrowserUtils.logFailure('Submit Product ID Failed', error);
          end(error);
        },
      );
    });
  }

  /** Undefined when the cart took the product; the refusal otherwise. */
  private async probeCart(): Promise<Error | undefined> {
    const refused = await this.value(NavigationScripts.hasAddProductError());
    if (refused !== true) return undefined;
    void this.run(NavigationScripts.back()).catch(() => undefined);
    return new Error(BrowserUtils.ADD_TO_CART_REFUSED);
  }

  async hideBody(): Promise<void> {
    try {
      await this.run(NavigationScripts.removeHeadAndBody());
    } catch (error) {
      BrowserUtils.logFailure('ERROR: Unable to hide body', error);
      throw error;
    }
  }

  async scrollIntoView(): Promise<void> {
    await this.run(NavigationScripts.scrollProductIntoView());
  }

  /** The address the `QOR` page itself reports; fails with the script. */
  async getPageAddress(): Promise<string> {
    const address = await this.value(NavigationScripts.address());
    if (typeof address !== 'string') throw new Error('No page address');
    return address;
  }

  async getTitle(): Promise<string> {
    try {
      return String(await this.value(NavigationScripts.title()));
    } catch (error) {
      BrowserUtils.logFailure('ERROR: Unable to get title', error);
      throw error;
    }
  }

  /** The website's home page: the root, or a language's home such as "/de" or "/products/fr/". */
  isHomePage(address: string): boolean {
    return BrowserUtils.pathOf(address) === '/' || this.isLanguageChanged(address);
  }

  isLoginPage(address: string): boolean {
    return BrowserUtils.anchorOf(address) === BrowserUtils.LOGIN_ANCHOR;
  }

  /**
   * True once the reload script has run, false when it failed. On iOS a
   * script that has not answered within 500 ms fails the result.
   */
  reloadBrowser(): Promise<boolean> {
    const reload = this.succeeds(
      () => this.run(NavigationScripts.reload()),
      'ERROR: Unable to reload webpage',
    );
    if (!this.platform.is('ios')) return reload;
    return Promise.race([
      reload,
      new Promise<boolean>((_resolve, reject) =>
        setTimeout(
          () => reject(new Error(BrowserUtils.RELOAD_UNANSWERED)),
          AppConstants.BROWSER_RELOAD_EXECUTE_SCRIPT_WAIT_TIME,
        ),
      ),
    ]);
  }

  closeBrowser(): void {
    if (this.browserInstance) this.browserInstance.close();
    else AppLogger.error('No Browser Instances found to show');
  }

  // Login and logout

  /** Fills in the website's login form last shown and submits it. */
  async submitUserDetails(email: string, password: string, _flag?: unknown): Promise<boolean> {
    this.browser();
    const form =
      this.lastLoginType === LOGIN_TYPE.OVERLAY
        ? LoginScripts.OVERLAY_FORM
        : this.lastLoginType === LOGIN_TYPE.AUTO_LOGOUT
          ? LoginScripts.AUTO_LOGOUT_FORM
          : LoginScripts.CLASSIC_FORM;
    return this.fillIn(form, email, password, () => this.websiteOrigin());
  }

  /** Fills in the auto-logout form when the website shows it, else the cloud login form. */
  async submitSSOLoginUserDetails(
    email: string,
    password: string,
    _flag?: unknown,
  ): Promise<boolean> {
    return (await this.fillSSOLoginForm(email, password)) !== undefined;
  }

  /** As `submitSSOLoginUserDetails`, telling which form took the credentials; undefined when none did. */
  async fillSSOLoginForm(email: string, password: string): Promise<SSOLoginForm | undefined> {
    this.browser();
    if (await this.autoLogoutDialog()) {
      const filled = await this.fillIn(LoginScripts.AUTO_LOGOUT_FORM, email, password, () =>
        this.websiteOrigin(),
      );
      return filled ? 'autoLogout' : undefined;
    }
    const filled = await this.fillIn(LoginScripts.CLOUD_FORM, email, password, () =>
      BrowserUtils.originOf(SSOLoginUtils.getOXCustomerLoginUrl()),
    );
    return filled ? 'cloud' : undefined;
  }

  getAutoLogoutLoginSetEmailScript(email: string): string {
    return LoginScripts.setEmailWhenPresent(LoginScripts.AUTO_LOGOUT_FORM.optionalEmailId!, email);
  }

  /** Fails with the script's error. */
  async isSSOLoginEnabledInQOR(): Promise<boolean> {
    try {
      return (await this.value(LoginScripts.isSsoEnabled())) === true;
    } catch (error) {
      BrowserUtils.logFailure('ERROR: Unable to read the single sign-on flag', error);
      throw error;
    }
  }

  async isOXLoginPage(): Promise<boolean> {
    return (await this.findOXLoginPage()) ?? false;
  }

  /** As `isOXLoginPage`, but undefined when the script fails: a failed check decides nothing. */
  findOXLoginPage(): Promise<boolean | undefined> {
    return this.check(
      SSOLoginUtils.getSsoLoginFormCheckJavaScript(),
      (value) => value === true,
      'ERROR: Unable to get submit login form element',
    );
  }

  async hasSSOLoginError(): Promise<boolean> {
    return (await this.findSSOLoginError()) ?? false;
  }

  /** As `hasSSOLoginError`, but undefined when the script fails: a failed check decides nothing. */
  findSSOLoginError(): Promise<boolean | undefined> {
    return this.check(
      LoginScripts.countOfClass(LoginScripts.SSO_ERROR_CLASS),
      (count) => typeof count === 'number' && count > 0,
      'ERROR: Unable to check LoginError status',
    );
  }

  removeLoginError(): Promise<boolean> {
    return this.succeeds(
      () => this.run(LoginScripts.removeAllOfClass(LoginScripts.SSO_ERROR_CLASS)),
      'ERROR: Unable to remove LoginError',
    );
  }

  /** True while the website shows its auto-logout warning; its form is then the one filled in. */
  async autoLogoutDialog(): Promise<boolean> {
    const shown = await this.probe(
      LoginScripts.hasElement(LoginScripts.AUTO_LOGOUT_WARNING_ID),
      (value) => value === true,
      'ERROR: Unable to get Autologout element',
    );
    if (shown) this.lastLoginType = LOGIN_TYPE.AUTO_LOGOUT;
    return shown;
  }

  /** FALSE when the login page shows its error, TRUE when it does not; fails with the script. */
  async isLoginFail(): Promise<boolean> {
    this.browser();
    try {
      return (await this.value(LoginScripts.hasElement(LoginScripts.LOGIN_ERROR_ID))) !== true;
    } catch (error) {
      BrowserUtils.logFailure('Unable to fetch login error element', error);
      throw error;
    }
  }

  /** Element 0: the number of the overlay's error messages. */
  loginOverlayHasError(): Promise<unknown[]> {
    return this.listOrFail(
      LoginScripts.countOfClass(LoginScripts.OVERLAY_ERROR_CLASS),
      'ERROR: Login overlay error',
    );
  }

  /** Element 0: whether the website asks to choose an account after the overlay login. */
  isLoginOverlaySelectAccount(): Promise<unknown[]> {
    return this.listOrFail(
      LoginScripts.hasElement(LoginScripts.SELECT_ACCOUNT_ID),
      'ERROR: Login overlay select account',
    );
  }

  async removeLoginOverlayErrorMessage(): Promise<void> {
    try {
      await this.run(LoginScripts.removeAllOfClass(LoginScripts.OVERLAY_ERROR_CLASS));
    } catch (error) {
      BrowserUtils.logFailure('ERROR: Remove login overlay error', error);
    }
  }

  isLoginOverlay(address: string): boolean {
    const anchor = BrowserUtils.anchorOf(address);
    return anchor !== undefined && BrowserUtils.LOGIN_OVERLAY_ANCHORS.includes(anchor);
  }

  /** The cloud sign-on form or the website's login overlay, as the page says. */
  async showLogin(): Promise<void> {
    try {
      if (await this.isSSOLoginEnabledInQOR()) await this.showSSOLogin();
      else this.showQorLogin();
    } catch (error) {
      BrowserUtils.logFailure('ERROR: Unable to show login', error);
    }
  }

  /** Opens the cloud sign-on form, which returns to the page shown now. */
  async showSSOLogin(): Promise<void> {
    try {
      const state = this.getBase64StateUrl(await this.currentAddress());
      const address = SSOLoginUtils.getAuthorizeAddress(
        this.globalData.countryCode ?? '',
        this.globalData.locale,
        state,
      );
      AppLogger.log('Show Login:' + BrowserUtils.forLog(address));
      await this.navigate(address);
    } catch (error) {
      BrowserUtils.logFailure('ERROR: Unable to open the sign-on form', error);
    }
  }

  getBase64StateUrl(address: string): string {
    return Base64.encode(address);
  }

  async logoutUser(): Promise<void> {
    AppLogger.log('Calling log out');
    try {
      if (await this.isSSOLoginEnabledInQOR()) await this.ssoLogoutUser();
      else await this.logoutQorUser();
    } catch (error) {
      BrowserUtils.logFailure('ERROR: Unable to log out the user', error);
    }
  }

  logoutQorUser(): Promise<boolean> {
    AppLogger.log('Calling log out');
    return this.succeeds(
      () => this.navigate(this.websiteAddress(BrowserUtils.LOGOUT_PATH)),
      'ERROR: Unable to log out the user',
    );
  }

  /** Leaves the cloud sign-on, with the website's token when it has one. */
  async ssoLogoutUser(): Promise<boolean> {
    AppLogger.log('Calling log out');
    try {
      const state = this.getBase64StateUrl(await this.currentAddress());
      const token = new Cookies(await this.getCookie()).getCookie(BrowserUtils.USER_TOKEN_COOKIE);
      const address = SSOLoginUtils.getLogoutAddress(this.globalData.locale, state, token);
      AppLogger.log('Show Logout:' + BrowserUtils.forLog(address));
      await this.navigate(address);
      return true;
    } catch (error) {
      BrowserUtils.logFailure('ERROR: Unable to log out the user', error);
      return false;
    }
  }

  SSOLogout(): Promise<boolean> {
    return this.succeeds(
      () => this.run(LoginScripts.submitForm(LoginScripts.LOGOUT_FORM_ID)),
      'ERROR: Unable to Logout',
    );
  }

  // Page utilities

  /**
   * The visitor's details, requested from inside the page so the website's
   * cookies go with it. Fails with "Failed to get user details" when the
   * page reports a failed request, the answer is no details record, the
   * script cannot run, or no answer comes within the time limit. A record
   * also tells the login state stream, before the callers continue.
   */
  getUserDetails(): Promise<WebsiteUserDetails> {
    return new Promise<WebsiteUserDetails>((resolve, reject) => {
      const fail = () => {
        clearTimeout(limit);
        stop();
        reject(new Error(BrowserUtils.USER_DETAILS_FAILED));
      };
      // Listening before the request is sent, so no answer can be missed.
      const stop = WebsiteBridgeProtocol.listen<unknown>(
        WebsitePageScripts.USER_DETAILS_RESULT_EVENT,
        (detail) => {
          clearTimeout(limit);
          if (!WebsiteUserDetailsCheck.isUserDetails(detail)) {
            reject(new Error(BrowserUtils.USER_DETAILS_FAILED));
            return;
          }
          this.zone.run(() => {
            this.globalData.loginState.next(WebsiteUserDetailsCheck.isLoggedIn(detail));
            resolve(detail);
          });
        },
        { once: true },
      );
      const limit = setTimeout(fail, BrowserUtils.RESPONSE_TIME_LIMIT);
      try {
        this.runOnWebsite(
          WebsitePageScripts.requestUserDetails(
            this.websiteAddress(BrowserUtils.USER_DETAILS_PATH),
          ),
        ).catch(fail);
      } catch {
        fail();
      }
    });
  }

  /** The page's cookie text; undefined when the script fails. */
  async getCookie(): Promise<string | undefined> {
    try {
      const cookies = await this.value(WebsitePageScripts.cookie());
      return typeof cookies === 'string' ? cookies : undefined;
    } catch (error) {
      BrowserUtils.logFailure('ERROR: Unable to get cookies', error);
      return undefined;
    }
  }

  /** A language's home page, or the root with the account navigation anchor. */
  isLanguageChanged(address: string): boolean {
    const path = BrowserUtils.pathOf(address);
    if (BrowserUtils.LANGUAGE_HOME_PATH.test(path)) return true;
    return (
      path === '/' && BrowserUtils.anchorOf(address) === BrowserUtils.ACCOUNT_NAVIGATION_ANCHOR
    );
  }

  addPrintListener(): Promise<unknown[] | false> {
    return this.listOr(
      WebsitePageScripts.addPrintListener(),
      'ERROR: Unable to add print listener',
      false,
    );
  }

  /** Starts printing the page once it has shown that it runs scripts. */
  async print(): Promise<unknown[] | false> {
    const list = await this.listOr(WebsitePageScripts.cookie(), 'ERROR: Unable to print', false);
    if (list) void this.getPrintContent().catch(() => undefined);
    return list;
  }

  /** Builds the printable document from the page and prints it; false for an empty one. */
  async getPrintContent(): Promise<boolean | undefined> {
    this.browser();
    let content: unknown;
    try {
      content = await this.value(WebsitePageScripts.printContent());
    } catch (error) {
      BrowserUtils.logFailure('Unable to fetch get print content', error);
      throw error;
    }
    if (typeof content !== 'string' || content === '') return false;
    this.printContent = content;
    try {
      await this.printer.print(content, BrowserUtils.PRINT_JOB_NAME);
      AppLogger.log('Print Success');
    } catch (error) {
      BrowserUtils.logFailure('Print Error', error);
    }
    return undefined;
  }

  addPaginationInputSubmitListener(): Promise<boolean> {
    return this.succeeds(
      () => this.run(WebsitePageScripts.addPaginationInputSubmitListener()),
      'ERROR: Unable to addPaginationInputSubmitListener',
    );
  }

  BlurPaginationInput(): Promise<boolean> {
    return this.succeeds(
      () => this.run(WebsitePageScripts.blurPaginationInput()),
      'ERROR: Unable to BlurPaginationInput',
    );
  }

  showDIDOMI(): Promise<true | undefined> {
    return this.consent(WebsitePageScripts.showConsentNotice());
  }

  continueWithoutAcceptingDIDOMI(): Promise<true | undefined> {
    return this.consent(WebsitePageScripts.continueWithoutAgreeing());
  }

  hideDIDOMI(): Promise<true | undefined> {
    return this.consent(WebsitePageScripts.hideConsentNotice());
  }

  removeDidomi(): Promise<true | undefined> {
    return this.consent(WebsitePageScripts.removeConsentHost());
  }

  /**
   * Removes the cloud login page's register link after 1000 ms; when it is
   * not there yet, tries once more 1000 ms later and gives false.
   */
  async removeRegisterAccount(): Promise<boolean> {
    await BrowserUtils.delay(BrowserUtils.REGISTER_LINK_DELAY);
    AppLogger.log('Removing register button');
    const script =
      GlobalData.ENVIRONMENT === Environment.Production
        ? WebsitePageScripts.removeRegisterLink()
        : WebsitePageScripts.hideContentBenefits();
    try {
      const value = await this.value(script);
      AppLogger.log('Removing register button successful ', value);
      return true;
    } catch (error) {
      BrowserUtils.logFailure('ERROR: Unable to remove register button', error);
      await BrowserUtils.delay(BrowserUtils.REGISTER_LINK_DELAY);
      await this.run(script).catch(() => undefined);
      return false;
    }
  }

  getAppBannerIcon(): Promise<boolean> {
    return this.probe(
      WebsitePageScripts.hasAppBannerIcon(),
      (value) => value === true,
      'ERROR: Unable to get banner',
    );
  }

  /** A plain click gives false: only a value true or an empty structure counts. */
  closeAppBanner(): Promise<boolean> {
    return this.probe(
      WebsitePageScripts.closeAppBanner(),
      (value) =>
        value === true ||
        (typeof value === 'object' && value !== null && Object.keys(value).length === 0),
      'ERROR: Unable to close banner',
    );
  }

  async closeLoadingBar(): Promise<void> {
    try {
      AppLogger.log(
        'SUCCESS: Loading bar closed',
        await this.value(WebsitePageScripts.closeLoadingBar()),
      );
    } catch (error) {
      BrowserUtils.logFailure('ERROR: Unable to close loading bar', error);
    }
  }

  clearPrintListener(): Promise<unknown[] | false> {
    return this.listOr(
      WebsitePageScripts.clearPrintClick(),
      'ERROR: Unable to clear print listener',
      false,
    );
  }

  listenOnPrintClick(): Promise<unknown[] | false> {
    return this.listOr(
      WebsitePageScripts.readPrintClick(),
      'ERROR: Unable to get print listener',
      false,
    );
  }

  browserHistoryReplace(): Promise<unknown[] | undefined> {
    this.browser();
    return this.listOr(
      WebsitePageScripts.replaceHistoryEntry(),
      'ERROR: Unable to replace history',
      undefined,
    );
  }

  async moveToHash(anchor: string): Promise<unknown[]> {
    return this.run(WebsitePageScripts.moveToHash(anchor));
  }

  clearHash(): Promise<unknown[]> {
    return this.moveToHash('');
  }

  async replaceState(): Promise<unknown[]> {
    return this.run(WebsitePageScripts.replaceStateWithBlankAnchor());
  }

  // Helpers

  private browser(): NestedWebViewBridge {
    if (!this.browserInstance) throw new Error(BrowserUtils.BROWSER_MISSING);
    return this.browserInstance;
  }

  /** Runs a page script on whatever page the view shows; fails at once without a browser. */
  private async run(code: string): Promise<unknown[]> {
    return this.runOn(NestedWebView.PAGE_SHOWN, code);
  }

  /** Runs a page script only on a page of that origin; fails at once without a browser. */
  private async runOn(origin: string, code: string): Promise<unknown[]> {
    return this.browser().executeScript({ code, origin });
  }

  /**
   * Runs a page script only on a page of the website's own origin, for what
   * reads or changes the visitor's data there; fails at once without a
   * browser or when the view shows a page of another origin.
   */
  async runOnWebsite(code: string): Promise<unknown[]> {
    return this.runOn(this.websiteOrigin(), code);
  }

  private async value(code: string): Promise<unknown> {
    return (await this.run(code))[0];
  }

  private navigate(address: string): Promise<unknown[]> {
    return this.run(NavigationScripts.goTo(address));
  }

  /** True once the step has run; false after the failure line. */
  private async succeeds(step: () => Promise<unknown>, failureLine: string): Promise<boolean> {
    try {
      await step();
      return true;
    } catch (error) {
      BrowserUtils.logFailure(failureLine, error);
      return false;
    }
  }

  /** What the test makes of the script's value; undefined after the failure line. */
  private async check(
    code: string,
    test: (value: unknown) => boolean,
    failureLine: string,
  ): Promise<boolean | undefined> {
    try {
      return test(await this.value(code));
    } catch (error) {
      BrowserUtils.logFailure(failureLine, error);
      return undefined;
    }
  }

  /** What the test makes of the script's value; false after the failure line. */
  private async probe(
    code: string,
    test: (value: unknown) => boolean,
    failureLine: string,
  ): Promise<boolean> {
    return (await this.check(code, test, failureLine)) ?? false;
  }

  private async listOr<const T>(
    code: string,
    failureLine: string,
    fallback: T,
  ): Promise<unknown[] | T> {
    try {
      return await this.run(code);
    } catch (error) {
      BrowserUtils.logFailure(failureLine, error);
      return fallback;
    }
  }

  private async listOrFail(code: string, failureLine: string): Promise<unknown[]> {
    try {
      return await this.run(code);
    } catch (error) {
      BrowserUtils.logFailure(failureLine, error);
      throw error;
    }
  }

  /** The consent banner's scripts never fail, not even without a browser. */
  private async consent(code: string): Promise<true | undefined> {
    try {
      await this.run(code);
      return true;
    } catch (error) {
      BrowserUtils.logFailure('ERROR: Unable to remove didomi', error);
      return undefined;
    }
  }

  private fillIn(
    form: LoginForm,
    email: string,
    password: string,
    origin: () => string,
  ): Promise<boolean> {
    return this.succeeds(() => {
      const formOrigin = origin();
      return this.runOn(formOrigin, LoginScripts.fillIn(form, email, password, formOrigin));
    }, 'ERROR: Unable to submit user Details');
  }

  private trackScanSuccess(): void {
    void this.tagManagerUtils.trackEvent(
      'Barcode',
      'AppBarCode',
      'BarCodeScanSuccessful',
      'BarCodeScanSuccessful',
    );
  }

  /** Lets the web views load pages of the address's origin; nothing for text that is no address. */
  allowNavigationTo(address: string): void {
    const origin = WebOrigin.of(address);
    if (origin) this.nestedWebView.addToNavigationWhiteList(origin.text);
    else AppLogger.error('Not a web address, not white-listed');
  }

  /** Failures are logged: the host's pages then ask for the credentials themselves. */
  async allowBasicAuthentication({ host, user, password }: BasicAuthEntry): Promise<void> {
    try {
      await this.nestedWebView.addToBasicAuthenticationList(host, user, password);
    } catch (error) {
      BrowserUtils.logFailure('ERROR: Basic authentication not registered', error);
    }
  }

  /** Drops the current entry of the `QOR` view's history, so that going back skips it. */
  removeCurrentLocationFromHistory(): Promise<void> {
    return this.nestedWebView.removeCurrentLocationFromHistory(WebViewNames.QOR);
  }

  /** The address of the page the `QOR` view shows. */
  async currentAddress(): Promise<string> {
    const view = await this.nestedWebView.get(WebViewNames.QOR);
    if (!view) throw new Error(`No view "${WebViewNames.QOR}"`);
    return view.url;
  }

  private websiteUrl(): string {
    const websiteUrl = this.globalData.websiteUrl;
    if (!websiteUrl) throw new Error('No website address');
    return websiteUrl;
  }

  private websiteAddress(path: string): string {
    return this.websiteUrl() + path;
  }

  private websiteOrigin(): string {
    return BrowserUtils.originOf(this.websiteUrl());
  }

  /**
   * The website address followed by the path, when that stays on the
   * website's origin; "@other.example/x" would name another host. Fails
   * with "Not a path of the website" otherwise.
   */
  websitePathAddress(path: string): string {
    const address = this.websiteAddress(path);
    if (!WebOrigin.of(address)?.equals(WebOrigin.of(this.websiteUrl()))) {
      throw new Error(BrowserUtils.NOT_WEBSITE_PATH);
    }
    return address;
  }

  /** The website's address of a product: its id as one path segment, on the website's origin. */
  private productAddress(productId: string): string {
    const segment = encodeURIComponent(productId);
    if (segment === '' || segment === '.' || segment === '..')
      throw new Error(BrowserUtils.NO_PRODUCT_ID);
    try {
      return this.websitePathAddress('/' + segment + '/');
    } catch {
      throw new Error(BrowserUtils.NO_PRODUCT_ID);
    }
  }

  private static originOf(address: string): string {
    const origin = WebOrigin.of(address);
    if (!origin) throw new Error('Not a web address');
    return origin.text;
  }

  /** The path without query and anchor; "/" for none. */
  private static pathOf(address: string): string {
    try {
      return new URL(address, 'http://localhost').pathname;
    } catch {
      return '/';
    }
  }

  private static isCartAddress(address: string): boolean {
    return BrowserUtils.pathOf(address).endsWith('cart');
  }

  private static statusOf(failure: unknown): unknown {
    return (failure as { status?: unknown } | undefined)?.status;
  }

  private static delay(milliseconds: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, milliseconds));
  }

  /** The line and the error's name only: an engine's message can quote the script. */
  private static logFailure(line: string, error: unknown): void {
    AppLogger.error(line, error instanceof Error ? error.name : typeof error);
  }
}
