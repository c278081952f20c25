import {
  AfterViewInit,
  Component,
  ElementRef,
  EnvironmentInjector,
  Injector,
  Type,
  ViewChild,
} from '@angular/core';
import { OverlaysPage } from '../pages/overlays/overlays.page';
import { NestedWebView } from '../platform/nested-web-view';
import { NestedWebViewElement } from '../platform/nested-web-view-element';
import { GlobalData } from '../providers/global-data';
import { LanguageUtils } from '../providers/language-utils';
import { SiteHosts } from './site-hosts';
import { WebViewNames } from '../platform/web-view-names';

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
      <ion-nav [swipeGesture]="false" [root]="rootPage"></ion-nav>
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

  /** The root of the page stack, shown once set. */
  rootPage?: Type<unknown>;

  constructor(
    private readonly nestedWebView: NestedWebView,
    private readonly globalData: GlobalData,
    private readonly languageUtils: LanguageUtils,
    private readonly injector: Injector,
    private readonly siteHosts: SiteHosts,
  ) {
    this.showOverlaysPageInOverlaysCopy();
  }

  ngAfterViewInit(): void {
    // The browser tests' harness; the production build drops this branch and its file.
    if (!PRODUCTION_BUILD) {
      void import('../platform/browser/nested-web-view-harness').then(({ NestedWebViewHarness }) =>
        NestedWebViewHarness.startIfAsked(
          this.nestedWebView,
          this.overlaysView.nativeElement,
          this.siteHosts.origin(this.siteHosts.values.standInHost),
        ),
      );
      void import('./service-harness').then(({ ServiceHarness }) =>
        ServiceHarness.startIfAsked(this.injector),
      );
      void import('./browser-harness').then(({ BrowserHarness }) =>
        BrowserHarness.startIfAsked(
          this.injector,
          this.siteHosts.origin(this.siteHosts.values.standInHost),
        ),
      );
      void import('./component-harness/component-harness.page').then(({ ComponentHarnessPage }) =>
        ComponentHarnessPage.startIfAsked(this.injector.get(EnvironmentInjector)),
      );
      void import('./onboarding-harness').then(({ OnboardingHarness }) =>
        OnboardingHarness.startIfAsked(this.injector),
      );
      void import('./page-harness/page-harness').then(({ PageHarness }) =>
        PageHarness.startIfAsked(
          this.injector,
          this.overlaysView.nativeElement,
          this.siteHosts.origin(this.siteHosts.values.standInHost),
          (page) => (this.rootPage = page),
        ),
      );
    }
  }

  /**
   * Until start-up picks the root page: the copy loaded with "?page=Overlays"
   * shows the overlays page, in the locale that the main copy stored.
   */
  private showOverlaysPageInOverlaysCopy(): void {
    if (new URLSearchParams(window.location.search).get('page') !== WebViewNames.OVERLAYS) return;
    this.rootPage = OverlaysPage;
    const locale = this.globalData.locale;
    if (locale) void this.languageUtils.setLocale(locale);
  }
}
