import { HTMLCanvasElementLuminanceSource } from '@zxing/browser';
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  Exception,
  HybridBinarizer,
  LuminanceSource,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';
import { BarcodeFormatName, ScanData } from '../barcode-scanner';

/**
 * Reads one code from a camera frame. Loaded only when a scanner opens, so
 * the decoding library stays out of the app's first download. The hints are
 * set once: a decode call that takes none would drop them and try every
 * format the library knows.
 *
 * Frames are taken as `VideoFrame`s where the browser has them: a camera's
 * YUV frame carries the grey values as its first plane, and an RGB frame is
 * copied without a canvas read-back. Elsewhere the frame goes through a canvas.
 */
export class BarcodeFrameDecoder {
  /** Formats whose first plane holds the grey values, one byte a pixel. */
  private static readonly YUV_FORMATS = new Set(['I420', 'I420A', 'I422', 'I444', 'NV12']);
  /** Byte position of red in each RGB format's pixel; blue sits on the other side of green. */
  private static readonly RED_AT: Record<string, number> = { RGBA: 0, RGBX: 0, BGRA: 2, BGRX: 2 };

  private readonly reader = new MultiFormatReader();
  private pixels = new Uint8Array(0);
  private grey = new Uint8ClampedArray(0);
  private canvas?: HTMLCanvasElement;

  constructor(formats: readonly BarcodeFormatName[]) {
    const hints = new Map<DecodeHintType, unknown>([
      [DecodeHintType.POSSIBLE_FORMATS, formats.map((name) => BarcodeFormat[name])],
    ]);
    this.reader.setHints(hints);
  }

  /** The reading of the video's current frame, or null when it shows no readable code. */
  async decodeFrame(video: HTMLVideoElement): Promise<ScanData | null> {
    return this.decodeLuminance(await this.grabFrame(video));
  }

  /** The grey values of the video's current frame. */
  async grabFrame(video: HTMLVideoElement): Promise<LuminanceSource> {
    if (typeof VideoFrame === 'undefined') return this.grabThroughCanvas(video);
    const frame = new VideoFrame(video);
    try {
      return await this.luminanceOf(frame);
    } finally {
      frame.close();
    }
  }

  /** The reading of grey values already taken from a frame, or null. */
  decodeLuminance(source: LuminanceSource): ScanData | null {
    try {
      const result = this.reader.decodeWithState(new BinaryBitmap(new HybridBinarizer(source)));
      return {
        format: BarcodeFormat[result.getBarcodeFormat()],
        text: result.getText(),
        cancelled: false,
      };
    } catch (error) {
      // The library's own exceptions mean that this frame holds no readable code.
      if (error instanceof Exception) return null;
      throw error;
    }
  }

  private async luminanceOf(frame: VideoFrame): Promise<LuminanceSource> {
    const format = frame.format ?? '';
    const width = frame.visibleRect?.width ?? frame.codedWidth;
    const height = frame.visibleRect?.height ?? frame.codedHeight;
    const redAt = BarcodeFrameDecoder.RED_AT[format];
    if (!BarcodeFrameDecoder.YUV_FORMATS.has(format) && redAt === undefined) {
      throw new Error(`Camera frames of the format "${format}" cannot be read`);
    }
    if (this.pixels.length < frame.allocationSize()) {
      this.pixels = new Uint8Array(frame.allocationSize());
    }
    const [plane] = await frame.copyTo(this.pixels);
    const grey = this.greyBuffer(width * height);
    if (redAt === undefined) this.copyPlane(plane, width, height, grey);
    else this.weighRgb(plane, width, height, redAt, grey);
    return new RGBLuminanceSource(grey, width, height);
  }

  /** The first plane of a YUV frame, row by row, as the grey values. */
  private copyPlane(plane: PlaneLayout, width: number, height: number, grey: Uint8ClampedArray) {
    for (let row = 0; row < height; row++) {
      const start = plane.offset + row * plane.stride;
      grey.set(this.pixels.subarray(start, start + width), row * width);
    }
  }

  /** Grey values of RGB pixels with the broadcast weights (0.299, 0.587, 0.114). */
  private weighRgb(
    plane: PlaneLayout,
    width: number,
    height: number,
    redAt: number,
    grey: Uint8ClampedArray,
  ) {
    const pixels = this.pixels;
    const blueAt = 2 - redAt;
    for (let row = 0; row < height; row++) {
      let from = plane.offset + row * plane.stride;
      const end = row * width + width;
      for (let to = row * width; to < end; to++, from += 4) {
        grey[to] =
          (306 * pixels[from + redAt] +
            601 * pixels[from + 1] +
            117 * pixels[from + blueAt] +
            512) >>
          10;
      }
    }
  }

  private greyBuffer(size: number): Uint8ClampedArray {
    if (this.grey.length !== size) this.grey = new Uint8ClampedArray(size);
    return this.grey;
  }

  private grabThroughCanvas(video: HTMLVideoElement): LuminanceSource {
    this.canvas ??= document.createElement('canvas');
    const { videoWidth: width, videoHeight: height } = video;
    if (this.canvas.width !== width || this.canvas.height !== height) {
      this.canvas.width = width;
      this.canvas.height = height;
    }
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('No 2D canvas for the camera frames');
    context.drawImage(video, 0, 0, width, height);
    return new HTMLCanvasElementLuminanceSource(this.canvas);
  }
}
