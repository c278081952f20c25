import { WebsiteUserDetails } from '../models/website-user-details';
import { AppLogger } from '../providers/app-logger';
import { LoginStateDetail, WebsiteBridgeProtocol } from '../providers/website-bridge-protocol';
import { ExtensionDependencies } from './extension-dependencies';
import { WebsiteExtension } from './website-extension';
import type { WebsiteExtensionManager } from './website-extension-manager';

/**
 * Carries the side menu's log-in and log-out requests to the website, and
 * tells the home page the website's login state after each user-details read.
 */
export class AccountInfoExtension extends WebsiteExtension {
  static readonly QOR_LOG_IN = WebsiteBridgeProtocol.ACCOUNT_LOG_IN;
  static readonly QOR_LOG_OUT = WebsiteBridgeProtocol.ACCOUNT_LOG_OUT;
  static readonly ACCOUNT_LOGIN_STATE_EVENT = WebsiteBridgeProtocol.ACCOUNT_LOGIN_STATE;
  static readonly ACCOUNT_INFO_EVENT = WebsiteBridgeProtocol.ACCOUNT_INFO;
  static readonly SWITCH_ACCOUNT_EVENT = WebsiteBridgeProtocol.SWITCH_ACCOUNT;
  static readonly ON_ACCOUNT_SWITCHED_EVENT = WebsiteBridgeProtocol.SWITCH_ACCOUNT_OUT;
  static readonly TRACKING_CATEGORY = 'HamburgerMenu';
  static readonly TRACKING_ACTION = 'AppHamburgerMenu';
  static readonly LOGIN_LABEL = 'SelectLoginRegister';
  static readonly LOGOUT_LABEL = 'Logout';

  readonly name = 'AccountInfoExtension';

  constructor(manager: WebsiteExtensionManager, dependencies: ExtensionDependencies) {
    super(manager, dependencies);
    // The protocol takes both only from the Overlays view, whose side menu sends them.
    this.addEventListener(AccountInfoExtension.QOR_LOG_IN, () => void this.logIn());
    this.addEventListener(AccountInfoExtension.QOR_LOG_OUT, () => void this.logOut());
  }

  override onUserDetailsUpdated(_url: string, details: WebsiteUserDetails): void {
    const detail: LoginStateDetail = { loggedin: details.tracking.loggedIn as boolean };
    AppLogger.debug('get account state: ', detail);
    window.dispatchEvent(
      new CustomEvent(AccountInfoExtension.ACCOUNT_LOGIN_STATE_EVENT, {
        detail,
        bubbles: false,
        cancelable: false,
      }),
    );
  }

  /** The website's login over the home page; tracked even when the login could not be shown. */
  async logIn(): Promise<void> {
    void this.dependencies.nav.popToRoot({ animated: false }).catch(() => undefined);
    await this.dependencies.browser.showLogin();
    this.track(AccountInfoExtension.LOGIN_LABEL);
  }

  /** Logs out once the user confirms; Cancel does nothing. */
  async logOut(): Promise<void> {
    if (!(await AccountInfoExtension.confirmLogout(this.dependencies))) return;
    await this.dependencies.browser.logoutUser();
    this.track(AccountInfoExtension.LOGOUT_LABEL);
  }

  /** The logout question of the side menu and the footer; a dialog that cannot be shown counts as Cancel. */
  static confirmLogout(dependencies: ExtensionDependencies): Promise<boolean> {
    const translate = dependencies.translate;
    return dependencies.alert
      .showConfirmMessageWithDescription(
        translate.instant('ALERT.LOG_OUT_TITLE'),
        translate.instant('ALERT.LOG_OUT_DESCRIPTION'),
        translate.instant('ALERT.LOG_OUT'),
        translate.instant('ALERT.CANCEL'),
      )
      .catch((error: unknown) => {
        AppLogger.error('Unable to ask for the logout', WebsiteExtension.errorName(error));
        return false;
      });
  }

  private track(label: string): void {
    void this.dependencies.tagManager.trackEvent(
      AccountInfoExtension.TRACKING_CATEGORY,
      AccountInfoExtension.TRACKING_ACTION,
      label,
      label,
    );
  }
}
