import { Subscription, TeardownLogic } from 'rxjs';
import { WebViewEvent } from '../platform/nested-web-view';
import { AppLogger } from '../providers/app-logger';
import { ExtensionDependencies } from './extension-dependencies';
import type { WebsiteExtensionManager } from './website-extension-manager';
import { WebsiteUserDetails } from './website-browser';

/**
 * One reaction of the app to what the website does. The manager asks its
 * extensions in a fixed order; a hook that returns true has handled the
 * event and the extensions after it are not asked.
 */
export abstract class WebsiteExtension {
  /** Names the extension in log lines; class names do not survive the production build. */
  abstract readonly name: string;

  /** Window listeners and stream subscriptions, released by `dispose`. */
  private readonly owned = new Subscription();

  constructor(
    readonly extensions: WebsiteExtensionManager,
    readonly dependencies: ExtensionDependencies,
  ) {}

  handleUrlChange(_url: string): boolean {
    return false;
  }

  handleLoadStarted(_url: string): boolean {
    return false;
  }

  handleLoadCompleted(_url: string): boolean {
    return false;
  }

  onUserDetailsUpdated(_url: string, _details: WebsiteUserDetails): void {
    // Only the extensions that use the details override this.
  }

  /** The anchor with its leading "#"; nothing when the address has none. */
  getUrlAnchor(url: string): string | undefined {
    return WebsiteExtension.parse(url)?.hash || undefined;
  }

  getUrlPath(url: string): string {
    return WebsiteExtension.parse(url)?.pathname ?? '';
  }

  /**
   * Listens to a window event until the extension is disposed and runs the
   * callback with its detail inside the zone, so screens refresh. Only
   * events sent by `sender` count: a view's name, or null for events the app
   * raises in its own window; any other is logged and dropped.
   */
  addEventListener<T>(
    eventName: string,
    callback: (detail: T) => void,
    sender: string | null,
  ): void {
    const listener = (event: Event) => {
      const { detail, srcWebView } = event as WebViewEvent<T>;
      if ((srcWebView ?? null) !== sender) {
        AppLogger.warn(
          `${this.name} ignored "${eventName}" from the view "${srcWebView ?? 'none'}"`,
        );
        return;
      }
      this.dependencies.zone.run(() => callback(detail));
    };
    window.addEventListener(eventName, listener);
    this.own(() => window.removeEventListener(eventName, listener));
  }

  hasNetworkConnection(): boolean {
    return this.dependencies.network.hasNetworkConnection();
  }

  /** Releases everything the extension listens to; the manager calls it when it drops the extension. */
  dispose(): void {
    this.owned.unsubscribe();
  }

  /** A subscription or clean-up that ends with the extension. */
  protected own(teardown: TeardownLogic): void {
    this.owned.add(teardown);
  }

  private static parse(url: string): URL | undefined {
    return URL.canParse(url) ? new URL(url) : undefined;
  }
}
