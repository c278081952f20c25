import { PageRegistry } from '../pages/page-registry';
import { AppLogger } from '../providers/app-logger';
import { ExtensionDependencies } from './extension-dependencies';
import { ShowPageInteraction } from './show-page-interaction';
import type { WebsiteExtensionManager } from './website-extension-manager';

/** Shows the barcode scan page for one scan, in product or scan-to-cart mode. */
export class QRBarcodeScan extends ShowPageInteraction {
  constructor(
    extensions: WebsiteExtensionManager,
    dependencies: ExtensionDependencies,
    readonly isScanToCart: boolean,
  ) {
    super(extensions, dependencies);
  }

  /**
   * Asks the manager to show the page. Nobody waits for the answer: a
   * request while another interaction runs is refused and ends here.
   */
  static show(
    extensions: WebsiteExtensionManager,
    dependencies: ExtensionDependencies,
    isScanToCart: boolean,
  ): void {
    extensions
      .pushInteraction(new QRBarcodeScan(extensions, dependencies, isScanToCart))
      .catch((error: unknown) =>
        AppLogger.debug('Scan page not shown', error instanceof Error ? error.message : error),
      );
  }

  getPageToShow() {
    return this.dependencies.pages.get(PageRegistry.BARCODE_SCAN_PAGE);
  }

  override getNavParams(): Record<string, unknown> {
    return { isScanToCart: this.isScanToCart };
  }
}
