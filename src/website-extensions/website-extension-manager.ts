import { Subscription } from 'rxjs';
import { WebOrigin } from '../platform/web-origin';
import { AppLogger } from '../providers/app-logger';
import { BrowserUtils } from '../providers/browser-utils';
import { ExtensionDependencies } from './extension-dependencies';
import { AccountInfoExtension } from './account-info-extension';
import { DidomiExtension } from './didomi-extension';
import { GeoLocationExtension } from './geo-location-extension';
import { LanguageExtension } from './language-extension';
import { LoginExtension } from './login-extension';
import { NavigationHistoryExtension } from './navigation-history-extension';
import { NFCExtension } from './nfc-extension';
import { PaginationExtension } from './pagination-extension';
import { PaymentWhitelistingExtension } from './payment-whitelisting-extension';
import { PrintExtension } from './print-extension';
import { QorHeaderExtension } from './qor-header-extension';
import { QRBarcodeExtension } from './qr-barcode-extension';
import { QorTabExtension } from './qor-tab-extension';
import { RegisterExtension } from './register-extension';
import { SmartBarExtension } from './smart-bar-extension';
import { SSOLoginExtension } from './sso-login-extension';
import { WebsiteExtension } from './website-extension';
import type { WebsiteInteraction } from './website-interaction';

/** An extension class as the manager creates it. */
export type WebsiteExtensionClass = new (
  manager: WebsiteExtensionManager,
  dependencies: ExtensionDependencies,
) => WebsiteExtension;

/** The place of the two login extensions, of which the website's single-sign-on flag keeps one. */
export interface LoginExtensionSlot {
  sso: WebsiteExtensionClass;
  classic: WebsiteExtensionClass;
}

export type ExtensionSlot = WebsiteExtensionClass | LoginExtensionSlot;

/** One entry of the interaction stack. */
export interface InteractionEntry {
  interaction: WebsiteInteraction;
}

type DispatchedHook = 'handleUrlChange' | 'handleLoadStarted' | 'handleLoadCompleted';

/**
 * Feeds every url change, load start and load stop of the `QOR` view to the
 * extensions, in their fixed order, until one has handled it; after each
 * load of the website's own origin also reads the user's details for all of
 * them and keeps the login extension that the website's flag asks for. Runs
 * at most one interaction at a time.
 */
export class WebsiteExtensionManager {
  /** The order of creation, which is the order of every dispatch. */
  static readonly EXTENSIONS: readonly ExtensionSlot[] = [
    PrintExtension,
    LanguageExtension,
    SmartBarExtension,
    NFCExtension,
    QRBarcodeExtension,
    GeoLocationExtension,
    QorHeaderExtension,
    QorTabExtension,
    { sso: SSOLoginExtension, classic: LoginExtension },
    AccountInfoExtension,
    NavigationHistoryExtension,
    PaginationExtension,
    PaymentWhitelistingExtension,
    DidomiExtension,
    RegisterExtension,
  ];
  static readonly MULTIPLE_INTERACTIONS = 'Multiple interactions not supported';
  static readonly NO_INTERACTIONS = 'No interactions to pop';

  extensions: WebsiteExtension[] = [];
  interactionStack: InteractionEntry[] = [];
  dependencies?: ExtensionDependencies;

  private streams = new Subscription();

  constructor(
    private readonly slots: readonly ExtensionSlot[] = WebsiteExtensionManager.EXTENSIONS,
  ) {}

  /** Creates the extensions, then subscribes after every earlier subscriber of the browser's streams. */
  setExtensionDependencies(dependencies: ExtensionDependencies): void {
    this.dispose();
    this.createExtensions(dependencies);
    const browser = dependencies.browser.browserInstance;
    if (!browser) {
      AppLogger.error(BrowserUtils.BROWSER_MISSING);
      return;
    }
    this.streams = new Subscription();
    this.streams.add(browser.on('urlchange').subscribe(({ url }) => this.handleUrlChange(url)));
    this.streams.add(browser.on('loadstart').subscribe(({ url }) => this.handleLoadStarted(url)));
    this.streams.add(
      browser.on('loadstop').subscribe(({ url }) => void this.handleLoadCompleted(url)),
    );
  }

  createExtensions(dependencies: ExtensionDependencies): void {
    this.dependencies = dependencies;
    this.extensions = this.slots.map((slot) =>
      WebsiteExtensionManager.isLoginSlot(slot)
        ? new slot.sso(this, dependencies)
        : new slot(this, dependencies),
    );
  }

  /** Ends the stream subscriptions and every extension's listeners; nothing is dispatched afterwards. */
  dispose(): void {
    this.streams.unsubscribe();
    this.extensions.forEach((extension) => extension.dispose());
    this.extensions = [];
    this.dependencies = undefined;
  }

  handleUrlChange(url: string): void {
    this.dispatch('handleUrlChange', url);
  }

  handleLoadStarted(url: string): void {
    this.dispatch('handleLoadStarted', url);
  }

  /**
   * The user details are read beside the chain, not before it; the chain
   * waits for the login slot. Settles when both are done.
   */
  handleLoadCompleted(url: string): Promise<void> {
    const details = this.updateUserDetails(url);
    const chain = this.updateLoginExtension(url).then(() => {
      const handler = this.dispatch('handleLoadCompleted', url);
      if (handler) this.endLoadProgress(handler, url);
    });
    return Promise.all([details, chain]).then(() => undefined);
  }

  /** Gives every extension the details of a load of the website's own origin. */
  async updateUserDetails(url: string): Promise<void> {
    if (!this.dependencies || !this.isWebsiteOrigin(url)) return;
    let details;
    try {
      details = await this.dependencies.browser.getUserDetails();
    } catch {
      // The extensions keep the details of the previous load.
      return;
    }
    for (const extension of [...this.extensions]) {
      this.run(extension, 'onUserDetailsUpdated', () =>
        extension.onUserDetailsUpdated(url, details),
      );
    }
  }

  findLoginExtensionIndex(extensionClass: WebsiteExtensionClass): number {
    return this.extensions.findIndex((extension) => extension instanceof extensionClass);
  }

  /** Puts the login extension that the page's single-sign-on flag asks for in place of the other; never fails. */
  async updateLoginExtension(url: string): Promise<void> {
    if (!this.dependencies || !this.isWebsiteOrigin(url)) return;
    let ssoEnabled: boolean;
    try {
      ssoEnabled = await this.dependencies.browser.isSSOLoginEnabledInQOR();
    } catch (error) {
      AppLogger.error('Single sign-on flag not read', WebsiteExtension.errorName(error));
      return;
    }
    const slot = this.slots.find(WebsiteExtensionManager.isLoginSlot);
    // A manager disposed while the probe ran builds nothing any more.
    if (!slot || !this.dependencies) return;
    const [wanted, other] = ssoEnabled ? [slot.sso, slot.classic] : [slot.classic, slot.sso];
    if (this.findLoginExtensionIndex(wanted) >= 0) return;
    const replacement = new wanted(this, this.dependencies);
    const index = this.findLoginExtensionIndex(other);
    if (index < 0) {
      this.extensions.push(replacement);
      return;
    }
    this.extensions[index].dispose();
    this.extensions[index] = replacement;
  }

  /** Fails with "Multiple interactions not supported" while one runs, and when its begin fails. */
  async pushInteraction(interaction: WebsiteInteraction): Promise<void> {
    if (this.interactionStack.length > 0) {
      throw new Error(WebsiteExtensionManager.MULTIPLE_INTERACTIONS);
    }
    this.interactionStack.push({ interaction });
    try {
      await interaction.begin();
    } catch (error) {
      this.removeInteractionFromStack(interaction);
      throw error;
    }
  }

  /** Ends the top interaction; a failing end leaves the stack as it was. */
  async popInteraction(): Promise<void> {
    const top = this.interactionStack.at(-1);
    if (!top) throw new Error(WebsiteExtensionManager.NO_INTERACTIONS);
    await top.interaction.end();
    this.removeInteractionFromStack(top.interaction);
  }

  /** Removes the interaction's entry and every entry above it. */
  removeInteractionFromStack(interaction: WebsiteInteraction): void {
    const index = this.interactionStack.findIndex((entry) => entry.interaction === interaction);
    if (index >= 0) this.interactionStack.splice(index);
  }

  /** Asks the extensions in order, on the list as it is now, until one returns true; gives that one. */
  private dispatch(hook: DispatchedHook, url: string): WebsiteExtension | undefined {
    for (const extension of [...this.extensions]) {
      if (this.run(extension, hook, () => extension[hook](url))) {
        AppLogger.debug(`${hook} handled by ${extension.name}`);
        return extension;
      }
    }
    return undefined;
  }

  /**
   * Every load ends the home page's load progress, which on iOS without
   * tracking consent waits for the consent extension; a load that an
   * extension before it handled runs its rule all the same.
   */
  private endLoadProgress(handler: WebsiteExtension, url: string): void {
    const index = this.extensions.findIndex((extension) => extension instanceof DidomiExtension);
    if (index <= this.extensions.indexOf(handler)) return;
    const consent = this.extensions[index] as DidomiExtension;
    this.run(consent, 'handleRemoveDidomi', () => void consent.handleRemoveDidomi(url));
  }

  /** A failing hook is logged and counts as not handled, so the extensions after it are still asked. */
  private run<T>(extension: WebsiteExtension, hook: string, call: () => T): T | false {
    try {
      return call();
    } catch (error) {
      AppLogger.error(`${extension.name} failed in ${hook}`, WebsiteExtension.errorName(error));
      return false;
    }
  }

  private isWebsiteOrigin(url: string): boolean {
    const website = WebOrigin.of(this.dependencies?.globalData.websiteUrl);
    return website?.equals(WebOrigin.of(url)) ?? false;
  }

  private static isLoginSlot(slot: ExtensionSlot): slot is LoginExtensionSlot {
    return typeof slot !== 'function';
  }
}
