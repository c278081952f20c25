import { Observable } from 'rxjs';

/** An address event of a view's streams. */
export interface WebViewUrlEvent {
  url: string;
}

/** A progress event: read `nestedWebView.progress`, a fraction from 0 to 1. */
export interface WebViewProgressEvent {
  nestedWebView: NestedWebViewElement;
}

/**
 * One nested web view, the element "nested-web-view" of a screen. Its
 * position and size come from the element's style. A view without a name and
 * an address shows nothing.
 *
 * Each stream is hot and the same object at every read: a subscriber gets
 * every event from the moment it subscribes, subscribers in the order in
 * which they subscribed.
 */
export interface NestedWebViewElement {
  /** The name by which the component's operations address the view. */
  name: string;
  /** Reading gives the current page's address (anchor changes included); setting it loads it. */
  url: string;
  /** Hides the view; its page stays loaded and keeps running. */
  hidden: boolean;
  animated: boolean;
  /** False: the screen below shows through where the page is transparent. */
  opaque: boolean;
  overscroll: boolean;
  /** Stacking order among the views; higher is on top. */
  zIndex: number;
  /** False: touches pass through the view to what lies below. */
  captureTouches: boolean;
  /** A cookie ("name=value") that every page of the view sees, from the first load on. */
  initialCookie: string;
  /** The app handles the Android back key itself. */
  interceptHardwareBackButton: boolean;

  /** The current page's title; null until a page has reported one. */
  readonly title: string | null;
  /** Load progress of the current page, from 0 to 1. */
  readonly progress: number;

  /** Reloads the current page; settles when the reload has finished loading or failed. */
  reload(): Promise<void>;
  requestFocus(): void;
  /**
   * Runs a page script in the page shown when that page is of the origin
   * ("https://host:port", or `NestedWebView.PAGE_SHOWN` for any page); gives
   * the value of its last expression. Rejects when the script throws, and,
   * without the page ever receiving the script, when the page is of another
   * origin (an error named `ScriptOriginError`).
   */
  evaluateScript(code: string, origin: string): Promise<unknown>;

  /** The address the view is about to show, anchor-only changes included. */
  readonly willNavigate: Observable<WebViewUrlEvent>;
  /** A document load starts (never for an anchor-only change). */
  readonly navigationStarted: Observable<WebViewUrlEvent>;
  /** A document load finished, at its final address (after redirects). */
  readonly navigationCompleted: Observable<WebViewUrlEvent>;
  readonly navigationFailed: Observable<void>;
  readonly progressChanged: Observable<WebViewProgressEvent>;
  /** The title changed or a page finished loading; read `title` and `url`. */
  readonly titleChanged: Observable<void>;
}
