import { NestedWebView } from '../nested-web-view';
import { NestedWebViewElement } from '../nested-web-view-element';
import { FakeNestedWebViewElement } from './fake-nested-web-view-element';
import { ScriptedFake } from './scripted-fake';

/**
 * The component with views a test adds (`addView`). Every operation is
 * recorded; `callsOf('dispatchEvent')` gives [view, name, data] per call.
 * `raiseWindowEvent` plays an event arriving from a view. Operations on a
 * name without a view reject (canGoBack gives false, `update` does nothing),
 * as on the real host.
 */
export class FakeNestedWebView extends ScriptedFake implements NestedWebView {
  readonly views = new Map<string, FakeNestedWebViewElement>();
  readonly whiteList = new Set<string>();

  addView(name: string, url?: string): FakeNestedWebViewElement {
    const view = new FakeNestedWebViewElement(name);
    this.views.set(name, view);
    if (url) view.loadPage(url);
    return view;
  }

  /** Raises a window event as the component does for an event a view sent. */
  raiseWindowEvent(
    name: string,
    detail?: unknown,
    srcWebView?: string,
    target: Window = window,
  ): void {
    NestedWebView.raiseWindowEvent(target, name, detail, srcWebView);
  }

  get(name: string): Promise<NestedWebViewElement | undefined> {
    return this.call('get', [name], () => this.views.get(name));
  }

  reload(name: string): Promise<void> {
    return this.call('reload', [name], () => this.view(name).reload());
  }

  evaluateScript(name: string, code: string, origin: string): Promise<unknown> {
    return this.call('evaluateScript', [name, code, origin], () =>
      this.view(name).evaluateScript(code, origin),
    );
  }

  goBack(name: string): Promise<void> {
    return this.call('goBack', [name], () => {
      const view = this.view(name);
      const url = view.history.goBack();
      if (url !== undefined) view.loadPage(url, '', 'replace');
    });
  }

  canGoBack(name: string): Promise<boolean> {
    return this.call('canGoBack', [name], () => this.views.get(name)?.history.canGoBack() ?? false);
  }

  removeCurrentLocationFromHistory(name: string): Promise<void> {
    return this.call('removeCurrentLocationFromHistory', [name], () => {
      if (!this.view(name).history.removeCurrent()) throw new Error(`"${name}" shows no page`);
    });
  }

  requestFocus(name: string): void {
    this.callSync('requestFocus', [name], () => undefined);
  }

  update(name: string, options: { url: string }): void {
    this.callSync('update', [name, options], () => this.views.get(name)?.loadLater(options.url));
  }

  /** Handed to the view unless a test scripts `answer('dispatchEvent', false)`. */
  dispatchEvent(viewName: string, eventName: string, data?: unknown): boolean {
    return this.callSync('dispatchEvent', [viewName, eventName, data], () => true);
  }

  dispatchEventOnParent(eventName: string, data?: unknown): void {
    this.callSync('dispatchEventOnParent', [eventName, data], () => undefined);
  }

  addToNavigationWhiteList(origin: string): void {
    this.callSync('addToNavigationWhiteList', [origin], () => this.whiteList.add(origin));
  }

  addToBasicAuthenticationList(host: string, user: string, password: string): Promise<void> {
    return this.call('addToBasicAuthenticationList', [host, user, password], () => undefined);
  }

  private view(name: string): FakeNestedWebViewElement {
    const view = this.views.get(name);
    if (!view) throw new Error(`no view is named "${name}"`);
    return view;
  }
}
