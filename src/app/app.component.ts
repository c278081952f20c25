import { AfterViewInit, Component, ElementRef, ViewChild } from '@angular/core';
import { NestedWebView } from '../platform/nested-web-view';
import { NestedWebViewElement } from '../platform/nested-web-view-element';
import { AppConfig } from './app.config';
import { siteOrigin } from './site-origin';

/**
 * The root of each app copy: the page stack, and above everything the
 * transparent full-screen view for the `Overlays` copy, which lets touches
 * through. It shows nothing until start-up names it and gives it an address.
 */
@Component({
  selector: 'app-root',
  standalone: false,
  template: `
    <ion-app>
      <ion-nav [swipeGesture]="false"></ion-nav>
    </ion-app>
    <nested-web-view
      #overlays
      class="overlays"
      [zIndex]="2"
      [opaque]="false"
      [captureTouches]="false"
      [overscroll]="false"
      [animated]="true"
    ></nested-web-view>
  `,
  styles: ['.overlays { position: absolute; top: 0; left: 0; width: 100%; height: 100%; }'],
})
export class OrvexApp implements AfterViewInit {
  @ViewChild('overlays', { static: true })
  private readonly overlaysView!: ElementRef<NestedWebViewElement>;

  constructor(private readonly nestedWebView: NestedWebView) {}

  ngAfterViewInit(): void {
    // The browser tests' harness; the production build drops this branch and its file.
    if (!PRODUCTION_BUILD) {
      void import('../platform/browser/nested-web-view-harness').then(({ NestedWebViewHarness }) =>
        NestedWebViewHarness.startIfAsked(
          this.nestedWebView,
          this.overlaysView.nativeElement,
          siteOrigin(AppConfig.STAND_IN_WEBSITE_HOST),
        ),
      );
    }
  }
}
