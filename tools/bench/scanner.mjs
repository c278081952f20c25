// The camera scanner: per camera format (the stand-in camera's RGB frames,
// and the YUV layouts of a phone's camera) and kind of frame, its own path
// (frame grab, grey values, decode) beside the bare decoder on grey values
// prepared beforehand, taking turns; the time from a code's first frame to
// the reading; and on the home page the time from the tap on the scan
// button to the reading, of an app's first scan (the decoder's chunk loads)
// and of the later ones.
import { CODES, fakeCamera, pictureOf } from '../barcode-pictures.mjs';

const FORMATS = [
  { name: 'RGB', format: undefined },
  { name: 'YUV I420', format: 'I420' },
  { name: 'YUV NV12', format: 'NV12' },
];
/** The phone's layout, for the taps on the home page. */
const TAP_FORMAT = 'I420';
const FRAME_MS = 33;
const RATIO = 1.5;
/** Where the bare decode is this quick, a ratio says little: this many ms added at most. */
const QUICK_BARE_MS = 4;
const QUICK_ADDED_MS = 2;
const READING_MS = 150;
const FIRST_SCAN_RATIO = 1.1;

/* global window, document, performance, requestAnimationFrame -- runs in the app page */

/**
 * Runs in the app page: for one camera format, per kind of frame, the
 * scanner's path and the bare decoder, run by run in turn; then, per code,
 * the time from its first camera frame to the scan's reading.
 */
async function measureFormat({ format, kinds, runs, warmUp, readingRuns }) {
  const { BarcodeFrameDecoder } = await window.loadBarcodeFrameDecoder();
  const formats = window.barcodeUtils.constructor.FORMATS;
  // Two decoders, so that the scanner's grabs never touch the bare decoder's prepared frame.
  const scanner = new BarcodeFrameDecoder(formats);
  const bare = new BarcodeFrameDecoder(formats);
  window.cameraFormat = format;
  const camera = await window.navigator.mediaDevices.getUserMedia({ video: true });
  const video = document.createElement('video');
  video.muted = true;
  video.srcObject = camera;
  await video.play();
  const nextFrames = (count, of = video) =>
    new Promise((resolve) => {
      const wait = () => (--count <= 0 ? resolve() : of.requestVideoFrameCallback(wait));
      of.requestVideoFrameCallback(wait);
    });
  const timed = async (operation) => {
    const start = performance.now();
    await operation();
    return performance.now() - start;
  };
  const perFrame = {};
  let frameFormat;
  for (const { name, picture } of kinds) {
    await window.showToCamera(picture);
    await nextFrames(3);
    // The stand-in camera films on the page's own thread, which a phone's
    // camera does not: the frame stays as it is while it is timed.
    window.cameraStill = true;
    const frame = new window.VideoFrame(video);
    frameFormat = frame.format;
    frame.close();
    const prepared = await bare.grabFrame(video);
    const samples = { scanner: [], bare: [] };
    for (let run = 0; run < warmUp + runs; run++) {
      const own = await timed(() => scanner.decodeFrame(video));
      const base = await timed(() => bare.decodeLuminance(prepared));
      if (run < warmUp) continue;
      samples.scanner.push(own);
      samples.bare.push(base);
    }
    perFrame[name] = samples;
    window.cameraStill = false;
  }
  camera.getTracks().forEach((track) => track.stop());

  const scannerVideo = async () => {
    let screen;
    while (!(screen = document.querySelector('barcode-scanner-screen'))) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return screen.shadowRoot.querySelector('video');
  };
  const toReading = [];
  for (const { picture } of kinds.filter((kind) => kind.picture)) {
    for (let run = 0; run < readingRuns; run++) {
      await window.showToCamera(null);
      const scan = window.barcodeUtils.showScanner();
      // Decoding code-free frames, as while aiming.
      await nextFrames(3, await scannerVideo());
      await window.showToCamera(picture);
      await scan;
      toReading.push(performance.now() - window.pictureShownAt);
    }
  }
  window.cameraFormat = undefined;
  return {
    perFrame,
    toReading,
    frame: `${video.videoWidth} x ${video.videoHeight} ${frameFormat}`,
  };
}

/** Runs in the app page: notes the tap on the scan button and when its scanner screen goes. */
function watchScanTaps() {
  const watch = { taps: [], readings: [] };
  window.scanWatch = watch;
  document.addEventListener(
    'click',
    (event) => {
      if (event.target.closest?.('qor-header .scan-button')) watch.taps.push(performance.now());
    },
    true,
  );
  let open = false;
  new window.MutationObserver(() => {
    const shown = !!document.querySelector('barcode-scanner-screen');
    if (open && !shown) watch.readings.push(performance.now());
    open = shown;
  }).observe(document.body, { childList: true });
}

export class ScannerStep {
  /**
   * @param page the app page of the local build's main harness, with the stand-in camera
   * @param homePage opens the local build's home page on the stand-in website
   */
  constructor(page, homePage) {
    this.page = page;
    this.homePage = homePage;
  }

  async run({ browser, report, sizes }) {
    const kinds = [
      ...(await Promise.all(
        CODES.map(async (code) => ({ name: code.name, picture: await pictureOf(code) })),
      )),
      { name: 'no code (aiming)', picture: null },
    ];
    await this.page.waitForFunction(() => !!window.barcodeUtils);
    for (const { name, format } of FORMATS) {
      const results = await this.page.evaluate(measureFormat, {
        format,
        kinds,
        runs: sizes.frameRuns,
        warmUp: sizes.frameWarmUp,
        readingRuns: sizes.readingRuns,
      });
      this.printFormat(report, name, results, sizes.frameRuns);
    }
    await this.tapToReading(browser, report, kinds[0].picture, sizes);
  }

  printFormat(report, name, { perFrame, toReading, frame }, runs) {
    report.heading(
      `Camera scanner, ${name} camera (${frame} frames), ${runs} runs each, taking turns: ` +
        "frame grab to answer on the scanner's path, beside the bare decodeWithState",
    );
    for (const [kind, { scanner, bare }] of Object.entries(perFrame)) {
      const own = report.figure(`${kind}: scanner`, scanner);
      const base = report.figure(`${kind}: bare decoder`, bare);
      const ratio = own / base;
      const quick = base < QUICK_BARE_MS;
      report.target(
        `${name}, ${kind}: under ${FRAME_MS} ms a frame and a ratio <= ${RATIO}` +
          (quick
            ? ` or <= ${QUICK_ADDED_MS} ms added to a bare decode under ${QUICK_BARE_MS} ms`
            : ''),
        `${base > 0 ? `ratio ${ratio.toFixed(2)}` : "bare decode under the clock's tick"}, ` +
          `${(own - base).toFixed(3)} ms added`,
        own < FRAME_MS && (ratio <= RATIO || (quick && own - base <= QUICK_ADDED_MS)),
      );
    }
    const reading = report.figure(
      `code's first frame to the reading, ${toReading.length} scans`,
      toReading,
    );
    report.target(
      `${name}: reading under ${READING_MS} ms median`,
      `${reading.toFixed(3)} ms`,
      reading < READING_MS,
    );
  }

  /**
   * The real app's home page: the camera films a QR code; an app's first
   * scan is timed in a fresh start once the home page is idle, later ones
   * on the same page after the website has shown the product.
   */
  async tapToReading(browser, report, picture, { tapStarts, laterScans }) {
    const first = [];
    const later = [];
    for (let start = 0; start < tapStarts; start++) {
      const { context, page } = await this.homePage.open(browser, async (page) => {
        await page.addInitScript(fakeCamera);
        await page.addInitScript((format) => (window.cameraFormat = format), TAP_FORMAT);
      });
      // The user looks at the page until the app has fetched what it fetches on its own.
      await page.waitForLoadState('networkidle');
      await page.evaluate(watchScanTaps);
      // The test driver's own script in the page, which waits for the readings, is set up before the first tap.
      await page.waitForFunction(() => true);
      await page.evaluate((picture) => window.showToCamera(picture), picture);
      for (let scan = 0; scan <= laterScans; scan++) {
        // The scan button stands beside the header's search field.
        await page.click('qor-header .search-button');
        await page.click('qor-header .scan-button');
        await page.waitForFunction((count) => window.scanWatch.readings.length === count, scan + 1);
        // The reading opens its product page on the home page.
        await page.locator('page-barcode-scan').waitFor({ state: 'detached' });
      }
      const { taps, readings } = await page.evaluate(() => window.scanWatch);
      const times = readings.map((at, index) => at - taps[index]);
      first.push(times[0]);
      later.push(...times.slice(1));
      await context.close();
    }
    report.heading(
      `Scan from the home page, ${TAP_FORMAT} camera: tap on the scan button to the reading, ` +
        `${tapStarts} app starts with ${laterScans} later scans each`,
    );
    const firstMedian = report.figure("an app's first scan after its start", first);
    const laterMedian = report.figure('later scans', later);
    const ratio = firstMedian / laterMedian;
    report.target(
      `first scan within ${Math.round((FIRST_SCAN_RATIO - 1) * 100)} % of later scans`,
      `${ratio.toFixed(2)} times, ${(firstMedian - laterMedian).toFixed(1)} ms more`,
      ratio <= FIRST_SCAN_RATIO,
    );
  }
}
