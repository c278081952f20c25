import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  Output,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { debounceTime, distinctUntilChanged, Subject, Subscription } from 'rxjs';
import { AppConstants } from '../../app/app.constants';
import { DevicePlatform } from '../../platform/device-platform';
import { NestedWebView } from '../../platform/nested-web-view';
import { NestedWebViewElement } from '../../platform/nested-web-view-element';
import { StatusBar } from '../../platform/status-bar';
import { WebViewNames } from '../../platform/web-view-names';
import { AppLogger } from '../../providers/app-logger';
import { BrowserUtils } from '../../providers/browser-utils';
import { CountryUtils } from '../../providers/country-utils';
import { GlobalData } from '../../providers/global-data';
import { NavigationClient } from '../../providers/navigation-client';
import { ExpandedHeaderData } from '../../providers/navigation-menu';
import { NetworkUtils } from '../../providers/network-utils';
import { SearchClient } from '../../providers/search-client';
import { SearchSuggestion } from '../../providers/search-result';
import { TagManagerUtils } from '../../providers/tag-manager-utils';
import { WebsiteBridgeProtocol } from '../../providers/website-bridge-protocol';
import { WindowEvents } from '../../providers/window-events';
import { ScrollableContentArea } from '../content-area';
import { CssText } from '../css-text';
import { FocusDirective } from '../focus/focus.directive';
import { QorTabsViewModel } from '../qor-tabs/qor-tabs-view-model';
import { QorTabsComponent } from '../qor-tabs/qor-tabs.component';
import { SubNavigation } from '../qor-tabs/sub-navigation';
import { ScaledTextComponent } from '../scaled-text/scaled-text.component';
import { HeaderSearchResult } from './header-search-result';

/** The window events that the header takes: raised in this app copy, never by a page. */
const OWN_WINDOW = [WindowEvents.OWN_WINDOW];

/**
 * The app's native header bar above the website or a submenu list: title or
 * logo, the cart with its count, and below it the website's sub-navigation
 * tabs. With a submenu's header data it starts expanded over a picture and
 * shrinks as the content scrolls up. The cart count and the stack of live
 * headers belong to the class, shared by every header of the app copy.
 */
@Component({
  selector: 'qor-header',
  templateUrl: './qor-header.component.html',
  styleUrl: './qor-header.component.scss',
  imports: [ScaledTextComponent, QorTabsComponent, FocusDirective, NgTemplateOutlet, TranslatePipe],
  host: { '[class.platform-ios]': 'isIos' },
})
export class QorHeaderComponent implements OnInit, AfterViewInit, OnDestroy {
  /** Handled by the header extension, not by the header. */
  static readonly HEADER_VISIBILITY_CONFIG_EVENT = 'mobile-app.header-set-visibility.v1';
  static readonly TITLE_ELEMENT_ID = 'header-title';
  /** Down to this distance below the maximum the header counts as fully expanded. */
  static readonly FULLY_EXPANDED_MARGIN = 30;
  /** Pixels of height lost per pixel scrolled. */
  static readonly SHRINK_PER_SCROLLED_PIXEL = 1.5;
  /** Short content leaves the header this much above what its overflow allows. */
  static readonly SHORT_CONTENT_ALLOWANCE = 10;
  static readonly STATUS_BAR_UPDATE_DELAY = 250;
  static readonly LIGHT_TEXT_SHADE = 'light';
  static readonly MAXIMUM_SHOWN_COUNT = 999;
  /** The website's own result page; the encoded term follows. */
  static readonly SEARCH_PAGE_PATH = '/search?text=';
  /** Typing pauses this long before a term is evaluated. */
  static readonly SEARCH_DEBOUNCE_TIME = 400;
  /** The stacked icons of the buttons, by the address of the normal one without ".svg". */
  static readonly ICONS = {
    menu: 'assets/icons/menu/menu',
    close: 'assets/icons/clear',
    search: 'assets/icons/search',
    scan: 'assets/icons/scan',
  } as const;

  /** Items in the website's cart, shown by every header. */
  static productCount = 0;
  /** The live headers in the order they were initialised; the last is on top. */
  static headerStack: QorHeaderComponent[] = [];
  /** The cart listener exists once for the app copy, from the first header that finds the website view. */
  static cartListenerRegistered = false;

  @Output() readonly onTabChanged = new EventEmitter<boolean>();
  @Output() readonly onSearchEvent = new EventEmitter<HeaderSearchResult>();
  @Output() readonly onSearchToggled = new EventEmitter<boolean>();
  @Output() readonly onShowAllResults = new EventEmitter<void>();
  @Output() readonly onCartOpen = new EventEmitter<void>();

  contentComponent?: ScrollableContentArea;
  expandedHeaderData?: ExpandedHeaderData;
  minimumHeaderSize = AppConstants.HEADER_MIN_HEIGHT;
  maximumHeaderSize = AppConstants.HEADER_EXPANSION;
  dynamicHeaderHeight = AppConstants.HEADER_MIN_HEIGHT;
  expansionFactor?: number;
  isHeaderCollapsed?: boolean;
  isHeaderFullyExpanded?: boolean;
  useLightElements = false;
  expandedHeaderImageHasLoaded = false;
  expandedHeaderImageUrl?: string;
  expandedHeaderBackgroundImageStyle?: string;
  lightStatusBar = false;
  statusBarUpdateTimeout?: ReturnType<typeof setTimeout>;
  webView?: NestedWebViewElement;
  headerTitle?: string | null;
  titleOverridden = false;
  isQorTabVisible = false;
  isDisplayTabs = false;
  navigationTab: QorTabsViewModel[] = [];
  /** Every value of the search field: typed texts, and none each time the search opens. */
  readonly searchChangedTerm = new Subject<string | null>();
  searchInput: string | null = null;
  searchResults: SearchSuggestion[] = [];
  updatingSearchResults = false;

  protected readonly icons = QorHeaderComponent.ICONS;

  readonly isIos: boolean;

  /** Ends the tab listeners of this header. */
  private readonly listening = new AbortController();
  private scrollSubscription?: Subscription;
  /** Before its view exists the first update pass draws the header anyway. */
  private viewReady = false;
  private titleSubscription?: Subscription;
  private readonly searchSubscription: Subscription;
  /** Counts the evaluated terms; only the latest one's answer is shown. */
  private searchEvaluations = 0;

  constructor(
    private readonly zone: NgZone,
    private readonly changeDetector: ChangeDetectorRef,
    private readonly element: ElementRef<HTMLElement>,
    private readonly platform: DevicePlatform,
    private readonly statusBar: StatusBar,
    private readonly nestedWebView: NestedWebView,
    private readonly browserUtils: BrowserUtils,
    private readonly countryUtils: CountryUtils,
    private readonly networkUtils: NetworkUtils,
    readonly globalData: GlobalData,
    private readonly searchClient: SearchClient,
    private readonly tagManagerUtils: TagManagerUtils,
  ) {
    this.isIos = platform.is('ios');
    this.listenForTabs();
    // A value that differs from the last evaluated one; none and an empty text differ.
    this.searchSubscription = this.searchChangedTerm
      .pipe(debounceTime(QorHeaderComponent.SEARCH_DEBOUNCE_TIME), distinctUntilChanged())
      .subscribe((term) => void this.onSearchChanged(term));
  }

  get onSearch(): boolean {
    return this.globalData.onSearch;
  }

  /** The count as the badge shows it. */
  get productCount(): number {
    return QorHeaderComponent.productCount;
  }

  get badgeText(): string {
    const count = QorHeaderComponent.productCount;
    return count > QorHeaderComponent.MAXIMUM_SHOWN_COUNT
      ? `${QorHeaderComponent.MAXIMUM_SHOWN_COUNT}+`
      : String(count);
  }

  /** The page's scrolling content; the header follows its scrolling when expanded. */
  @Input() set content(content: ScrollableContentArea | undefined) {
    this.contentComponent = content;
    this.configureExpandedHeader();
  }

  /** A fixed title: the website's titles are then ignored; empty shows the logo. */
  @Input() set title(title: string) {
    this.headerTitle = title;
    this.titleOverridden = true;
  }

  /** The host allows the tab row. */
  @Input() set showTabs(show: boolean) {
    this.isDisplayTabs = show;
  }

  /** The picture set of a submenu's expanded header. */
  @Input() set expandedHeader(data: ExpandedHeaderData | undefined) {
    this.expandedHeaderData = data;
    if (data?.aspectRatios) this.calculateExpandedHeaderImage();
    this.configureExpandedHeader();
  }

  get tabRowShown(): boolean {
    return this.isQorTabVisible && !this.globalData.onSearch && this.isDisplayTabs;
  }

  ngOnInit(): void {
    QorHeaderComponent.headerStack.push(this);
  }

  ngAfterViewInit(): void {
    this.zone.run(() => {
      if (!this.webView) void this.initWebView();
      this.calculateMinimumHeaderSize();
    });
    this.viewReady = true;
    this.changeDetector.detectChanges();
  }

  ngOnDestroy(): void {
    // A header that is gone no longer reacts to the website; the shared cart listener stays.
    this.listening.abort();
    this.scrollSubscription?.unsubscribe();
    this.titleSubscription?.unsubscribe();
    this.searchSubscription.unsubscribe();
    const stack = QorHeaderComponent.headerStack;
    const index = stack.indexOf(this);
    if (index >= 0) stack.splice(index, 1);
    clearTimeout(this.statusBarUpdateTimeout);
    this.statusBarUpdateTimeout = undefined;
    const top = stack.at(-1);
    if (top?.lightStatusBar) this.statusBar.styleLightContent();
    else this.statusBar.styleDefault();
  }

  async initWebView(): Promise<void> {
    const view = await this.nestedWebView.get(WebViewNames.QOR);
    if (!view) return;
    this.webView = view;
    this.titleSubscription = view.titleChanged.subscribe(() =>
      this.zone.run(() => this.onQORwebViewTitleChanged()),
    );
    this.updateCartProductCount();
  }

  onQORwebViewTitleChanged(): void {
    if (this.titleOverridden || !this.webView) return;
    this.headerTitle = '';
    const { title, url } = this.webView;
    if (title && !this.browserUtils.isHomePage(url) && this.networkUtils.hasNetworkConnection())
      this.headerTitle = title;
  }

  updateCartProductCount(): void {
    if (QorHeaderComponent.cartListenerRegistered) return;
    QorHeaderComponent.cartListenerRegistered = true;
    WindowEvents.listen<{ cartAmount?: unknown } | null>(
      AppConstants.CART_COUNT_UPDATE_EVENT,
      OWN_WINDOW,
      (detail) =>
        this.zone.run(
          () => (QorHeaderComponent.productCount = QorHeaderComponent.cartAmountOf(detail)),
        ),
    );
  }

  calculateMinimumHeaderSize(): void {
    const title = this.element.nativeElement.querySelector(
      `#${QorHeaderComponent.TITLE_ELEMENT_ID}`,
    );
    const inset = title ? Math.trunc(parseFloat(getComputedStyle(title).marginTop) || 0) : 0;
    this.minimumHeaderSize = AppConstants.HEADER_MIN_HEIGHT + inset;
    this.maximumHeaderSize = AppConstants.HEADER_EXPANSION + inset;
    this.setDynamicHeaderHeight(
      this.hasPictures() ? this.maximumHeaderSize : this.minimumHeaderSize,
    );
  }

  setDynamicHeaderHeight(height: number): void {
    this.dynamicHeaderHeight = height;
    this.expansionFactor =
      (height - this.minimumHeaderSize) / (this.maximumHeaderSize - this.minimumHeaderSize);
  }

  /** The height for the content's scroll position: 1.5 px less per pixel scrolled, no lower than the overflow allows. */
  calculateHeaderHeight(): void {
    const min = this.minimumHeaderSize;
    const max = this.maximumHeaderSize;
    if (!this.contentComponent || !this.hasPictures()) {
      this.setDynamicHeaderHeight(min);
      return;
    }
    const { contentHeight, contentTop, scrollHeight, scrollTop } = this.contentComponent.metrics();
    const visibleUnderExpanded = contentHeight - (max - contentTop);
    const overflow = scrollHeight - 1 - visibleUnderExpanded;
    const lowest = Math.max(
      min,
      QorHeaderComponent.SHORT_CONTENT_ALLOWANCE +
        max -
        Math.floor(overflow / QorHeaderComponent.SHRINK_PER_SCROLLED_PIXEL),
    );
    const shrink = Math.max(
      Math.min(max - lowest, QorHeaderComponent.SHRINK_PER_SCROLLED_PIXEL * scrollTop),
      0,
    );
    this.setDynamicHeaderHeight(max - shrink);
  }

  updateExpandedHeader(): void {
    this.setCollapsed(this.dynamicHeaderHeight === this.minimumHeaderSize);
    this.isHeaderFullyExpanded =
      this.dynamicHeaderHeight >= this.maximumHeaderSize - QorHeaderComponent.FULLY_EXPANDED_MARGIN;
    this.useLightElements =
      !this.isHeaderCollapsed &&
      this.expandedHeaderData?.textShade === QorHeaderComponent.LIGHT_TEXT_SHADE &&
      this.expandedHeaderImageHasLoaded;
    if (this.viewReady) this.changeDetector.detectChanges();
    this.contentComponent?.resize();
  }

  setCollapsed(collapsed: boolean): void {
    if (collapsed === this.isHeaderCollapsed) return;
    this.isHeaderCollapsed = collapsed;
    if (!this.isIos) return;
    const timeout = setTimeout(() => {
      if (this.statusBarUpdateTimeout === timeout) this.statusBarUpdateTimeout = undefined;
      this.configureStatusBar();
    }, QorHeaderComponent.STATUS_BAR_UPDATE_DELAY);
    this.statusBarUpdateTimeout = timeout;
  }

  configureStatusBar(): void {
    this.lightStatusBar = this.useLightElements;
    if (this.lightStatusBar) this.statusBar.styleLightContent();
    else this.statusBar.styleDefault();
  }

  /** Follows the content's scrolling; a second call replaces the first one's subscription. */
  configureExpandedHeader(): void {
    const content = this.contentComponent;
    if (!this.hasPictures() || !content) return;
    AppLogger.log('Header: ', this.expandedHeaderData);
    this.scrollSubscription?.unsubscribe();
    // Scroll events come at frame rate: only this header's own view is refreshed.
    this.scrollSubscription = this.zone.runOutsideAngular(() =>
      content.scrolled.subscribe(() => this.onContentScrolled()),
    );
    this.setDynamicHeaderHeight(this.maximumHeaderSize);
    this.updateExpandedHeader();
  }

  onContentScrolled(): void {
    if (this.globalData.onSearch) return;
    this.calculateHeaderHeight();
    this.updateExpandedHeader();
  }

  calculateExpandedHeaderImage(): void {
    const address = NavigationClient.getExpandedHeaderURL(
      this.expandedHeaderData!,
      window.innerWidth / this.maximumHeaderSize,
      window.innerWidth * window.devicePixelRatio,
      this.countryUtils.getSubresourceWebsiteUrl() ?? '',
    );
    AppLogger.debug('Expanded Header Image URL: ' + (address && AppLogger.address(address)));
    // Without a picture none is set: no style, no preloading image.
    this.expandedHeaderBackgroundImageStyle = address ? CssText.url(address) : undefined;
    this.expandedHeaderImageUrl = address;
  }

  onExpandedHeaderImageLoaded(): void {
    this.expandedHeaderImageHasLoaded = true;
    this.updateExpandedHeader();
  }

  onNavigationTabChanged(subNavigations: unknown): void {
    const list = Array.isArray(subNavigations) ? (subNavigations as SubNavigation[]) : [];
    const visible = list.length > 0;
    if (visible) this.navigationTab = list.map((tab, index) => new QorTabsViewModel(index, tab));
    if (visible !== this.isQorTabVisible) {
      this.isQorTabVisible = visible;
      this.shouldHideTab(visible);
      this.onTabChanged.emit(this.isQorTabVisible);
    } else {
      this.shouldHideTab(visible);
    }
  }

  shouldHideTab(visible: boolean): void {
    if (visible && !this.networkUtils.hasNetworkConnection()) {
      this.isQorTabVisible = false;
      this.onTabChanged.emit(false);
    }
  }

  // Search

  /** Opens or closes the search; the hosts show the suggestion list while it is open. */
  setSearchOpen(open: boolean): void {
    this.contentComponent?.resize();
    this.globalData.onSearch = open;
    this.searchInput = null;
    this.searchResults = [];
    this.fireSearchResultEvent();
    this.onSearchToggled.emit(open);
    if (open) this.setDynamicHeaderHeight(this.minimumHeaderSize);
    else this.calculateHeaderHeight();
    this.updateExpandedHeader();
    // The field shows empty; its absent value is evaluated like a typed one.
    if (open) this.searchChangedTerm.next(null);
  }

  closeSearch(): void {
    this.track('Search', 'AppSearch', 'CancelSearch');
    this.setSearchOpen(false);
  }

  /** The field's text, as typed. */
  protected searchTyped(text: string): void {
    this.searchInput = text;
    this.searchChangedTerm.next(text);
  }

  /**
   * Asks for the suggestions of a term of two or more characters. Only the
   * latest term counts: the answer or failure of an earlier one is dropped,
   * so a late answer never replaces newer suggestions.
   */
  async onSearchChanged(term: string | null): Promise<void> {
    AppLogger.debug('search : ' + term);
    this.track('Header', 'AppHeader', 'SearchProduct');
    const evaluation = ++this.searchEvaluations;
    if (!term || term.length <= 1) {
      this.searchResults = [];
      this.updatingSearchResults = false;
      this.fireSearchResultEvent();
      return;
    }
    this.searchInput = term;
    this.updatingSearchResults = true;
    this.fireSearchResultEvent();
    let suggestions: SearchSuggestion[] = [];
    try {
      suggestions = (await this.searchClient.getProducts(term)).suggestions();
    } catch (error) {
      if (evaluation !== this.searchEvaluations) return;
      AppLogger.error('Search suggestions failed', error);
    }
    if (evaluation !== this.searchEvaluations) return;
    this.searchResults = suggestions;
    this.updatingSearchResults = false;
    this.fireSearchResultEvent();
  }

  fireSearchResultEvent(): void {
    this.onSearchEvent.emit({
      products: this.searchResults,
      searchString: this.searchInput,
      updatingSearchResults: this.updatingSearchResults,
    });
  }

  /** Opens the website's search page for the term; without a website view it only logs. */
  fireShowAllSearchResultsEvent(): void {
    this.track('Search', 'AppSearch', 'SeeAllResults');
    this.globalData.onSearch = false;
    const address =
      this.globalData.websiteUrl +
      QorHeaderComponent.SEARCH_PAGE_PATH +
      SearchClient.encodeTerm(this.searchInput ?? '');
    if (this.webView) this.webView.url = address;
    else AppLogger.error('No website view for the search page');
    this.onShowAllResults.emit();
  }

  startBarcodeScan(): void {
    window.dispatchEvent(new Event(WebsiteBridgeProtocol.BARCODE_SCAN));
    this.setSearchOpen(false);
    this.track('Header', 'AppHeader', 'ScanBarcode');
  }

  openMenu(): void {
    this.track('HamburgerMenu', 'AppHamburgerMenu', 'OpenMenu');
    this.nestedWebView.dispatchEvent(WebViewNames.OVERLAYS, AppConstants.OPEN_SIDE_MENU_EVENT);
  }

  onCartButtonPressed(): void {
    this.onCartOpen.emit();
    void this.browserUtils.showCart();
    this.track('Header', 'AppHeader', 'ShoppingCart');
  }

  /** The focus directive's report: the keyboard may come up now. */
  releaseFocus(field: HTMLInputElement): void {
    if (this.globalData.onSearch) field.focus();
  }

  /** Analytics events of the header: never forced, the label is also the value. */
  private track(category: string, action: string, label: string): void {
    void this.tagManagerUtils.trackEvent(category, action, label, label);
  }

  private hasPictures(): boolean {
    return !!this.expandedHeaderData?.aspectRatios;
  }

  private listenForTabs(): void {
    const options = { signal: this.listening.signal };
    WindowEvents.listen<{ subNavigations?: unknown } | null>(
      QorTabsComponent.NAVIGATION_TAB_CHANGED,
      OWN_WINDOW,
      (detail) =>
        this.zone.run(() =>
          this.onNavigationTabChanged(QorHeaderComponent.fieldOf(detail, 'subNavigations')),
        ),
      options,
    );
    WindowEvents.listen<{ visible?: unknown } | null>(
      QorTabsComponent.NAVIGATION_TABS_HIDE,
      OWN_WINDOW,
      (detail) =>
        this.zone.run(() => {
          this.isQorTabVisible = QorHeaderComponent.fieldOf(detail, 'visible') === true;
          this.onTabChanged.emit(this.isQorTabVisible);
        }),
      options,
    );
  }

  /** A member of an event's detail; a detail that is not an object has none. */
  private static fieldOf(detail: unknown, name: string): unknown {
    return typeof detail === 'object' && detail !== null
      ? (detail as Record<string, unknown>)[name]
      : undefined;
  }

  /** The website's cart size; anything but a number above 0 is an empty cart. */
  private static cartAmountOf(detail: unknown): number {
    const amount = QorHeaderComponent.fieldOf(detail, 'cartAmount');
    return typeof amount === 'number' && amount > 0 ? amount : 0;
  }
}
