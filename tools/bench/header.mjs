// The expanded header's work per scroll event of its content, beside a
// scroll event that no header follows, on the components harness.
import { originOf, standInPort } from '../../stand-in/addresses.mjs';

const TARGET_MS = 2;

/* global window, document, Event, localStorage, performance, requestAnimationFrame -- runs in the app page */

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

export class HeaderStep {
  /** @param app the local build's address */
  constructor(app) {
    this.app = app;
  }

  async run({ browser, report, errors, sizes }) {
    const { runs, batch, warmUp } = sizes.scroll;
    const page = errors.watch(await browser.newPage({ viewport: { width: 375, height: 700 } }));
    const website = originOf(standInPort());
    await page.addInitScript((website) => {
      localStorage.setItem('global-data.subresourceWebsiteUrl', website);
    }, website);
    await page.goto(`${this.app}/?harness=components`);
    await page.waitForFunction(() => window.componentHarness !== undefined);
    const pictures = {
      textShade: 'light',
      aspectRatios: { '16:5': { 1024: '/header-pictures/16x5-1024.svg' } },
    };
    const results = await page.evaluate(measureHeaderScroll, { runs, batch, warmUp, pictures });
    await page.close();
    report.heading(`Expanded header, ${runs} runs of ${batch} scroll events each`);
    const median = report.figure('the header following each scroll event', results.header);
    report.figure('a scroll event that no header follows (floor)', results.floor);
    report.target(
      `median under ${TARGET_MS} ms per event`,
      `${median.toFixed(3)} ms (last height ${results.heights})`,
      median < TARGET_MS,
    );
  }
}
