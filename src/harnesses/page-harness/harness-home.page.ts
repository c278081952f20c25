import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Where the harness's pages lead in place of the home page, which start-up provides. */
@Component({
  selector: 'page-harness-home',
  templateUrl: './harness-home.page.html',
  imports: [IonContent],
})
export class HarnessHomePage {}
