import { Injectable, Type } from '@angular/core';

/**
 * The pages that other pages and the website interactions lead to by name,
 * so that neither need know the class of the page after it. Start-up
 * registers them. Interactions, made without the injector, reach the
 * copy's registry at class level.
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

  private static newest?: PageRegistry;
  private readonly pages = new Map<string, Type<unknown>>();

  constructor() {
    PageRegistry.newest = this;
  }

  /** The page of that name in the copy's registry; fails when none is registered under it. */
  static page(name: string): Type<unknown> {
    if (!PageRegistry.newest) throw new Error(`No page is registered as "${name}"`);
    return PageRegistry.newest.get(name);
  }

  register(name: string, page: Type<unknown>): void {
    this.pages.set(name, page);
  }

  /** The page of that name; fails when none is registered under it. */
  get(name: string): Type<unknown> {
    const page = this.pages.get(name);
    if (!page) throw new Error(`No page is registered as "${name}"`);
    return page;
  }
}
