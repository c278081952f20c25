import { Injectable } from '@angular/core';
import { NestedWebView } from '../nested-web-view';
import { NestedWebViewElement } from '../nested-web-view-element';
import { BrowserNestedWebViewElement, ViewHost } from './browser-nested-web-view-element';
import {
  CopyRequest,
  MessageKind,
  NestedWebViewProtocol,
  ViewMessage,
} from './nested-web-view-protocol';
import { PayloadLimits } from './payload-limits';
import { RemoteNestedWebView } from './remote-nested-web-view';
import { OriginVerifier } from '../origin-verifier';
import { WebOrigin } from '../web-origin';
import { WebsiteEvents } from '../website-events';

/**
 * The nested web view component of the browser host: views are iframes
 * ("nested-web-view" elements) stacked over and under the app's screen, and
 * every message between them passes here.
 *
 * Who may say what:
 * - the sending view is the frame the message came from (`event.source`),
 *   never anything the message says about itself;
 * - what a view holds is decided by what the host loaded into it: an app
 *   copy (the app's own page) or a website;
 * - page agent reports and bridge events only from a website view, and only
 *   from a page whose origin is on the navigation white list; what a page
 *   reports of its own address only for the origin it sends from (the view
 *   decides, `ViewAddress`); bridge events only with a name of the website
 *   protocol's (`WebsiteEvents`), and with a payload of JSON data within the
 *   limits;
 * - copy requests (events for the parent, settings, focus) only from an app
 *   view showing a page of the app's own origin, that is another app copy;
 * - a page that its view may not hold is refused as a failed load;
 * - in an app copy inside a view, events only from the parent frame of the
 *   app's origin.
 * Anything else, and anything malformed, is dropped with a log line that
 * names the view and origin but never the content.
 */
@Injectable()
export class BrowserNestedWebView extends NestedWebView implements ViewHost {
  /** The document event of the phone's back key, as the kit listens for it. */
  static readonly BACK_KEY_EVENT = 'backbutton';
  readonly origins = new OriginVerifier(WebOrigin.of(window.location.href)!);
  private readonly views = new Map<string, BrowserNestedWebViewElement>();
  /**
   * Recorded only: a frame cannot answer a basic-authentication challenge,
   * and a browser blocks credentials in a frame's address. The local variant
   * runs against a stand-in that asks for none. The password is not kept.
   */
  readonly basicAuthenticationHosts = new Map<string, string>();
  private readonly insideAppCopy = this.framedByAppCopy();

  constructor() {
    super();
    BrowserNestedWebViewElement.host = this;
    if (!customElements.get(BrowserNestedWebViewElement.TAG)) {
      customElements.define(BrowserNestedWebViewElement.TAG, BrowserNestedWebViewElement);
    }
    window.addEventListener('message', (event) => this.onMessage(event));
    // Before the kit's own listener, so that a copy in a focused view takes the key.
    document.addEventListener(
      BrowserNestedWebView.BACK_KEY_EVENT,
      (event) => this.routeBackKey(event),
      { capture: true },
    );
  }

  register(view: BrowserNestedWebViewElement): void {
    const earlier = this.views.get(view.name);
    if (earlier && earlier !== view)
      console.warn(`NestedWebView: a newer view takes the name "${view.name}"`);
    this.views.set(view.name, view);
  }

  unregister(view: BrowserNestedWebViewElement): void {
    if (this.views.get(view.name) === view) this.views.delete(view.name);
  }

  async get(name: string): Promise<NestedWebViewElement | undefined> {
    const view = this.views.get(name);
    if (view) return view;
    return this.insideAppCopy
      ? new RemoteNestedWebView(name, (request) => this.toOwner(request))
      : undefined;
  }

  reload(name: string): Promise<void> {
    return this.withView(name, (view) => view.reload());
  }

  evaluateScript(name: string, code: string, origin: string): Promise<unknown> {
    return this.withView(name, (view) => view.evaluateScript(code, origin));
  }

  goBack(name: string): Promise<void> {
    return this.withView(name, async (view) => {
      if (!view.goBack()) console.warn(`NestedWebView: "${name}" has no page to go back to`);
    });
  }

  async canGoBack(name: string): Promise<boolean> {
    const view = this.views.get(name);
    if (!view) BrowserNestedWebView.noView(name);
    return view?.canGoBack() ?? false;
  }

  removeCurrentLocationFromHistory(name: string): Promise<void> {
    return this.withView(name, async (view) => {
      if (!view.history.removeCurrent()) throw new Error(`NestedWebView: "${name}" shows no page`);
    });
  }

  requestFocus(name: string): void {
    const view = this.views.get(name);
    if (view) view.requestFocus();
    else if (this.insideAppCopy) this.toOwner({ kind: 'focus', view: name });
    else BrowserNestedWebView.noView(name);
  }

  update(name: string, options: { url: string }): void {
    const view = this.views.get(name);
    if (view) view.url = options.url;
    else BrowserNestedWebView.noView(name);
  }

  /** In an app copy inside a view, the owner routes the event: handed over is all this copy knows. */
  dispatchEvent(viewName: string, eventName: string, data?: unknown): boolean {
    const view = this.views.get(viewName);
    if (view) return view.postEvent(eventName, data);
    if (this.insideAppCopy) {
      this.toOwner({ kind: 'route-event', view: viewName, name: eventName, detail: data });
      return true;
    }
    BrowserNestedWebView.noView(viewName);
    return false;
  }

  dispatchEventOnParent(eventName: string, data?: unknown): void {
    if (this.insideAppCopy) this.toOwner({ kind: 'parent-event', name: eventName, detail: data });
    else
      console.warn(
        `NestedWebView: "${eventName}" has no parent: this app copy is not inside a view`,
      );
  }

  addToNavigationWhiteList(origin: string): void {
    if (!this.origins.allow(origin))
      console.warn('NestedWebView: the navigation white list takes only http(s) origins');
  }

  async addToBasicAuthenticationList(host: string, user: string, _password: string): Promise<void> {
    this.basicAuthenticationHosts.set(host, user);
  }

  private onMessage(event: MessageEvent): void {
    if (this.insideAppCopy && event.source === window.parent) {
      this.fromOwner(event);
      return;
    }
    const view = [...this.views.values()].find((candidate) => candidate.ownsWindow(event.source));
    if (!view) {
      if (NestedWebViewProtocol.isOfChannel(event.data)) {
        BrowserNestedWebView.refuse(event, 'it does not come from a view of this app copy');
      }
      return;
    }
    if (!this.origins.trusts(event.origin, view.holds)) {
      this.refuseUntrusted(view, event);
      return;
    }
    if (view.holds === 'app') this.fromAppCopy(view, event);
    else this.fromWebsite(view, event);
  }

  /** A message from a page that its view may not hold: the page itself is refused too. */
  private refuseUntrusted(view: BrowserNestedWebViewElement, event: MessageEvent): void {
    if (view.holds === undefined) {
      BrowserNestedWebView.refuse(event, 'the view has loaded nothing', view);
      return;
    }
    const reason =
      view.holds === 'app'
        ? "an app view holds only the app's own pages"
        : this.origins.trusts(event.origin, 'app')
          ? 'a website view never holds an app copy'
          : 'its origin is not on the navigation white list';
    BrowserNestedWebView.refuse(event, reason, view);
    view.refusePage(`shows a page of ${event.origin || 'an unknown origin'}, which it may not`);
  }

  private fromWebsite(view: BrowserNestedWebViewElement, event: MessageEvent): void {
    const report = BrowserNestedWebView.parse(event, NestedWebViewProtocol.AGENT_REPORTS, view);
    if (!report) return;
    if (report.kind === 'bridge') {
      this.raiseBridgeEvent(view, event, report.name, report.payload);
      return;
    }
    const refusal = view.onAgentReport(report, event.origin);
    if (refusal !== undefined) BrowserNestedWebView.refuse(event, refusal, view);
  }

  /**
   * Only the website protocol's events arrive. A text payload that holds
   * JSON arrives parsed; payloads beyond the limits do not arrive.
   */
  private raiseBridgeEvent(
    view: BrowserNestedWebViewElement,
    event: MessageEvent,
    name: string,
    payload: unknown,
  ): void {
    if (!WebsiteEvents.NAMES.has(name)) {
      BrowserNestedWebView.refuse(event, `"${name}" is no event a website raises`, view);
      return;
    }
    const refusal = PayloadLimits.refusal(payload);
    const detail = refusal === undefined ? BrowserNestedWebView.parsedPayload(payload) : undefined;
    // A payload that parsing left as it was has been checked already.
    const parsedRefusal =
      refusal ?? (detail === payload ? undefined : PayloadLimits.refusal(detail));
    if (parsedRefusal !== undefined) {
      BrowserNestedWebView.refuse(event, `the payload of "${name}" is ${parsedRefusal}`, view);
      return;
    }
    BrowserNestedWebView.raise(name, detail, view.name);
  }

  private fromAppCopy(view: BrowserNestedWebViewElement, event: MessageEvent): void {
    const request = BrowserNestedWebView.parse(event, NestedWebViewProtocol.COPY_REQUESTS, view);
    switch (request?.kind) {
      case 'parent-event':
        BrowserNestedWebView.raise(request.name, request.detail, view.name);
        break;
      case 'route-event':
        this.dispatchEvent(request.view, request.name, request.detail);
        break;
      case 'settings':
        if (request.view === view.name) view.applySettings(request.settings);
        else
          BrowserNestedWebView.refuse(
            event,
            `a copy may change only its own view, not "${request.view}"`,
            view,
          );
        break;
      case 'focus':
        this.requestFocus(request.view);
        break;
    }
  }

  /** In an app copy inside a view: the owner's events for this copy; the back key as the document's. */
  private fromOwner(event: MessageEvent): void {
    if (!this.origins.trusts(event.origin, 'app')) {
      BrowserNestedWebView.refuse(event, 'the frame around this app copy is not the app');
      return;
    }
    const command = BrowserNestedWebView.parse(event, ['event' as const]);
    if (command?.name === BrowserNestedWebView.BACK_KEY_EVENT) {
      document.dispatchEvent(new Event(BrowserNestedWebView.BACK_KEY_EVENT));
    } else if (command) BrowserNestedWebView.raise(command.name, command.detail);
  }

  /** The back key goes to the app copy whose view has the input focus, if one has. */
  private routeBackKey(event: Event): void {
    const focused = document.activeElement;
    const view = [...this.views.values()].find(
      (candidate) => candidate.holds === 'app' && candidate.contains(focused),
    );
    if (!view) return;
    event.stopImmediatePropagation();
    view.postEvent(BrowserNestedWebView.BACK_KEY_EVENT, undefined);
  }

  private toOwner(request: CopyRequest): void {
    window.parent.postMessage(NestedWebViewProtocol.wrap(request), this.origins.appOrigin.text);
  }

  private withView<T>(
    name: string,
    run: (view: BrowserNestedWebViewElement) => Promise<T>,
  ): Promise<T> {
    const view = this.views.get(name);
    return view ? run(view) : Promise.reject(BrowserNestedWebView.noView(name));
  }

  /** A window event of this copy; `srcWebView` is a property of the event, not of its detail. */
  private static raise(name: string, detail: unknown, srcWebView?: string): void {
    NestedWebView.raiseWindowEvent(window, name, detail, srcWebView);
  }

  /** The message, or undefined after a log line when it is malformed. */
  private static parse<K extends MessageKind>(
    event: MessageEvent,
    kinds: readonly K[],
    view?: BrowserNestedWebViewElement,
  ): Extract<ViewMessage, { kind: K }> | undefined {
    const parsed = NestedWebViewProtocol.parse(event.data, kinds);
    if (parsed.ok) return parsed.message;
    BrowserNestedWebView.refuse(event, `malformed (${parsed.reason})`, view);
    return undefined;
  }

  /** A text payload that holds JSON arrives parsed; any other payload as it is. */
  private static parsedPayload(payload: unknown): unknown {
    if (typeof payload !== 'string') return payload;
    try {
      return JSON.parse(payload);
    } catch {
      return payload;
    }
  }

  private static refuse(
    event: MessageEvent,
    reason: string,
    view?: BrowserNestedWebViewElement,
  ): void {
    const from = view
      ? `the view "${view.name}" (${event.origin})`
      : event.origin || 'an unknown sender';
    console.warn(`NestedWebView: refused a message from ${from}: ${reason}`);
  }

  private static noView(name: string): Error {
    const error = new Error(`NestedWebView: no view is named "${name}"`);
    console.warn(error.message);
    return error;
  }

  /** Whether this copy runs inside a frame of another copy of the same app. */
  private framedByAppCopy(): boolean {
    if (window.parent === window) return false;
    try {
      return this.origins.trusts(window.parent.location.origin, 'app');
    } catch {
      return false;
    }
  }
}
