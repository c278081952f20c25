import { AppConstants } from '../app/app.constants';
import { WebViewNames } from '../platform/web-view-names';
import { AlertUtils } from './alert-utils';
import { EventSender, WindowEvents } from './window-events';
import { WebsitePageScripts } from './website-page-scripts';

/** `visible` of the website's and the extensions' visibility events. */
export interface VisibilityDetail {
  visible: boolean;
}

/** The cart badge's number. */
export interface CartAmountDetail {
  cartAmount: number;
}

/** The website's login state after a user-details update. */
export interface LoginStateDetail {
  loggedin: boolean;
}

/** The address whose smart bar configuration is sent again. */
export interface UrlDetail {
  url: string;
}

/** The site path of a pressed tab. */
export interface UrlPathDetail {
  urlPath: string;
}

/** The scanned tool handed to the website's search. */
export interface SerialNumberDetail {
  serialNumber: string;
}

/** The menu the side menu scrolls to when it opens. */
export interface OpenSideMenuDetail {
  subMenuId?: string;
}

/**
 * The named events between the website, the page scripts and the two app
 * copies, and who may send each one that the main copy hears. Names are
 * compared whole and case-sensitively. Events whose owner keeps the name
 * (`AppConstants`, `AlertUtils`, `WebsitePageScripts`) are listed by that
 * name; the others are owned here.
 */
export class WebsiteBridgeProtocol {
  // Sent by the website's pages.
  static readonly FOOTER_CONTROLS_CONFIG = 'mobile-app.footer-controls-config.v1';
  static readonly FOOTER_CONTROLS_PUSH = 'mobile-app.footer-controls-push.v1';
  static readonly FOOTER_CONTROLS_POP = 'mobile-app.footer-controls-pop.v1';
  static readonly FOOTER_CONTROLS_POP_TO_ROOT = 'mobile-app.footer-controls-pop-to-root.v1';
  static readonly FOOTER_CONTROLS_UPDATE = 'mobile-app.footer-controls-update.v1';
  static readonly FOOTER_SET_VISIBILITY = 'mobile-app.footer-set-visibility.v1';
  static readonly HEADER_SET_VISIBILITY = 'mobile-app.header-set-visibility.v1';
  static readonly SSO_BIOMETRIC_OPTION = 'sso-biometric_option';
  // Sent by the page scripts of the search and the accounts.
  static readonly SEARCH_RESULTS = 'mobile-app.search-results';
  static readonly ACCOUNT_INFO = 'mobile-app.account-info.v1';
  static readonly SWITCH_ACCOUNT_OUT = 'mobile-app.switch-account-OUT.v1';
  // Sent by the overlays copy.
  static readonly HOME_EVENT = 'home-event';
  static readonly SWITCH_ACCOUNT = 'mobile-app.switch-account.v1';
  static readonly ACCOUNT_LOG_IN = 'mobile-app.account-log-in.v1';
  static readonly ACCOUNT_LOG_OUT = 'mobile-app.account-log-out.v1';
  // Raised inside the main copy.
  static readonly BARCODE_SCAN = 'barcode_scan_event';
  static readonly BARCODE_ADD_CART = 'barcode_add_cart_event';
  static readonly QOR_LOG_IN = 'qor-log-in';
  static readonly QOR_LOG_OUT = 'qor-log-out';
  static readonly RENDER_SMARTBAR_WITHOUT_RELOAD = 'render_smartbar_without_reload';
  static readonly SHOW_SMARTBAR = 'show-smartbar-event';
  static readonly HIDE_SMARTBAR = 'hide-smartbar-event';
  static readonly SHOW_HEADER = 'show_header_event';
  static readonly HIDE_HEADER = 'hide_header_event';
  static readonly NAVIGATION_TAB_CHANGED = 'navigation_tab_changed';
  static readonly NAVIGATION_TAB_HIDE = 'navigation_tab_hide';
  static readonly NAVIGATION_TAB_PRESSED = 'navigation_tab_pressed';
  static readonly ACCOUNT_LOGIN_STATE = 'mobile-app.qor-account-login-state.v1';
  static readonly DIDOMI_SHOW_PROGRESS = 'didomi_show_progress';
  static readonly DIDOMI_HIDE_PROGRESS = 'didomi_hide_progress';

  private static readonly FROM_WEBSITE: readonly EventSender[] = [WebViewNames.QOR];
  private static readonly FROM_OVERLAYS: readonly EventSender[] = [WebViewNames.OVERLAYS];
  private static readonly FROM_OWN_WINDOW: readonly EventSender[] = [WindowEvents.OWN_WINDOW];

  /** The main copy's events and their senders; the footer configuration also comes from the app itself. */
  static readonly MAIN_COPY_SENDERS: ReadonlyMap<string, readonly EventSender[]> = new Map([
    ...WebsiteBridgeProtocol.all(WebsiteBridgeProtocol.FROM_WEBSITE, [
      WebsiteBridgeProtocol.FOOTER_CONTROLS_PUSH,
      WebsiteBridgeProtocol.FOOTER_CONTROLS_POP,
      WebsiteBridgeProtocol.FOOTER_CONTROLS_POP_TO_ROOT,
      WebsiteBridgeProtocol.FOOTER_CONTROLS_UPDATE,
      WebsiteBridgeProtocol.FOOTER_SET_VISIBILITY,
      WebsiteBridgeProtocol.HEADER_SET_VISIBILITY,
      AppConstants.CHANGE_NAVIGATION_TAB_CONFIG_EVENT,
      AppConstants.HIDE_NAVIGATION_TAB_CONFIG_EVENT,
      WebsitePageScripts.USER_DETAILS_RESULT_EVENT,
      WebsitePageScripts.PRINT_CLICKED_EVENT,
      WebsitePageScripts.PAGINATION_INPUT_SUBMIT_EVENT,
      WebsiteBridgeProtocol.SEARCH_RESULTS,
      WebsiteBridgeProtocol.ACCOUNT_INFO,
      WebsiteBridgeProtocol.SWITCH_ACCOUNT_OUT,
      WebsiteBridgeProtocol.SSO_BIOMETRIC_OPTION,
    ]),
    [
      WebsiteBridgeProtocol.FOOTER_CONTROLS_CONFIG,
      [WebViewNames.QOR, WindowEvents.OWN_WINDOW] as readonly EventSender[],
    ] as const,
    ...WebsiteBridgeProtocol.all(WebsiteBridgeProtocol.FROM_OVERLAYS, [
      AppConstants.OVERLAYS_READY_EVENT,
      AlertUtils.ALERT_COMPLETED_EVENT,
      WebsiteBridgeProtocol.HOME_EVENT,
      AppConstants.NAV_OPTION_SELECTED_EVENT,
      AppConstants.SHOW_SETTINGS,
      AppConstants.SHOW_DEBUG_OPTIONS,
      WebsiteBridgeProtocol.SWITCH_ACCOUNT,
      WebsiteBridgeProtocol.ACCOUNT_LOG_IN,
      WebsiteBridgeProtocol.ACCOUNT_LOG_OUT,
    ]),
    ...WebsiteBridgeProtocol.all(WebsiteBridgeProtocol.FROM_OWN_WINDOW, [
      WebsiteBridgeProtocol.BARCODE_SCAN,
      WebsiteBridgeProtocol.BARCODE_ADD_CART,
      WebsiteBridgeProtocol.QOR_LOG_IN,
      WebsiteBridgeProtocol.QOR_LOG_OUT,
      WebsiteBridgeProtocol.RENDER_SMARTBAR_WITHOUT_RELOAD,
      WebsiteBridgeProtocol.SHOW_SMARTBAR,
      WebsiteBridgeProtocol.HIDE_SMARTBAR,
      WebsiteBridgeProtocol.SHOW_HEADER,
      WebsiteBridgeProtocol.HIDE_HEADER,
      AppConstants.CART_COUNT_UPDATE_EVENT,
      WebsiteBridgeProtocol.NAVIGATION_TAB_CHANGED,
      WebsiteBridgeProtocol.NAVIGATION_TAB_HIDE,
      WebsiteBridgeProtocol.NAVIGATION_TAB_PRESSED,
      WebsiteBridgeProtocol.ACCOUNT_LOGIN_STATE,
      WebsiteBridgeProtocol.DIDOMI_SHOW_PROGRESS,
      WebsiteBridgeProtocol.DIDOMI_HIDE_PROGRESS,
    ]),
  ]);

  /**
   * Listens in the main copy to one of its events, from its senders only. A
   * name outside the catalogue is a programming error and throws.
   */
  static listen<T>(
    name: string,
    handler: (detail: T) => void,
    options?: { once?: boolean; signal?: AbortSignal },
  ): () => void {
    const senders = WebsiteBridgeProtocol.MAIN_COPY_SENDERS.get(name);
    if (!senders) throw new Error(`"${name}" is no event of the main copy`);
    return WindowEvents.listen<T>(name, senders, handler, options);
  }

  private static all(senders: readonly EventSender[], names: readonly string[]) {
    return names.map((name) => [name, senders] as const);
  }
}
