/*
 * Keeps no state and leaves the work to two providers: entering the page closes the browser
 * through `BrowserUtils`, and `update` hands over to `VersionUtils`. No platform is passed along,
 * so the choice of store is not made here.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { BrowserUtils } from '../../providers/browser-utils';
import { VersionUtils } from '../../providers/version-utils';

/** Tells the user that the app is out of date and sends them to the platform's store page. */
@Component({
  selector: 'page-update-app',
  templateUrl: './update-app.page.html',
  styleUrl: './update-app.page.scss',
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, IonButton, TranslatePipe],
})
export class UpdateAppPage {
  constructor(
    private readonly versionUtils: VersionUtils,
    private readonly browserUtils: BrowserUtils,
  ) {}

  /**
   * Ionic calls this after the enter transition, again on a return to a cached page, so it may run
   * with no browser open.
   */
  ionViewDidEnter(): void {
    this.pageDidEnter();
  }

  pageDidEnter(): void {
    this.browserUtils.closeBrowser();
  }

  update(): void {
    this.versionUtils.redirectToUpdateLink();
  }
}
