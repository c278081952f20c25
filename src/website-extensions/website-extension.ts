import { Subscription, TeardownLogic } from 'rxjs';
import { WebsiteUserDetails } from '../models/website-user-details';
import { NestedWebView } from '../platform/nested-web-view';
import { AppLogger } from '../providers/app-logger';
import { WebsiteBridgeProtocol } from '../providers/website-bridge-protocol';
import { ExtensionDependencies } from './extension-dependencies';
import type { WebsiteExtensionManager } from './website-extension-manager';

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
   * Listens to a window event of the main copy until the extension is
   * disposed, from the senders the bridge protocol gives for it, and runs the
   * callback with its detail inside the zone, so screens refresh.
   */
  addEventListener<T>(eventName: string, callback: (detail: T) => void): void {
    this.own(
      WebsiteBridgeProtocol.listen<T>(eventName, (detail) =>
        this.dependencies.zone.run(() => callback(detail)),
      ),
    );
  }

  /**
   * As `addEventListener`, for events whose detail is a record: a detail
   * that is not one (a text, a list, none) reads as an empty record, with a
   * log line of the event's name.
   */
  addRecordListener(eventName: string, callback: (detail: Record<string, unknown>) => void): void {
    this.addEventListener<unknown>(eventName, (detail) =>
      callback(WebsiteExtension.recordOf(detail, eventName)),
    );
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

  /** Raises an event in the app's own window, so it carries no sending view. */
  static raiseEvent(name: string, detail: unknown = null): void {
    NestedWebView.raiseWindowEvent(window, name, detail);
  }

  /** Errors are logged by name: their messages can quote page scripts. */
  static errorName(error: unknown): string {
    return error instanceof Error ? error.name : typeof error;
  }

  private static recordOf(detail: unknown, eventName: string): Record<string, unknown> {
    if (typeof detail === 'object' && detail !== null && !Array.isArray(detail)) {
      return detail as Record<string, unknown>;
    }
    AppLogger.warn(`"${eventName}" came without a record; read as an empty one`);
    return {};
  }

  private static parse(url: string): URL | undefined {
    return URL.canParse(url) ? new URL(url) : undefined;
  }
}
