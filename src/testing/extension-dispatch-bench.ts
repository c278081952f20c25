import { NEVER } from 'rxjs';
import { BrowserUtils } from '../providers/browser-utils';
import { ExtensionDependencies } from '../website-extensions/extension-dependencies';
import { NavigationHistory } from '../website-extensions/navigation-history';
import {
  ExtensionSlot,
  WebsiteExtensionManager,
} from '../website-extensions/website-extension-manager';

/** Times per run, in ms, of one url change and one load stop through a manager. */
export interface DispatchSamples {
  extensions: number[];
  empty: number[];
}

/**
 * The benchmark's side in the page: a manager with every extension that
 * exists and one with none, over a browser whose page reads answer at once.
 * Each run times `batch` back-to-back events, since a page's clock ticks in
 * 0.1 ms.
 */
export class ExtensionDispatchBench {
  static readonly URL = 'https://www.shop.example/products/drill';

  static async measure(runs: number, batch: number, warmUp: number): Promise<DispatchSamples> {
    return {
      extensions: await ExtensionDispatchBench.time(
        WebsiteExtensionManager.EXTENSIONS,
        runs,
        batch,
        warmUp,
      ),
      empty: await ExtensionDispatchBench.time([], runs, batch, warmUp),
    };
  }

  private static async time(
    slots: readonly ExtensionSlot[],
    runs: number,
    batch: number,
    warmUp: number,
  ): Promise<number[]> {
    const manager = new WebsiteExtensionManager(slots);
    manager.setExtensionDependencies(ExtensionDispatchBench.dependencies());
    const event = async () => {
      manager.handleUrlChange(ExtensionDispatchBench.URL);
      await manager.handleLoadCompleted(ExtensionDispatchBench.URL);
    };
    for (let i = 0; i < warmUp; i++) await event();
    const samples: number[] = [];
    for (let run = 0; run < runs; run++) {
      const start = performance.now();
      for (let i = 0; i < batch; i++) await event();
      samples.push((performance.now() - start) / batch);
    }
    manager.dispose();
    return samples;
  }

  /** The events come from the bench itself; the two page reads of a load stop answer at once. */
  private static browser(): BrowserUtils {
    const standIn = {
      browserInstance: { on: () => NEVER },
      getUserDetails: async () => ({ tracking: { loggedIn: false }, cartSize: 0 }),
      isSSOLoginEnabledInQOR: async () => false,
    };
    return standIn as unknown as BrowserUtils;
  }

  /** The services the extensions read; those none of them reads yet stay empty. */
  private static dependencies(): ExtensionDependencies {
    const none = undefined as never;
    return {
      browser: ExtensionDispatchBench.browser(),
      biometric: none,
      secureStorage: none,
      nav: none,
      login: none,
      barcode: none,
      diagnostic: none,
      // Url changes and loads do not enter the zone; only window events do.
      zone: { run: (callback: () => unknown) => callback() } as never,
      translate: none,
      network: none,
      alert: none,
      globalData: { websiteUrl: 'https://www.shop.example', isIos: () => false } as never,
      nativeStorage: none,
      events: undefined,
      credentialsUtils: none,
      language: none,
      tagManager: none,
      navigationHistory: new NavigationHistory(),
      keyboard: none,
      inAppBrowser: none,
      pages: none,
    };
  }
}

(
  window as unknown as { extensionDispatchBench: typeof ExtensionDispatchBench }
).extensionDispatchBench = ExtensionDispatchBench;
