import { Component, ElementRef, OnInit, ViewChild } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { AppConstants, NavOptions } from '../../app/app.constants';
import { ElementContentArea } from '../../components/element-content-area';
import { SubmenuComponent } from '../../components/list-items/submenu.component';
import { HeaderSearchResult } from '../../components/qor-header/header-search-result';
import { QorHeaderComponent } from '../../components/qor-header/qor-header.component';
import { QorSearchResultsComponent } from '../../components/qor-search-results/qor-search-results.component';
import { SmartBarConfig } from '../../components/smart-bar/smart-bar-config';
import { SmartBarComponent } from '../../components/smart-bar/smart-bar.component';
import { NestedWebView } from '../../platform/nested-web-view';
import { WebViewNames } from '../../platform/web-view-names';
import { AlertUtils } from '../../providers/alert-utils';
import { AppLogger } from '../../providers/app-logger';
import { BrowserUtils } from '../../providers/browser-utils';
import { GlobalData } from '../../providers/global-data';
import { NavigationClient } from '../../providers/navigation-client';
import { NavigationMenu } from '../../providers/navigation-menu';
import { NetworkUtils } from '../../providers/network-utils';
import { SearchSuggestion } from '../../providers/search-result';
import { NavigationHistory } from '../../website-extensions/navigation-history';
import { BasePage } from '../base-page';

/**
 * One navigation menu as a native page over the home page: the header with
 * the menu's title and picture, its rows, and a smart bar with a back
 * button. Going back from a page that was rebuilt on the way back through
 * the history rebuilds the submenu page before it, if there was one.
 */
@Component({
  selector: 'page-submenu',
  templateUrl: './submenu.page.html',
  styleUrl: './submenu.page.scss',
  imports: [QorHeaderComponent, QorSearchResultsComponent, SmartBarComponent, SubmenuComponent],
})
export class SubmenuPage extends BasePage implements OnInit {
  static readonly WITHOUT_ANIMATION: NavOptions = { animated: false };

  /** The navigation parameters, set by the page stack: the id of the menu shown. */
  menuId = '';
  /** True when a menu row opened the page and recorded itself in the history. */
  addNavHistory = false;
  /** Kept; the page behaves alike from the side menu and from a list. */
  fromSideMenu?: boolean;

  menu?: NavigationMenu;
  searchResult?: HeaderSearchResult;
  readonly smartBarConfig: SmartBarConfig = { showBackButton: true };

  @ViewChild('content', { static: true })
  private readonly contentElement!: ElementRef<HTMLElement>;
  @ViewChild(QorHeaderComponent) private readonly header?: QorHeaderComponent;
  private contentAreaOfPage?: ElementContentArea;

  constructor(
    nav: IonNav,
    translate: TranslateService,
    loadingCtrl: LoadingController,
    networkUtils: NetworkUtils,
    alertUtils: AlertUtils,
    private readonly globalData: GlobalData,
    private readonly navigationClient: NavigationClient,
    private readonly navigationHistory: NavigationHistory,
    private readonly nestedWebView: NestedWebView,
    private readonly browserUtils: BrowserUtils,
    private readonly host: ElementRef<HTMLElement>,
  ) {
    super(translate, loadingCtrl, networkUtils, alertUtils, nav);
  }

  /** The parameters are in place now, before the page is first drawn. */
  ngOnInit(): void {
    this.getMenu();
  }

  get contentArea(): ElementContentArea {
    this.contentAreaOfPage ??= new ElementContentArea(this.contentElement.nativeElement);
    return this.contentAreaOfPage;
  }

  get searchOpen(): boolean {
    return this.globalData.onSearch;
  }

  /** Read once; without a stored menu of that id the page shows no title and no rows. */
  getMenu(): void {
    this.menu = this.navigationClient.getMenu(this.menuId);
    if (!this.menu) AppLogger.error(`No menu "${this.menuId}" to show`);
  }

  /**
   * Forward-opened pages close; a page rebuilt on the way back makes way for
   * the submenu before it in the history, or closes when none is there. The
   * page's history item goes at once either way.
   */
  handleGoBack(): void {
    if (this.addNavHistory) {
      this.nav.pop(AppConstants.NavBack).catch(SubmenuPage.notClosed);
    } else {
      const previous = this.navigationHistory.getPreviousNavItem();
      const menuItem = previous?.isWebUrl ? undefined : previous?.navigationMenuItem;
      if (menuItem) void this.replaceWith(menuItem.subMenuId ?? '');
      else void this.popToWebsite();
    }
    this.navigationHistory.popHistory();
  }

  /** The header has already sent the website to the cart. */
  handleOpenCart(): void {
    this.popToRoot(AppConstants.NavForward);
  }

  parseSearchResult(result: HeaderSearchResult): void {
    this.searchResult = result;
  }

  /**
   * Back on the home page, the product opens in the website view. Only an
   * address on the website's own origin is loaded: the product path is the
   * website's text, and one such as "@other.example/x" would change the host.
   */
  goToProduct(product: SearchSuggestion): void {
    this.globalData.onSearch = false;
    this.popToRoot(AppConstants.NavForward);
    try {
      const url = this.browserUtils.websitePathAddress(product.productUrl);
      this.nestedWebView.update(WebViewNames.QOR, { url });
    } catch (error) {
      AppLogger.error('Unable to open the product page', error);
    }
  }

  /** The header has already sent the website to the full results and closed the search. */
  showAllSearchResults(): void {
    this.popToRoot(SubmenuPage.WITHOUT_ANIMATION);
  }

  /** The list's see-all choice: the header opens the website's result page for its term. */
  showAllSelected(): void {
    this.header?.fireShowAllSearchResultsEvent();
  }

  /** The guard keeps the website's next address change out of the history, once this page has gone. */
  private popToWebsite(): Promise<void> {
    return this.nav
      .pop(AppConstants.NavBack)
      .then(() => this.navigationHistory.setIsBackPress(true), SubmenuPage.notClosed);
  }

  /** The menu's page slides in as one returned to, and this page, beneath it then, goes. */
  private replaceWith(menuId: string): Promise<void> {
    return this.pushInPlaceOf(this.host.nativeElement, SubmenuPage, AppConstants.NavBack, {
      menuId,
      addNavHistory: false,
    }).catch((error: unknown) =>
      AppLogger.error('The submenu page before this one did not open', error),
    );
  }

  private popToRoot(options: NavOptions): void {
    this.nav.popToRoot(options).catch(SubmenuPage.notClosed);
  }

  private static notClosed(error: unknown): void {
    AppLogger.error('The submenu page did not close', error);
  }
}
