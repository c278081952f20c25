// What the browser host's nested web views cost: an `evaluateScript` round
// trip into `QOR` and a bridge event from the page to the app's listener,
// beside the floor of what the host itself uses minus the host: a
// `window.postMessage` with a target origin between the same two frames,
// echoing a message of the same JSON size as the host's command. A page's
// clock ticks in 0.1 ms (it is not cross-origin isolated), so each run times
// a batch of back-to-back operations; the three take turns run by run.

const TARGET_MS = 0.5;
/** The floor's channel name: as long as the host's, and none the host or the page agent takes. */
const FLOOR_CHANNEL = 'bench.nested-web-echo';

/* global window, document, performance -- runs in the app page */

/**
 * An init script for the app page: the floor's echoes reach the bench and
 * never the host's own listener, which comes later and would refuse them
 * with a log line.
 */
function catchFloorEchoes(channel) {
  if (window !== window.top) return;
  window.addEventListener('message', (event) => {
    if (event.data?.channel !== channel) return;
    event.stopImmediatePropagation();
    window.benchFloorEchoed?.(event);
  });
}

/** Runs in the app page: the samples of the three operations, through the harness's views. */
async function measure({ runs, batch, warmUp, channel }) {
  const harness = window.nestedWebViewHarness;
  const host = harness.host;
  const frame = document
    .querySelector('nested-web-view[name=QOR]')
    .shadowRoot.querySelector('iframe');
  const siteOrigin = harness.websiteOrigin;
  // A page raises only the website's own events; this one has no listener in the harness.
  const PONG = 'print-clicked';
  // The floor's message: the host's evaluation command under the floor's channel name.
  const floorMessage = {
    channel,
    version: 1,
    kind: 'eval',
    id: 1000,
    code: '1',
  };
  // Page side of the bridge and of the floor, installed as page scripts.
  await host.evaluateScript(
    'QOR',
    `window.addEventListener('bench.ping', (event) => MobileBridge.dispatchEvent(${JSON.stringify(PONG)}, event.detail));
     window.addEventListener('message', (event) => {
       if (event.source === window.parent && event.data?.channel === ${JSON.stringify(channel)})
         window.parent.postMessage(event.data, event.origin);
     }); null`,
    siteOrigin,
  );
  let echoed;
  window.benchFloorEchoed = (event) => {
    if (event.source === frame.contentWindow) echoed?.();
  };

  const operations = {
    evaluateScript: () => host.evaluateScript('QOR', '1', siteOrigin),
    bridge: () =>
      new Promise((resolve) => {
        window.addEventListener(PONG, () => resolve(), { once: true });
        host.dispatchEvent('QOR', 'bench.ping', 1);
      }),
    floor: () =>
      new Promise((resolve) => {
        echoed = resolve;
        frame.contentWindow.postMessage(floorMessage, siteOrigin);
      }),
  };
  const timeBatch = async (operation) => {
    const start = performance.now();
    for (let i = 0; i < batch; i++) await operation();
    return (performance.now() - start) / batch;
  };
  const samples = Object.fromEntries(Object.keys(operations).map((name) => [name, []]));
  for (let run = 0; run < warmUp + runs; run++) {
    for (const [name, operation] of Object.entries(operations)) {
      const sample = await timeBatch(operation);
      if (run >= warmUp) samples[name].push(sample);
    }
  }
  return samples;
}

export class BridgeStep {
  /** @param page the app page of the local build's main harness, with the website loaded */
  constructor(page) {
    this.page = page;
  }

  /** Before the app page loads: the floor's echoes go past the host. */
  static prepare(page) {
    return page.addInitScript(catchFloorEchoes, FLOOR_CHANNEL);
  }

  async run({ report, sizes }) {
    const { runs, batch, warmUp } = sizes.bridge;
    const samples = await this.page.evaluate(measure, {
      runs,
      batch,
      warmUp,
      channel: FLOOR_CHANNEL,
    });
    report.heading(`Nested web views, ${runs} runs of ${batch} back-to-back operations each`);
    const evaluate = report.figure('evaluateScript round trip into QOR', samples.evaluateScript);
    const bridge = report.figure(
      'bridge event page -> app listener (round trip with dispatchEvent back)',
      samples.bridge,
    );
    const floor = report.figure(
      'window.postMessage echo between the same frames, same message size (floor)',
      samples.floor,
    );
    const worst = Math.max(evaluate, bridge);
    report.target(
      `median <= ${TARGET_MS} ms each`,
      `at most ${worst.toFixed(3)} ms, ${(worst / floor).toFixed(2)} times the floor`,
      worst <= TARGET_MS,
    );
  }
}
