import { Injector, Type } from '@angular/core';
import { EULAPage } from '../../pages/eula/eula.page';
import { NoConnectionPage } from '../../pages/no-connection/no-connection.page';
import { PageRegistry } from '../../pages/page-registry';
import { UpdateAppPage } from '../../pages/update-app/update-app.page';
import { DevicePlatform } from '../../platform/device-platform';
import { NestedWebViewElement } from '../../platform/nested-web-view-element';
import { WebViewNames } from '../../platform/web-view-names';
import { AppLogger } from '../../providers/app-logger';
import { CountryUtils } from '../../providers/country-utils';
import { GlobalData } from '../../providers/global-data';
import { LanguageUtils } from '../../providers/language-utils';
import { AppConfig } from '../../app/app.config';
import { AppConstants } from '../../app/app.constants';
import { ExtensionHarnessPage } from './extension-harness.page';
import { HarnessHomePage } from './harness-home.page';

/**
 * A development aid for the browser tests, never part of the production
 * build: in place of start-up, "?harness=page&show=eula" (or
 * "no-connection", "update-app", "extensions") shows that page as the main copy's root,
 * for the stand-in website's country of "locale" and "country" (default
 * en-GB, GB), with the overlays copy in its view for the dialogs and a
 * placeholder registered as the home page.
 */
export class PageHarness {
  static readonly PAGES: Readonly<Record<string, Type<unknown>>> = {
    eula: EULAPage,
    'no-connection': NoConnectionPage,
    'update-app': UpdateAppPage,
    extensions: ExtensionHarnessPage,
  };

  static async startIfAsked(
    injector: Injector,
    overlays: NestedWebViewElement,
    websiteOrigin: string,
    showRoot: (page: Type<unknown>) => void,
  ): Promise<void> {
    const query = new URLSearchParams(window.location.search);
    const page = PageHarness.PAGES[query.get('show') ?? ''];
    if (query.get('harness') !== 'page' || !page) return;
    await PageHarness.prepare(injector, overlays, websiteOrigin, query);
    showRoot(page);
  }

  /**
   * What start-up records before the first page shows, for the country of
   * the query's "locale" and "country", with the placeholder as the home
   * page and the overlays copy in its view.
   */
  static async prepare(
    injector: Injector,
    overlays: NestedWebViewElement,
    websiteOrigin: string,
    query: URLSearchParams,
  ): Promise<void> {
    const globalData = injector.get(GlobalData);
    GlobalData.ENVIRONMENT = AppConfig.ENVIRONMENT;
    globalData.platform = injector.get(DevicePlatform).is('ios')
      ? AppConstants.PLATFORM_IOS
      : AppConstants.PLATFORM_ANDROID;
    // Start-up's country detection, which also reads the countries' privacy paths.
    await injector
      .get(CountryUtils)
      .init()
      .catch((error: unknown) => AppLogger.warn('Harness: no country detected', error));
    const locale = query.get('locale') ?? 'en-GB';
    globalData.locale = locale;
    globalData.countryCode = query.get('country') ?? 'GB';
    globalData.websiteUrl = websiteOrigin;
    await injector.get(LanguageUtils).setLocale(locale);
    injector.get(PageRegistry).register(PageRegistry.HOME_PAGE, HarnessHomePage);
    overlays.name = WebViewNames.OVERLAYS;
    overlays.url = `${window.location.origin}/?page=${WebViewNames.OVERLAYS}`;
  }
}
