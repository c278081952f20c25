import { Component } from '@angular/core';

/** The root of each app copy: the page stack. */
@Component({
  selector: 'app-root',
  standalone: false,
  template: `
    <ion-app>
      <ion-nav [swipeGesture]="false"></ion-nav>
    </ion-app>
  `,
})
export class OrvexApp {}
