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
  const later = () => import('./later-pages');
  onDemand(PageRegistry.SCAN_PAGE, () => later().then((m) => m.ScanPage));
  onDemand(PageRegistry.LOGIN_PAGE, () => later().then((m) => m.LoginPage));
  onDemand(PageRegistry.SSO_LOGIN_PAGE, () => later().then((m) => m.SSOLoginPage));
  onDemand(PageRegistry.BARCODE_SCAN_PAGE, () => later().then((m) => m.BarcodeScanPage));
  onDemand(PageRegistry.ONBOARDING_PAGE, () => later().then((m) => m.OnboardingPage));
  onDemand(PageRegistry.SETTINGS_PAGE, () => later().then((m) => m.SettingsPage));
  onDemand(PageRegistry.SUBMENU_PAGE, () => later().then((m) => m.SubmenuPage));
  onDemand(PageRegistry.DEBUG_OPTIONS_PAGE, () => later().then((m) => m.DebugOptionsPage));
  onDemand(PageRegistry.NO_CONNECTION_PAGE, () => later().then((m) => m.NoConnectionPage));
  onDemand(PageRegistry.UPDATE_APP_PAGE, () => later().then((m) => m.UpdateAppPage));
}
