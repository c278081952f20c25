import { NestedWebView, WebViewEvent } from '../nested-web-view';
import { NestedWebViewElement } from '../nested-web-view-element';
import { AppConstants } from '../../app/app.constants';
import { WebViewNames } from '../web-view-names';

/** One entry of the harness's log: a stream event of the `QOR` view or a window event. */
export interface HarnessEntry {
  stream: string;
  url?: string;
  detail?: unknown;
  srcWebView?: string;
}

/**
 * A development page for the browser tests and the benchmark, never part of
 * the production build: until the start-up places the views, it places a
 * `QOR` view on a stand-in page under the app's `Overlays` view, names the
 * overlays copy, and puts the component on `window.nestedWebViewHarness`.
 * "?harness=main&path=/x" starts it in the main copy; the overlays copy gets
 * "?page=Overlays&harness=overlays" and answers "harness.ping" with
 * "harness.pong".
 */
export class NestedWebViewHarness {
  static readonly START_COOKIE =
    'MobileAppParameters="{\\"version\\":\\"2\\",\\"biometric\\":\\"face\\"}"';

  readonly log: HarnessEntry[] = [];

  private constructor(
    readonly host: NestedWebView,
    readonly websiteOrigin = '',
    readonly qor?: NestedWebViewElement,
    readonly overlays?: NestedWebViewElement,
  ) {}

  static startIfAsked(
    host: NestedWebView,
    overlays: NestedWebViewElement,
    websiteOrigin: string,
  ): void {
    const query = new URLSearchParams(window.location.search);
    const role = query.get('harness');
    let harness: NestedWebViewHarness;
    if (role === 'main')
      harness = NestedWebViewHarness.main(host, overlays, websiteOrigin, query.get('path') ?? '/');
    else if (role === 'overlays') harness = NestedWebViewHarness.overlaysCopy(host);
    else return;
    (window as unknown as { nestedWebViewHarness: NestedWebViewHarness }).nestedWebViewHarness =
      harness;
  }

  /** Records window events of that name with their sending view. */
  listen(name: string): void {
    window.addEventListener(name, (event) => {
      const { detail, srcWebView } = event as WebViewEvent;
      this.log.push({ stream: name, detail, srcWebView });
    });
  }

  private static main(
    host: NestedWebView,
    overlays: NestedWebViewElement,
    websiteOrigin: string,
    path: string,
  ): NestedWebViewHarness {
    const qor = document.createElement('nested-web-view') as HTMLElement & NestedWebViewElement;
    qor.style.cssText = 'position:fixed;top:0;left:0;width:100%;height:100%';
    qor.name = WebViewNames.QOR;
    qor.zIndex = 1;
    qor.initialCookie = NestedWebViewHarness.START_COOKIE;
    document.body.append(qor);
    const harness = new NestedWebViewHarness(host, websiteOrigin, qor, overlays);
    harness.record(qor);
    host.addToNavigationWhiteList(websiteOrigin);
    qor.url = websiteOrigin + path;
    harness.listen('harness.overlays-ready');
    harness.listen(AppConstants.OVERLAYS_READY_EVENT);
    harness.listen('harness.pong');
    overlays.name = WebViewNames.OVERLAYS;
    overlays.url = `${window.location.origin}/?page=${WebViewNames.OVERLAYS}&harness=overlays`;
    return harness;
  }

  private static overlaysCopy(host: NestedWebView): NestedWebViewHarness {
    const harness = new NestedWebViewHarness(host);
    const label = document.createElement('div');
    label.textContent = 'Overlays copy';
    label.style.cssText =
      'position:fixed;top:4px;right:4px;padding:2px 6px;font:12px sans-serif;background:rgba(0,0,0,.6);color:#fff';
    document.body.append(label);
    window.addEventListener('harness.ping', (event) =>
      host.dispatchEventOnParent('harness.pong', { echo: (event as CustomEvent).detail }),
    );
    host.dispatchEventOnParent('harness.overlays-ready');
    return harness;
  }

  private record(view: NestedWebViewElement): void {
    const streams = {
      urlchange: view.willNavigate,
      loadstart: view.navigationStarted,
      loadstop: view.navigationCompleted,
    };
    for (const [stream, events] of Object.entries(streams)) {
      events.subscribe(({ url }) => this.log.push({ stream, url }));
    }
    view.navigationFailed.subscribe(() => this.log.push({ stream: 'loaderror' }));
    view.progressChanged.subscribe(({ nestedWebView }) =>
      this.log.push({ stream: 'progresschange', detail: nestedWebView.progress }),
    );
    view.titleChanged.subscribe(() => this.log.push({ stream: 'titlechange', detail: view.title }));
  }
}
