/*
 * Examines the header in three settings: over the website view of the main harness, over long
 * scrolling content in the component harness, and on the app's real home page. In the two
 * harnesses showHeader passes the header its settings; raiseInApp then plays the part of the app
 * by raising window events for the cart and the tabs. qorScript works from the other side and runs
 * code within the website view, so the tests can tell the app's events from the website's. Sizes
 * and positions are measured in a viewport 375 px wide.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/log-check';
import { LOCAL_APP, STAND_IN } from '../playwright.config';
import type { HeaderShown } from '../src/harnesses/component-harness/component-harness.page';
import type { SubNavigation } from '../src/components/qor-tabs/sub-navigation';
import { collectConsole, expectLine, waitForStreams } from './support/harness';

const SCREENS = 'test-results/screens';
const CART_EVENT = 'mobile-app.shopping-cart-amount.v1';
const TAB_CHANGED = 'navigation_tab_changed';
const TAB_PRESSED = 'navigation_tab_pressed';
/**
 * toHaveCSS compares computed styles, and browsers report those colours in this rgb form.
 */
const ACCENT = 'rgb(210, 5, 30)';

/**
 * One tab carries an event with data, the others an address. The active one stands fourth, too far
 * right for the narrow viewport, so the strip has to scroll to show it.
 */
const TABS: SubNavigation[] = [
  { label: 'Cordless drills', url: '/drills' },
  { label: 'Saws', url: '/saws' },
  { label: 'Offers', event: 'show-offers', eventData: { view: 'offers' } },
  { label: 'Grinders and polishers', url: '/grinders', active: true },
  { label: 'Accessories', url: '/accessories' },
];

/**
 * Builds one address for each width: ratio('16:5') maps '320' to '/header-pictures/16x5-320.svg',
 * and does the same for 768 and 1024. The colon of the ratio becomes an x in the file name.
 */
const ratio = (name: string) =>
  Object.fromEntries(
    [320, 768, 1024].map((width) => [
      `${width}`,
      `/header-pictures/${name.replace(':', 'x')}-${width}.svg`,
    ]),
  );
/**
 * Shared by several tests; a test that wants another shade spreads it into a new object and leaves
 * this one as it is.
 */
const PICTURES = {
  textShade: 'light',
  aspectRatios: { '16:5': ratio('16:5'), '7:3': ratio('7:3') },
};

test.use({ viewport: { width: 375, height: 700 } });

async function showHeader(page: Page, shown: HeaderShown): Promise<void> {
  // The harness object appears only while the app starts, and calling it too early would throw.
  // The settings travel into the browser as a serialised argument, so they have to be plain data.
  await page.waitForFunction(() => window.componentHarness !== undefined);
  await page.evaluate((shown) => window.componentHarness!.showHeader(shown), shown);
  await expect(page.locator('qor-header')).toBeVisible();
}

/** Raises a window event in the app's own window, as the app's extensions do. */
function raiseInApp(page: Page, name: string, detail?: unknown) {
  // evaluate takes a single argument, so name and detail travel together in an array. The array
  // loses the separate types, hence the cast of the name.
  return page.evaluate(
    ([name, detail]) => window.dispatchEvent(new CustomEvent(name as string, { detail })),
    [name, detail],
  );
}

/**
 * The code is plain text by the time it reaches the view, so a caller must write values into it as
 * literals, as JSON.stringify does for the event name below. The script's result comes back to the
 * caller.
 */
const qorScript = (page: Page, code: string) =>
  page.evaluate((code) => window.nestedWebViewHarness.host.evaluateScript('QOR', code, '*'), code);

/**
 * boundingBox gives null for an element that is not visible, and reading the height then throws.
 */
const barHeight = async (page: Page) =>
  (await page.locator('qor-header .bar').boundingBox())!.height;

test.describe('header over the website view', () => {
  async function open(page: Page, path: string): Promise<void> {
    // Machines without a network interface report offline; titles and tabs need the connection.
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true }),
    );
    // The path is encoded because it can have a query of its own, as
    // '/received-events?listen=show-offers' does, and that must not mix with the harness's
    // parameters.
    await page.goto(`${LOCAL_APP}?harness=main&path=${encodeURIComponent(path)}&components`);
    // The header is shown only after the website's first load has ended.
    await waitForStreams(page, [{ stream: 'loadstop' }]);
    await showHeader(page, { showTabs: true });
  }

  test('shows the logo on the home page, then a product page’s title', async ({ page }) => {
    await open(page, '/');
    await expect(page.locator('qor-header .orvex-logo')).toBeVisible();
    // The host moves the view here, not a click in the website, and the title still has to follow
    // the page that loads.
    await page.evaluate(
      (url) => window.nestedWebViewHarness.host.update('QOR', { url }),
      `${STAND_IN}/2181350/`,
    );
    await expect(page.locator('qor-header scaled-text')).toHaveText('Product 2181350');
    await expect(page.locator('qor-header .orvex-logo')).toHaveCount(0);
    await page.locator('qor-header').screenshot({ path: `${SCREENS}/header-title.png` });
  });

  test('counts the cart from the app’s event, not from the website’s', async ({ page }) => {
    const lines = collectConsole(page);
    await open(page, '/');
    const badge = page.locator('qor-header .badge');
    await expect(page.locator('qor-header .cart-button img').first()).toHaveAttribute(
      'alt',
      'cart',
    );
    await raiseInApp(page, CART_EVENT, { cartAmount: 3 });
    await expect(badge).toHaveText('3');
    await expect(page.locator('qor-header .cart-button img').first()).toHaveAttribute(
      'alt',
      'cart-full',
    );
    // The website sends the same event name that the app used above. The closing null becomes the
    // script's result, in place of whatever dispatchEvent returns.
    await qorScript(
      page,
      `MobileBridge.dispatchEvent(${JSON.stringify(CART_EVENT)}, { cartAmount: 5000 }); null`,
    );
    // The refusal has to be awaited before the badge is read again. Checked at once, the badge
    // would still show 3 simply because the message had not arrived.
    await expectLine(
      lines,
      new RegExp(`refused a message from the view "QOR" .*"${CART_EVENT}" is no event`),
    );
    await expect(badge).toHaveText('3');
    await raiseInApp(page, CART_EVENT, { cartAmount: 1000 });
    await expect(badge).toHaveText('999+');
    await page.locator('qor-header').screenshot({ path: `${SCREENS}/header-badge.png` });
  });

  test('shows the tab strip with the active tab red and in view', async ({ page }) => {
    await open(page, '/');
    await raiseInApp(page, TAB_CHANGED, { subNavigations: TABS });
    const tabs = page.locator('qor-tabs .tab');
    await expect(tabs).toHaveCount(5);
    const active = page.locator('qor-tabs .tab.active');
    await expect(active).toHaveText('Grinders and polishers');
    await expect(active).toHaveCSS('color', ACCENT);
    await expect(page.locator('qor-tabs .tab-bar')).toHaveCount(1);
    await expect(tabs.first()).toHaveCSS('color', 'rgb(0, 0, 0)');
    expect((await tabs.first().boundingBox())!.width).toBeLessThanOrEqual(160);
    // The strip moves to the active tab half a second after the list arrived.
    await expect
      .poll(async () => {
        // Both edges count: the left one must be at 0 or more, and the right one, x plus width, at
        // 375 or less.
        const box = (await active.boundingBox())!;
        return box.x >= 0 && box.x + box.width <= 375;
      })
      .toBe(true);
    // A strip that showed the fourth tab from the beginning would pass the check above too; an
    // offset above 0 proves that it moved.
    await expect
      .poll(() => page.locator('qor-tabs slide-strip').evaluate((strip) => strip.scrollLeft))
      .toBeGreaterThan(0);
    await page.locator('qor-header').screenshot({ path: `${SCREENS}/header-tabs.png` });
    // A null list takes away the whole strip, not only its tabs.
    await raiseInApp(page, TAB_CHANGED, { subNavigations: null });
    await expect(page.locator('qor-tabs')).toHaveCount(0);
  });

  test('an event tab’s tap reaches the website page; an address tab asks for the navigation', async ({
    page,
  }) => {
    await open(page, '/received-events?listen=show-offers');
    // Listening has to start before the first tap, so that the press can be found among the
    // recorded streams later.
    await page.evaluate((name) => window.nestedWebViewHarness.listen(name), TAB_PRESSED);
    await raiseInApp(page, TAB_CHANGED, { subNavigations: TABS });
    await page.locator('qor-tabs .tab', { hasText: 'Offers' }).click();
    await expect(page.locator('qor-tabs .tab.active')).toHaveText('Offers');
    // The website page writes down the event's name followed by its data, so this one text shows
    // that both arrived.
    await expect
      .poll(() => qorScript(page, `document.getElementById('received').textContent`))
      .toBe('show-offers {"view":"offers"}');
    await page.locator('qor-tabs .tab', { hasText: 'Saws' }).click();
    // This tab has an address and no event, so its tap raises navigation_tab_pressed in the app,
    // with the address as urlPath.
    await waitForStreams(page, [{ stream: TAB_PRESSED, detail: { urlPath: '/saws' } }]);
    await expect(page.locator('qor-tabs .tab.active')).toHaveText('Saws');
  });
});

test.describe('expanded header over long content', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs again on each load, so the address is also in place after the reload in
    // the iOS test.
    await page.addInitScript((website) => {
      localStorage.setItem('global-data.subresourceWebsiteUrl', website);
    }, STAND_IN);
    await page.goto(`${LOCAL_APP}?harness=components`);
  });

  test('starts expanded, turns light once its picture loads, and collapses to 56 px as the content scrolls', async ({
    page,
  }) => {
    await showHeader(page, {
      title: 'Power tools',
      showTabs: false,
      expandedHeader: PICTURES,
      rows: 60,
    });
    expect(await barHeight(page)).toBe(134);
    await expect(page.locator('qor-header .bar')).toHaveClass(/\blight\b/);
    await expect(page.locator('qor-header .header-picture')).toHaveCSS('opacity', '1');
    await expect(page.locator('qor-header .title')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await page.screenshot({ path: `${SCREENS}/header-expanded.png` });

    // Ten pixels of scrolling take 15 off the bar, from 134 to 119, so it shrinks faster than the
    // content moves.
    await page.locator('.header-content').evaluate((content) => (content.scrollTop = 10));
    await expect.poll(() => barHeight(page)).toBe(119);
    // At that rate the 78 px down to 56 would be used up after 52 px of scrolling. Going on to 400
    // shows that the bar stops at 56.
    await page.locator('.header-content').evaluate((content) => (content.scrollTop = 400));
    await expect.poll(() => barHeight(page)).toBe(56);
    // Light elements belong to the picture beneath them, so the class goes when the picture has
    // faded out.
    await expect(page.locator('qor-header .bar')).not.toHaveClass(/\blight\b/);
    await expect(page.locator('qor-header .header-picture')).toHaveCSS('opacity', '0');
    await page.screenshot({ path: `${SCREENS}/header-collapsed.png` });
  });

  test('on iOS lies below the status bar inset and styles the status bar after each change', async ({
    page,
  }) => {
    // The storage belongs to the app's origin, so it is written after the first load; the reload
    // then starts the app with that platform.
    await page.evaluate(() => localStorage.setItem('browser-host.platform', 'ios'));
    await page.reload();
    await showHeader(page, {
      title: 'Power tools',
      showTabs: false,
      expandedHeader: PICTURES,
      rows: 60,
    });
    // Both iOS heights are 20 px above the others: 134 + 20 = 154 expanded and 56 + 20 = 76
    // collapsed.
    expect(await barHeight(page)).toBe(154);
    await expect(page.locator('qor-header .bar')).toHaveClass(/\blight\b/);
    const content = page.locator('.header-content');
    const statusBarStyle = () =>
      page.evaluate(() => document.documentElement.getAttribute('data-status-bar-style'));
    await content.evaluate((content) => (content.scrollTop = 400));
    await expect.poll(() => barHeight(page)).toBe(76);
    await expect.poll(statusBarStyle).toBe('default');
    // Scrolling back checks the other direction as well: the light style has to return with the
    // picture.
    await content.evaluate((content) => (content.scrollTop = 0));
    await expect.poll(() => barHeight(page)).toBe(154);
    await expect.poll(statusBarStyle).toBe('light-content');
    await page.screenshot({ path: `${SCREENS}/header-expanded-ios.png` });
  });

  test('a dark shade keeps dark elements over its picture', async ({ page }) => {
    await showHeader(page, {
      title: 'Garden',
      showTabs: false,
      expandedHeader: { ...PICTURES, textShade: 'dark' },
      rows: 60,
    });
    // The bar turns light only once a picture has loaded, so without this wait the next check
    // would pass for either shade.
    await expect(page.locator('qor-header .header-picture')).toHaveClass(/\bloaded\b/);
    await expect(page.locator('qor-header .bar')).not.toHaveClass(/\blight\b/);
  });
});

test.describe('header on the home page', () => {
  test('lies above the website, with the logo on its home page and a product page’s title', async ({
    page,
  }) => {
    await page.addInitScript((website) => {
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true });
      // The script runs in each frame and on each load. The first condition limits the entries to
      // the top window; the session mark limits them to the first load, so that values the app
      // stores later are not overwritten. The online state is set before this line and therefore
      // applies in the frames too.
      if (window !== window.top || sessionStorage.getItem('header.prepared')) return;
      sessionStorage.setItem('header.prepared', 'true');
      const stored = {
        // Remembered: straight to the home page.
        'global-data.showCountrySelection': 'true',
        'global-data.countryCode': 'DE',
        'global-data.locale': 'de-DE',
        'global-data.websiteUrl': website,
      };
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    }, STAND_IN);
    await page.goto(LOCAL_APP);
    const header = page.locator('page-home qor-header');
    const website = page.locator('page-home nested-web-view[name=QOR]');
    await expect(website).toBeVisible();
    await expect(header.locator('.orvex-logo')).toBeVisible();
    const [headerBox, websiteBox] = [(await header.boundingBox())!, (await website.boundingBox())!];
    expect(headerBox.y).toBe(0);
    // The website must begin at or below the header's lower edge, so the two never overlap here.
    expect(websiteBox.y).toBeGreaterThanOrEqual(headerBox.y + headerBox.height);
    await page.frameLocator('page-home nested-web-view[name=QOR] iframe').locator('h1').waitFor();
    await page.screenshot({ path: `${SCREENS}/home-header.png` });
    // Sets the property on the view element itself, since this page is opened without the harness
    // whose host moved the view in the earlier test.
    await website.evaluate(
      (view, url) => ((view as HTMLElement & { url: string }).url = url),
      `${STAND_IN}/2181350/`,
    );
    await expect(header.locator('scaled-text')).toHaveText('Product 2181350');
  });
});
