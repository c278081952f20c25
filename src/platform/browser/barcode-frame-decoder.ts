import { HTMLCanvasElementLuminanceSource } from '@zxing/browser';
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  Exception,
  HybridBinarizer,
  LuminanceSource,
  MultiFormatReader,
  QRCodeWriter,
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
 * YUV frame carries the grey values as its first plane, which the decoder
 * reads where the copy holds it, and an RGB frame is copied without a canvas
 * read-back and weighed a pixel word at a time. Elsewhere the frame goes
 * through a canvas. The grey values of a frame are valid until the next grab.
 */
export class BarcodeFrameDecoder {
  /** Formats whose first plane holds the grey values, one byte a pixel. */
  private static readonly YUV_FORMATS = new Set(['I420', 'I420A', 'I422', 'I444', 'NV12']);
  /** Bit position of red in each RGB format's pixel word (little-endian); blue sits 16 bits away. */
  private static readonly RED_SHIFT: Record<string, number> = {
    RGBA: 0,
    RGBX: 0,
    BGRA: 16,
    BGRX: 16,
  };

  private static readonly WARM_UP_WIDTH = 640;
  private static readonly WARM_UP_HEIGHT = 480;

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

  /**
   * Runs a decoder of these formats once over a camera-sized picture, on the
   * way a camera's frames take, so that the first scan finds the decoder's
   * code compiled: a fine random pattern, which gives the binarizer and every
   * reader edges to follow, with a QR code in its middle, which the finder,
   * the grid sampler and the decoder go through to the end. Gives the reading.
   */
  static async warmUp(formats: readonly BarcodeFormatName[]): Promise<ScanData | null> {
    const width = BarcodeFrameDecoder.WARM_UP_WIDTH;
    const height = BarcodeFrameDecoder.WARM_UP_HEIGHT;
    const grey = BarcodeFrameDecoder.warmUpPicture(width, height);
    const decoder = new BarcodeFrameDecoder(formats);
    if (typeof VideoFrame === 'undefined') {
      return decoder.decodeLuminance(new RGBLuminanceSource(grey, width, height));
    }
    // A phone camera's layout: the grey values, then both colour differences at their middle.
    const yuv = new Uint8Array((width * height * 3) / 2).fill(128);
    yuv.set(grey);
    const frame = new VideoFrame(yuv, {
      format: 'I420',
      codedWidth: width,
      codedHeight: height,
      timestamp: 0,
    });
    try {
      return decoder.decodeLuminance(await decoder.luminanceOf(frame));
    } finally {
      frame.close();
    }
  }

  private static warmUpPicture(width: number, height: number): Uint8ClampedArray {
    const grey = new Uint8ClampedArray(width * height);
    let seed = 1;
    for (let at = 0; at < grey.length; at++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      grey[at] = seed & 0x80 ? 255 : 0;
    }
    const side = Math.min(width, height) / 2;
    const code = new QRCodeWriter().encode('0', BarcodeFormat.QR_CODE, side, side, new Map());
    const left = (width - side) / 2;
    const top = (height - side) / 2;
    for (let y = 0; y < side; y++) {
      for (let x = 0; x < side; x++) grey[(top + y) * width + left + x] = code.get(x, y) ? 0 : 255;
    }
    return grey;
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
    const redShift = BarcodeFrameDecoder.RED_SHIFT[format];
    if (!BarcodeFrameDecoder.YUV_FORMATS.has(format) && redShift === undefined) {
      throw new Error(`Camera frames of the format "${format}" cannot be read`);
    }
    // Word-aligned, so that RGB pixels can be read as 32-bit words.
    const size = Math.ceil(frame.allocationSize() / 4) * 4;
    if (this.pixels.length < size) this.pixels = new Uint8Array(size);
    const [plane] = await frame.copyTo(this.pixels);
    if (redShift === undefined) return this.firstPlane(plane, width, height);
    return new RGBLuminanceSource(this.weighRgb(plane, width, height, redShift), width, height);
  }

  /** The first plane of a YUV frame as the grey values, read where the copy holds them. */
  private firstPlane(plane: PlaneLayout, width: number, height: number): LuminanceSource {
    const grey = new Uint8ClampedArray(
      this.pixels.buffer,
      plane.offset,
      plane.stride * (height - 1) + width,
    );
    // A row longer than the picture: the decoder crops each row to the width.
    return new RGBLuminanceSource(grey, width, height, plane.stride, height, 0, 0);
  }

  /** Grey values of RGB pixels with the broadcast weights (0.299, 0.587, 0.114). */
  private weighRgb(
    plane: PlaneLayout,
    width: number,
    height: number,
    redShift: number,
  ): Uint8ClampedArray {
    const grey = this.greyBuffer(width * height);
    const words = new Uint32Array(this.pixels.buffer, 0, this.pixels.length / 4);
    const blueShift = 16 - redShift;
    for (let row = 0; row < height; row++) {
      let from = (plane.offset + row * plane.stride) / 4;
      const end = row * width + width;
      for (let to = row * width; to < end; to++, from++) {
        const pixel = words[from];
        grey[to] =
          (306 * ((pixel >>> redShift) & 0xff) +
            601 * ((pixel >>> 8) & 0xff) +
            117 * ((pixel >>> blueShift) & 0xff) +
            512) >>
          10;
      }
    }
    return grey;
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
