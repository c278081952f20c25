import { WebsiteBridgeProtocol } from '../providers/website-bridge-protocol';
import { ExtensionDependencies } from './extension-dependencies';
import { WebsiteExtension } from './website-extension';
import type { WebsiteExtensionManager } from './website-extension-manager';

/** Records the website addresses the user reaches, and forgets them when the side menu's "Home" is chosen. */
export class NavigationHistoryExtension extends WebsiteExtension {
  /** Sent by the side menu of the overlays copy. */
  static readonly HOME_EVENT = WebsiteBridgeProtocol.HOME_EVENT;
  /** Addresses of scans, the consent banner and scan-to-cart that are never returned to. */
  static readonly EXCLUDED_TEXTS = [
    '#scantoolsnearby',
    '#scan',
    '#addtocartwithcamera',
    '#scanwithcamera',
    'didomi',
    'scanshop',
    'itemCode',
  ];

  readonly name = 'NavigationHistoryExtension';

  constructor(manager: WebsiteExtensionManager, dependencies: ExtensionDependencies) {
    super(manager, dependencies);
    this.addEventListener(NavigationHistoryExtension.HOME_EVENT, () =>
      dependencies.navigationHistory.resetHistory(),
    );
  }

  override handleUrlChange(url: string): boolean {
    if (!NavigationHistoryExtension.EXCLUDED_TEXTS.some((text) => url.includes(text))) {
      this.dependencies.navigationHistory.pushWebHistory(url);
    }
    return super.handleUrlChange(url);
  }
}
