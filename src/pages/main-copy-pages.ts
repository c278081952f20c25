// The pages that only the main copy shows, loaded apart from the start
// bundle: the overlays copy never needs them, and the main copy only once it
// knows its root page.
import { BarcodeScanPage } from './barcode-scan/barcode-scan.page';
import { CountrySelection } from './country-selection/country-selection.page';
import { DebugOptionsPage } from './debug-options/debug-options.page';
import { EULAPage } from './eula/eula.page';
import { HomePage } from './home/home.page';
import { LoginPage } from './login/login.page';
import { NoConnectionPage } from './no-connection/no-connection.page';
import { OnboardingPage } from './onboarding/onboarding.page';
import { PageRegistry } from './page-registry';
import { ScanPage } from './scan/scan.page';
import { SettingsPage } from './settings/settings.page';
import { SSOLoginPage } from './sso-login/sso-login.page';
import { SubmenuPage } from './submenu/submenu.page';
import { UpdateAppPage } from './update-app/update-app.page';

export { CountrySelection, EULAPage, HomePage };

/** Registers the bundle's pages under the names by which pages and interactions lead to them. */
export function registerMainCopyPages(pages: PageRegistry): void {
  pages.register(PageRegistry.HOME_PAGE, HomePage);
  pages.register(PageRegistry.COUNTRY_SELECTION, CountrySelection);
  pages.register(PageRegistry.EULA_PAGE, EULAPage);
  pages.register(PageRegistry.SCAN_PAGE, ScanPage);
  pages.register(PageRegistry.LOGIN_PAGE, LoginPage);
  pages.register(PageRegistry.SSO_LOGIN_PAGE, SSOLoginPage);
  pages.register(PageRegistry.BARCODE_SCAN_PAGE, BarcodeScanPage);
  pages.register(PageRegistry.ONBOARDING_PAGE, OnboardingPage);
  pages.register(PageRegistry.SETTINGS_PAGE, SettingsPage);
  pages.register(PageRegistry.SUBMENU_PAGE, SubmenuPage);
  pages.register(PageRegistry.DEBUG_OPTIONS_PAGE, DebugOptionsPage);
  pages.register(PageRegistry.NO_CONNECTION_PAGE, NoConnectionPage);
  pages.register(PageRegistry.UPDATE_APP_PAGE, UpdateAppPage);
}
