import { PageRegistry } from './page-registry';

/**
 * Registers the main copy's pages under the names by which start-up, pages
 * and interactions lead to them, each with its own code loaded at its first
 * request: the start loads only the root page it shows, and the overlays
 * copy none of them.
 */
export function registerMainCopyPages(pages: PageRegistry): void {
  const onDemand = pages.registerOnDemand.bind(pages);
  onDemand(PageRegistry.HOME_PAGE, () => import('./home/home.page').then((m) => m.HomePage));
  onDemand(PageRegistry.COUNTRY_SELECTION, () =>
    import('./country-selection/country-selection.page').then((m) => m.CountrySelection),
  );
  onDemand(PageRegistry.EULA_PAGE, () => import('./eula/eula.page').then((m) => m.EULAPage));
  onDemand(PageRegistry.SCAN_PAGE, () => import('./scan/scan.page').then((m) => m.ScanPage));
  onDemand(PageRegistry.LOGIN_PAGE, () => import('./login/login.page').then((m) => m.LoginPage));
  onDemand(PageRegistry.SSO_LOGIN_PAGE, () =>
    import('./sso-login/sso-login.page').then((m) => m.SSOLoginPage),
  );
  onDemand(PageRegistry.BARCODE_SCAN_PAGE, () =>
    import('./barcode-scan/barcode-scan.page').then((m) => m.BarcodeScanPage),
  );
  onDemand(PageRegistry.ONBOARDING_PAGE, () =>
    import('./onboarding/onboarding.page').then((m) => m.OnboardingPage),
  );
  onDemand(PageRegistry.SETTINGS_PAGE, () =>
    import('./settings/settings.page').then((m) => m.SettingsPage),
  );
  onDemand(PageRegistry.SUBMENU_PAGE, () =>
    import('./submenu/submenu.page').then((m) => m.SubmenuPage),
  );
  onDemand(PageRegistry.DEBUG_OPTIONS_PAGE, () =>
    import('./debug-options/debug-options.page').then((m) => m.DebugOptionsPage),
  );
  onDemand(PageRegistry.NO_CONNECTION_PAGE, () =>
    import('./no-connection/no-connection.page').then((m) => m.NoConnectionPage),
  );
  onDemand(PageRegistry.UPDATE_APP_PAGE, () =>
    import('./update-app/update-app.page').then((m) => m.UpdateAppPage),
  );
}
