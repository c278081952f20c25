import {
  Component,
  ElementRef,
  EventEmitter,
  NgZone,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../app/app.config';
import { AppConstants } from '../../app/app.constants';
import { QorInlineSpinnerComponent } from '../../components/qor-inline-spinner/qor-inline-spinner.component';
import { DevicePlatform } from '../../platform/device-platform';
import { NestedWebView } from '../../platform/nested-web-view';
import { NestedWebViewElement } from '../../platform/nested-web-view-element';
import { WebViewNames } from '../../platform/web-view-names';
import { AppLogger } from '../../providers/app-logger';
import { CountryUtils } from '../../providers/country-utils';
import { GlobalData } from '../../providers/global-data';
import { LanguageUtils } from '../../providers/language-utils';
import { NavigationClient } from '../../providers/navigation-client';
import { NavigationMenu } from '../../providers/navigation-menu';
import { NavigationMenuItem } from '../../providers/navigation-menu-item';
import { OpenSideMenuDetail, WebsiteBridgeProtocol } from '../../providers/website-bridge-protocol';
import { WindowEvents } from '../../providers/window-events';

/** One of the customer's accounts, as the website's account answer gives it. */
export interface SideMenuAccount {
  accountDisplay?: string;
  accountNumber?: string;
  accountStatus?: string;
  accountSelectUrl?: string;
  [field: string]: unknown;
}

/** The website's account answer as the main copy forwards it. */
export interface SideMenuAccountInfo {
  displayName?: string;
  accountData?: { accountDisplay?: string; [field: string]: unknown };
  accounts?: SideMenuAccount[];
  [field: string]: unknown;
}

/** The detail of the account event into the overlays copy. */
export interface AccountInfoDetail {
  accountInfo?: SideMenuAccountInfo;
  loggedin?: boolean;
}

/**
 * The sliding navigation panel of the overlays copy: the account area and the
 * root menu that the main copy has cached, plus the app's own rows. It never
 * acts on the website; every choice goes to the main copy as an event.
 */
@Component({
  selector: 'side-menu',
  templateUrl: './side-menu.html',
  styleUrl: './side-menu.scss',
  imports: [IonSpinner, QorInlineSpinnerComponent, TranslatePipe],
})
export class SideMenu implements OnInit, OnDestroy {
  static readonly ROOT_MENU_ID = 'root';
  static readonly HOME_LABEL = 'Home';
  static readonly ACTIVE_STATUS = 'ACTIVE';
  /** How often a missing menu is read again; the main copy may be writing it just now. */
  static readonly MENU_RETRY_DELAY = 500;
  /** The pressed row stays visible this long before the panel closes. */
  static readonly CLOSE_DELAY = 250;
  static readonly SETTINGS_URL = 'show_settings';
  static readonly SETTINGS_ICON = 'assets/icons/settings.svg';
  @Output() readonly onOpen = new EventEmitter<void>();
  @Output() readonly onClose = new EventEmitter<void>();

  isOpen = false;
  webView?: NestedWebViewElement;
  isAccInfoOpen = false;
  accountInfo?: SideMenuAccountInfo;
  loggedin?: boolean;
  isLoadingMenus = false;
  isAccSwitchOnProgress = false;
  loginText = '';
  navigationMenu?: NavigationMenu;

  @ViewChild('content', { static: true })
  private readonly contentElement!: ElementRef<HTMLElement>;

  /** The one pending read of a missing menu; later loads wait for it instead of adding more. */
  private menuRetry?: ReturnType<typeof setTimeout>;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly listening = new AbortController();
  private unregisterBackButton?: () => void;

  constructor(
    private readonly zone: NgZone,
    private readonly platform: DevicePlatform,
    private readonly navigationClient: NavigationClient,
    private readonly globalData: GlobalData,
    private readonly countryUtils: CountryUtils,
    private readonly languageUtils: LanguageUtils,
    private readonly translate: TranslateService,
    private readonly nestedWebView: NestedWebView,
  ) {}

  protected readonly activeStatus = SideMenu.ACTIVE_STATUS;

  get content(): HTMLElement {
    return this.contentElement.nativeElement;
  }

  /** On iOS the panel keeps clear of the top safe area. */
  get isIos(): boolean {
    return this.globalData.isIos();
  }

  ngOnInit(): void {
    void this.platform.ready().then(() => this.whenReady());
  }

  ngOnDestroy(): void {
    this.listening.abort();
    this.unregisterBackButton?.();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    clearTimeout(this.menuRetry);
  }

  openMenu(scrollToMenuId?: string): void {
    if (!this.isOpen) {
      this.scrollTo(scrollToMenuId);
      this.isOpen = true;
      this.onOpen.emit();
      this.loadMenu();
    }
    if (this.webView) this.webView.requestFocus();
    else this.nestedWebView.requestFocus(WebViewNames.OVERLAYS);
  }

  closeMenu(): void {
    if (this.isOpen) {
      this.isOpen = false;
      this.isAccInfoOpen = false;
      this.onClose.emit();
    }
    this.nestedWebView.requestFocus(WebViewNames.QOR);
  }

  /** Reads the cached root menu anew and appends the app's own rows; retries while there is none. */
  loadMenu(): void {
    this.loginText = this.translate.instant(
      this.globalData.isAndroid() ? 'SIDE_MENU.LOGIN_OR_REGISTER' : 'SIDE_MENU.LOGIN',
    );
    const menu = this.navigationClient.getMenu(SideMenu.ROOT_MENU_ID);
    if (!menu) {
      this.navigationMenu = undefined;
      this.retryMenuLoad();
      return;
    }
    clearTimeout(this.menuRetry);
    this.menuRetry = undefined;
    this.navigationMenu = { ...menu, items: [...(menu.items ?? []), this.settingsItem()] };
    if (AppConfig.ALLOW_DEBUG_OPTIONS) this.addDebugOptionsItem();
  }

  addDebugOptionsItem(): void {
    this.navigationMenu?.items.push(
      {
        url: '/toggles/qalabel',
        label: 'Test Labels',
        icon: { imageUrl: 'assets/icons/toggles.svg' },
        local: true,
      },
      {
        url: GlobalData.newRegisterUrl ?? undefined,
        label: 'New Register',
        icon: { imageUrl: 'assets/icons/register.svg' },
        local: true,
      },
      {
        url: 'debug_options',
        label: 'DEBUG OPTIONS',
        event: AppConstants.SHOW_DEBUG_OPTIONS,
        icon: { imageUrl: 'assets/icons/debug-options.svg' },
        local: true,
      },
    );
  }

  /** Scrolls the element fully into the panel, the bottom edge first, then the top edge. */
  scrollIntoViewIfNeeded(element: Element): void {
    const target = element.getBoundingClientRect();
    const panel = this.content.getBoundingClientRect();
    if (target.bottom > panel.bottom) element.scrollIntoView(false);
    if (target.top < panel.top) element.scrollIntoView(true);
  }

  handleNavigationClick(item: NavigationMenuItem): void {
    if (!item.subMenuId && !item.url && !item.event) return;
    this.after(SideMenu.CLOSE_DELAY, () => this.closeMenu());
    if (item.label === SideMenu.HOME_LABEL) this.send(WebsiteBridgeProtocol.HOME_EVENT);
    if (item.event) {
      this.send(item.event);
      return;
    }
    const selected: NavigationMenuItem = { ...structuredClone(item), fromSideMenu: true };
    this.after(item.subMenuId ? AppConstants.SUB_MENU_TRANSITION_TIME : 0, () =>
      this.send(AppConstants.NAV_OPTION_SELECTED_EVENT, selected),
    );
  }

  /** Only an active account can be chosen; the panel stays open with a spinner until the answer. */
  switchAccount(account: SideMenuAccount): void {
    if (account.accountStatus !== SideMenu.ACTIVE_STATUS) return;
    this.isAccInfoOpen = false;
    this.isAccSwitchOnProgress = true;
    this.send(WebsiteBridgeProtocol.SWITCH_ACCOUNT, account);
  }

  toggleAccInfo(): void {
    this.isAccInfoOpen = !this.isAccInfoOpen;
  }

  loginClick(): void {
    this.after(SideMenu.CLOSE_DELAY, () => this.closeMenu());
    this.send(WebsiteBridgeProtocol.ACCOUNT_LOG_IN, null);
  }

  logoutClick(): void {
    this.after(SideMenu.CLOSE_DELAY, () => this.closeMenu());
    this.send(WebsiteBridgeProtocol.ACCOUNT_LOG_OUT, null);
  }

  /** App icons as they are; website icons below the website's subresource address. */
  getIconUrl(item: NavigationMenuItem): string {
    const path = item.icon?.imageUrl ?? '';
    return item.local ? path : (this.countryUtils.getSubresourceWebsiteUrl() ?? '') + path;
  }

  private whenReady(): void {
    this.unregisterBackButton = this.platform.registerBackButtonAction(() =>
      this.zone.run(() => this.closeMenu()),
    );
    this.nestedWebView
      .get(WebViewNames.OVERLAYS)
      .then((view) => (this.webView = view))
      .catch((error: unknown) => AppLogger.error('Unable to reach the Overlays view', error));
    this.listen<OpenSideMenuDetail | null>(AppConstants.OPEN_SIDE_MENU_EVENT, (detail) =>
      this.openMenu(detail?.subMenuId),
    );
    this.listen(AppConstants.MENU_REFRESH_START_EVENT, () => (this.isLoadingMenus = true));
    this.listen(AppConstants.MENU_REFRESH_FINISH_EVENT, () => {
      this.isLoadingMenus = false;
      this.navigationMenu = undefined;
      this.loadMenu();
    });
    // The rows are labelled again once the texts are in use.
    this.listen(AppConstants.LANGUAGE_CHANGED_EVENT, () => {
      void this.languageUtils
        .setLocale(this.globalData.locale)
        .then(() => this.zone.run(() => this.loadMenu()));
    });
    this.listen<AccountInfoDetail | null>(WebsiteBridgeProtocol.ACCOUNT_INFO, (detail) =>
      this.accountInfoReceived(detail ?? {}),
    );
  }

  private accountInfoReceived({ accountInfo, loggedin }: AccountInfoDetail): void {
    this.isAccSwitchOnProgress = false;
    this.loggedin = loggedin;
    this.accountInfo = loggedin ? accountInfo : undefined;
  }

  private retryMenuLoad(): void {
    if (this.menuRetry !== undefined) return;
    this.menuRetry = setTimeout(() => {
      this.menuRetry = undefined;
      this.zone.run(() => this.loadMenu());
    }, SideMenu.MENU_RETRY_DELAY);
  }

  private settingsItem(): NavigationMenuItem {
    return {
      url: SideMenu.SETTINGS_URL,
      label: this.translate.instant('ALERT.SETTINGS'),
      event: AppConstants.SHOW_SETTINGS,
      icon: { imageUrl: SideMenu.SETTINGS_ICON },
      local: true,
    };
  }

  /** Without an id the panel goes to its top; an unknown id leaves it where it is. */
  private scrollTo(menuId: string | undefined): void {
    if (menuId === undefined) {
      this.content.scrollTop = 0;
      return;
    }
    const row = [...this.content.querySelectorAll('button')].find((button) => button.id === menuId);
    if (row) this.scrollIntoViewIfNeeded(row);
  }

  /** Events of the main copy only: they are raised in this window without a sending view. */
  private listen<T>(name: string, handler: (detail: T) => void): void {
    WindowEvents.listen<T>(
      name,
      [WindowEvents.OWN_WINDOW],
      (detail) => this.zone.run(() => handler(detail)),
      { signal: this.listening.signal },
    );
  }

  private send(name: string, data?: unknown): void {
    this.nestedWebView.dispatchEventOnParent(name, data);
  }

  private after(delay: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.zone.run(action);
    }, delay);
    this.timers.add(timer);
  }
}
