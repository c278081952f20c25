import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { ScanTypes } from '../../models/scan-types';
import { DevicePlatform } from '../../platform/device-platform';
import { AppLogger } from '../../providers/app-logger';
import { BrowserUtils } from '../../providers/browser-utils';
import { GlobalData } from '../../providers/global-data';
import { PageStackPop } from '../page-stack-pop';

/**
 * Shown over a scan page whose scan found nothing: Scan Again sends the
 * user back to that page for a new scan; the back key leaves without one.
 */
@Component({
  selector: 'page-no-results',
  templateUrl: './no-results.page.html',
  styleUrl: './no-results.page.scss',
  imports: [IonContent, IonButton, TranslatePipe],
})
export class NoResultsPage {
  static readonly BACK_BUTTON_PRIORITY = 10;

  /** The kind of scan that found nothing, a navigation parameter. */
  type: ScanTypes = ScanTypes.NFC;
  unregisterBackButtonAction?: () => void;

  constructor(
    private readonly nav: IonNav,
    private readonly browserUtils: BrowserUtils,
    private readonly platform: DevicePlatform,
    private readonly globalData: GlobalData,
  ) {}

  ionViewWillEnter(): void {
    this.pageWillEnter();
  }

  ionViewWillLeave(): void {
    this.pageWillLeave();
  }

  /** A barcode search the user cancelled ends its no-results page at once; an NFC miss is always shown. */
  pageWillEnter(): void {
    this.initializeBackButtonCustomHandler();
    if (this.type === ScanTypes.BARCODE && this.globalData.isBarcodeSearchCancelled) {
      void PageStackPop.pop(this.nav);
    }
  }

  pageWillLeave(): void {
    if (this.type === ScanTypes.BARCODE && this.globalData.scanAgain) {
      this.globalData.scanAgain = false;
    }
    this.unregisterBackButtonAction?.();
    this.unregisterBackButtonAction = undefined;
  }

  scanAgain(): Promise<void> {
    this.globalData.scanAgain = true;
    return PageStackPop.pop(this.nav);
  }

  goBack(): Promise<void> {
    this.globalData.scanAgain = false;
    return PageStackPop.pop(this.nav);
  }

  gotoHome(): Promise<void> {
    this.browserUtils.goToHome().catch(() => AppLogger.debug('Failed to go back to home page'));
    return PageStackPop.pop(this.nav);
  }

  initializeBackButtonCustomHandler(): void {
    this.unregisterBackButtonAction = this.platform.registerBackButtonAction(
      () => void PageStackPop.pop(this.nav),
      NoResultsPage.BACK_BUTTON_PRIORITY,
    );
  }
}
