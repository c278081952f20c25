import { Injectable, Type } from '@angular/core';

/**
 * The pages that other pages and the website interactions lead to by name,
 * so that neither need know the class of the page after it. Start-up
 * registers them; interactions reach the registry through their
 * extension dependencies.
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

  private readonly pages = new Map<string, Type<unknown>>();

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
