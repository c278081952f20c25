import { Injectable } from '@angular/core';
import { Subscription } from 'rxjs';
import { NestedWebView } from '../platform/nested-web-view';
import { NestedWebViewElement } from '../platform/nested-web-view-element';
import { AppLogger } from './app-logger';
import { BiometricUtils } from './biometric-utils';
import { CredentialsUtils } from './credentials-utils';
import { NestedWebViewBridge } from './nested-web-view-bridge';

/** A pending show: settles when the view is hidden or closed. */
interface PendingShow {
  promise: Promise<void>;
  resolve: () => void;
}

/**
 * The privacy page of the licence page, in the view "EULA-Details": one
 * view at a time, hidden until asked for, with the website's own chrome
 * (header, footer, links, app banner) taken off every page it loads. The
 * licence page owns the view element; this service owns the bridge over it.
 */
@Injectable({ providedIn: 'root' })
export class PrivacyBrowserUtils {
  static readonly NOT_CREATED = 'Not created';

  /** Page scripts of fixed text; the two hiding ones use the website's jQuery and end in null. */
  static readonly JS_SCRIPTS = {
    HIDE_EULA_OTHER_ELEMENTS:
      '$(".o-header, .o-footer, .m-breadcrumbs, a, #smartbanner, #_hj_poll_container, ' +
      '.o-editorial-section--last, .m-nav-totop, .o-editorial-marginal-col").css("display", "none"); null;',
    APP_BANNER_STATUS: 'document.getElementById("smartbanner").style.display;',
    CLOSE_BANNER: '$("#smartbanner").css("display", "none"); null;',
  } as const;

  privacyBrowserInstance: NestedWebViewBridge | null = null;
  showDeferred?: PendingShow;
  private loadStops?: Subscription;

  constructor(
    private readonly nestedWebView: NestedWebView,
    private readonly biometricUtils: BiometricUtils,
    private readonly credentialsUtils: CredentialsUtils,
  ) {}

  /** Settles at the view's first load stop; a second call while a view is held changes nothing. */
  create(url: string, webView: NestedWebViewElement): Promise<void> {
    if (this.privacyBrowserInstance) {
      AppLogger.log('Privacy browser already initialized');
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      // Listening before the bridge sets the address, so that no load stop goes unheard; the
      // scripts wait for the bridge, which a view reporting at once may not have yet.
      this.loadStops = webView.navigationCompleted.subscribe(() =>
        Promise.resolve()
          .then(() => this.hideEulaElements())
          .then(() => {
            AppLogger.log('Privacy Browser loadstop');
            resolve();
          }),
      );
      try {
        this.privacyBrowserInstance = new NestedWebViewBridge(
          this.nestedWebView,
          webView,
          url,
          this.biometricUtils,
          this.credentialsUtils,
        );
      } catch (error) {
        this.loadStops.unsubscribe();
        throw error;
      }
      this.privacyBrowserInstance.hide();
    });
  }

  /** Shows the view; settles when it is hidden or closed again. */
  show(): Promise<void> {
    if (this.showDeferred) return this.showDeferred.promise;
    if (!this.privacyBrowserInstance) {
      AppLogger.error('Privacy Browser not initialised');
      return Promise.reject(new Error(PrivacyBrowserUtils.NOT_CREATED));
    }
    this.privacyBrowserInstance.show();
    let resolve!: () => void;
    const promise = new Promise<void>((settle) => (resolve = settle));
    this.showDeferred = { promise, resolve };
    return promise;
  }

  hide(): void {
    this.privacyBrowserInstance?.hide();
    this.endShow();
  }

  /** Lets the view go; it keeps its page until its element goes with the page that shows it. */
  close(): void {
    if (!this.privacyBrowserInstance) return;
    this.privacyBrowserInstance.close();
    this.loadStops?.unsubscribe();
    this.privacyBrowserInstance = null;
    this.endShow();
  }

  closeWithPromise(): Promise<boolean> {
    this.close();
    return Promise.resolve(true);
  }

  async hideEulaElements(): Promise<void> {
    try {
      await this.run(PrivacyBrowserUtils.JS_SCRIPTS.HIDE_EULA_OTHER_ELEMENTS);
      AppLogger.log('SUCCESS: Hide eula elements');
    } catch (error) {
      AppLogger.error('ERROR: Hide eula elements', error);
    }
  }

  /** The banner's inline display as a list of one element, or the error; never rejects. */
  async privacyAppBanner(): Promise<unknown> {
    try {
      return await this.run(PrivacyBrowserUtils.JS_SCRIPTS.APP_BANNER_STATUS);
    } catch (error) {
      AppLogger.error('ERROR: App banner status', error);
      return error;
    }
  }

  async closePrivacyAppBanner(): Promise<void> {
    try {
      await this.run(PrivacyBrowserUtils.JS_SCRIPTS.CLOSE_BANNER);
    } catch (error) {
      AppLogger.error('ERROR: Close app banner', error);
    }
  }

  private run(code: string): Promise<unknown[]> {
    if (!this.privacyBrowserInstance) {
      return Promise.reject(new Error(PrivacyBrowserUtils.NOT_CREATED));
    }
    return this.privacyBrowserInstance.executeScript({ code, origin: NestedWebView.PAGE_SHOWN });
  }

  private endShow(): void {
    this.showDeferred?.resolve();
    this.showDeferred = undefined;
  }
}
