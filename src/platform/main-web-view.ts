/** The main web view, which holds the app's own page: the main copy. */
export abstract class MainWebView {
  /** Loads the app's page again, so the app starts from the beginning. */
  abstract reload(): void;
}
