/**
 * The events that pages of a website view (the website and the scripts the
 * app injects into it) may raise in the app: the website protocol's own. Any
 * other name, such as the UI kit's window events ("keyboardWillShow",
 * "statusTap"), the app copies' events or the app's own, a page never raises.
 */
export class WebsiteEvents {
  static readonly NAMES: ReadonlySet<string> = new Set([
    'mobile-app.footer-controls-config.v1',
    'mobile-app.footer-controls-push.v1',
    'mobile-app.footer-controls-pop.v1',
    'mobile-app.footer-controls-pop-to-root.v1',
    'mobile-app.footer-controls-update.v1',
    'mobile-app.footer-set-visibility.v1',
    'mobile-app.header-set-visibility.v1',
    'mobile-app.navigation-tab-config.v1',
    'mobile-app.navigation-tab-set-visibility.v1',
    'mobile-app.user-details-result',
    'print-clicked',
    'pagination-input-submit',
    'mobile-app.search-results',
    'mobile-app.account-info.v1',
    'mobile-app.switch-account-OUT.v1',
    'sso-biometric_option',
  ]);
}
