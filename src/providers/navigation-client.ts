import { Injectable } from '@angular/core';
import { LocalStorage } from '../platform/local-storage';
import { NativeHttp } from '../platform/native-http';
import { AppLogger } from './app-logger';
import { CountryUtils } from './country-utils';
import { CredentialsUtils } from './credentials-utils';
import { GlobalData } from './global-data';
import { NavigationDocument, ExpandedHeaderData, NavigationMenu } from './navigation-menu';
import { NavigationMenuItem } from './navigation-menu-item';
import { QORNavigationMockData } from './qor-navigation-mock-data';

/**
 * The country website's navigation menus: fetched by the main copy, kept as
 * the received text in the shared local storage per language and website
 * host, and parsed again at every read so both app copies see the latest.
 */
@Injectable({ providedIn: 'root' })
export class NavigationClient {
  static readonly NAVIGATION_ENDPOINT =
    '/content/orvex/{HUB}/{MO}/{LANG}/mobile-app-navigation.ajax';
  static readonly NAVIGATION_CACHE_ID = 'qor-navigation-cache-{LANG}-{WEBSITE}';
  static readonly MENUS_FIELD = 'mobile-menus';

  constructor(
    private readonly countryUtils: CountryUtils,
    private readonly globalData: GlobalData,
    private readonly http: NativeHttp,
    private readonly credentialsUtils: CredentialsUtils,
    private readonly localStorage: LocalStorage,
  ) {}

  /**
   * Fetches the document and stores it under the key of the language and
   * website the request was made for. Only a menu document replaces the
   * stored one, so a bad answer never loses the last good menus.
   */
  async refreshMenus(): Promise<void> {
    if (this.shouldUseMockNavigation()) {
      this.setNavigationData(QORNavigationMockData.getNavigationData());
      return;
    }
    const url = this.getEndpointUrl();
    const cacheId = this.getCacheId();
    AppLogger.debug('Navigation Endpoint URL: ' + AppLogger.address(url));
    let body: string;
    try {
      const response = await this.http.get(url, {}, this.credentialsUtils.getHTTPRequestHeader());
      body = response.data;
    } catch (error) {
      AppLogger.error('Failed to refresh menus: ', NativeHttp.describeFailure(error));
      throw error;
    }
    if (!NavigationClient.parse(body)) throw new Error('The answer is not a menu document');
    this.store(cacheId, body);
  }

  getMenu(menuId: string): NavigationMenu | undefined {
    const document = this.readDocument();
    if (!document) {
      AppLogger.debug("Failed to get menus for '" + menuId + "'");
      return undefined;
    }
    const menu = document[NavigationClient.MENUS_FIELD].find((entry) => entry?.id === menuId);
    if (menu) AppLogger.debug("Get menu '" + menuId + "':", menu);
    return menu;
  }

  /** Fails when the country has no hub or there is no website or locale. */
  getEndpointUrl(): string {
    const countryCode = this.globalData.countryCode ?? '';
    const hub = this.countryUtils.getHub(countryCode);
    if (!hub) throw new Error(`No hub for the country "${countryCode}"`);
    return (
      NavigationClient.requireText(this.globalData.websiteUrl, 'website address') +
      NavigationClient.NAVIGATION_ENDPOINT.replace('{HUB}', hub)
        .replace('{MO}', countryCode)
        .replace('{LANG}', NavigationClient.languageOf(this.globalData.locale))
    );
  }

  /** Fails when there is no website address or locale, or the address cannot be parsed. */
  getCacheId(websiteUrl?: string | null, locale?: string | null): string {
    const website = NavigationClient.requireText(
      websiteUrl ?? this.globalData.websiteUrl,
      'website address',
    );
    return NavigationClient.NAVIGATION_CACHE_ID.replace(
      '{LANG}',
      NavigationClient.languageOf(locale ?? this.globalData.locale),
    ).replace('{WEBSITE}', new URL(website).host);
  }

  setNavigationData(text: string): void {
    this.store(this.getCacheId(), text);
  }

  clearMenus(websiteUrl: string, locale: string): void {
    this.localStorage.removeItem(this.getCacheId(websiteUrl, locale));
  }

  shouldUseMockNavigation(): boolean {
    return false;
  }

  /** Paths and anchors are resolved against the website; other addresses stay as they are. */
  static getItemURL(item: NavigationMenuItem, websiteURL: string): string | undefined {
    if (!item.url) return undefined;
    return item.url.startsWith('/') || item.url.startsWith('#')
      ? NavigationClient.withoutTrailingSlash(websiteURL) + item.url
      : item.url;
  }

  /** The picture of the nearest ratio, then of the nearest width (the smaller on a tie). */
  static getExpandedHeaderURL(
    header: ExpandedHeaderData,
    aspectRatio: number,
    deviceWidth: number,
    websiteURL: string,
  ): string | undefined {
    if (!header.aspectRatios) return undefined;
    AppLogger.debug(
      'EXPANDED HEADER -> Searching for aspect ratio: ' +
        aspectRatio +
        ' and device width: ' +
        deviceWidth,
      header.aspectRatios,
    );
    // The document comes from the website: a set or an address of another type is skipped.
    const sets: Record<string, unknown> = header.aspectRatios;
    const ratioName = NavigationClient.nearest(Object.keys(sets), aspectRatio, (name) =>
      NavigationClient.isPictureSet(sets[name], name) ? NavigationClient.ratioOf(name) : undefined,
    );
    if (ratioName === undefined) {
      AppLogger.error('Aspect ratio not matched: ' + aspectRatio);
      return undefined;
    }
    const pictures = sets[ratioName] as Record<string, unknown>;
    const widths = Object.keys(pictures).sort((a, b) => parseInt(a, 10) - parseInt(b, 10));
    const width = NavigationClient.nearest(widths, deviceWidth, (name) =>
      NavigationClient.isAddress(pictures[name], ratioName, name) ? parseInt(name, 10) : undefined,
    );
    if (width === undefined) {
      AppLogger.error('Device width not matched: ' + deviceWidth);
      return undefined;
    }
    AppLogger.debug(
      'EXPANDED HEADER -> Selected aspect ratio: ' + ratioName + ' and width: ' + width,
    );
    const address = pictures[width] as string;
    return address.startsWith('/')
      ? NavigationClient.withoutTrailingSlash(websiteURL) + address
      : address;
  }

  /** The stored document, or nothing for no entry, bad JSON or no menu list. */
  private readDocument(): NavigationDocument | undefined {
    try {
      return NavigationClient.parse(this.localStorage.getItem(this.getCacheId()));
    } catch (error) {
      AppLogger.debug('No navigation cache key: ', NativeHttp.describeFailure(error));
      return undefined;
    }
  }

  private store(cacheId: string, text: string): void {
    AppLogger.debug('Saving navigation data to: ' + cacheId);
    this.localStorage.setItem(cacheId, text);
  }

  /** A document whose menu list is an array; nothing for any other text. */
  static parse(text: string | null): NavigationDocument | undefined {
    if (!text) return undefined;
    try {
      const document = JSON.parse(text) as Partial<NavigationDocument> | null;
      return Array.isArray(document?.[NavigationClient.MENUS_FIELD])
        ? (document as NavigationDocument)
        : undefined;
    } catch {
      return undefined;
    }
  }

  /** The first name whose value is strictly nearest the target; values that are not numbers never win. */
  private static nearest(
    names: string[],
    target: number,
    valueOf: (name: string) => number | undefined,
  ): string | undefined {
    let best = Number.POSITIVE_INFINITY;
    let chosen: string | undefined;
    for (const name of names) {
      const value = valueOf(name);
      if (value === undefined) continue;
      const distance = Math.abs(target - value);
      if (distance < best) {
        best = distance;
        chosen = name;
      }
    }
    return chosen;
  }

  private static isPictureSet(value: unknown, ratioName: string): boolean {
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return true;
    AppLogger.warn(`Expanded header: the picture set "${ratioName}" is no object; skipped`);
    return false;
  }

  private static isAddress(value: unknown, ratioName: string, width: string): boolean {
    if (typeof value === 'string') return true;
    AppLogger.warn(
      `Expanded header: the picture "${ratioName}" "${width}" has no address; skipped`,
    );
    return false;
  }

  /** "16:5" as 3.2; nothing for a name without ":". */
  private static ratioOf(name: string): number | undefined {
    const parts = name.split(':');
    if (parts.length < 2) return undefined;
    return parseInt(parts[0], 10) / parseInt(parts[1], 10);
  }

  private static languageOf(locale: string | null | undefined): string {
    return NavigationClient.requireText(locale, 'locale').split('-')[0];
  }

  private static requireText(value: string | null | undefined, what: string): string {
    if (!value) throw new Error(`No ${what}`);
    return value;
  }

  private static withoutTrailingSlash(address: string): string {
    return address.endsWith('/') ? address.slice(0, -1) : address;
  }
}
