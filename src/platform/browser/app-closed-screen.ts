import { HostLayer } from './host-layer';

/**
 * What the browser host shows once the app has been left: a tab cannot
 * close itself, so a screen covers everything, as a phone's home screen
 * would, until the page is loaded again.
 */
export class AppClosedScreen {
  static readonly TAG = 'app-closed-screen';
  static readonly TITLE = 'The app was closed';
  static readonly HINT = 'Reload the page to start it again.';
  private static readonly STYLE =
    ':host{position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;gap:12px;background:#1c1c1e;color:#fff;' +
    'font-family:system-ui,sans-serif;text-align:center;padding:24px}' +
    'h1{margin:0;font-size:22px;font-weight:600}p{margin:0;font-size:15px;opacity:.7}';

  /** Shown once; the app stays behind it without taking touches. */
  static show(doc: Document = document): void {
    if (doc.querySelector(AppClosedScreen.TAG)) return;
    const title = doc.createElement('h1');
    title.textContent = AppClosedScreen.TITLE;
    const hint = doc.createElement('p');
    hint.textContent = AppClosedScreen.HINT;
    const host = HostLayer.create(
      AppClosedScreen.TAG,
      HostLayer.TOP,
      AppClosedScreen.STYLE,
      [title, hint],
      doc,
    );
    host.setAttribute('role', 'alert');
    doc.body.append(host);
  }
}
