import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DevicePlatform } from '../../platform/device-platform';
import { AlertUtils } from '../../providers/alert-utils';
import { AppLogger } from '../../providers/app-logger';
import { BrowserUtils } from '../../providers/browser-utils';
import { NetworkUtils } from '../../providers/network-utils';
import { BasePage } from '../base-page';

/**
 * Covers the screen while the phone is offline and offers a retry; once the
 * connection is back, by a tap on Retry or by itself, the page removes
 * itself. The Android back key does nothing while it is shown.
 */
@Component({
  selector: 'page-no-connection',
  templateUrl: './no-connection.page.html',
  styleUrl: './no-connection.page.scss',
  imports: [IonContent, TranslatePipe],
})
export class NoConnectionPage extends BasePage {
  /** False: a successful retry also reloads the website view. */
  ignoreBrowser = true;
  readonly networkUpdated = (): void => void this.retryNetwork();
  unregisterBackButtonAction?: () => void;

  constructor(
    nav: IonNav,
    loadingCtrl: LoadingController,
    translate: TranslateService,
    networkUtils: NetworkUtils,
    private readonly browserUtils: BrowserUtils,
    alertUtils: AlertUtils,
    private readonly platform: DevicePlatform,
  ) {
    super(translate, loadingCtrl, networkUtils, alertUtils, nav);
    this.networkUtils.networkRestored.subscribe(this.networkUpdated);
  }

  /** In place of the base's: the page itself follows the return of the network. */
  override pageWillEnter(): void {
    this.unregisterBackButtonAction = this.platform.registerBackButtonAction(() =>
      AppLogger.log('Back button is disabled while there is no connection'),
    );
    this.networkUtils.networkRestored.subscribe(this.networkUpdated);
  }

  override pageWillLeave(): void {
    this.networkUtils.networkRestored.unsubscribe(this.networkUpdated);
    this.unregisterBackButtonAction?.();
    this.unregisterBackButtonAction = undefined;
  }

  retryConnecton(): void {
    void this.retryNetwork();
  }

  /** Without a connection nothing happens; with one the page leaves. */
  async retryNetwork(): Promise<void> {
    if (!this.updateNetworkStatus()) return;
    this.networkUtils.networkRestored.unsubscribe(this.networkUpdated);
    try {
      if (!(await this.nav.pop())) throw new Error('not popped');
    } catch {
      AppLogger.log('Failed to pop state as only one state exists');
    }
    if (!this.ignoreBrowser) await this.reloadWebsite();
  }

  private async reloadWebsite(): Promise<void> {
    try {
      await this.browserUtils.reloadBrowser();
      AppLogger.log('Reload success');
    } catch {
      await this.browserUtils.goToHome().catch(() => undefined);
      AppLogger.log('Reload error');
    }
  }
}
