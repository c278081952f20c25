import { BasicAuthEntry } from '../models/basic-auth-entry';
import { Environment } from '../models/environment';
import { AppLogger } from '../providers/app-logger';
import { CredentialsUtils } from '../providers/credentials-utils';
import { GlobalData } from '../providers/global-data';
import { SSOLoginUtils } from '../providers/sso-login-utils';
import { ExtensionDependencies } from './extension-dependencies';
import { SSOLoginHelper } from './sso-login-helper';
import { WebsiteExtension } from './website-extension';
import type { WebsiteExtensionManager } from './website-extension-manager';

/**
 * The website's login through the maker's cloud single sign-on: opens the
 * web views to the sign-on endpoints of the environment, answers the test
 * hosts' basic-authentication challenges, resets "login_submitted" on the
 * login and logout redirects, ends the website session after a logout,
 * removes the cloud page's register link on iOS and starts the biometric
 * sign-in from the biometric link and the automatic-logout dialog.
 *
 * Test credentials never go into an address: the web views answer the
 * challenges from their basic-authentication list, so no redirect needs
 * steering to an address with user information.
 */
export class SSOLoginExtension extends WebsiteExtension {
  static readonly BIOMETRIC_ANCHOR = '#enrollbiometric';
  static readonly CART_SUFFIX = '/cart';
  static readonly LOGOUT_ACTIONS: readonly string[] = ['action=LOGOUT', 'action=logout'];
  static readonly LOGIN_LOGOUT_ACTION = 'action=LOGOUT';
  static readonly LOGOUT_SUFFIX = '/logout';
  /** Credentials only ever travel over it. */
  static readonly SECURE_PREFIX = 'https://';
  static readonly DO_LOGOUT_PATH = '/logout/dologout';
  /** Where no fixed redirect hosts are opened beside the environment's own. */
  static readonly OWN_HOSTS_ONLY: readonly Environment[] = [
    Environment.Development,
    Environment.Quality,
    Environment.Production,
  ];

  readonly name = 'SSOLoginExtension';

  constructor(extensions: WebsiteExtensionManager, dependencies: ExtensionDependencies) {
    super(extensions, dependencies);
    try {
      this.openEndpoints();
    } catch (error) {
      // The endpoints need a known environment; the hooks then find none either.
      AppLogger.error(error instanceof Error ? error.message : SSOLoginUtils.ENVIRONMENT_ERROR);
    }
  }

  /** The fixed pre-production and Quality redirect hosts, in the test environments of the teams. */
  whiteListSSORedirectURLs(): void {
    const environment = GlobalData.ENVIRONMENT;
    if (environment === undefined || SSOLoginExtension.OWN_HOSTS_ONLY.includes(environment)) return;
    const browser = this.dependencies.browser;
    this.allowBasicAuthentication(
      this.getOrvexAuthorizedUrl(SSOLoginUtils.getOauthLoginRedirectUrlOf(Environment.E)),
    );
    const quality = SSOLoginUtils.getOauthLoginRedirectUrlOf(Environment.Quality);
    browser.allowNavigationTo(quality);
    const credentials = this.dependencies.credentialsUtils.getURLCredentials();
    if (credentials !== null) {
      this.allowBasicAuthentication(this.getAuthorizedUrl(quality, credentials));
    }
  }

  override handleUrlChange(url: string): boolean {
    if (this.isBiometricButton(url)) {
      void SSOLoginHelper.biometricButtonPressed(this.extensions, this.dependencies, false);
      return true;
    }
    if (this.isMobileAppRedirectionLoginUrl(url)) {
      void this.dependencies.nativeStorage.setIsLoginDetailsSubmitted(false);
      // Outside production the basic-authentication list answers the redirect's challenge.
      return GlobalData.ENVIRONMENT !== Environment.Production;
    }
    return false;
  }

  override handleLoadStarted(url: string): boolean {
    if (!this.isMobileAppRedirectionLogoutUrl(url)) return false;
    void this.dependencies.nativeStorage.setIsLoginDetailsSubmitted(false);
    void this.openWebsiteLogout();
    return true;
  }

  override handleLoadCompleted(url: string): boolean {
    if (this.isOrvexCloudLogin(url)) {
      if (this.dependencies.globalData.isIos())
        void this.dependencies.browser.removeRegisterAccount();
      return true;
    }
    if (this.isCart(url)) void this.checkAutoLogout();
    // The website's logout opened at the redirect's start replaces the redirect page, so that
    // page loads only when the logout did not take; it is opened from the loaded page then.
    else if (this.isMobileAppRedirectionLogoutUrl(url)) void this.openWebsiteLogout(true);
    return false;
  }

  isBiometricButton(url: string): boolean {
    return this.getUrlAnchor(url) === SSOLoginExtension.BIOMETRIC_ANCHOR;
  }

  isCart(url: string): boolean {
    return this.getUrlPath(url).endsWith(SSOLoginExtension.CART_SUFFIX);
  }

  isMobileAppRedirectionLoginUrl(url: string): boolean {
    return (
      url.startsWith(SSOLoginUtils.getOauthLoginRedirectUrl()) &&
      !url.includes(SSOLoginExtension.LOGIN_LOGOUT_ACTION)
    );
  }

  isMobileAppRedirectionLogoutUrl(url: string): boolean {
    return (
      url.startsWith(SSOLoginExtension.getOauthLogoutRedirectUrl()) ||
      SSOLoginExtension.LOGOUT_ACTIONS.some((action) => url.includes(action))
    );
  }

  isOrvexCloudLogin(url: string): boolean {
    return SSOLoginUtils.isOrvexCloudLogin(url);
  }

  static getOauthLogoutRedirectUrl(): string {
    return SSOLoginUtils.getOauthLoginRedirectUrl() + SSOLoginExtension.LOGOUT_SUFFIX;
  }

  /**
   * The basic-authentication entry of the address's host in the current
   * environment: empty credentials in production; none, logged, for an
   * environment outside the enumeration.
   */
  getOrvexAuthorizedUrl(url: string): BasicAuthEntry | undefined {
    const environment = GlobalData.ENVIRONMENT;
    const credentials = this.dependencies.credentialsUtils;
    if (environment === Environment.Production) return this.getAuthorizedUrl(url, '');
    if (environment === Environment.Development) {
      return this.getAuthorizedUrl(url, credentials.getDevelopUrlCredentials());
    }
    if (CredentialsUtils.isQualityEnvironment(environment)) {
      return this.getAuthorizedUrl(url, credentials.getQualityUrlCredentials());
    }
    AppLogger.error(CredentialsUtils.ENVIRONMENT_ERROR);
    return undefined;
  }

  /** The entry of the address's host with "user:password"; none for an address that is not secure. */
  getAuthorizedUrl(url: string, credentials: string): BasicAuthEntry | undefined {
    if (!url.startsWith(SSOLoginExtension.SECURE_PREFIX)) return undefined;
    return CredentialsUtils.basicAuthEntry(new URL(url).host, credentials);
  }

  async checkAutoLogout(): Promise<void> {
    if (!(await this.dependencies.browser.autoLogoutDialog())) return;
    AppLogger.debug('DETECTED AUTO LOG OUT!!!');
    await SSOLoginHelper.biometricButtonPressed(this.extensions, this.dependencies, false);
  }

  /**
   * The script runs while the redirect's page replaces the one before: it
   * fails when the page changes under it, and the navigation it starts is
   * dropped when the redirect's page commits first. The loaded redirect page
   * opens the logout again (`handleLoadCompleted`).
   */
  async openWebsiteLogout(pageLoaded = false): Promise<void> {
    const logout =
      new URL(this.dependencies.globalData.websiteUrl ?? '').origin +
      SSOLoginExtension.DO_LOGOUT_PATH;
    try {
      await this.dependencies.browser.goToPage(logout);
    } catch {
      if (pageLoaded) AppLogger.error('Website logout not opened');
      else AppLogger.log('Website logout waits for the page to load');
    }
  }

  private openEndpoints(): void {
    const browser = this.dependencies.browser;
    const callback = SSOLoginUtils.getCloudSSOLoginRedirectUrl();
    [
      SSOLoginUtils.getOrvexCloudSSOBaseUrl(),
      SSOLoginUtils.getOXCustomerLoginUrl(),
      SSOLoginUtils.getOauthLoginRedirectUrl(),
      callback,
    ].forEach((address) => browser.allowNavigationTo(address));
    this.allowBasicAuthentication(this.getOrvexAuthorizedUrl(callback));
    browser.allowNavigationTo(callback);
    this.whiteListSSORedirectURLs();
  }

  private allowBasicAuthentication(entry: BasicAuthEntry | undefined): void {
    if (entry) void this.dependencies.browser.allowBasicAuthentication(entry);
  }
}
