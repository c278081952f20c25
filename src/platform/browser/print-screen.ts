import { HostLayer } from './host-layer';

/**
 * The browser host's print screen, where a phone shows its print preview:
 * the job's document over every view, with Print (the browser's own print
 * dialog) and Close. The markup comes from the website, so its frame runs
 * none of its scripts (sandboxed without scripts); it keeps the app's origin
 * only so the host can name the job and call the frame's print. Texts are
 * set as text, never as markup.
 */
export class PrintScreen {
  static readonly TAG = 'browser-host-print-screen';
  static readonly SANDBOX = 'allow-same-origin allow-modals';
  private static readonly STYLE =
    ':host{position:fixed;inset:0;display:flex;flex-direction:column;background:#1c1c1e;' +
    'font-family:system-ui,sans-serif;color:#fff}' +
    '.bar{display:flex;align-items:center;gap:12px;padding:12px 16px}' +
    'h1{flex:1;margin:0;font-size:17px;font-weight:600;overflow:hidden;text-overflow:ellipsis;' +
    'white-space:nowrap}' +
    'button{font:inherit;font-size:15px;color:#fff;background:rgba(255,255,255,.15);border:0;' +
    'border-radius:18px;padding:8px 16px}' +
    'button.print{background:#0a84ff}' +
    'iframe{flex:1;width:100%;border:0;background:#fff}';

  readonly frame = document.createElement('iframe');
  /** Settles once the document has loaded in the frame. */
  readonly loaded: Promise<void>;
  private readonly host: HTMLElement;

  constructor(html: string, jobName: string) {
    this.frame.title = jobName;
    this.frame.setAttribute('sandbox', PrintScreen.SANDBOX);
    this.loaded = new Promise((resolve) =>
      this.frame.addEventListener('load', () => resolve(), { once: true }),
    );
    this.frame.srcdoc = html;
    const title = document.createElement('h1');
    title.textContent = jobName;
    const close = PrintScreen.button('close', 'Close', () => this.remove());
    const print = PrintScreen.button('print', 'Print', () => this.print());
    const bar = document.createElement('div');
    bar.className = 'bar';
    bar.append(close, title, print);
    this.host = HostLayer.create(PrintScreen.TAG, HostLayer.SCREEN, PrintScreen.STYLE, [
      bar,
      this.frame,
    ]);
    this.host.setAttribute('role', 'dialog');
    this.host.setAttribute('aria-label', jobName);
    document.querySelector(PrintScreen.TAG)?.remove();
    document.body.append(this.host);
  }

  remove(): void {
    this.host.remove();
  }

  /** The browser's print dialog holds the page until it closes; the screen goes with it. */
  private print(): void {
    this.frame.contentWindow?.print();
    this.remove();
  }

  private static button(className: string, label: string, tapped: () => void): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = className;
    button.textContent = label;
    button.addEventListener('click', tapped);
    return button;
  }
}
