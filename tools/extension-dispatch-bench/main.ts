// The benchmark's page for the website extension manager's own cost: the
// real extensions over the app's services wired with the platform fakes,
// the website in the fake `QOR` view, built for production like the app.
import { provideHttpClient } from '@angular/common/http';
import { ApplicationRef, enableProdMode, provideZoneChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import type { IonNav } from '@ionic/angular/ion-nav';
import { provideTranslateParser, provideTranslateService } from '@ngx-translate/core';
import { providePageFramework } from '../../src/app/page-framework';
import { QorTranslateParser } from '../../src/app/qor-translate-parser';
import { Environment } from '../../src/models/environment';
import { WebsiteUserDetails } from '../../src/models/website-user-details';
import {
  FakePlatform,
  provideFakePlatform,
} from '../../src/platform/fakes/fake-platform.providers';
import { BrowserUtils } from '../../src/providers/browser-utils';
import { GlobalData } from '../../src/providers/global-data';
import { SecureStorageUtils } from '../../src/providers/secure-storage-utils';
import { FakePageStack } from '../../src/testing/fake-page-stack';
import {
  ExtensionDependencies,
  resolveExtensionDependencies,
} from '../../src/website-extensions/extension-dependencies';
import {
  ExtensionSlot,
  WebsiteExtensionManager,
} from '../../src/website-extensions/website-extension-manager';

/** Times per run, in ms, of one url change, load start and load stop through a manager. */
export interface DispatchSamples {
  extensions: number[];
  empty: number[];
}

/**
 * A manager with every extension and one with none, taking turns run by
 * run, over addresses of the website. Each run times `batch` back-to-back
 * page loads, since a page's clock ticks in 0.1 ms.
 */
class ExtensionDispatchBench {
  static readonly WEBSITE_URL = 'https://www.shop.example';
  static readonly PATHS = ['/', '/c/power-tools', '/products/drill', '/search?q=screws'];
  static readonly LOGGED_OUT: WebsiteUserDetails = { tracking: { loggedIn: false }, cartSize: 0 };

  private constructor(private readonly dependencies: ExtensionDependencies) {}

  /** Over the app's services with the fakes, the browser created over the fake `QOR` view. */
  static async create(app: ApplicationRef): Promise<ExtensionDispatchBench> {
    const get = app.injector.get.bind(app.injector);
    Object.assign(get(GlobalData), {
      websiteUrl: ExtensionDispatchBench.WEBSITE_URL,
      countryCode: 'DE',
      locale: 'de-DE',
    });
    GlobalData.ENVIRONMENT = Environment.Production;
    // The service token cached by an earlier start, before the credentials service reads it.
    await get(SecureStorageUtils).setAppToken(FakePlatform.SERVICE_TOKEN);
    const fakes = get(FakePlatform);
    const browser = get(BrowserUtils);
    await browser.createBrowser(fakes.nestedWebView.addView('QOR'));
    // The two page reads after each load answer at once, as a quick website would.
    browser.getUserDetails = async () => ExtensionDispatchBench.LOGGED_OUT;
    browser.isSSOLoginEnabledInQOR = async () => false;
    const nav = new FakePageStack('HomePage') as unknown as IonNav;
    return new ExtensionDispatchBench(resolveExtensionDependencies(get, nav));
  }

  async measure(runs: number, batch: number, warmUp: number): Promise<DispatchSamples> {
    const managers = {
      extensions: this.manager(WebsiteExtensionManager.EXTENSIONS),
      empty: this.manager([]),
    };
    const samples: DispatchSamples = { extensions: [], empty: [] };
    for (let run = 0; run < warmUp + runs; run++) {
      for (const name of ['extensions', 'empty'] as const) {
        const sample = await ExtensionDispatchBench.time(managers[name], batch);
        if (run >= warmUp) samples[name].push(sample);
      }
    }
    Object.values(managers).forEach((manager) => manager.dispose());
    return samples;
  }

  private manager(slots: readonly ExtensionSlot[]): WebsiteExtensionManager {
    const manager = new WebsiteExtensionManager(slots);
    manager.setExtensionDependencies(this.dependencies);
    return manager;
  }

  private static async time(manager: WebsiteExtensionManager, batch: number): Promise<number> {
    const { PATHS, WEBSITE_URL } = ExtensionDispatchBench;
    const start = performance.now();
    for (let i = 0; i < batch; i++) {
      const url = WEBSITE_URL + PATHS[i % PATHS.length];
      manager.handleUrlChange(url);
      manager.handleLoadStarted(url);
      await manager.handleLoadCompleted(url);
    }
    return (performance.now() - start) / batch;
  }
}

declare global {
  interface Window {
    extensionDispatchBench?: ExtensionDispatchBench;
  }
}

enableProdMode();
createApplication({
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(),
    providePageFramework({ autoFocusAssist: false }),
    provideFakePlatform(new FakePlatform()),
    provideTranslateService({ parser: provideTranslateParser(QorTranslateParser) }),
  ],
})
  .then(async (app) => (window.extensionDispatchBench = await ExtensionDispatchBench.create(app)))
  .catch((error: unknown) => console.error(error));
