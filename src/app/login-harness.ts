import { Injector } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import { LoginPage } from '../pages/login/login.page';
import { PageRegistry } from '../pages/page-registry';
import { NestedWebViewElement } from '../platform/nested-web-view-element';
import { BiometricUtils } from '../providers/biometric-utils';
import { BrowserUtils } from '../providers/browser-utils';
import { resolveExtensionDependencies } from '../website-extensions/extension-dependencies';
import { LoginExtension } from '../website-extensions/login-extension';
import { NavigationHistoryExtension } from '../website-extensions/navigation-history-extension';
import { WebsiteExtensionManager } from '../website-extensions/website-extension-manager';
import { BrowserHarness } from './browser-harness';
import { HarnessHomePage } from './page-harness/harness-home.page';
import { PageHarness } from './page-harness/page-harness';

declare global {
  interface Window {
    /** The extension manager of the login harness, for the browser tests. */
    loginHarness?: { manager: WebsiteExtensionManager };
  }
}

/**
 * A development aid for the browser tests, never part of the production
 * build: until the home page hosts the extension manager, "?harness=login"
 * shows the placeholder home page with the website browser on the stand-in
 * over it and a manager of the navigation history and the classic login
 * extension, as the home page will run them. The website view hides while a
 * page stands above the home page.
 */
export class LoginHarness {
  static readonly EXTENSIONS = [NavigationHistoryExtension, LoginExtension];

  static async startIfAsked(
    injector: Injector,
    overlays: NestedWebViewElement,
    websiteOrigin: string,
    showRoot: (page: typeof HarnessHomePage) => void,
  ): Promise<void> {
    const query = new URLSearchParams(window.location.search);
    if (query.get('harness') !== 'login') return;
    await PageHarness.prepare(injector, overlays, websiteOrigin, query);
    injector.get(PageRegistry).register(PageRegistry.LOGIN_PAGE, LoginPage);
    showRoot(HarnessHomePage);
    await injector.get(BiometricUtils).isAvailable();
    const browserUtils = injector.get(BrowserUtils);
    await browserUtils.createBrowser(BrowserHarness.placeView());
    const nav = await LoginHarness.pageStack();
    LoginHarness.hideViewAbovePages(nav, browserUtils);
    const manager = new WebsiteExtensionManager(LoginHarness.EXTENSIONS);
    manager.setExtensionDependencies(
      resolveExtensionDependencies(injector.get.bind(injector), nav as unknown as IonNav),
    );
    window.loginHarness = { manager };
  }

  private static async pageStack(): Promise<HTMLIonNavElement> {
    const nav = document.querySelector('ion-nav');
    if (!nav) throw new Error('No page stack');
    await customElements.whenDefined('ion-nav');
    return nav;
  }

  private static hideViewAbovePages(nav: HTMLIonNavElement, browserUtils: BrowserUtils): void {
    nav.addEventListener('ionNavWillChange', () => browserUtils.browserInstance?.hide());
    nav.addEventListener('ionNavDidChange', async () => {
      if ((await nav.getLength()) === 1) browserUtils.browserInstance?.show();
    });
  }
}
