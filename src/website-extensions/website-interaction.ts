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
}
