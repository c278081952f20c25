import { firstValueFrom } from 'rxjs';
import { WebsiteUserDetails } from '../models/website-user-details';
import { AppLogger } from '../providers/app-logger';
import { UrlDetail, WebsiteBridgeProtocol } from '../providers/website-bridge-protocol';
import { AccountInfoExtension } from './account-info-extension';
import { ExtensionDependencies } from './extension-dependencies';
import { SSOLoginHelper } from './sso-login-helper';
import { WebsiteExtension } from './website-extension';
import type { WebsiteExtensionManager } from './website-extension-manager';

/** What the extension sends to the smart bar: the fields of its configuration that it sets. */
export interface SmartBarExtensionConfig {
  showBackButton: boolean;
  showProgressBar: boolean;
  primaryButton?: { label: string; event: string; highlighted: boolean };
}

/** The configuration event as the smart bar receives it. */
export type SmartBarConfigEvent = CustomEvent<SmartBarExtensionConfig>;

/**
 * Configures the home page's footer bar for the pages whose footer the app
 * owns: the website's home page with its login or logout button, the login
 * and logout pages and the account navigation; every load start gets a
 * plain default. Also relays the website's footer visibility and carries out
 * the login and logout buttons. It handles no event for the manager.
 */
export class SmartBarExtension extends WebsiteExtension {
  static readonly QOR_LOG_OUT = WebsiteBridgeProtocol.QOR_LOG_OUT;
  static readonly QOR_LOG_IN = WebsiteBridgeProtocol.QOR_LOG_IN;
  static readonly SSO_BIOMETRIC_OPTION = WebsiteBridgeProtocol.SSO_BIOMETRIC_OPTION;
  static readonly RENDER_SMARTBAR_WITHOUT_RELOAD =
    WebsiteBridgeProtocol.RENDER_SMARTBAR_WITHOUT_RELOAD;
  static readonly SHOW_SMARTBAR_EVENT = WebsiteBridgeProtocol.SHOW_SMARTBAR;
  static readonly HIDE_SMARTBAR_EVENT = WebsiteBridgeProtocol.HIDE_SMARTBAR;

  /** Paths whose configuration comes from the extension again at load stop and after the details. */
  static readonly LOGIN_PATHS: readonly string[] = ['/login', '/login-huat'];
  /** Paths after which the user details no longer hold. */
  static readonly LOGOUT_PATHS: readonly string[] = [
    '/logout/dologout',
    '/login/dologin',
    '/select-account',
    '/ox/oauth/v1/logout',
    '/login/logout',
    '/login/customer',
  ];
  /** Anchors of the home page that close an overlay and show the page itself. */
  static readonly CLOSE_ANCHORS: readonly string[] = [
    '#nav/close',
    '#closeLogin',
    '#overlay/close',
    '#dashboard',
    '#overlay/login',
    '#account-navigation',
    '#nestedwebview-historyremoved',
    '#login',
    '#DidomiClose',
    '#DidomiPopup',
    '#',
  ];
  static readonly NAV_ANCHOR_START = '#nav';
  static readonly LOGIN_OVERLAY_ANCHOR = '#overlay/login';
  static readonly ACCOUNT_NAVIGATION_ANCHOR = '#account-navigation';
  static readonly ORDERS_ACCOUNT_NAVIGATION = 'orders#account-navigation';
  static readonly ANALYTICS_CATEGORY = 'Footer';
  static readonly ANALYTICS_ACTION = 'AppFooter';

  readonly name = 'SmartBarExtension';

  /** The last address a configuration was built for. */
  url = '';
  userDetails?: WebsiteUserDetails;

  constructor(manager: WebsiteExtensionManager, dependencies: ExtensionDependencies) {
    super(manager, dependencies);
    this.url = '';
    this.addEventListener(SmartBarExtension.QOR_LOG_OUT, () => void this.logout());
    this.addEventListener(SmartBarExtension.QOR_LOG_IN, () => void this.login());
    this.addEventListener(
      SmartBarExtension.SSO_BIOMETRIC_OPTION,
      () => void SSOLoginHelper.biometricButtonPressed(this.extensions, this.dependencies, true),
    );
    this.addRecordListener(WebsiteBridgeProtocol.FOOTER_SET_VISIBILITY, (detail) =>
      this.setVisibility(detail['visible'] === true),
    );
    this.addRecordListener(SmartBarExtension.RENDER_SMARTBAR_WITHOUT_RELOAD, (detail) =>
      this.renderWithoutReload(detail as Partial<UrlDetail>),
    );
    this.own(
      dependencies.language.languageChanged.subscribe(() => {
        if (this.url && this.shouldSendConfigEvent(this.url)) this.send(this.url);
      }),
    );
  }

  override handleUrlChange(url: string): boolean {
    if (this.shouldSendConfigEvent(url)) this.send(url);
    return false;
  }

  override handleLoadStarted(url: string): boolean {
    this.send(url);
    return false;
  }

  override handleLoadCompleted(url: string): boolean {
    if (this.shouldSendConfigEvent(url)) this.send(url);
    return false;
  }

  override onUserDetailsUpdated(url: string, details: WebsiteUserDetails): void {
    this.userDetails = details;
    if (this.shouldSendConfigEvent(url)) this.send(url);
  }

  /** The home page, the login and logout pages, and the account navigation outside the orders. */
  shouldSendConfigEvent(url: string): boolean {
    return (
      this.dependencies.browser.isHomePage(url) ||
      [...SmartBarExtension.LOGIN_PATHS, ...SmartBarExtension.LOGOUT_PATHS].includes(
        this.getUrlPath(url),
      ) ||
      this.isAccountNavigation(url)
    );
  }

  /** The configuration for the address; only its path and anchor count. Never fails. */
  async getConfigEventForURL(url: string): Promise<SmartBarConfigEvent> {
    this.url = url;
    const path = this.getUrlPath(url);
    const anchor = this.getUrlAnchor(url);
    const config: SmartBarExtensionConfig = { showBackButton: true, showProgressBar: true };
    if (this.dependencies.browser.isHomePage(url)) {
      if (!anchor || SmartBarExtension.CLOSE_ANCHORS.includes(anchor)) {
        config.showBackButton = false;
        config.showProgressBar = false;
        const button = await this.loginButton(anchor);
        if (button) config.primaryButton = button;
      } else if (!anchor.startsWith(SmartBarExtension.NAV_ANCHOR_START)) {
        config.showBackButton = false;
      }
    } else if (SmartBarExtension.LOGOUT_PATHS.includes(path)) {
      this.userDetails = undefined;
      config.showBackButton = false;
    }
    return SmartBarExtension.configEvent(config);
  }

  /**
   * No back button on a logout-type path while single sign-on is on; fails
   * without a value otherwise, and when the flag cannot be read.
   */
  async getConfigEventForSsoURL(url: string): Promise<SmartBarConfigEvent> {
    let ssoEnabled: boolean;
    try {
      ssoEnabled = await this.dependencies.browser.isSSOLoginEnabledInQOR();
    } catch (error) {
      AppLogger.error(
        'Single sign-on flag not read for the footer',
        WebsiteExtension.errorName(error),
      );
      throw undefined;
    }
    if (!ssoEnabled || !SmartBarExtension.LOGOUT_PATHS.includes(this.getUrlPath(url))) {
      throw undefined;
    }
    return SmartBarExtension.configEvent({ showBackButton: false, showProgressBar: true });
  }

  showBiometricOption(): Promise<never> {
    return Promise.reject(false);
  }

  /** Builds the address's configuration and raises it once the caller's handler has returned. */
  private send(url: string): void {
    this.getConfigEventForURL(url).then(
      (event) => window.dispatchEvent(event),
      (error: unknown) =>
        AppLogger.error('Footer configuration not built', WebsiteExtension.errorName(error)),
    );
  }

  private renderWithoutReload({ url }: Partial<UrlDetail>): void {
    if (typeof url === 'string') this.send(url);
    else AppLogger.warn(`"${SmartBarExtension.RENDER_SMARTBAR_WITHOUT_RELOAD}" without an address`);
  }

  private setVisibility(visible: boolean): void {
    if (!visible) {
      WebsiteExtension.raiseEvent(SmartBarExtension.HIDE_SMARTBAR_EVENT);
      return;
    }
    WebsiteExtension.raiseEvent(SmartBarExtension.SHOW_SMARTBAR_EVENT);
    this.dependencies.browser.getPageAddress().then(
      (address) => this.send(address),
      (error: unknown) =>
        // The footer keeps the configuration it had.
        AppLogger.error('Footer shown without the page address', WebsiteExtension.errorName(error)),
    );
  }

  /** None while a login has just begun, and none before the first details. */
  private async loginButton(
    anchor: string | undefined,
  ): Promise<SmartBarExtensionConfig['primaryButton']> {
    const stored = this.userDetails;
    if (!stored) return undefined;
    // Only the value true: a text "false" or a 1 is no login here.
    const loggedIn = stored.tracking.loggedIn === true;
    if (anchor === SmartBarExtension.LOGIN_OVERLAY_ANCHOR && !loggedIn) return undefined;
    await this.dependencies.nativeStorage.setIsLoginDetailsSubmitted(false).catch(() => false);
    if (loggedIn) {
      return {
        label: await this.text('SMART_BAR.LOGOUT'),
        event: SmartBarExtension.QOR_LOG_OUT,
        highlighted: false,
      };
    }
    const key = this.dependencies.globalData.isIos()
      ? 'SIDE_MENU.LOGIN'
      : 'SIDE_MENU.LOGIN_OR_REGISTER';
    return { label: await this.text(key), event: SmartBarExtension.QOR_LOG_IN, highlighted: false };
  }

  private async login(): Promise<void> {
    await this.dependencies.nav.popToRoot({ animated: false }).catch((error: unknown) => {
      AppLogger.error('Page stack not emptied for the login', WebsiteExtension.errorName(error));
    });
    await this.dependencies.browser.showLogin();
    this.track('SelectLoginRegister');
  }

  private async logout(): Promise<void> {
    if (!(await AccountInfoExtension.confirmLogout(this.dependencies))) return;
    await this.dependencies.browser.logoutUser();
    this.track('Logout');
  }

  private isAccountNavigation(url: string): boolean {
    return (
      this.getUrlAnchor(url) === SmartBarExtension.ACCOUNT_NAVIGATION_ANCHOR &&
      !url.includes(SmartBarExtension.ORDERS_ACCOUNT_NAVIGATION)
    );
  }

  private text(key: string): Promise<string> {
    return firstValueFrom(this.dependencies.translate.get(key)) as Promise<string>;
  }

  private track(label: string): void {
    void this.dependencies.tagManager.trackEvent(
      SmartBarExtension.ANALYTICS_CATEGORY,
      SmartBarExtension.ANALYTICS_ACTION,
      label,
      label,
    );
  }

  private static configEvent(config: SmartBarExtensionConfig): SmartBarConfigEvent {
    return new CustomEvent(WebsiteBridgeProtocol.FOOTER_CONTROLS_CONFIG, { detail: config });
  }
}
