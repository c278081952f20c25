import { Component, NgZone, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { SmartBarComponent } from '../../components/smart-bar/smart-bar.component';
import { SmartBarConfig } from '../../components/smart-bar/smart-bar-config';
import { DevicePlatform } from '../../platform/device-platform';
import { AlertUtils } from '../../providers/alert-utils';
import { AppLogger } from '../../providers/app-logger';
import { BarcodeUtils, ScanData } from '../../providers/barcode-utils';
import { BrowserUtils } from '../../providers/browser-utils';
import { GlobalData } from '../../providers/global-data';
import { MaterialAndQuantity } from '../../providers/material-and-quantity';
import { NetworkUtils } from '../../providers/network-utils';
import { TagManagerUtils } from '../../providers/tag-manager-utils';
import { BasePage } from '../base-page';

/** What the footer's state panel shows in one state; texts are translation keys. */
export interface ScanPanel {
  title: string;
  body: string;
  cartBody: string;
  control: string;
  /** The searching panel: a spinner and a secondary Cancel. */
  searching: boolean;
  action: 'handleCancel' | 'tryAgain' | 'scanMore' | 'startScan';
}

/**
 * Scans one product code after another over the website: opens the camera
 * scanner as soon as it enters, has the code turned into a material number,
 * and opens the product's page on the website, or in scan-to-cart mode adds
 * the product to the website's cart and offers the next scan. The footer's
 * state panel shows the search and its outcome.
 *
 * Only the newest scan of a page that is still shown may act on its answer:
 * an answer that comes after the page has left, or after a newer scan has
 * started, changes nothing.
 */
@Component({
  selector: 'page-barcode-scan',
  templateUrl: './barcode-scan.page.html',
  styleUrl: './barcode-scan.page.scss',
  imports: [IonContent, IonFooter, IonButton, IonSpinner, SmartBarComponent, TranslatePipe],
})
export class BarcodeScanPage extends BasePage implements OnInit {
  static readonly SCAN_STATE_SCANNING = 'scanning';
  static readonly SCAN_STATE_SEARCHING = 'searching';
  static readonly SCAN_STATE_NO_RESULTS = 'no-results';
  static readonly SCAN_STATE_ADDED_TO_CART = 'added-to-cart';
  static readonly SCAN_STATE_SESSION_TIMEOUT = 'session-timeout';
  /** The time limit of one decoding, catalogue lookup included. */
  static readonly SESSION_TIMEOUT_DURATION = 120000;
  static readonly BACK_BUTTON_PRIORITY = 10;
  static readonly GO_TO_CART_EVENT = 'goToCart';
  static readonly ANALYTICS_CATEGORY = 'Barcode';
  static readonly ANALYTICS_ACTION = 'AppBarCode';
  static readonly PLACEHOLDER = 'assets/icons/barcode-scan-placeholder.svg';
  /** What the page shows as it opens: its placeholder and its footer's back button. */
  static readonly PICTURES: readonly string[] = [
    BarcodeScanPage.PLACEHOLDER,
    SmartBarComponent.BACK_ICONS.normal,
    SmartBarComponent.BACK_ICONS.pressed,
  ];

  /** The panel of each state that has one. */
  static readonly PANELS: Readonly<Record<string, ScanPanel>> = {
    [BarcodeScanPage.SCAN_STATE_SEARCHING]: {
      title: 'BARCODE.PRODUCT_SEARCH_HEADER',
      body: 'BARCODE.PRODUCT_SEARCH_BODY',
      cartBody: 'BARCODE.PRODUCT_SEARCH_BODY_CART',
      control: 'BARCODE.PRODUCT_SEARCH_CANCEL',
      searching: true,
      action: 'handleCancel',
    },
    [BarcodeScanPage.SCAN_STATE_NO_RESULTS]: {
      title: 'BARCODE.NO_RESULTS_HEADER',
      body: 'BARCODE.NO_RESULTS_BODY',
      cartBody: 'BARCODE.NO_RESULTS_BODY_CART',
      control: 'BARCODE.NO_RESULTS_TRY_AGAIN',
      searching: false,
      action: 'tryAgain',
    },
    [BarcodeScanPage.SCAN_STATE_ADDED_TO_CART]: {
      title: 'BARCODE.ADDED_TO_CART_HEADER',
      body: 'BARCODE.ADDED_TO_CART_BODY',
      cartBody: 'BARCODE.ADDED_TO_CART_BODY',
      control: 'BARCODE.ADDED_TO_CART_SCAN_AGAIN',
      searching: false,
      action: 'scanMore',
    },
    [BarcodeScanPage.SCAN_STATE_SESSION_TIMEOUT]: {
      title: 'BARCODE.SESSION_TIMEOUT_HEADER',
      body: 'BARCODE.NO_RESULTS_BODY',
      cartBody: 'BARCODE.NO_RESULTS_BODY',
      control: 'BARCODE.NO_RESULTS_TRY_AGAIN',
      searching: false,
      action: 'startScan',
    },
  };

  /** The states in which the cart button can be pressed. */
  private static readonly CART_STATES: readonly string[] = [
    BarcodeScanPage.SCAN_STATE_ADDED_TO_CART,
    BarcodeScanPage.SCAN_STATE_NO_RESULTS,
  ];

  protected readonly placeholder = BarcodeScanPage.PLACEHOLDER;

  /** The navigation parameter; absent means product mode. */
  isScanToCart = false;
  scanState?: string;
  readonly defaultQuantity = 1;
  scanActive = false;
  timeOutHandler?: ReturnType<typeof setTimeout>;
  smartBarConfig: SmartBarConfig = { showBackButton: true };
  readonly OnNetworkRetry = (): void => void this.startScan();
  unregisterBackButtonAction?: () => void;

  /** True from entering until the page leaves or starts closing itself. */
  private shown = false;
  /** Counts the scans, so that an answer can tell whether it is the newest scan's. */
  private scanNumber = 0;

  constructor(
    nav: IonNav,
    private readonly barcodeUtils: BarcodeUtils,
    alertUtils: AlertUtils,
    private readonly browserUtils: BrowserUtils,
    private readonly globalData: GlobalData,
    translate: TranslateService,
    private readonly platform: DevicePlatform,
    loadingCtrl: LoadingController,
    networkUtils: NetworkUtils,
    private readonly tagManagerUtils: TagManagerUtils,
    private readonly zone: NgZone,
  ) {
    super(translate, loadingCtrl, networkUtils, alertUtils, nav);
  }

  /** Once the page stack has given the navigation parameters. */
  ngOnInit(): void {
    this.smartBarConfig = this.buildSmartBarConfig();
  }

  /** The panel of the current state; none while scanning. */
  protected get panel(): ScanPanel | undefined {
    return BarcodeScanPage.PANELS[this.scanState ?? ''];
  }

  /** In place of the base's: no network-restored subscription; a Retry that finds the network scans again. */
  override pageWillEnter(): void {
    this.shown = true;
    this.setScanState(BarcodeScanPage.SCAN_STATE_SCANNING);
    void this.startScan();
    this.networkRetrySuccess.subscribe(this.OnNetworkRetry);
  }

  override pageDidEnter(): void {
    if (this.globalData.isAndroid()) this.initializeBackButtonCustomHandler();
  }

  /** In place of the base's. */
  override pageWillLeave(): void {
    this.shown = false;
    this.unregisterBackButtonAction?.();
    this.unregisterBackButtonAction = undefined;
    this.networkRetrySuccess.unsubscribe(this.OnNetworkRetry);
  }

  /** One scan, from the scanner to its outcome; refused while the scanner step of another is open. */
  async startScan(): Promise<void> {
    if (this.scanActive) return;
    this.scanActive = true;
    if (this.barcodeUtils.hasStoredMock()) await this.promptMockScanMore();
    this.cancelSessionTimer();
    this.globalData.isBarcodeSessionTimeout = false;
    this.globalData.isBarcodeSearchCancelled = false;
    const scan = ++this.scanNumber;
    let scanData: ScanData;
    try {
      scanData = await this.barcodeUtils.startScan(true);
    } catch {
      this.scanActive = false;
      this.track('BarcodeScanFail');
      this.close();
      return;
    }
    this.scanActive = false;
    if (scanData.cancelled) {
      this.globalData.isBarCodeScanCancelled = true;
      if (this.scanState === BarcodeScanPage.SCAN_STATE_SCANNING && this.shown) {
        this.track('BarcodeScanCancel');
        this.close();
      }
      return;
    }
    await this.search(scanData, scan);
  }

  /** The online no-result panel; offline, no panel and the no-connection prompt. */
  showNoResults(): void {
    if (this.networkUtils.hasNetworkConnection()) {
      this.track('BarcodeNoResultFound');
      this.setScanState(BarcodeScanPage.SCAN_STATE_NO_RESULTS);
      return;
    }
    this.setScanState(BarcodeScanPage.SCAN_STATE_SCANNING);
    void this.showNoConnectionPrompt();
  }

  setScanState(state: string): void {
    this.scanState = state;
    const button = this.smartBarConfig.primaryButton;
    if (button) button.disabled = this.goToCartDisabled();
  }

  goToCartDisabled(): boolean {
    return !BarcodeScanPage.CART_STATES.includes(this.scanState ?? '');
  }

  tryAgain(): void {
    this.track('BarcodeScanTryAgain');
    void this.startScan();
  }

  scanMore(): void {
    void this.startScan();
  }

  handleCancel(): void {
    this.goBack();
  }

  goBack(): void {
    if (!this.shown) return;
    this.track('BarcodeScanCancel');
    this.globalData.isBarcodeSearchCancelled = true;
    this.close();
  }

  /** The cart opens whether or not its navigation succeeds; the page goes at once. */
  goToCart(): void {
    if (!this.shown) return;
    this.track('GotoShoppingCart');
    this.browserUtils
      .goToCart()
      .catch((error: unknown) =>
        AppLogger.error('The cart did not open', BarcodeScanPage.nameOf(error)),
      );
    this.close(true);
  }

  /** Asks for the next mock code of the stored type; settles once the answer is stored. */
  promptMockScanMore(): Promise<void> {
    return this.barcodeUtils.setMockBarcodeData(GlobalData.mockQrBarcodeType);
  }

  /** Runs the panel's control. */
  runPanelControl(panel: ScanPanel): void {
    void this[panel.action]();
  }

  /** The decoding of a code, with its time limit, then its outcome. */
  private async search(scanData: ScanData, scan: number): Promise<void> {
    this.timeOutHandler = setTimeout(
      () => this.sessionTimedOut(),
      BarcodeScanPage.SESSION_TIMEOUT_DURATION,
    );
    this.setScanState(BarcodeScanPage.SCAN_STATE_SEARCHING);
    this.track(scanData.format, 'barcodeType');
    let result: MaterialAndQuantity | null;
    try {
      result = await this.barcodeUtils.resolveScanDataToMaterialNumberAndQuantity(scanData);
    } catch {
      if (!this.answerCounts(scan)) return;
      this.cancelSessionTimer();
      this.close();
      return;
    }
    if (!this.answerCounts(scan)) return;
    this.cancelSessionTimer();
    if (!result) {
      AppLogger.log('BarcodeScan complete No material ID found');
      this.showNoResults();
    } else if (this.isScanToCart) {
      await this.addToCart(result.materialNumber, scan);
    } else {
      await this.openProductPage(result.materialNumber, scan);
    }
  }

  private async openProductPage(materialNumber: string, scan: number): Promise<void> {
    try {
      await this.browserUtils.goToProductPage(materialNumber);
    } catch {
      AppLogger.error('BarcodeScan complete Goto Product page error');
      if (this.answerCounts(scan)) this.showNoResults();
      return;
    }
    if (this.answerCounts(scan)) this.close(true);
  }

  private async addToCart(materialNumber: string, scan: number): Promise<void> {
    try {
      await this.browserUtils.addToCart(materialNumber, this.defaultQuantity);
    } catch {
      AppLogger.error('BarcodeScan complete Scan to cart page error');
      if (this.answerCounts(scan)) this.showNoResults();
      return;
    }
    if (this.answerCounts(scan)) this.setScanState(BarcodeScanPage.SCAN_STATE_ADDED_TO_CART);
  }

  /**
   * Whether an answer may still act: the newest scan's, on a page still
   * shown, neither timed out nor cancelled.
   */
  private answerCounts(scan: number): boolean {
    return (
      scan === this.scanNumber &&
      this.shown &&
      !this.globalData.isBarcodeSessionTimeout &&
      !this.globalData.isBarcodeSearchCancelled
    );
  }

  private sessionTimedOut(): void {
    this.timeOutHandler = undefined;
    this.globalData.isBarcodeSessionTimeout = true;
    this.setScanState(BarcodeScanPage.SCAN_STATE_SESSION_TIMEOUT);
  }

  private cancelSessionTimer(): void {
    clearTimeout(this.timeOutHandler);
    this.timeOutHandler = undefined;
  }

  /** The hardware back key pops the page, without analytics and without marking the search cancelled. */
  private initializeBackButtonCustomHandler(): void {
    this.unregisterBackButtonAction?.();
    this.unregisterBackButtonAction = this.platform.registerBackButtonAction(
      () =>
        this.zone.run(() => {
          this.nav.pop().catch(() => AppLogger.log('Failed to pop state as only one state exists'));
        }),
      BarcodeScanPage.BACK_BUTTON_PRIORITY,
    );
  }

  /**
   * Closes the page once: a pop with the default transition, or a pop to the
   * root page without animation. Nothing when the page is no longer shown,
   * where a pop would close whatever page stands there now.
   */
  private close(toRoot = false): void {
    if (!this.shown) return;
    this.shown = false;
    const closing = toRoot ? this.nav.popToRoot({ animated: false }) : this.nav.pop();
    closing.catch((error: unknown) =>
      AppLogger.error('The scan page did not close', BarcodeScanPage.nameOf(error)),
    );
  }

  private buildSmartBarConfig(): SmartBarConfig {
    if (!this.isScanToCart) return { showBackButton: true };
    return {
      showBackButton: true,
      primaryButton: {
        event: BarcodeScanPage.GO_TO_CART_EVENT,
        label: this.translate.instant('BARCODE.SHOPPING_CART_BUTTON'),
        highlighted: false,
        disabled: true,
      },
    };
  }

  /** Analytics of the page; nobody waits for them, and a failed send changes nothing. */
  private track(label: string, value = label): void {
    void this.tagManagerUtils
      .trackEvent(
        BarcodeScanPage.ANALYTICS_CATEGORY,
        BarcodeScanPage.ANALYTICS_ACTION,
        label,
        value,
      )
      ?.catch(() => undefined);
  }

  private static nameOf(error: unknown): string {
    return error instanceof Error ? error.name : typeof error;
  }
}
