/** The names of the app's nested web views, for every layer that addresses one. */
export class WebViewNames {
  /** The shop website. */
  static readonly QOR = 'QOR';
  /** The second copy of the app, with the side menu and every dialog. */
  static readonly OVERLAYS = 'Overlays';
  /** The page that draws the header's shadow. */
  static readonly SHADOW = 'Shadow';
  /** The privacy and licence pages that the licence agreement opens. */
  static readonly EULA_DETAILS = 'EULA-Details';
  /** The in-app browser of the checkout's delivery, billing and payment steps. */
  static readonly IN_APP_BROWSER = 'InAppBrowser';
}
