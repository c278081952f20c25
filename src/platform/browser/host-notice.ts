import { HostLayer } from './host-layer';

/**
 * A short notice of the browser host over the app, for a tap whose outcome
 * only a phone can show (a call, the system settings, the camera): the user
 * sees that the tap arrived and what the host did with it. One notice at a
 * time, above the views; it goes by itself after a few seconds or on a tap.
 * Texts are set as text, never as markup.
 */
export class HostNotice {
  static readonly TAG = 'browser-host-notice';
  static readonly SHOWN_FOR_MS = 5000;
  private static readonly STYLE =
    ':host{position:fixed;left:16px;right:16px;bottom:96px;display:flex;justify-content:center;' +
    'pointer-events:none}' +
    'p{margin:0;max-width:420px;padding:12px 16px;border-radius:12px;background:#1c1c1e;' +
    'color:#fff;font-family:system-ui,sans-serif;font-size:15px;line-height:1.35;' +
    'box-shadow:0 4px 16px rgba(0,0,0,.3);pointer-events:auto}';

  static show(text: string): void {
    document.querySelector(HostNotice.TAG)?.remove();
    const message = document.createElement('p');
    message.textContent = text;
    const host = HostLayer.create(HostNotice.TAG, HostLayer.SCREEN, HostNotice.STYLE, [message]);
    host.setAttribute('role', 'status');
    host.addEventListener('click', () => host.remove());
    setTimeout(() => host.remove(), HostNotice.SHOWN_FOR_MS);
    // Shown last, so it stands above a host screen of the same layer.
    document.body.append(host);
  }
}
