import { PageRegistry } from '../pages/page-registry';
import { AppLogger } from '../providers/app-logger';
import { ExtensionDependencies } from './extension-dependencies';
import type { WebsiteExtensionManager } from './website-extension-manager';

/** Something the app shows over the website; the manager runs one at a time. */
export abstract class WebsiteInteraction {
  constructor(
    readonly extensions: WebsiteExtensionManager,
    readonly dependencies: ExtensionDependencies,
  ) {}

  abstract begin(): Promise<void>;

  abstract end(): Promise<void>;

  /** Offline, shows the no-connection page over the current page and gives false. */
  checkNetworkConnection(): boolean {
    if (this.dependencies.network.hasNetworkConnection()) return true;
    this.dependencies.pages
      .get(PageRegistry.NO_CONNECTION_PAGE)
      .then((page) => this.dependencies.nav.push(page))
      .catch((error: unknown) => AppLogger.error('No-connection page not shown', error));
    return false;
  }
}
