// The main copy's pages after the start road, one bundle loaded when the
// first of them is asked for: one bundle rather than one each, since every
// further bundle splits the code they share with the start into more files
// that each start fetches.
export { BarcodeScanPage } from './barcode-scan/barcode-scan.page';
export { DebugOptionsPage } from './debug-options/debug-options.page';
export { LoginPage } from './login/login.page';
export { NoConnectionPage } from './no-connection/no-connection.page';
export { OnboardingPage } from './onboarding/onboarding.page';
export { ScanPage } from './scan/scan.page';
export { SettingsPage } from './settings/settings.page';
export { SSOLoginPage } from './sso-login/sso-login.page';
export { SubmenuPage } from './submenu/submenu.page';
export { UpdateAppPage } from './update-app/update-app.page';
