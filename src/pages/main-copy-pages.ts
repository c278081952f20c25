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
  // Each of these is exported from the later bundle under its registered name.
  const later = [
    PageRegistry.SCAN_PAGE,
    PageRegistry.LOGIN_PAGE,
    PageRegistry.SSO_LOGIN_PAGE,
    PageRegistry.BARCODE_SCAN_PAGE,
    PageRegistry.ONBOARDING_PAGE,
    PageRegistry.SETTINGS_PAGE,
    PageRegistry.SUBMENU_PAGE,
    PageRegistry.DEBUG_OPTIONS_PAGE,
    PageRegistry.NO_CONNECTION_PAGE,
    PageRegistry.UPDATE_APP_PAGE,
  ] as const;
  for (const name of later) onDemand(name, () => import('./later-pages').then((m) => m[name]));
}
