// What the benchmark prints: each figure with its median and spread, each
// target beside the figures it judges, and at the end whether every step ran
// and every target was met.

function stats(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p10: at(0.1), p90: at(0.9) };
}

const format = (ms) => ms.toFixed(3);

export class BenchReport {
  /** Targets missed, by their text. */
  missed = [];
  /** Steps that could not run to their end, with the reason. */
  failed = [];

  heading(text) {
    console.log(`\n${text}`);
  }

  /** One figure: median and spread; gives the median. */
  figure(label, samples) {
    const { median, p10, p90 } = stats(samples);
    console.log(
      `${label}: median ${format(median)} ms, spread p10-p90 ${format(p10)}-${format(p90)} ms`,
    );
    return median;
  }

  /** A target with what was measured against it. */
  target(text, measured, met) {
    console.log(`  target ${text}: ${measured}: ${met ? 'met' : 'MISSED'}`);
    if (!met) this.missed.push(text);
  }

  fail(step, error) {
    console.error(`\nThe step "${step}" failed: ${error?.stack ?? error}`);
    this.failed.push(step);
  }

  /** The closing lines; true when every step ran (and, unless only checked to run, met its targets). */
  close({ judgeTargets }) {
    console.log('');
    if (this.failed.length) console.log(`Steps that failed: ${this.failed.join('; ')}`);
    if (this.missed.length) {
      const judged = judgeTargets
        ? 'Targets missed'
        : 'Targets not met in these few runs, which judge none';
      console.log(`${judged}: ${this.missed.join('; ')}`);
    }
    if (!this.failed.length && !this.missed.length)
      console.log('Every step ran; every target met.');
    return this.failed.length === 0 && (!judgeTargets || this.missed.length === 0);
  }
}

/**
 * Errors a page reports while it is measured: its console errors (the app's
 * logger writes its errors there) and uncaught exceptions. A step fails with
 * them, since a measurement over a failing path times the wrong work.
 */
export class PageErrors {
  /**
   * The app's error lines for reads of what nothing stored yet: the cached
   * service token and a signed-in user's email. Every start of a fresh
   * browser context writes them, as a phone's first start does.
   */
  static NOTHING_STORED_YET = [
    'Failed to get App Token',
    'Error getting app token',
    'Failed to fetch User email',
  ];

  errors = [];

  /** Watches the page; the app's error lines that start with one of `expected` pass. */
  watch(page, expected = PageErrors.NOTHING_STORED_YET) {
    page.on('console', (message) => {
      const text = message.text();
      if (message.type() !== 'error') return;
      if (expected.some((line) => text.includes(`: ${line} [`))) return;
      const { url } = message.location();
      // The browser's own request, which no page asked for.
      if (url.endsWith('/favicon.ico')) return;
      this.errors.push(`${text} (${url})`);
    });
    page.on('pageerror', (error) => this.errors.push(error.message));
    return page;
  }

  /** Drops the errors reported so far, once a failed step has reported its own. */
  forget() {
    this.errors.length = 0;
  }

  /** Fails when any watched page reported an error since the last check. */
  check() {
    const errors = this.errors.splice(0);
    if (errors.length) throw new Error(`errors were logged:\n  ${errors.join('\n  ')}`);
  }
}
