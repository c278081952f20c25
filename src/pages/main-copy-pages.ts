// The pages that only the main copy shows, loaded apart from the start
// bundle: the overlays copy never needs them, and the main copy only once it
// knows its root page.
export { BarcodeScanPage } from './barcode-scan/barcode-scan.page';
export { DebugOptionsPage } from './debug-options/debug-options.page';
export { CountrySelection } from './country-selection/country-selection.page';
export { EULAPage } from './eula/eula.page';
export { HomePage } from './home/home.page';
export { ScanPage } from './scan/scan.page';
export { LoginPage } from './login/login.page';
export { SSOLoginPage } from './sso-login/sso-login.page';
export { OnboardingPage } from './onboarding/onboarding.page';
export { SettingsPage } from './settings/settings.page';
export { SubmenuPage } from './submenu/submenu.page';
