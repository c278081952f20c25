import { Injectable } from '@angular/core';
import { BarcodeFormatName, BarcodeScanner, ScanData, ScanOptions } from '../barcode-scanner';
import type { BarcodeFrameDecoder } from './barcode-frame-decoder';
import { BarcodeScannerScreen } from './barcode-scanner-screen';
import { HostCamera } from './host-camera';

/**
 * The scanner of the browser host: the rear camera through `getUserMedia`
 * on a full-screen screen, each new camera frame decoded as soon as the last
 * one is done. The camera is released on every way out.
 */
@Injectable()
export class BrowserBarcodeScanner extends BarcodeScanner {
  static readonly ALREADY_OPEN = 'A scan is already open';
  static readonly CAMERA_STOPPED = 'The camera stopped';
  private static readonly CAMERA: MediaStreamConstraints = {
    audio: false,
    video: { facingMode: { ideal: 'environment' } },
  };

  /** The decoder's module once asked for: a later scan then waits for no import. */
  private static decoderModule?: Promise<typeof import('./barcode-frame-decoder')>;

  private open = false;

  async scan(options: ScanOptions): Promise<ScanData> {
    if (this.open) throw new Error(BrowserBarcodeScanner.ALREADY_OPEN);
    this.open = true;
    let stream: MediaStream | undefined;
    let screen: BarcodeScannerScreen | undefined;
    try {
      // The decoder loads while the camera starts, unless prepared before.
      const decoderModule = BrowserBarcodeScanner.loadDecoder();
      stream = await HostCamera.open(BrowserBarcodeScanner.CAMERA);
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

  /** The decoder's own chunk and its first run, the larger part of a first scan's wait, and the screen's first layout. */
  async prepare(formats: readonly BarcodeFormatName[]): Promise<void> {
    BarcodeScannerScreen.warmUp();
    const { BarcodeFrameDecoder } = await BrowserBarcodeScanner.loadDecoder();
    await BarcodeFrameDecoder.warmUp(formats);
  }

  private static loadDecoder(): Promise<typeof import('./barcode-frame-decoder')> {
    // A failed load is tried again at the next scan.
    BrowserBarcodeScanner.decoderModule ??= import('./barcode-frame-decoder').catch(
      (error: unknown) => {
        BrowserBarcodeScanner.decoderModule = undefined;
        throw error;
      },
    );
    return BrowserBarcodeScanner.decoderModule;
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
