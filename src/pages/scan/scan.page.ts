import { UpperCasePipe } from '@angular/common';
import { Component, ElementRef } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AppConstants } from '../../app/app.constants';
import { ScaledTextComponent } from '../../components/scaled-text/scaled-text.component';
import { ScanTypes } from '../../models/scan-types';
import { DevicePlatform } from '../../platform/device-platform';
import { AlertUtils } from '../../providers/alert-utils';
import { AppLogger } from '../../providers/app-logger';
import { BrowserUtils } from '../../providers/browser-utils';
import { GlobalData } from '../../providers/global-data';
import { NetworkUtils } from '../../providers/network-utils';
import { NfcUtils, ToolSerialNumber } from '../../providers/nfc-utils';
import { BasePage } from '../base-page';
import { NoResultsPage } from '../no-results/no-results.page';
import { PageStackPop } from '../page-stack-pop';

/**
 * Shown over the website while a tool's NFC tag is read: a picture of how
 * to hold the phone, on Android an instruction with a spinner that becomes
 * a check mark, and Cancel. A serial number goes to the website's search
 * after a short preview; a tag without one leads to the no-results page.
 */
@Component({
  selector: 'page-scan',
  templateUrl: './scan.page.html',
  styleUrl: './scan.page.scss',
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    IonSpinner,
    ScaledTextComponent,
    TranslatePipe,
    UpperCasePipe,
  ],
})
export class ScanPage extends BasePage {
  static readonly BACK_BUTTON_PRIORITY = 10;
  static readonly PICTURE_PREFIX = 'assets/imgs/nfc-scan-';
  static readonly PICTURE_SUFFIX = '.jpg';

  isNFCSuccess = false;
  alertInView = false;
  noResults = false;
  successPreviewTime = 1500;
  readonly onResumeSubscription: Subscription;
  unregisterBackButtonAction?: () => void;

  constructor(
    private readonly pageStack: IonNav,
    readonly nfc: NfcUtils,
    alertUtils: AlertUtils,
    private readonly browserUtils: BrowserUtils,
    readonly globalData: GlobalData,
    translate: TranslateService,
    private readonly platform: DevicePlatform,
    loadingCtrl: LoadingController,
    networkUtils: NetworkUtils,
    private readonly host: ElementRef<HTMLElement>,
  ) {
    super(translate, loadingCtrl, networkUtils, alertUtils, pageStack);
    this.onResumeSubscription = platform.resume.subscribe(() => void this.resumed());
  }

  get pictureSource(): string {
    return (
      ScanPage.PICTURE_PREFIX +
      (this.globalData.platform ?? '').toLowerCase() +
      ScanPage.PICTURE_SUFFIX
    );
  }

  override pageDidEnter(): void {
    if (this.globalData.isAndroid()) this.initializeBackButtonCustomHandler();
    this.decideOnEntry();
  }

  override pageWillLeave(): void {
    this.nfc.releaseNfc();
    this.unregisterBackButtonAction?.();
    this.unregisterBackButtonAction = undefined;
  }

  override pageWillUnload(): void {
    this.onResumeSubscription.unsubscribe();
    // The will-leave step replaces the base's, which would have ended this.
    this.networkUtils.networkRestored.unsubscribe(this.networkRestored);
  }

  /** One try at reading a tag, from the availability test to its outcome. */
  async scan(): Promise<void> {
    let available: boolean;
    try {
      available = await this.nfc.getNfcAvailability();
    } catch (failure) {
      AppLogger.error('NFC Unavailable ', failure);
      if (!this.alertInView) void this.showNfcUnavailableAlert();
      return;
    }
    if (!available) {
      if (!this.alertInView) void this.showNfcPermissionAlert();
      return;
    }
    try {
      await this.nfc.initializeScan();
    } catch (error) {
      AppLogger.error('Initialize scan error ', error);
      return;
    }
    let serialNumber: ToolSerialNumber;
    try {
      serialNumber = await this.nfc.startScan();
    } catch (failure) {
      this.readFailed(failure);
      return;
    }
    this.serialNumberRead(serialNumber);
  }

  closeScanPage(): Promise<void> {
    this.nfc.stopScan();
    return PageStackPop.pop(this.nav);
  }

  /** NFC is off: Settings opens the system settings and the page waits; Cancel closes it. */
  async showNfcPermissionAlert(): Promise<void> {
    this.alertInView = true;
    const toSettings = await this.answerOf(
      this.alertUtils.showConfirmMessageWithDescription(
        ...this.texts('NFC.TITLE', 'NFC.ASK_PERMISSION_TEXT', 'NFC.SETTINGS', 'ALERT.CANCEL'),
      ),
    );
    this.alertInView = false;
    if (toSettings) this.nfc.goToNfcSettings();
    else await this.closeScanPage();
  }

  /** No NFC: after OK the website shows its home page and the page closes. */
  async showNfcUnavailableAlert(): Promise<void> {
    this.alertInView = true;
    await this.answerOf(
      this.alertUtils.showAlertWithTitle(...this.texts('NFC.ERROR', 'NFC.UNAVAILABLE')),
    );
    this.alertInView = false;
    this.nfc.stopScan();
    await this.goToHomePage();
  }

  goToHomePage(): Promise<void> {
    this.browserUtils.goToHome().then(
      () => AppLogger.debug('successfully go to homepage'),
      () => AppLogger.debug('Failed to go back to home page'),
    );
    return PageStackPop.pop(this.nav);
  }

  /** While a dialog is open the back key does nothing. */
  initializeBackButtonCustomHandler(): void {
    this.unregisterBackButtonAction = this.platform.registerBackButtonAction(() => {
      if (!this.alertInView) void PageStackPop.pop(this.nav);
    }, ScanPage.BACK_BUTTON_PRIORITY);
  }

  /** A first entry scans; the return from the no-results page scans again after Scan Again, else closes. */
  private decideOnEntry(): void {
    if (!this.noResults) {
      void this.scan();
    } else if (this.globalData.scanAgain) {
      this.globalData.scanAgain = false;
      void this.scan();
    } else {
      this.noResults = false;
      void this.closeScanPage();
    }
  }

  private async resumed(): Promise<void> {
    if (await this.isActivePage()) this.decideOnEntry();
  }

  private serialNumberRead(serialNumber: ToolSerialNumber): void {
    AppLogger.debug('NFC Tag:', serialNumber);
    this.nfc.stopScan();
    if (this.isNFCSuccess) return;
    this.isNFCSuccess = true;
    setTimeout(() => void this.endSuccessPreview(serialNumber), this.successPreviewTime);
  }

  /** The event goes even when the page has left meanwhile; only a page still shown closes. */
  private async endSuccessPreview(serialNumber: ToolSerialNumber): Promise<void> {
    await this.browserUtils.dispatchEventToWebsite(AppConstants.SEARCH_SCANNED_TOOL_EVENT, {
      serialNumber,
    });
    if (await this.isActivePage()) await this.closeScanPage();
  }

  /** True: something read without a serial number; false or nothing: the read was cancelled. */
  private readFailed(failure: unknown): void {
    AppLogger.error('Wrong NFC tag or Item not found ', failure);
    if (!failure) {
      AppLogger.log('Cancel button pressed in iOS');
      void this.closeScanPage();
      return;
    }
    this.nfc.stopScan();
    this.noResults = true;
    this.nav
      .push(NoResultsPage, { type: ScanTypes.NFC })
      .catch((error: unknown) => AppLogger.error('No-results page not shown', error));
  }

  /** This page itself on top: a newer scan page there is not this one. */
  private async isActivePage(): Promise<boolean> {
    return (await this.pageStack.getActive())?.element === this.host.nativeElement;
  }

  /** A dialog that cannot be shown counts as its cancelling answer. */
  private answerOf(dialog: Promise<boolean>): Promise<boolean> {
    return dialog.catch((error: unknown) => {
      AppLogger.error('NFC dialog not shown', error);
      return false;
    });
  }

  private texts<K extends string[]>(...keys: K): { [I in keyof K]: string } {
    return keys.map((key) => this.translate.instant(key) as string) as { [I in keyof K]: string };
  }
}
