import { EnvironmentInjector, Injector, Type } from '@angular/core';
import { NestedWebViewHarness } from '../platform/browser/nested-web-view-harness';
import { NestedWebView } from '../platform/nested-web-view';
import { NestedWebViewElement } from '../platform/nested-web-view-element';
import { SplashScreen } from '../platform/splash-screen';
import { BrowserHarness } from './browser-harness';
import { HostTestHooks } from './host-test-hooks';
import { ComponentHarnessPage } from './component-harness/component-harness.page';
import { OnboardingHarness } from './onboarding-harness';
import { PageHarness } from './page-harness/page-harness';
import { ServiceHarness } from './service-harness';
import { SiteHosts } from '../app/site-hosts';

/**
 * The one entry of the browser tests' and the benchmark's harness pages,
 * loaded only outside the production build. "?harness=main", "browser",
 * "components", "onboarding" and "page" take over the main copy in place of
 * its start-up (no root page, no overlays copy of its own, no splash screen);
 * "?page=Overlays&harness=overlays" adds the harness's side to an overlays
 * copy that starts as usual. Every start of a local build also gets the
 * host's test hooks for deep links, push messages and the back key.
 */
export class DevelopmentHarnesses {
  static readonly MAIN_COPY_HARNESSES: readonly string[] = [
    'main',
    'browser',
    'components',
    'onboarding',
    'page',
  ];

  /** Starts the harness the address asks for; true when it takes the copy over. */
  static startIfAsked(
    injector: Injector,
    overlays: NestedWebViewElement,
    showRoot: (page: Type<unknown>) => void,
  ): boolean {
    HostTestHooks.install(injector);
    const siteHosts = injector.get(SiteHosts);
    const websiteOrigin = siteHosts.origin(siteHosts.values.standInHost);
    NestedWebViewHarness.startIfAsked(injector.get(NestedWebView), overlays, websiteOrigin);
    ServiceHarness.startIfAsked(injector);
    void BrowserHarness.startIfAsked(injector, websiteOrigin);
    ComponentHarnessPage.startIfAsked(injector.get(EnvironmentInjector));
    void OnboardingHarness.startIfAsked(injector);
    void PageHarness.startIfAsked(injector, overlays, websiteOrigin, showRoot);
    const harness = new URLSearchParams(window.location.search).get('harness');
    const takesOver =
      harness !== null && DevelopmentHarnesses.MAIN_COPY_HARNESSES.includes(harness);
    if (takesOver) injector.get(SplashScreen).hide();
    return takesOver;
  }
}
