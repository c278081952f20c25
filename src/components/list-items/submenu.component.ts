import { Component, Input } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { AppConstants } from '../../app/app.constants';
import { Dialler } from '../../platform/dialler';
import { NestedWebView } from '../../platform/nested-web-view';
import { WebViewNames } from '../../platform/web-view-names';
import { PageRegistry } from '../../pages/page-registry';
import { AppLogger } from '../../providers/app-logger';
import { BrowserUtils } from '../../providers/browser-utils';
import { CountryUtils } from '../../providers/country-utils';
import { GlobalData } from '../../providers/global-data';
import { NavigationClient } from '../../providers/navigation-client';
import { NavigationMenu } from '../../providers/navigation-menu';
import { NavigationMenuItem } from '../../providers/navigation-menu-item';
import { TagManagerUtils } from '../../providers/tag-manager-utils';
import { WebsiteBridgeProtocol } from '../../providers/website-bridge-protocol';
import { NavigationHistory } from '../../website-extensions/navigation-history';
import { QRBarcodeExtension } from '../../website-extensions/qr-barcode-extension';
import { SubmenuGroup } from './submenu-group';

/**
 * The rows of one navigation menu in groups under their headings. A row
 * opens its submenu's page, or returns to the home page and opens its link
 * there: a website address in the `QOR` view, a barcode scan, or a call.
 * Labels are the menu document's texts, shown as text.
 */
@Component({
  selector: 'list-items',
  templateUrl: './submenu.component.html',
  styleUrl: './submenu.component.scss',
})
export class SubmenuComponent {
  static readonly ANALYTICS_CATEGORY = 'SubMenu';
  static readonly ANALYTICS_ACTION = 'AppSubMenu';
  static readonly ANALYTICS_VALUE = 'MenuClick';

  groups: SubmenuGroup[] = [];

  constructor(
    private readonly nav: IonNav,
    private readonly navigationHistory: NavigationHistory,
    private readonly tagManagerUtils: TagManagerUtils,
    private readonly globalData: GlobalData,
    private readonly countryUtils: CountryUtils,
    private readonly nestedWebView: NestedWebView,
    private readonly dialler: Dialler,
    private readonly pages: PageRegistry,
  ) {}

  /** Nothing to show counts as a menu without rows. */
  @Input() set menu(menu: NavigationMenu | undefined) {
    this.buildGroups(menu);
  }

  /** Rows under the heading before them; rows before any heading form a group without one. */
  buildGroups(menu: NavigationMenu | undefined): void {
    const groups: SubmenuGroup[] = [];
    let current: SubmenuGroup | undefined;
    for (const item of menu?.items ?? []) {
      if (SubmenuComponent.isSelectable(item)) {
        if (!current) groups.push((current = new SubmenuGroup()));
        if (item.icon?.imageUrl) current.hasIcons = true;
        current.items.push(item);
      } else {
        current = new SubmenuGroup();
        current.header = item.label ?? '';
        groups.push(current);
      }
    }
    this.groups = groups;
  }

  openListItem(item: NavigationMenuItem): void {
    void this.tagManagerUtils
      .trackEvent(
        SubmenuComponent.ANALYTICS_CATEGORY,
        SubmenuComponent.ANALYTICS_ACTION,
        item.label,
        SubmenuComponent.ANALYTICS_VALUE,
      )
      ?.catch(() => undefined);
    if (item.subMenuId) this.openSubmenuScreen(item);
    else this.navigate(item);
  }

  /**
   * Back on the home page, the row's link opens there at once, without
   * waiting for the pages to close. Only an address that begins with "tel:"
   * is a call, and it goes to the dialler, never into the app's own view.
   */
  navigate(item: NavigationMenuItem): void {
    const url = item.url;
    if (!url) return;
    this.nav.popToRoot(AppConstants.NavForward).catch((error: unknown) => {
      AppLogger.error('The submenu pages did not close', error);
    });
    if (Dialler.isCall(url)) {
      this.dial(url);
    } else if (url.endsWith(QRBarcodeExtension.SCAN_ANCHOR)) {
      window.dispatchEvent(new Event(WebsiteBridgeProtocol.BARCODE_SCAN));
    } else if (url.endsWith(QRBarcodeExtension.SCAN_TO_CART_ANCHOR)) {
      window.dispatchEvent(new Event(WebsiteBridgeProtocol.BARCODE_ADD_CART));
    } else {
      void this.openOnWebsite(item);
    }
  }

  openSubmenuScreen(item: NavigationMenuItem): void {
    this.navigationHistory.pushAppHistory(item);
    this.pages
      .get(PageRegistry.SUBMENU_PAGE)
      .then((page) =>
        this.nav.push(
          page,
          { menuId: item.subMenuId, addNavHistory: true },
          AppConstants.NavForward,
        ),
      )
      .catch((error: unknown) => AppLogger.error('The submenu page did not open', error));
  }

  /** The address of a row's picture below the website's subresource address. */
  protected iconUrl(item: NavigationMenuItem): string | undefined {
    const path = item.icon?.imageUrl;
    return path ? (this.countryUtils.getSubresourceWebsiteUrl() ?? '') + path : undefined;
  }

  private dial(url: string): void {
    try {
      this.dialler.dial(url);
    } catch (error) {
      AppLogger.error('The call did not start', error);
    }
  }

  private async openOnWebsite(item: NavigationMenuItem): Promise<void> {
    const address = NavigationClient.getItemURL(item, this.globalData.websiteUrl ?? '');
    try {
      const view = await this.nestedWebView.get(WebViewNames.QOR);
      if (!view) throw new Error('No view is named QOR');
      view.url = address ?? '';
    } catch (error) {
      AppLogger.error('Unable to open ' + BrowserUtils.forLog(address ?? ''), error);
    }
  }

  /** A row that opens a submenu or a link; any other row heads a group. */
  private static isSelectable(item: NavigationMenuItem): boolean {
    return Boolean(item.subMenuId || item.url);
  }
}
