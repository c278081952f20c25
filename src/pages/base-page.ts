import { AfterViewInit, Directive, OnDestroy, Type } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import type { NavOptions } from '../app/app.constants';
import { Event } from '../models/event';
import { AlertUtils } from '../providers/alert-utils';
import { AppLogger } from '../providers/app-logger';
import { NetworkUtils } from '../providers/network-utils';

/** What a page uses of the page stack it stands on. */
export type PageStack = Pick<
  IonNav,
  'push' | 'pop' | 'popToRoot' | 'setRoot' | 'removeIndex' | 'getByIndex' | 'swipeGesture'
>;

/**
 * The base of the main copy's pages: the in-page loading flag, one blocking
 * loading indicator, the network check and the no-connection prompt, which
 * comes back until a Retry finds the network and then announces it through
 * `networkRetrySuccess`. While the page is active it follows the return of
 * the network.
 *
 * The page hooks sit on the kit's: `pageDidLoad` once the page's screen and
 * its child components exist (so a page's back-button action registered
 * there comes after theirs), `pageWillEnter`, `pageDidEnter` and
 * `pageWillLeave` on the page stack's, `pageWillUnload` when the page goes.
 */
@Directive()
export abstract class BasePage implements AfterViewInit, OnDestroy {
  static readonly SPINNER = 'crescent';
  static readonly BLOCKING_LOADER_CLASS = 'crescent-blocking-loader';

  isLoading = false;
  loader?: HTMLIonLoadingElement;
  isNetworkConnected: boolean | null = null;
  noInternetConnectionAlertPromise?: Promise<void>;
  readonly networkRetrySuccess = new Event<null>();
  /** Created once, so that entering many times keeps at most one subscription. */
  readonly networkRestored = (): void => void this.updateNetworkStatus();

  /** The indicator being created or shown; guards against a second one. */
  private loaderRequest?: Promise<HTMLIonLoadingElement | undefined>;

  constructor(
    protected readonly translate: TranslateService,
    protected readonly loadingCtrl: LoadingController,
    protected readonly networkUtils: NetworkUtils,
    protected readonly alertUtils: AlertUtils,
    protected readonly nav: PageStack,
  ) {}

  ngAfterViewInit(): void {
    this.pageDidLoad();
  }

  ionViewWillEnter(): void {
    this.pageWillEnter();
  }

  ionViewDidEnter(): void {
    this.pageDidEnter();
  }

  ionViewWillLeave(): void {
    this.pageWillLeave();
  }

  ngOnDestroy(): void {
    this.pageWillUnload();
  }

  pageDidLoad(): void {
    // No base behaviour.
  }

  pageWillEnter(): void {
    this.networkUtils.networkRestored.subscribe(this.networkRestored);
    this.nav.swipeGesture = false;
  }

  pageDidEnter(): void {
    // No base behaviour.
  }

  pageWillLeave(): void {
    this.networkUtils.networkRestored.unsubscribe(this.networkRestored);
  }

  pageWillUnload(): void {
    // No base behaviour.
  }

  showProgress(): void {
    this.isLoading = true;
  }

  hideProgress(): void {
    this.isLoading = false;
  }

  updateNetworkStatus(): boolean {
    this.isNetworkConnected = this.networkUtils.hasNetworkConnection();
    AppLogger.log('network updated', this.isNetworkConnected);
    return this.isNetworkConnected;
  }

  /** Every caller while the prompt is open shares it; settles once a Retry finds the network. */
  showNoConnectionPrompt(): Promise<void> {
    this.noInternetConnectionAlertPromise ??= this.showNoInternetConnectionMessage().finally(
      () => (this.noInternetConnectionAlertPromise = undefined),
    );
    return this.noInternetConnectionAlertPromise;
  }

  showBlockingProgress(): void {
    if (this.loaderRequest) return;
    const request = this.presentLoader(() => this.loaderRequest === request);
    this.loaderRequest = request;
  }

  hideBlockingProgress(): void {
    const request = this.loaderRequest;
    if (!request) return;
    this.loaderRequest = undefined;
    this.loader = undefined;
    void request.then((loader) => loader?.dismiss());
  }

  /**
   * The dialog until a Retry finds the network. A dialog that cannot be shown
   * is logged and ends the prompt, so that its callers are not left waiting.
   */
  async showNoInternetConnectionMessage(): Promise<void> {
    const [title, message, retry] = [
      'NETWORK.NO_CONNECTION_POPUP_TITLE',
      'NETWORK.NO_CONNECTION_POPUP_MESSAGE',
      'NETWORK.RETRY',
    ].map((key) => this.translate.instant(key) as string);
    try {
      do {
        await this.alertUtils.showAlertWithTitleAndButton(title, message, retry);
      } while (!this.updateNetworkStatus());
    } catch (error) {
      AppLogger.error('Unable to show the no-connection prompt', error);
      return;
    }
    this.networkRetrySuccess.emit(null);
  }

  /**
   * Pushes the page, then takes the page of `ownElement` off the stack, so
   * that going back from the new page does not return to it. Rejects when
   * the stack refuses either step.
   */
  protected async pushInPlaceOf(
    ownElement: HTMLElement,
    page: Type<unknown>,
    options?: NavOptions,
    params?: object,
  ): Promise<void> {
    const ownIndex = await this.stackIndexOf(ownElement);
    await this.nav.push(page, params, options);
    if (ownIndex >= 0) await this.nav.removeIndex(ownIndex);
  }

  /** The place in the stack of the page with that element; -1 when it is not there. */
  private async stackIndexOf(element: HTMLElement): Promise<number> {
    for (let index = 0; ; index++) {
      const view = await this.nav.getByIndex(index);
      if (!view) return -1;
      if (view.element === element) return index;
    }
  }

  /** Presents the indicator unless it has been hidden (`stillWanted` false) while being created. */
  private async presentLoader(
    stillWanted: () => boolean,
  ): Promise<HTMLIonLoadingElement | undefined> {
    try {
      const loader = await this.loadingCtrl.create({
        spinner: BasePage.SPINNER,
        message: this.translate.instant('QOR.SPINNER_TITLE'),
        cssClass: BasePage.BLOCKING_LOADER_CLASS,
      });
      if (stillWanted()) {
        this.loader = loader;
        await loader.present();
      }
      return loader;
    } catch (error) {
      AppLogger.error('Unable to show the loading indicator', error);
      return undefined;
    }
  }
}
