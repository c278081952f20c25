import { AppConstants } from '../app/app.constants';
import type { SubNavigation } from '../components/qor-tabs/sub-navigation';
import { AppLogger } from '../providers/app-logger';
import { WebsiteBridgeProtocol } from '../providers/website-bridge-protocol';
import { ExtensionDependencies } from './extension-dependencies';
import { WebsiteExtension } from './website-extension';
import type { WebsiteExtensionManager } from './website-extension-manager';

/** The tab strip's event: the tabs to show, none to remove them. */
export interface TabChangedDetail {
  subNavigations?: SubNavigation[];
}

export type TabChangedEvent = CustomEvent<TabChangedDetail>;

/**
 * Relays the website's sub-navigation tabs to the strip under the header,
 * removes them when the user leaves the tab pages, and opens the page of a
 * pressed tab. It follows the view's address changes with its own
 * subscription, made before the manager's, and handles no event for the
 * manager.
 */
export class QorTabExtension extends WebsiteExtension {
  /** Download paths; on Android opening one keeps the tabs. */
  static readonly MEDIA_PATHS: readonly string[] = [
    '/medias/sys_master/documents/',
    '/medias/sys_master/',
    '/content/dam/documents/pdf/e1/',
    '/media-canonical/',
    '/download-xls/',
    '/download-csv/',
    '/download-pdf/',
  ];

  readonly name = 'QorTabExtension';
  readonly mediapaths = QorTabExtension.MEDIA_PATHS;

  lastTabs?: SubNavigation[];
  lastUrlPath?: string;

  constructor(manager: WebsiteExtensionManager, dependencies: ExtensionDependencies) {
    super(manager, dependencies);
    const browser = dependencies.browser.browserInstance;
    if (browser) {
      this.own(browser.on('urlchange').subscribe(({ url }) => this.addressChanged(url)));
    }
    this.addRecordListener(AppConstants.CHANGE_NAVIGATION_TAB_CONFIG_EVENT, (detail) =>
      this.configure(QorTabExtension.tabsOf(detail['subNavigations'])),
    );
    this.addRecordListener(AppConstants.HIDE_NAVIGATION_TAB_CONFIG_EVENT, (detail) =>
      WebsiteExtension.raiseEvent(WebsiteBridgeProtocol.NAVIGATION_TAB_HIDE, detail),
    );
    this.addRecordListener(WebsiteBridgeProtocol.NAVIGATION_TAB_PRESSED, (detail) =>
      this.tabPressed(detail['urlPath']),
    );
  }

  clearTabs(): void {
    this.lastTabs = undefined;
    this.send(undefined);
  }

  /** The tab strip's event: the list when it has a tab, else none. Never fails. */
  async getEventForTabChanged(list?: SubNavigation[]): Promise<TabChangedEvent> {
    const detail: TabChangedDetail = { subNavigations: list?.length ? list : undefined };
    return new CustomEvent(WebsiteBridgeProtocol.NAVIGATION_TAB_CHANGED, { detail });
  }

  isDownloadUrl(path: string): boolean {
    return this.mediapaths.some((mediaPath) => path.includes(mediaPath));
  }

  /** The tabs stay while the user moves between them, changes only the anchor or (Android) downloads. */
  private addressChanged(url: string): void {
    const path = this.getUrlPath(url);
    if (!this.isWebsiteHost(url)) {
      this.clearTabs();
      return;
    }
    const download = this.dependencies.globalData.isAndroid() && this.isDownloadUrl(path);
    if (this.lastUrlPath === path || download) return;
    this.lastUrlPath = path;
    if (this.lastTabs?.some((tab) => tab.url === path)) return;
    this.clearTabs();
  }

  private configure(tabs: SubNavigation[] | undefined): void {
    this.dependencies.globalData.activeEventTabIndex = 0;
    this.lastTabs = tabs;
    if (tabs) this.send(tabs);
  }

  private tabPressed(urlPath: unknown): void {
    AppLogger.debug('Tab pressed', urlPath);
    if (typeof urlPath === 'string') void this.dependencies.browser.navigateToPage(urlPath);
  }

  /** Raised once the caller's handler has returned. */
  private send(tabs: SubNavigation[] | undefined): void {
    void this.getEventForTabChanged(tabs).then((event) => window.dispatchEvent(event));
  }

  private isWebsiteHost(url: string): boolean {
    const website = this.dependencies.globalData.websiteUrl;
    return (
      URL.canParse(url) &&
      !!website &&
      URL.canParse(website) &&
      new URL(url).host === new URL(website).host
    );
  }

  /** A list of tab records; anything else is none, and entries that are no records are dropped. */
  private static tabsOf(value: unknown): SubNavigation[] | undefined {
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) {
      AppLogger.warn('Tab configuration without a list of tabs');
      return undefined;
    }
    const tabs = value.filter(
      (tab): tab is SubNavigation => typeof tab === 'object' && tab !== null && !Array.isArray(tab),
    );
    if (tabs.length < value.length)
      AppLogger.warn('Tab configuration: entries that are no tabs dropped');
    return tabs;
  }
}
