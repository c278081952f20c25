import { NestedWebViewElement } from './nested-web-view-element';

/**
 * A window event that a view sent: over the page-side `MobileBridge` of a
 * website page, or by `dispatchEventOnParent` of an app copy inside a view.
 * `detail` is the data; `srcWebView` names the sending view and is set by the
 * component from the frame the event came from, never from its data. Events
 * an app copy raises in its own window carry no `srcWebView`.
 */
export interface WebViewEvent<T = unknown> extends CustomEvent<T> {
  readonly srcWebView?: string;
}

/**
 * The nested web view component: named web views ("QOR", "Overlays",
 * "Shadow", "EULA-Details") above or below the app's own screen, and the
 * events between their pages. Operations take the view's name; a name that
 * no view has is logged and the operation does nothing (promises reject,
 * `canGoBack` gives false).
 */
export abstract class NestedWebView {
  /**
   * The origin argument of a script meant for whatever page the view shows
   * (as `postMessage` says "any origin"); scripts that carry anything of the
   * user's name the one origin they are meant for.
   */
  static readonly PAGE_SHOWN = '*';

  /** Raises a window event as it arrives from a view: `srcWebView` on the event, not in its detail. */
  static raiseWindowEvent(
    target: Window,
    name: string,
    detail: unknown,
    srcWebView?: string,
  ): void {
    const event = new CustomEvent(name, { detail });
    if (srcWebView !== undefined) {
      Object.defineProperty(event, 'srcWebView', { value: srcWebView, enumerable: true });
    }
    target.dispatchEvent(event);
  }

  /** The view of that name. In an app copy inside a view, the views of the copy that owns it. */
  abstract get(name: string): Promise<NestedWebViewElement | undefined>;

  abstract reload(name: string): Promise<void>;

  /**
   * Runs a page script in the view's page when that page is of the origin
   * (or `PAGE_SHOWN`); gives the value of its last expression. A page of
   * another origin never receives the script: the call rejects.
   */
  abstract evaluateScript(name: string, code: string, origin: string): Promise<unknown>;

  /** One step back in that view's own history, skipping removed entries. */
  abstract goBack(name: string): Promise<void>;

  abstract canGoBack(name: string): Promise<boolean>;

  /** Afterwards going back skips the current page. Rejects when the view has no current page. */
  abstract removeCurrentLocationFromHistory(name: string): Promise<void>;

  abstract requestFocus(name: string): void;

  /** Loads the address in the view. */
  abstract update(name: string, options: { url: string }): void;

  /**
   * Raises in the page of that view a window event of that name whose detail
   * is the data; returns without waiting. An event without a listener there
   * is dropped. False when it cannot be handed to the view: no view has that
   * name, or the view has no page yet.
   */
  abstract dispatchEvent(viewName: string, eventName: string, data?: unknown): boolean;

  /**
   * Called by the app copy inside a view: raises the event in the app copy
   * that owns the view, with `srcWebView` set to this view's name.
   */
  abstract dispatchEventOnParent(eventName: string, data?: unknown): void;

  /** The views may load pages of that origin, and only such pages may send events and reports. */
  abstract addToNavigationWhiteList(origin: string): void;

  /** Requests to the host ("name" or "name:port") answer a basic-authentication challenge with these. */
  abstract addToBasicAuthenticationList(
    host: string,
    user: string,
    password: string,
  ): Promise<void>;
}
