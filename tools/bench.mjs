// `npm run bench` (not a test): what the browser host's nested web views cost,
// in headless Chromium, against the bare message round trip between the app
// frame and the `QOR` frame as the floor. A page's clock has a resolution of
// 0.1 ms (it is not cross-origin isolated), so each run times a batch of
// back-to-back operations and divides by the batch size.
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { startStandIn } from '../stand-in/server.mjs';
import { LOCAL_APP_PORT, originOf } from '../stand-in/addresses.mjs';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';
import { serveFolder } from './serve.mjs';

const RUNS = 250;
const BATCH = 20;
const WARM_UP = 100;

function stats(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p10: at(0.1), p90: at(0.9) };
}

const format = (ms) => ms.toFixed(3);

/* global window, document, MessageChannel, performance -- measure() runs in the app page */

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

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'local'], { stdio: 'inherit' });
  if (build.status !== 0) throw new Error('the local build failed');

  const servers = [
    ...(await startStandIn()),
    await serveFolder('www-local/browser', LOCAL_APP_PORT),
  ];
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const page = await browser.newPage();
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
    for (const [label, samples] of lines) {
      const { median, p10, p90 } = stats(samples);
      console.log(
        `${label}: median ${format(median)} ms, spread p10-p90 ${format(p10)}-${format(p90)} ms`,
      );
    }
    const floor = stats(results.floor).median;
    const worst = Math.max(stats(results.evaluateScript).median, stats(results.bridge).median);
    console.log(
      `\nTarget median <= 0.5 ms each: ${worst <= 0.5 ? 'met' : 'missed'}; ` +
        `the host costs ${format(worst / floor)} times the floor at most`,
    );
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

await main();
