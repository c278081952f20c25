// The website extension manager's own cost, on a page of its own
// (tools/extension-dispatch-bench): a url change, load start and load stop
// of website addresses through the real extensions over the app's services
// with the platform fakes, beside the same through a manager without any.

/* global window -- read in the bench page */

const TARGET_MS = 1;
/** Events per page load: url change, load start, load stop. */
const EVENTS = 3;

export class DispatchStep {
  /** @param address the dispatch bench page's address */
  constructor(address) {
    this.address = address;
  }

  async run({ browser, report, errors, sizes }) {
    const { runs, batch, warmUp } = sizes.dispatch;
    // Its services start with everything a returning user has stored: no error line passes.
    const page = errors.watch(await browser.newPage(), []);
    await page.goto(this.address);
    await page.waitForFunction(() => window.extensionDispatchBench !== undefined);
    const samples = await page.evaluate(
      ({ runs, batch, warmUp }) => window.extensionDispatchBench.measure(runs, batch, warmUp),
      { runs, batch, warmUp },
    );
    await page.close();
    report.heading(
      `Extension manager, ${runs} runs of ${batch} page loads (url change, load start, load stop) each`,
    );
    const all = report.figure('a page load through every extension', samples.extensions);
    report.figure('a page load through no extension (empty dispatch)', samples.empty);
    const perEvent = all / EVENTS;
    report.target(
      `under ${TARGET_MS} ms per event`,
      `${perEvent.toFixed(3)} ms`,
      perEvent < TARGET_MS,
    );
  }
}
