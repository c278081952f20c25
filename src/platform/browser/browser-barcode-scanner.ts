import { Injectable } from '@angular/core';
import { BarcodeScanner, ScanData, ScanOptions } from '../barcode-scanner';
import type { BarcodeFrameDecoder } from './barcode-frame-decoder';
import { BarcodeScannerScreen } from './barcode-scanner-screen';
import { HostNotice } from './host-notice';

/**
 * The scanner of the browser host: the rear camera through `getUserMedia`
 * on a full-screen screen, each new camera frame decoded as soon as the last
 * one is done. The camera is released on every way out.
 */
@Injectable()
export class BrowserBarcodeScanner extends BarcodeScanner {
  static readonly ALREADY_OPEN = 'A scan is already open';
  static readonly CAMERA_STOPPED = 'The camera stopped';
  static readonly NO_CAMERA = 'Scanning needs a camera, and this host has none.';
  static readonly CAMERA_REFUSED = 'Scanning needs the camera, and the browser refused it.';
  static readonly CAMERA_FAILED = 'Scanning needs the camera, and the browser could not open it.';
  /** By the name of the browser's failure (`getUserMedia`'s errors). */
  private static readonly CAMERA_NOTICES = new Map([
    ['NotFoundError', BrowserBarcodeScanner.NO_CAMERA],
    ['OverconstrainedError', BrowserBarcodeScanner.NO_CAMERA],
    ['NotAllowedError', BrowserBarcodeScanner.CAMERA_REFUSED],
    ['SecurityError', BrowserBarcodeScanner.CAMERA_REFUSED],
  ]);
  private static readonly CAMERA: MediaStreamConstraints = {
    audio: false,
    video: { facingMode: { ideal: 'environment' } },
  };

  private open = false;

  async scan(options: ScanOptions): Promise<ScanData> {
    if (this.open) throw new Error(BrowserBarcodeScanner.ALREADY_OPEN);
    this.open = true;
    let stream: MediaStream | undefined;
    let screen: BarcodeScannerScreen | undefined;
    try {
      // The decoder loads while the camera starts.
      const decoderModule = import('./barcode-frame-decoder');
      stream = await BrowserBarcodeScanner.openCamera();
      const { BarcodeFrameDecoder } = await decoderModule;
      const decoder = new BarcodeFrameDecoder(options.formats);
      const [track] = stream.getVideoTracks();
      screen = new BarcodeScannerScreen(options, track, stream);
      return await Promise.race([
        screen.cancelled.then(() => ({ ...BarcodeScanner.CANCELLED })),
        BrowserBarcodeScanner.firstReading(screen.video, decoder),
        BrowserBarcodeScanner.ending(track),
      ]);
    } finally {
      stream?.getTracks().forEach((track) => track.stop());
      screen?.remove();
      this.open = false;
    }
  }

  /** The rear camera; when it cannot be opened the user is told why before the scan fails. */
  private static async openCamera(): Promise<MediaStream> {
    try {
      return await navigator.mediaDevices.getUserMedia(BrowserBarcodeScanner.CAMERA);
    } catch (error) {
      HostNotice.show(BrowserBarcodeScanner.cameraNotice(error));
      throw error;
    }
  }

  static cameraNotice(error: unknown): string {
    const name = error instanceof Error || error instanceof DOMException ? error.name : '';
    return BrowserBarcodeScanner.CAMERA_NOTICES.get(name) ?? BrowserBarcodeScanner.CAMERA_FAILED;
  }

  /** Decodes each new frame of the video, once the last one is done, until one holds a code. */
  private static async firstReading(
    video: HTMLVideoElement,
    decoder: BarcodeFrameDecoder,
  ): Promise<ScanData> {
    await video.play();
    return new Promise((resolve, reject) => {
      const decodeNext = async () => {
        // Stopped: the scan ended another way.
        if (!video.srcObject) return;
        const reading = await decoder.decodeFrame(video);
        if (reading) resolve(reading);
        else video.requestVideoFrameCallback(() => decodeNext().catch(reject));
      };
      video.requestVideoFrameCallback(() => decodeNext().catch(reject));
    });
  }

  /** Fails when the camera goes away during the scan. */
  private static ending(track: MediaStreamTrack): Promise<never> {
    return new Promise((_, reject) =>
      track.addEventListener('ended', () =>
        reject(new Error(BrowserBarcodeScanner.CAMERA_STOPPED)),
      ),
    );
  }
}
