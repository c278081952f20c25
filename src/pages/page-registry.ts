import { Injectable, Type } from '@angular/core';

/** Loads a page's code and gives its class. */
export type PageLoader = () => Promise<Type<unknown>>;

/** A page class that names the pictures it shows as it opens. */
interface PageWithPictures {
  readonly PICTURES?: readonly string[];
}

/**
 * The pages that other pages and the website interactions lead to by name,
 * so that neither need know the class of the page after it. Start-up
 * registers them, each page's code loaded only when it is first asked for;
 * interactions reach the registry through their extension dependencies.
 */
@Injectable({ providedIn: 'root' })
export class PageRegistry {
  static readonly HOME_PAGE = 'HomePage';
  static readonly COUNTRY_SELECTION = 'CountrySelection';
  static readonly EULA_PAGE = 'EULAPage';
  static readonly ONBOARDING_PAGE = 'OnboardingPage';
  static readonly SETTINGS_PAGE = 'SettingsPage';
  static readonly DEBUG_OPTIONS_PAGE = 'DebugOptionsPage';
  static readonly LOGIN_PAGE = 'LoginPage';
  static readonly SCAN_PAGE = 'ScanPage';
  static readonly SSO_LOGIN_PAGE = 'SSOLoginPage';
  static readonly BARCODE_SCAN_PAGE = 'BarcodeScanPage';
  static readonly SUBMENU_PAGE = 'SubmenuPage';
  static readonly NO_CONNECTION_PAGE = 'NoConnectionPage';
  static readonly UPDATE_APP_PAGE = 'UpdateAppPage';

  private readonly loaders = new Map<string, PageLoader>();
  private readonly loadedPages = new Map<string, Type<unknown>>();

  /** A page at hand. */
  register(name: string, page: Type<unknown>): void {
    this.loaders.set(name, () => Promise.resolve(page));
    this.loadedPages.set(name, page);
  }

  /** A page whose code is loaded at its first request, so that it stays out of the start. */
  registerOnDemand(name: string, load: PageLoader): void {
    this.loaders.set(name, load);
    this.loadedPages.delete(name);
  }

  /**
   * The page of that name, loaded if it is not yet; fails when none is
   * registered under it or its code cannot be loaded (a later request tries again).
   */
  async get(name: string): Promise<Type<unknown>> {
    const loaded = this.loadedPages.get(name);
    if (loaded) return loaded;
    const load = this.loaders.get(name);
    if (!load) throw new Error(`No page is registered as "${name}"`);
    const page = await load();
    if (this.loaders.get(name) === load) this.loadedPages.set(name, page);
    return page;
  }

  /**
   * Loads the page's code and decodes the pictures it shows as it opens, so
   * that its first opening waits for neither. A picture that cannot be
   * loaded is left to the page.
   */
  async prepare(name: string): Promise<void> {
    const page = (await this.get(name)) as PageWithPictures;
    await Promise.all((page.PICTURES ?? []).map((address) => PageRegistry.decodePicture(address)));
  }

  /** Into the document's picture cache, where the page's own pictures find it. */
  static async decodePicture(address: string): Promise<void> {
    const picture = new Image();
    picture.src = address;
    try {
      await picture.decode();
    } catch {
      // Not found or not decodable: the page shows what it gets then.
    }
  }

  /** The page of that name once its code is loaded; undefined before, or when none is registered. */
  loaded(name: string): Type<unknown> | undefined {
    return this.loadedPages.get(name);
  }
}
