import { ScanOptions } from '../barcode-scanner';
import { HostLayer } from './host-layer';

/** The camera track's torch, which the standard track types do not name yet. */
interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/**
 * The scanner's full-screen screen above every view and the splash cover's
 * layer below: the camera picture, the title, a flash control where the
 * camera has a torch, and Cancel. Texts are set as text, never as markup.
 */
export class BarcodeScannerScreen {
  static readonly TAG = 'barcode-scanner-screen';
  private static readonly STYLE =
    ':host{position:fixed;inset:0;overflow:hidden;background:#000;display:flex;' +
    'flex-direction:column;' +
    'font-family:system-ui,sans-serif;color:#fff}' +
    'video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}' +
    '.title{position:relative;z-index:1;margin:0;padding:48px 24px 16px;text-align:center;' +
    'font-size:17px;font-weight:500}' +
    '.frame{position:relative;align-self:center;width:76%;max-width:420px;aspect-ratio:1;' +
    'margin:auto 0;border:2px solid rgba(255,255,255,.9);border-radius:12px;' +
    'box-shadow:0 0 0 100vmax rgba(0,0,0,.45)}' +
    '.bar{position:relative;z-index:1;display:flex;justify-content:space-between;' +
    'padding:16px 24px 40px}' +
    'button{font:inherit;font-size:17px;color:#fff;background:rgba(255,255,255,.15);' +
    'border:0;border-radius:20px;padding:8px 18px}' +
    'button[hidden]{display:none}';

  readonly video = document.createElement('video');
  /** Settles when the user taps Cancel. */
  readonly cancelled: Promise<void>;
  private readonly host: HTMLElement;
  private readonly flash = document.createElement('button');
  private torchOn = false;

  constructor(
    private readonly options: ScanOptions,
    private readonly track: MediaStreamTrack,
    stream: MediaStream,
  ) {
    const cancel = document.createElement('button');
    cancel.className = 'cancel';
    cancel.textContent = 'Cancel';
    this.cancelled = new Promise((resolve) => cancel.addEventListener('click', () => resolve()));
    this.setUpFlash();
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = stream;
    const title = document.createElement('h1');
    title.className = 'title';
    title.textContent = options.prompt;
    const frame = document.createElement('div');
    frame.className = 'frame';
    const bar = document.createElement('div');
    bar.className = 'bar';
    bar.append(cancel, this.flash);
    this.host = HostLayer.create(
      BarcodeScannerScreen.TAG,
      HostLayer.SCREEN,
      BarcodeScannerScreen.STYLE,
      [this.video, title, frame, bar],
    );
    document.body.append(this.host);
  }

  /**
   * Lays out a hidden screen with a video once and removes it in the same
   * task, so that it never shows: the first scan then finds the browser's
   * own video styles and the screen's style parsed.
   */
  static warmUp(): void {
    const host = HostLayer.create(
      BarcodeScannerScreen.TAG,
      HostLayer.SCREEN,
      BarcodeScannerScreen.STYLE,
      [document.createElement('video')],
    );
    host.style.visibility = 'hidden';
    document.body.append(host);
    void host.getBoundingClientRect();
    host.remove();
  }

  remove(): void {
    this.video.srcObject = null;
    this.host.remove();
  }

  private setUpFlash(): void {
    this.flash.className = 'flash';
    const capabilities = this.track.getCapabilities?.() as TorchCapabilities | undefined;
    this.flash.hidden = !capabilities?.torch;
    this.showFlashLabel();
    this.flash.addEventListener('click', () => void this.toggleTorch());
  }

  private async toggleTorch(): Promise<void> {
    const torch = !this.torchOn;
    try {
      await this.track.applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] });
      this.torchOn = torch;
      this.showFlashLabel();
    } catch (error) {
      console.warn('BarcodeScanner: the torch could not be switched', error);
    }
  }

  /** The control offers what a tap does next. */
  private showFlashLabel(): void {
    this.flash.textContent = this.torchOn ? this.options.flashOffLabel : this.options.flashOnLabel;
  }
}
