// The header's search on the home page: from a word's last key to its
// suggestion rows, less the debounce, its requests, and no stale rows after
// a slowed answer.

const WORDS = ['drill', 'screws', 'cordless'];
const KEY_GAP = 100;
const DEBOUNCE = 400;
const TARGET_MS = 50;
/** Longer than the stand-in's delay of a slowed answer. */
const SLOWED_ANSWER_WAIT = 2500;

/* global window, document, performance, MutationObserver -- runs in the app page */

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
  await page.keyboard.type(word, { delay: KEY_GAP });
}

async function closeSearch(page) {
  await page.click('qor-header .close-button');
  await page.waitForSelector('qor-search-results', { state: 'detached' });
}

export class SearchStep {
  /** @param homePage opens the local build's home page on the stand-in website */
  constructor(homePage) {
    this.homePage = homePage;
  }

  /**
   * Each word typed at 100 ms a key, from its last key to the suggestion
   * rows shown, less the debounce, with the requests it made; then whether a
   * slowed answer for an older term ever replaces the newer one's rows.
   */
  async measure(browser, runs) {
    const { context, page } = await this.homePage.open(browser);
    let requests = 0;
    page.on('request', (request) => {
      if (request.url().includes('/search/suggestions.json')) requests += 1;
    });
    await page.evaluate(watchSearchRows);
    const samples = [];
    for (let run = 0; run < runs; run++) {
      await page.evaluate(() => Object.assign(window.searchWatch, { lastKey: 0, shown: 0 }));
      await typeWord(page, WORDS[run % WORDS.length]);
      const { lastKey, shown } = await (
        await page.waitForFunction(() => window.searchWatch.shown && window.searchWatch)
      ).jsonValue();
      samples.push(shown - lastKey - DEBOUNCE);
      await closeSearch(page);
    }
    const requestsPerWord = requests / runs;

    // "bit" answers late; "bitx", typed after its request went out, finds nothing.
    await context.addCookies([
      { name: 'stand-in.search-slow', value: 'bit', url: this.homePage.website },
    ]);
    await typeWord(page, 'bit');
    await page.waitForTimeout(DEBOUNCE + 100);
    await page.keyboard.type('x');
    await page.waitForSelector('qor-search-results .no-results');
    await page.waitForTimeout(SLOWED_ANSWER_WAIT);
    const stale = (await page.locator('qor-search-results .product').count()) > 0;
    await context.close();
    return { samples, requestsPerWord, stale };
  }

  async run({ browser, report, sizes }) {
    const { samples, requestsPerWord, stale } = await this.measure(browser, sizes.searchRuns);
    report.heading(
      `Header search on the home page, ${sizes.searchRuns} words typed at ${KEY_GAP} ms a key`,
    );
    const median = report.figure(
      `last key to the suggestion rows, less the ${DEBOUNCE} ms debounce`,
      samples,
    );
    report.target(`median under ${TARGET_MS} ms`, `${median.toFixed(3)} ms`, median < TARGET_MS);
    report.target('one suggestion request a word', `${requestsPerWord}`, requestsPerWord === 1);
    report.target(
      'no stale rows after a slowed answer for an older term',
      stale ? 'newer rows replaced' : 'none',
      !stale,
    );
  }
}
