import { AppLogger } from '../providers/app-logger';
import { WebsitePageScripts } from '../providers/website-page-scripts';
import { ExtensionDependencies } from './extension-dependencies';
import { WebsiteExtension } from './website-extension';
import type { WebsiteExtensionManager } from './website-extension-manager';

/** Enter in the website's page-number field closes the keyboard, as a search field would. */
export class PaginationExtension extends WebsiteExtension {
  readonly name = 'PaginationExtension';
  readonly paginationSubmitCallback = (): void => {
    AppLogger.log('pagination-input-submit event is received');
    const { keyboard, browser } = this.dependencies;
    if (!keyboard.isVisible) return;
    void browser.BlurPaginationInput();
    keyboard.hide();
  };

  constructor(manager: WebsiteExtensionManager, dependencies: ExtensionDependencies) {
    super(manager, dependencies);
    this.addEventListener(
      WebsitePageScripts.PAGINATION_INPUT_SUBMIT_EVENT,
      this.paginationSubmitCallback,
    );
  }

  override handleLoadCompleted(url: string): boolean {
    void this.dependencies.browser.addPaginationInputSubmitListener();
    return super.handleLoadCompleted(url);
  }
}
