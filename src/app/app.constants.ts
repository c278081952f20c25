import type { IonNav } from '@ionic/angular/ion-nav';
import { iosTransitionAnimation } from '@ionic/core/components';
import { AppConfig } from './app.config';

/** Options of a page-stack transition (the kit does not export their type). */
export type NavOptions = NonNullable<Parameters<IonNav['push']>[2]>;

/** Values shared by every part of the app. Times in milliseconds, heights in pixels. */
export class AppConstants {
  static readonly PLATFORM_ANDROID = 'ANDROID';
  static readonly PLATFORM_IOS = 'IOS';
  static readonly IPHONE_X = 'iPhone10';
  /** Stored on iOS in place of the user's password; a setting of the build. */
  static readonly ZLRF_JULUMVDY = AppConfig.ZLRF_JULUMVDY;
  static readonly NO_RESULT = 'no_result_page';
  static readonly NFC_SEARCH_PRODUCT = 'nfc_search_submit';
  static readonly REGISTER_HARDWARE_BACK_BUTTON = 'browser_shown';
  static readonly UNREGISTER_HARDWARE_BACK_BUTTON = 'browser_hidden';
  static readonly STOCK_LOCATION_BASE_COUNTRY = 'GB';
  static readonly TOOLBAR_HEIGHT = 50;
  static readonly LISTENER_INTERVAL = 2000;
  static readonly BROWSER_RESPONSE_TIME = 30000;
  static readonly BROWSER_CHECK_INTERVAL = 3;
  static readonly URL_CHANGE_WAIT_TIME = 100;
  static readonly KEYBOARD_TRANSITION_TIME = 40;
  static readonly SUB_MENU_TRANSITION_TIME = 250;
  static readonly HEADER_MIN_HEIGHT = 56;
  static readonly HEADER_EXPANSION = 134;
  static readonly BROWSER_RELOAD_WAIT_TIME = 1000;
  static readonly BROWSER_RELOAD_EXECUTE_SCRIPT_WAIT_TIME = 500;

  private static readonly NAV_TRANSITION: NavOptions = {
    animated: true,
    duration: 300,
    easing: 'ease-in-out',
    animationBuilder: (base, options) => AppConstants.slideTransition(base, options),
  };
  static readonly NavForward: NavOptions = { ...AppConstants.NAV_TRANSITION, direction: 'forward' };
  static readonly NavBack: NavOptions = { ...AppConstants.NAV_TRANSITION, direction: 'back' };

  /**
   * The iOS-style slide on both platforms. A page pushed with the back
   * direction leaves the page beneath it hidden by an inline style of the
   * kit's slide, which the kit never takes off again; it goes when that page
   * comes on top once more.
   */
  static slideTransition(...[base, options]: Parameters<typeof iosTransitionAnimation>) {
    options.enteringEl?.style.removeProperty('display');
    return iosTransitionAnimation(base, options);
  }

  /** An address with the maker's name and the app's query item or one of its anchors, in any order. */
  static readonly REGEX_ORVEX_MOBILE_APP_URL =
    /^(?=.*orvex)(?=.*(?:[?&]ref=mobile-app-2(?:[&#]|$)|#overlay|#dashboard))/;

  static readonly productionOauthClientId = AppConfig.productionOauthClientId;
  static readonly qualityOauthClientId = AppConfig.qualityOauthClientId;
  static readonly developmentOauthClientId = AppConfig.developmentOauthClientId;

  /** Names of the native configuration entries of the service credential token. */
  static readonly OrvexLocatorIV = 'OrvexLocatorIV';
  static readonly OrvexLocatorKey = 'OrvexLocatorKey';

  static readonly SHOW_SETTINGS = 'mobile-app.show-settings';
  static readonly SHOW_DEBUG_OPTIONS = 'mobile-app.show-debug-options';
  static readonly OPEN_SIDE_MENU_EVENT = 'mobile-app.open-side-menu.v1';
  static readonly CLOSE_SIDE_MENU_EVENT = 'mobile-app.close-side-menu.v1';
  static readonly LANGUAGE_CHANGED_EVENT = 'mobile-app.language-changed';
  static readonly MENU_REFRESH_START_EVENT = 'mobile-app.menu-refresh-start';
  static readonly MENU_REFRESH_FINISH_EVENT = 'mobile-app.menu-refresh-finish';
  static readonly NAV_OPTION_SELECTED_EVENT = 'mobile-app.nav-option-selected.v1';
  static readonly SEARCH_SCANNED_TOOL_EVENT = 'mobile-app.search-scanned-tool.v1';
  static readonly CHANGE_NAVIGATION_TAB_CONFIG_EVENT = 'mobile-app.navigation-tab-config.v1';
  static readonly CART_COUNT_UPDATE_EVENT = 'mobile-app.shopping-cart-amount.v1';
  static readonly HIDE_NAVIGATION_TAB_CONFIG_EVENT = 'mobile-app.navigation-tab-set-visibility.v1';
  static readonly OVERLAYS_READY_EVENT = 'mobile-app.overlays-ready';
}
