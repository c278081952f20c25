// Pictures of codes for the scanner's browser tests and its benchmark, drawn
// with bwip-js, and a stand-in camera for the page that films whatever picture
// the test shows it.
import bwipjs from 'bwip-js';

const GS = '\u001d';

/**
 * One picture of each format, with the reading the decoder gives for it.
 * 1-D codes keep a quiet zone; Code 93 carries its two check characters,
 * without which it is not read; the GS1 data matrix reads with the group
 * separator that stands for its leading FNC1.
 */
export const CODES = [
  { name: 'QR code', bcid: 'qrcode', text: 'http://qr.orvex.localhost/2105860', format: 'QR_CODE' },
  {
    name: 'data matrix',
    bcid: 'datamatrix',
    text: '0211234ABCDEFGHIJ01234567',
    format: 'DATA_MATRIX',
  },
  {
    name: 'GS1 data matrix',
    bcid: 'gs1datamatrix',
    text: '(01)04012345678901(30)12(17)261231',
    format: 'DATA_MATRIX',
    reading: `${GS}01040123456789013012${GS}17261231`,
  },
  { name: 'EAN-13', bcid: 'ean13', text: '9000411214004', format: 'EAN_13' },
  { name: 'EAN-8', bcid: 'ean8', text: '96385074', format: 'EAN_8' },
  { name: 'Code 39', bcid: 'code39', text: '2181350 100', format: 'CODE_39' },
  { name: 'Code 93', bcid: 'code93', text: '2181350', format: 'CODE_93', includecheck: true },
  { name: 'Code 128', bcid: 'code128', text: '2181350', format: 'CODE_128' },
].map((code) => ({ ...code, reading: code.reading ?? code.text }));

/** The code as a PNG data address, on white with a quiet zone. */
export async function pictureOf({ bcid, text, includecheck = false }) {
  const twoDimensional = /qrcode|datamatrix/.test(bcid);
  const png = await bwipjs.toBuffer({
    bcid,
    text,
    includecheck,
    scale: twoDimensional ? 6 : 2,
    ...(twoDimensional ? {} : { height: 20 }),
    paddingwidth: 12,
    paddingheight: 12,
    backgroundcolor: 'FFFFFF',
  });
  return `data:image/png;base64,${png.toString('base64')}`;
}

/* global window, document, navigator, performance, requestAnimationFrame, Image -- runs in the page */

/**
 * An init script for the top page: `getUserMedia` answers with a 640 x 480
 * stream of a canvas that shows the picture given to `window.showToCamera`
 * (white until then). The canvas is drawn when the picture changes; at
 * every animation frame one corner pixel flickers, so that the stream
 * delivers a frame as a camera does whether or not the scene moves; while
 * `window.cameraStill` is set, no new frames come. The tracks handed out are kept in
 * `window.cameraTracks`; with `window.cameraTorch` set, the camera has a
 * torch, whose settings are kept in `window.torchSettings`.
 * `window.pictureShownAt` is the time at which the latest picture was drawn.
 * With `window.cameraFormat` set to "I420" or "NV12" when the camera opens,
 * it gives YUV frames of that layout, as a phone's camera does, in place of
 * the canvas's RGB ones.
 */
export function fakeCamera() {
  if (window !== window.top) return;
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const context = canvas.getContext('2d');
  const draw = (picture) => {
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    if (picture) {
      const scale = Math.min(
        1,
        (canvas.width - 40) / picture.width,
        (canvas.height - 40) / picture.height,
      );
      const width = picture.width * scale;
      const height = picture.height * scale;
      context.drawImage(
        picture,
        (canvas.width - width) / 2,
        (canvas.height - height) / 2,
        width,
        height,
      );
    }
    window.pictureShownAt = performance.now();
  };
  window.cameraTracks = [];
  window.showToCamera = async (address) => {
    if (!address) return draw(null);
    const image = new Image();
    image.src = address;
    await image.decode();
    draw(image);
  };
  draw(null);
  let flicker = false;
  const film = () => {
    if (!window.cameraStill) {
      flicker = !flicker;
      context.fillStyle = flicker ? '#fefefe' : '#ffffff';
      context.fillRect(0, 0, 1, 1);
      for (const camera of yuvCameras) camera();
    }
    requestAnimationFrame(film);
  };
  /**
   * A stream of the canvas's pictures in a YUV layout ("I420": the planes
   * Y, U, V; "NV12": Y, then U and V interleaved), a frame at each filming
   * step, until its track stops.
   */
  const yuvCamera = (format) => {
    const { width, height } = canvas;
    const track = new window.MediaStreamTrackGenerator({ kind: 'video' });
    const writer = track.writable.getWriter();
    const data = new Uint8Array((width * height * 3) / 2);
    const write = () => {
      if (track.readyState === 'ended') return yuvCameras.delete(write);
      toYuv(data);
      const timestamp = Math.round(performance.now() * 1000);
      void writer.write(
        new window.VideoFrame(data, { format, codedWidth: width, codedHeight: height, timestamp }),
      );
    };
    yuvCameras.add(write);
    write();
    return new window.MediaStream([track]);
  };
  const yuvCameras = new Set();
  /** The canvas's picture as grey YUV: the grey values, then both colour differences at their middle value. */
  const toYuv = (data) => {
    const luma = canvas.width * canvas.height;
    const rgba = context.getImageData(0, 0, canvas.width, canvas.height).data;
    for (let pixel = 0, from = 0; pixel < luma; pixel++, from += 4) {
      data[pixel] = (77 * rgba[from] + 150 * rgba[from + 1] + 29 * rgba[from + 2]) >> 8;
    }
    data.fill(128, luma);
  };
  // A phone's camera converts off the page's thread: the stand-in's conversion
  // is compiled before any scan, so that its warm-up does not count in the first.
  toYuv(new Uint8Array((canvas.width * canvas.height * 3) / 2));
  film();
  navigator.mediaDevices.getUserMedia = async () => {
    const stream = window.cameraFormat ? yuvCamera(window.cameraFormat) : canvas.captureStream();
    const [track] = stream.getVideoTracks();
    if (window.cameraTorch) {
      window.torchSettings = [];
      track.getCapabilities = () => ({ torch: true });
      track.applyConstraints = async ({ advanced }) =>
        void window.torchSettings.push(advanced[0].torch);
    }
    window.cameraTracks.push(track);
    return stream;
  };
}
