import { Injector } from '@angular/core';
import { WebViewEvent } from '../platform/nested-web-view';
import { AppConfig } from '../app/app.config';
import { NestedWebViewElement, WebViewUrlEvent } from '../platform/nested-web-view-element';
import { WebViewNames } from '../platform/web-view-names';
import { AccountClient } from '../providers/account-client';
import { BrowserUtils } from '../providers/browser-utils';
import { GlobalData } from '../providers/global-data';
import { LoginUtils } from '../providers/login-utils';
import { SearchClient } from '../providers/search-client';

/** One stream event of the website browser. */
export interface BrowserHarnessEntry {
  stream: string;
  url?: string;
  detail?: unknown;
  srcWebView?: string;
}

declare global {
  interface Window {
    /** The website browser and its services, for the browser tests; set only on the harness page. */
    browserHarness?: BrowserHarness;
  }
}

/**
 * A development aid for the browser tests, never part of the production
 * build: in place of start-up, "?harness=browser"
 * places a full-screen `QOR` view, lets `BrowserUtils` create the browser
 * over it on the stand-in website (unless another website address is
 * stored), and puts the services and a log of the browser's streams on
 * `window.browserHarness`.
 */
export class BrowserHarness {
  static readonly COUNTRY = 'DE';
  static readonly LOCALE = 'de-DE';

  readonly log: BrowserHarnessEntry[] = [];

  private constructor(
    readonly browserUtils: BrowserUtils,
    readonly loginUtils: LoginUtils,
    readonly globalData: GlobalData,
    readonly accountClient: AccountClient,
    readonly searchClient: SearchClient,
  ) {}

  static async startIfAsked(injector: Injector, websiteOrigin: string): Promise<void> {
    if (new URLSearchParams(window.location.search).get('harness') !== 'browser') return;
    const globalData = injector.get(GlobalData);
    globalData.websiteUrl ??= websiteOrigin;
    globalData.countryCode ??= BrowserHarness.COUNTRY;
    globalData.locale ??= BrowserHarness.LOCALE;
    // Start-up sets the build's environment once it exists.
    GlobalData.ENVIRONMENT ??= AppConfig.ENVIRONMENT;
    const harness = new BrowserHarness(
      injector.get(BrowserUtils),
      injector.get(LoginUtils),
      globalData,
      injector.get(AccountClient),
      injector.get(SearchClient),
    );
    await harness.browserUtils.createBrowser(BrowserHarness.placeView());
    harness.record();
    window.browserHarness = harness;
  }

  /** Records window events of that name with their sending view. */
  listen(name: string): void {
    window.addEventListener(name, (event) => {
      const { detail, srcWebView } = event as WebViewEvent;
      this.log.push({ stream: name, detail, srcWebView });
    });
  }

  /** A full-screen `QOR` view on the document, under the page stack's overlays. */
  static placeView(): NestedWebViewElement {
    const view = document.createElement('nested-web-view') as HTMLElement & NestedWebViewElement;
    view.style.cssText = 'position:fixed;top:0;left:0;width:100%;height:100%';
    view.name = WebViewNames.QOR;
    view.zIndex = 1;
    document.body.append(view);
    return view;
  }

  private record(): void {
    const browser = this.browserUtils.browserInstance!;
    for (const stream of ['urlchange', 'loadstart', 'loadstop']) {
      browser.on(stream).subscribe((event) => {
        this.log.push({ stream, url: (event as WebViewUrlEvent).url });
      });
    }
  }
}
