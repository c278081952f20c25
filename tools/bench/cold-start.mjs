// The cold start of the production build (pointed at the stand-in website),
// beside the first render of the kit's blank page: a first run until both
// app copies are ready, and a returning user's start until the website's
// first load, with the split of both copies' boots. Each load runs in a
// fresh browser context, so without cache; the three take turns, so that a
// change in the machine's load meets all of them.

import { returningUser, storeValues } from './home-page.mjs';

const TARGET_MS = 1500;
const TARGET_RATIO = 2;

/* global window, document, performance, MutationObserver -- runs in the pages */

/**
 * An init script for every frame: the moments of its boot in ms of the
 * epoch, so that the frames' clocks compare: its navigation start, its load
 * event, and in the top frame the first page in the page stack and the
 * overlays copy's ready event.
 */
function noteBootMoments() {
  const now = () => performance.timeOrigin + performance.now();
  const moments = { start: performance.timeOrigin };
  window.bootMoments = moments;
  window.addEventListener('load', () => (moments.loaded = now()));
  if (window !== window.top) return;
  window.addEventListener('mobile-app.overlays-ready', () => (moments.overlaysReady ??= now()));
  new MutationObserver((_, observer) => {
    if (!document.querySelector('ion-nav')?.firstElementChild) return;
    moments.rootPage = now();
    observer.disconnect();
  }).observe(document, { subtree: true, childList: true });
}

/** The first frame whose address starts with `prefix`, as soon as it has one. */
function frameAt(page, prefix) {
  const matches = (frame) => frame.url().startsWith(prefix);
  const found = page.frames().find(matches);
  return found ?? page.waitForEvent('framenavigated', { predicate: matches });
}

/** The frame's moments once `complete` holds for them. */
async function momentsOf(frame, complete) {
  const handle = await frame.waitForFunction((complete) => {
    const moments = window.bootMoments;
    return moments && complete.every((name) => moments[name]) && moments;
  }, complete);
  return handle.jsonValue();
}

export class ColdStart {
  static OVERLAYS_READY = 'overlays copy: ready ("mobile-app.overlays-ready")';
  static WEBSITE_LOADED = "website's first load";

  /**
   * @param app the production build's address
   * @param blank the blank kit page's address
   * @param website the stand-in website's origin
   * @param errors watches the pages for logged errors
   */
  constructor({ app, blank, website, errors }) {
    this.app = app;
    this.blank = blank;
    this.website = website;
    this.errors = errors;
  }

  /** A fresh context's page with the boot moments noted, and with these values stored if given. */
  async open(browser, stored) {
    const context = await browser.newContext();
    const page = this.errors.watch(await context.newPage());
    if (stored) await page.addInitScript(storeValues, stored);
    await page.addInitScript(noteBootMoments);
    return { context, page };
  }

  /** The blank page: ms from its navigation start until it rendered. */
  async blankPage(browser) {
    const { context, page } = await this.open(browser);
    await page.goto(this.blank);
    const rendered = await (
      await page.waitForFunction(() => window.blankPageRenderedAt)
    ).jsonValue();
    await context.close();
    return rendered;
  }

  /** A first run: ms from the navigation start until the overlays copy is ready. */
  async firstRun(browser) {
    const { context, page } = await this.open(browser);
    await page.goto(this.app);
    const main = await momentsOf(page.mainFrame(), ['overlaysReady']);
    await context.close();
    return main.overlaysReady - main.start;
  }

  /** A returning user's start: the split in ms from the navigation start. */
  async returningStart(browser) {
    const { context, page } = await this.open(browser, returningUser(this.website));
    const overlaysFrame = frameAt(page, `${this.app}?page=Overlays`);
    const websiteFrame = frameAt(page, this.website);
    await page.goto(this.app);
    const main = await momentsOf(page.mainFrame(), ['loaded', 'rootPage', 'overlaysReady']);
    const overlays = await momentsOf(await overlaysFrame, ['loaded']);
    const website = await momentsOf(await websiteFrame, ['loaded']);
    await context.close();
    const since = (at) => at - main.start;
    return {
      'main copy: document loaded': since(main.loaded),
      'main copy: root page in the DOM': since(main.rootPage),
      'overlays copy: navigation start': since(overlays.start),
      'overlays copy: document loaded': since(overlays.loaded),
      [ColdStart.OVERLAYS_READY]: since(main.overlaysReady),
      [ColdStart.WEBSITE_LOADED]: since(website.loaded),
    };
  }

  async run({ browser, report, errors, sizes }) {
    const samples = { first: [], blank: [], split: {} };
    for (let load = 0; load < sizes.coldLoads; load++) {
      samples.first.push(await this.firstRun(browser));
      const split = await this.returningStart(browser);
      for (const [name, ms] of Object.entries(split)) (samples.split[name] ??= []).push(ms);
      samples.blank.push(await this.blankPage(browser));
      errors.check();
    }
    this.print(report, samples, sizes.coldLoads);
  }

  print(report, { first, blank, split }, loads) {
    report.heading(
      `Cold start of the production build on the stand-in, ${loads} loads each from the navigation start, taking turns`,
    );
    const floor = report.figure("first render of the kit's blank page (floor)", blank);
    const ratio = (median) => `${(median / floor).toFixed(2)} times the floor`;
    const judge = (start, median) =>
      report.target(
        `${start}: both copies ready under ${TARGET_MS} ms and within ${TARGET_RATIO} times the floor`,
        ratio(median),
        median < TARGET_MS && median / floor <= TARGET_RATIO,
      );
    judge('first run', report.figure('first run: both app copies ready (country page)', first));
    console.log("returning user's start to the website's first load, split:");
    const medians = Object.fromEntries(
      Object.entries(split).map(([name, samples]) => [name, report.figure(`  ${name}`, samples)]),
    );
    judge("returning user's start", medians[ColdStart.OVERLAYS_READY]);
    console.log(`  website's first load: ${ratio(medians[ColdStart.WEBSITE_LOADED])}`);
  }
}
