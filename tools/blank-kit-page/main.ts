// The floor of the cold-start benchmark: the app's framework and
// user-interface kit with nothing of the app, an `ion-app` whose page stack
// shows one empty page, built for production like the app.
import {
  AfterViewInit,
  Component,
  enableProdMode,
  provideZoneChangeDetection,
  Type,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { providePageFramework } from '../../src/app/page-framework';

declare global {
  interface Window {
    /** Milliseconds from the navigation start until the empty page had rendered. */
    blankPageRenderedAt?: number;
  }
}

@Component({
  selector: 'page-blank',
  template: '<ion-content></ion-content>',
  imports: [IonContent],
})
class BlankPage implements AfterViewInit {
  ngAfterViewInit(): void {
    requestAnimationFrame(() => (window.blankPageRenderedAt = performance.now()));
  }
}

@Component({
  selector: 'app-root',
  template: '<ion-app><ion-nav [root]="rootPage"></ion-nav></ion-app>',
  imports: [IonApp, IonNav],
})
class BlankApp {
  readonly rootPage: Type<unknown> = BlankPage;
}

enableProdMode();
bootstrapApplication(BlankApp, {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    providePageFramework({ autoFocusAssist: false }),
  ],
}).catch((error: unknown) => console.error(error));
