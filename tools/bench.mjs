// `npm run bench` (not a test): what the browser host's nested web views cost,
// in headless Chromium, against the bare message round trip between the app
// frame and the `QOR` frame as the floor. A page's clock has a resolution of
// 0.1 ms (it is not cross-origin isolated), so each run times a batch of
// back-to-back operations and divides by the batch size. Then the website
// extension manager's own cost, in a page of its own, beside an empty dispatch.
// Then the camera scanner's cost per frame, against the bare decoder, and the
// time from a code's first frame to the reading.
// Then the expanded header's work per scroll event of its content, beside a
// scroll event that no header follows.
// Then the header's search on the home page: from a word's last key to its
// suggestion rows, less the debounce, its requests, and no stale rows after a
// slowed answer.
// Last the cold start of the production build until both app copies are
// ready, beside the first render of the kit's blank page as the floor.
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { startStandIn } from '../stand-in/server.mjs';
import {
  DEV_APP_PORT,
  LOCAL_APP_PORT,
  originOf,
  PRODUCTION_APP_PORT,
  standInPort,
} from '../stand-in/addresses.mjs';
import { CODES, fakeCamera, pictureOf } from './barcode-pictures.mjs';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';
import { serveFolder } from './serve.mjs';

const RUNS = 250;
const BATCH = 20;
const WARM_UP = 100;
const FRAME_RUNS = 60;
const FRAME_WARM_UP = 10;
const READING_RUNS = 10;
const COLD_LOADS = 15;
const SCROLL_RUNS = 200;
const SCROLL_BATCH = 20;
const SCROLL_WARM_UP = 20;
const SCROLL_TARGET_MS = 2;
const COLD_START_TARGET_MS = 1500;
const COLD_START_TARGET_RATIO = 2;
const SEARCH_RUNS = 15;
const SEARCH_WORDS = ['drill', 'screws', 'cordless'];
const SEARCH_KEY_GAP = 100;
const SEARCH_DEBOUNCE = 400;
const SEARCH_TARGET_MS = 50;
/** Longer than the stand-in's delay of a slowed answer. */
const SLOWED_ANSWER_WAIT = 2500;

function stats(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p10: at(0.1), p90: at(0.9) };
}

const format = (ms) => ms.toFixed(3);

/* global window, document, Event, localStorage, MessageChannel, MutationObserver, Navigator, performance, requestAnimationFrame -- the measurements run in the app page */

/** Runs in the app page: times the three operations with the harness's views. */
async function measure({ runs, batch, warmUp }) {
  const harness = window.nestedWebViewHarness;
  const host = harness.host;
  const frame = document
    .querySelector('nested-web-view[name=QOR]')
    .shadowRoot.querySelector('iframe');
  const siteOrigin = harness.websiteOrigin;
  // Page side of the bridge and of the floor, installed as page scripts.
  await host.evaluateScript(
    'QOR',
    `window.addEventListener('bench.ping', (event) => MobileBridge.dispatchEvent('bench.pong', event.detail));
     window.addEventListener('message', (event) => {
       if (event.data !== 'bench-port') return;
       const port = event.ports[0];
       port.onmessage = (message) => port.postMessage(message.data);
     }); null`,
  );
  const channel = new MessageChannel();
  frame.contentWindow.postMessage('bench-port', siteOrigin, [channel.port2]);

  const operations = {
    evaluateScript: () => host.evaluateScript('QOR', '1'),
    bridge: () =>
      new Promise((resolve) => {
        window.addEventListener('bench.pong', () => resolve(), { once: true });
        host.dispatchEvent('QOR', 'bench.ping', 1);
      }),
    floor: () =>
      new Promise((resolve) => {
        channel.port1.onmessage = () => resolve();
        channel.port1.postMessage(1);
      }),
  };
  const results = {};
  for (const [name, operation] of Object.entries(operations)) {
    for (let i = 0; i < warmUp; i++) await operation();
    const samples = [];
    for (let run = 0; run < runs; run++) {
      const start = performance.now();
      for (let i = 0; i < batch; i++) await operation();
      samples.push((performance.now() - start) / batch);
    }
    results[name] = samples;
  }
  return results;
}

/** The extension manager's dispatch, bundled for a page of its own. */
async function extensionDispatchScript() {
  const result = await build({
    entryPoints: ['src/testing/extension-dispatch-bench.ts'],
    bundle: true,
    format: 'iife',
    write: false,
    tsconfig: 'tsconfig.json',
    define: { PRODUCTION_BUILD: 'true' },
    logLevel: 'warning',
  });
  return result.outputFiles[0].text;
}

/** The manager's own cost: one url change and one load stop through every extension, and through none. */
async function measureExtensionDispatch(browser) {
  const page = await browser.newPage();
  await page.addScriptTag({ content: await extensionDispatchScript() });
  return page.evaluate(
    ({ runs, batch, warmUp }) => window.extensionDispatchBench.measure(runs, batch, warmUp),
    { runs: RUNS, batch: BATCH, warmUp: WARM_UP },
  );
}

/**
 * Milliseconds from the navigation start until the page reports what
 * `reached` reads, in a new context, so without cache or storage.
 */
async function coldLoad(browser, address, reached) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript(() => {
    if (window !== window.top) return;
    window.addEventListener('mobile-app.overlays-ready', () => {
      window.overlaysReadyAt ??= performance.now();
    });
  });
  await page.goto(address);
  const at = await (await page.waitForFunction(reached)).jsonValue();
  await context.close();
  return at;
}

/**
 * Both copies of the production build ready, beside the kit's blank page;
 * the two take turns, so that a change in the machine's load meets both.
 */
async function measureColdStart(browser) {
  const cold = { app: [], blank: [] };
  for (let load = 0; load < COLD_LOADS; load++) {
    cold.app.push(
      await coldLoad(browser, `${originOf(PRODUCTION_APP_PORT)}/`, () => window.overlaysReadyAt),
    );
    cold.blank.push(
      await coldLoad(browser, `${originOf(DEV_APP_PORT)}/`, () => window.blankPageRenderedAt),
    );
  }
  return cold;
}

function printLine(label, samples) {
  const { median, p10, p90 } = stats(samples);
  console.log(
    `${label}: median ${format(median)} ms, spread p10-p90 ${format(p10)}-${format(p90)} ms`,
  );
}

/**
 * Runs in the components harness: an expanded header over long content, and
 * a content of the same size without a header. Each step moves the content
 * between two offsets and raises its scroll event at once, so the header
 * recomputes and redraws its height every time.
 */
async function measureHeaderScroll({ runs, batch, warmUp, pictures }) {
  const harness = window.componentHarness;
  harness.showHeader({
    title: 'Power tools',
    showTabs: false,
    expandedHeader: pictures,
    rows: 200,
  });
  const followed = document.querySelector('.header-content');
  const unfollowed = followed.cloneNode(true);
  unfollowed.style.cssText = 'position:fixed;inset:0;overflow-y:auto;visibility:hidden';
  document.body.append(unfollowed);
  const time = (content) => {
    const start = performance.now();
    for (let step = 0; step < batch; step += 1) {
      content.scrollTop = step % 2 === 0 ? 10 : 30;
      content.dispatchEvent(new Event('scroll'));
    }
    return (performance.now() - start) / batch;
  };
  const samples = { header: [], floor: [] };
  for (let run = 0; run < warmUp + runs; run += 1) {
    const header = time(followed);
    const floor = time(unfollowed);
    if (run >= warmUp) {
      samples.header.push(header);
      samples.floor.push(floor);
    }
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  const heights = document.querySelector('qor-header .bar').style.minHeight;
  unfollowed.remove();
  harness.showHeader(undefined);
  return { ...samples, heights };
}

async function reportHeaderScroll(browser) {
  const page = await browser.newPage({ viewport: { width: 375, height: 700 } });
  const website = originOf(standInPort());
  await page.addInitScript((website) => {
    localStorage.setItem('global-data.subresourceWebsiteUrl', website);
  }, website);
  await page.goto(`${originOf(LOCAL_APP_PORT)}/?harness=components`);
  await page.waitForFunction(() => window.componentHarness !== undefined);
  const pictures = {
    textShade: 'light',
    aspectRatios: { '16:5': { 1024: '/header-pictures/16x5-1024.svg' } },
  };
  const results = await page.evaluate(measureHeaderScroll, {
    runs: SCROLL_RUNS,
    batch: SCROLL_BATCH,
    warmUp: SCROLL_WARM_UP,
    pictures,
  });
  await page.close();
  console.log(`\nExpanded header, ${SCROLL_RUNS} runs of ${SCROLL_BATCH} scroll events each`);
  printLine('the header following each scroll event', results.header);
  printLine('a scroll event that no header follows (floor)', results.floor);
  const median = stats(results.header).median;
  console.log(
    `Target median under ${SCROLL_TARGET_MS} ms per event: ${median < SCROLL_TARGET_MS ? 'met' : 'missed'}` +
      ` (last height ${results.heights})`,
  );
}

/**
 * Runs in the app page: per kind of frame, the scanner's own path (camera
 * frame grabbed from the video, grey values, decode) against the bare decode
 * of grey values prepared beforehand, with the same hints; then, per code, the
 * time from its first camera frame to the scan's reading.
 */
async function measureScanner({ kinds, runs, warmUp, readingRuns }) {
  const { BarcodeFrameDecoder } = await window.loadBarcodeFrameDecoder();
  const decoder = new BarcodeFrameDecoder(window.barcodeUtils.constructor.FORMATS);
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
  const scannerVideo = async () => {
    let screen;
    while (!(screen = document.querySelector('barcode-scanner-screen'))) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return screen.shadowRoot.querySelector('video');
  };
  const time = async (operation) => {
    for (let i = 0; i < warmUp; i++) await operation();
    const samples = [];
    for (let run = 0; run < runs; run++) {
      const start = performance.now();
      await operation();
      samples.push(performance.now() - start);
    }
    return samples;
  };
  const perFrame = {};
  for (const { name, picture } of kinds) {
    await window.showToCamera(picture);
    await nextFrames(3);
    // The stand-in camera films its canvas on the page's own thread, which a
    // phone's camera does not: the frame stays as it is while it is timed.
    window.cameraStill = true;
    const prepared = await decoder.grabFrame(video);
    perFrame[name] = {
      bare: await time(() => decoder.decodeLuminance(prepared)),
      scanner: await time(() => decoder.decodeFrame(video)),
    };
    window.cameraStill = false;
  }
  camera.getTracks().forEach((track) => track.stop());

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
  return { perFrame, toReading, frame: `${video.videoWidth} x ${video.videoHeight}` };
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  for (const target of [
    ['--configuration', 'local'],
    ['--configuration', 'production'],
    ['blank-kit-page'],
  ]) {
    const built = spawnSync('npx', ['ng', 'build', ...target], { stdio: 'inherit' });
    if (built.status !== 0) throw new Error(`the build ${target.join(' ')} failed`);
  }

  const servers = [
    ...(await startStandIn()),
    await serveFolder('www-local/browser', LOCAL_APP_PORT),
    await serveFolder('www/browser', PRODUCTION_APP_PORT),
    await serveFolder('www-blank/browser', DEV_APP_PORT),
  ];
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const page = await browser.newPage();
    await page.addInitScript(fakeCamera);
    await page.goto(`${originOf(LOCAL_APP_PORT)}/?harness=main&path=/`);
    await page.waitForFunction(() =>
      window.nestedWebViewHarness?.log.some((entry) => entry.stream === 'loadstop'),
    );
    const results = await page.evaluate(measure, { runs: RUNS, batch: BATCH, warmUp: WARM_UP });
    const lines = [
      ['evaluateScript round trip into QOR', results.evaluateScript],
      ['bridge event page -> app listener (round trip with dispatchEvent back)', results.bridge],
      ['bare postMessage round trip between the frames (floor)', results.floor],
    ];
    console.log(`\n${RUNS} runs of ${BATCH} back-to-back operations each, headless Chromium\n`);
    for (const [label, samples] of lines) printLine(label, samples);
    const floor = stats(results.floor).median;
    const worst = Math.max(stats(results.evaluateScript).median, stats(results.bridge).median);
    console.log(
      `\nTarget median <= 0.5 ms each: ${worst <= 0.5 ? 'met' : 'missed'}; ` +
        `the host costs ${format(worst / floor)} times the floor at most`,
    );

    const dispatch = await measureExtensionDispatch(browser);
    console.log('\nExtension manager, one url change and one load stop together');
    printLine('through every extension that exists', dispatch.extensions);
    printLine('through no extension (empty dispatch)', dispatch.empty);
    const perEvent = stats(dispatch.extensions).median / 2;
    console.log(`Target under 1 ms per event: ${perEvent < 1 ? 'met' : 'missed'}`);

    await page.waitForFunction(() => !!window.barcodeUtils);
    await reportScanner(page);

    await page.close();
    await reportHeaderScroll(browser);

    await reportSearch(browser);

    // Nothing else runs in the browser while the cold loads are timed.
    const cold = await measureColdStart(browser);
    console.log(
      `\nCold start, production build, ${COLD_LOADS} loads each from the navigation start`,
    );
    printLine('both app copies ready ("mobile-app.overlays-ready" in the main copy)', cold.app);
    printLine("first render of the kit's blank page (floor)", cold.blank);
    const app = stats(cold.app).median;
    const ratio = app / stats(cold.blank).median;
    const met = app < COLD_START_TARGET_MS && ratio <= COLD_START_TARGET_RATIO;
    console.log(
      `Ratio ${ratio.toFixed(2)}; target within ${COLD_START_TARGET_RATIO} times the floor ` +
        `and under ${COLD_START_TARGET_MS} ms: ${met ? 'met' : 'missed'}`,
    );
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

/** The home page of the local build on the stand-in website, as after an earlier start. */
async function openHomePage(browser) {
  const website = originOf(standInPort());
  const context = await browser.newContext({ viewport: { width: 375, height: 700 } });
  const page = await context.newPage();
  await page.addInitScript((website) => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true });
    if (window !== window.top) return;
    const stored = {
      'global-data.showCountrySelection': 'true',
      'global-data.countryCode': 'DE',
      'global-data.locale': 'de-DE',
      'global-data.websiteUrl': website,
      'global-data.subresourceWebsiteUrl': website,
    };
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, website);
  await page.goto(`${originOf(LOCAL_APP_PORT)}/`);
  await page.frameLocator('page-home nested-web-view[name=QOR] iframe').locator('h1').waitFor();
  return { context, page, website };
}

/** Runs in the app page: notes the last key of the search field and when the rows are shown. */
function watchSearchRows() {
  const watch = { lastKey: 0, shown: 0 };
  window.searchWatch = watch;
  document.addEventListener(
    'input',
    (event) => {
      if (event.target.name === 'search') watch.lastKey = performance.now();
    },
    true,
  );
  new MutationObserver(() => {
    const list = document.querySelector('qor-search-results');
    if (!watch.shown && list?.querySelector('.product') && list.querySelector('.see-all')) {
      watch.shown = performance.now();
    }
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
}

async function typeWord(page, word) {
  await page.click('qor-header .search-button');
  await page.waitForFunction(() => document.activeElement?.name === 'search');
  await page.keyboard.type(word, { delay: SEARCH_KEY_GAP });
}

async function closeSearch(page) {
  await page.click('qor-header .close-button');
  await page.waitForSelector('qor-search-results', { state: 'detached' });
}

/**
 * The header's search on the home page: each word typed at 100 ms a key,
 * from its last key to the suggestion rows shown, less the debounce, with
 * the requests it made; then whether a slowed answer for an older term
 * ever replaces the newer one's rows.
 */
async function measureSearch(browser) {
  const { context, page, website } = await openHomePage(browser);
  let requests = 0;
  page.on('request', (request) => {
    if (request.url().includes('/search/suggestions.json')) requests += 1;
  });
  await page.evaluate(watchSearchRows);
  const samples = [];
  for (let run = 0; run < SEARCH_RUNS; run++) {
    await page.evaluate(() => Object.assign(window.searchWatch, { lastKey: 0, shown: 0 }));
    await typeWord(page, SEARCH_WORDS[run % SEARCH_WORDS.length]);
    const { lastKey, shown } = await (
      await page.waitForFunction(() => window.searchWatch.shown && window.searchWatch)
    ).jsonValue();
    samples.push(shown - lastKey - SEARCH_DEBOUNCE);
    await closeSearch(page);
  }
  const requestsPerWord = requests / SEARCH_RUNS;

  // "bit" answers late; "bitx", typed after its request went out, finds nothing.
  await context.addCookies([{ name: 'stand-in.search-slow', value: 'bit', url: website }]);
  await typeWord(page, 'bit');
  await page.waitForTimeout(SEARCH_DEBOUNCE + 100);
  await page.keyboard.type('x');
  await page.waitForSelector('qor-search-results .no-results');
  await page.waitForTimeout(SLOWED_ANSWER_WAIT);
  const stale = (await page.locator('qor-search-results .product').count()) > 0;
  await context.close();
  return { samples, requestsPerWord, stale };
}

async function reportSearch(browser) {
  const { samples, requestsPerWord, stale } = await measureSearch(browser);
  console.log(
    `\nHeader search on the home page, ${SEARCH_RUNS} words typed at ${SEARCH_KEY_GAP} ms a key`,
  );
  printLine(`last key to the suggestion rows, less the ${SEARCH_DEBOUNCE} ms debounce`, samples);
  console.log(`suggestion requests per word: ${requestsPerWord}`);
  console.log(`a slowed answer for an older term replaced newer rows: ${stale ? 'yes' : 'no'}`);
  const met = stats(samples).median < SEARCH_TARGET_MS && requestsPerWord === 1 && !stale;
  console.log(
    `Target median under ${SEARCH_TARGET_MS} ms, one request a word, no stale rows: ${met ? 'met' : 'missed'}`,
  );
}

/** Prints the scanner's cost per camera frame and the time to a reading, against the targets. */
async function reportScanner(page) {
  const kinds = [
    ...(await Promise.all(
      CODES.map(async (code) => ({ name: code.name, picture: await pictureOf(code) })),
    )),
    { name: 'no code (aiming)', picture: null },
  ];
  const { perFrame, toReading, frame } = await page.evaluate(measureScanner, {
    kinds,
    runs: FRAME_RUNS,
    warmUp: FRAME_WARM_UP,
    readingRuns: READING_RUNS,
  });
  console.log(
    `\nCamera scanner, ${frame} frames, ${FRAME_RUNS} runs each: ` +
      "frame grab to answer on the scanner's path, beside the bare decodeWithState",
  );
  let met = true;
  for (const [name, { scanner, bare }] of Object.entries(perFrame)) {
    const own = stats(scanner);
    const base = stats(bare);
    const ratio = own.median / base.median;
    const kindMet =
      own.median < 33 && (ratio <= 1.5 || (base.median < 4 && own.median - base.median <= 2));
    met &&= kindMet;
    console.log(
      `${name}: scanner median ${format(own.median)} ms (p10-p90 ${format(own.p10)}-${format(own.p90)}), ` +
        `bare ${format(base.median)} ms (p10-p90 ${format(base.p10)}-${format(base.p90)}), ` +
        `ratio ${ratio.toFixed(2)}${kindMet ? '' : ' (target missed)'}`,
    );
  }
  const reading = stats(toReading);
  console.log(
    `code's first frame to the reading, ${toReading.length} scans: median ${format(reading.median)} ms, ` +
      `spread p10-p90 ${format(reading.p10)}-${format(reading.p90)} ms`,
  );
  console.log(
    `\nTargets (ratio <= 1.5 or <= 2 ms added under a 4 ms bare decode, < 33 ms a frame, ` +
      `reading < 150 ms median): ${met && reading.median < 150 ? 'met' : 'missed'}`,
  );
}

await main();
