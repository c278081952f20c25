import { WebOrigin } from '../platform/web-origin';
import { WebsitePageScripts } from '../providers/website-page-scripts';
import { WebsiteExtension } from './website-extension';
import type { WebsiteExtensionManager } from './website-extension-manager';
import { ExtensionDependencies } from './extension-dependencies';

/** Prints from the website's print links: each click the page reports prints the page once. */
export class PrintExtension extends WebsiteExtension {
  readonly name = 'PrintExtension';
  readonly printClickedCallback = (): void => void this.dependencies.browser.print();

  constructor(manager: WebsiteExtensionManager, dependencies: ExtensionDependencies) {
    super(manager, dependencies);
    this.addEventListener(WebsitePageScripts.PRINT_CLICKED_EVENT, this.printClickedCallback);
  }

  /** The print links of the website's own pages only; other origins print nothing. */
  override handleLoadCompleted(url: string): boolean {
    if (WebOrigin.of(url)?.equals(WebOrigin.of(this.dependencies.globalData.websiteUrl))) {
      void this.dependencies.browser.addPrintListener();
    }
    return super.handleLoadCompleted(url);
  }
}
