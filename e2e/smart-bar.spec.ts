/*
 * Mounts smart bars and the inline spinner on a harness page and checks how they look, what they
 * report and which events they obey. Tests hand over configurations through
 * window.componentHarness and read the components' outputs back from its list. A bar in global
 * mode gets its configuration from window events instead, raised in the app or sent by the
 * website's page. The first two groups use the components alone; the last puts a global bar over
 * the nested website view and follows events in both directions.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/log-check';
import { LOCAL_APP, STAND_IN } from '../playwright.config';
import type {
  SmartBarShown,
  SpinnerShown,
} from '../src/harnesses/component-harness/component-harness.page';
import type { SmartBarConfig } from '../src/components/smart-bar/smart-bar-config';
import { collectConsole, expectLine, overlaysCopy, waitForStreams } from './support/harness';

const SCREENS = 'test-results/screens';
/**
 * The refusal tests look for this name in the log line, so their patterns have to change along
 * with it.
 */
const CONFIG_EVENT = 'mobile-app.footer-controls-config.v1';
const UPDATE_EVENT = 'mobile-app.footer-controls-update.v1';

/** The components' harness page, with the stand-in as the website that serves the icon font. */
async function openHarness(page: Page): Promise<void> {
  // Runs before the page's own scripts, so the setting is there when the app starts. The address
  // goes in as an argument because the function is sent to the browser and cannot see this
  // module's constants.
  await page.addInitScript((website) => {
    localStorage.setItem('global-data.subresourceWebsiteUrl', website);
  }, STAND_IN);
  await page.goto(`${LOCAL_APP}?harness=components`);
  // The harness appears some time after the page has loaded; the non-null assertions in the
  // helpers depend on this wait.
  await page.waitForFunction(() => window.componentHarness !== undefined);
}

async function showBars(page: Page, bars: SmartBarShown[]): Promise<void> {
  await page.evaluate((bars) => window.componentHarness!.showSmartBars(bars), bars);
  // Glyphs are drawn in the website's font: wait until it is there.
  await page.evaluate(() => document.fonts.load('20px iconfont'));
  // Comparing pictures before the font is ready would compare fallback characters.
  await page.waitForFunction(() => document.fonts.check('20px iconfont'));
}

function outputs(page: Page) {
  // Copies two plain fields from each record, since the result has to be serialized on its way out
  // of the browser. An output without a value yields undefined, which toEqual ignores, so {
  // output: 'goBack' } matches.
  return page.evaluate(() =>
    window.componentHarness!.outputs.map(({ output, value }) => ({ output, value })),
  );
}

/** Raises a window event in the app's own window, as the smart bar extension does. */
function raiseInApp(page: Page, name: string, detail?: unknown) {
  // Name and detail travel in one array because evaluate passes a single argument.
  return page.evaluate(
    ([name, detail]) => window.dispatchEvent(new CustomEvent(name as string, { detail })),
    [name, detail],
  );
}

/**
 * Covers both badge cases and the active glyph: 5 is drawn as "5", 250 as "99+", and the active
 * star uses e910 instead of e90f.
 */
const SHOP_BAR: SmartBarConfig = {
  showBackButton: true,
  icons: [
    { id: 'home', charCode: 'e900' },
    { id: 'list', charCode: 'e902', countIndicator: 5 },
    { id: 'cart', charCode: 'e901', countIndicator: 250 },
    { id: 'star', charCode: 'e90f', charCodeActive: 'e910', active: true },
  ],
  primaryButton: { id: 'buy', label: 'Add to cart' },
};

/**
 * Shown with a progress of 40, this bar draws its progress although showProgressBar is false. The
 * bar that has the same setting and no progress has no progress line.
 */
const SCAN_BAR: SmartBarConfig = {
  showProgressBar: false,
  icons: [
    { id: 'scan', charCode: 'e903', event: 'scan' },
    { id: 'star', charCode: 'e90f' },
  ],
  primaryButton: { id: 'skip', label: 'Skip', highlighted: false, event: 'skip' },
};

const DISABLED_BAR: SmartBarConfig = {
  showBackButton: true,
  primaryButton: { id: 'next', label: 'Next', disabled: true },
};

test.describe('smart bar in Chromium', () => {
  test.beforeEach(async ({ page }) => openHarness(page));

  test('draws its configurations: glyphs, badges, separators, progress and primary buttons', async ({
    page,
  }) => {
    await showBars(page, [
      { config: SHOP_BAR },
      { config: SCAN_BAR, progress: 40 },
      { config: DISABLED_BAR },
      { config: { showProgressBar: false } },
    ]);
    const bars = page.locator('smart-bar');
    await expect(bars.nth(0).locator('.badge')).toHaveText(['5', '99+']);
    await expect(bars.nth(0).locator('.glyph')).toHaveText([
      '\ue900',
      '\ue902',
      '\ue901',
      '\ue910',
    ]);
    // Separators stand between neighbours: the back button and four icons make five items and four
    // lines, while the two icons of the next bar make one.
    await expect(bars.nth(0).locator('.line-icon')).toHaveCount(4);
    await expect(bars.nth(1).locator('.line-icon')).toHaveCount(1);
    // The filled part's width over that of its parent: a progress of 40 should give 0.4. Widths
    // are whole pixels, so the comparison with two digits accepts a deviation below 0.005.
    const share = await bars
      .nth(1)
      .locator('.progress')
      .evaluate((red) => red.clientWidth / red.parentElement!.clientWidth);
    expect(share).toBeCloseTo(0.4, 2);
    // A primary button is highlighted unless told otherwise and has the red as its background;
    // with highlighted false the same red becomes the text colour.
    await expect(bars.nth(0).locator('.primary-text')).toHaveCSS(
      'background-color',
      'rgb(210, 5, 30)',
    );
    await expect(bars.nth(1).locator('.primary-text')).toHaveCSS('color', 'rgb(210, 5, 30)');
    await expect(bars.nth(2).locator('.primary-text')).toBeDisabled();
    await expect(bars.nth(3).locator('.progress-line')).toHaveCount(0);
    const glyphFont = await bars
      .nth(0)
      .locator('.glyph')
      .first()
      .evaluate((glyph) => getComputedStyle(glyph).fontFamily);
    expect(glyphFont).toBe('iconfont');
    await page.screenshot({ path: `${SCREENS}/smart-bar.png` });
    // Compared with a stored picture, of which up to 10 pixels may differ. The picture saved just
    // before is not compared with anything.
    await expect(page.locator('page-component-harness')).toHaveScreenshot('smart-bars.png', {
      maxDiffPixels: 10,
    });
  });

  test('shows the pressed image only while a button is held down', async ({ page }) => {
    await showBars(page, [{ config: { showBackButton: true } }]);
    const back = page.locator('smart-bar .back-button');
    await expect(back.locator('img[alt=back]')).toBeVisible();
    await expect(back.locator('img[alt=back-pressed]')).toBeHidden();
    // Puts the pointer over the button, because the mouse press that follows lands wherever the
    // pointer is.
    await back.hover();
    await page.mouse.down();
    await expect(back.locator('img[alt=back-pressed]')).toBeVisible();
    await expect(back.locator('img[alt=back]')).toBeHidden();
    await page.mouse.up();
    // Read after the release, which completes the click; holding the button and letting go reports
    // one goBack.
    expect(await outputs(page)).toEqual([{ output: 'goBack' }]);
  });

  test('local mode hands the pressed button’s event to its page', async ({ page }) => {
    await showBars(page, [{ config: SCAN_BAR }]);
    await page.locator('smart-bar .icon-button').first().click();
    await page.locator('smart-bar .primary-text').click();
    // The outputs are listed in the order of the presses, so this checks the sequence as well as
    // the values.
    expect(await outputs(page)).toEqual([
      { output: 'onButtonPressed', value: 'scan' },
      { output: 'onButtonPressed', value: 'skip' },
    ]);
  });

  test('global mode: configured and updated by events raised in the app; its buttons raise events there', async ({
    page,
  }) => {
    // Starts without a configuration of its own; the event that follows supplies the icons and the
    // button.
    await showBars(page, [{ global: true }]);
    await raiseInApp(page, CONFIG_EVENT, {
      icons: [
        { id: 'cart', charCode: 'e901', countIndicator: 1 },
        { id: 'camera', charCode: 'e903', url: '#addtocartwithcamera' },
      ],
      primaryButton: { id: 'logout', label: 'Logout', event: 'qor-log-out' },
    });
    const bar = page.locator('smart-bar');
    await expect(bar.locator('.badge')).toHaveText('1');
    // An update is keyed by the ids from the configuration, for icons and the primary button
    // alike. Only the named properties change: the cart goes from 1 to 120, shown as "99+", and
    // keeps its glyph code.
    await raiseInApp(page, UPDATE_EVENT, {
      cart: { countIndicator: 120 },
      logout: { disabled: true },
    });
    await expect(bar.locator('.badge')).toHaveText('99+');
    await expect(bar.locator('.primary-text')).toBeDisabled();

    // Left unawaited on purpose: the listener must be in place before the click, and the promise
    // resolves only after it.
    const raised = page.evaluate(
      () =>
        new Promise<string>((resolve) =>
          window.addEventListener('barcode_add_cart_event', (event) => resolve(event.type), {
            once: true,
          }),
        ),
    );
    // The camera icon, which has a url and no event of its own; pressing it must still raise the
    // event awaited above.
    await bar.locator('.icon-button').nth(1).click();
    expect(await raised).toBe('barcode_add_cart_event');
  });

  test('global mode refuses a malformed configuration with a log line and keeps its bar', async ({
    page,
  }) => {
    const lines = collectConsole(page);
    await showBars(page, [{ global: true }]);
    // A valid configuration first, so that there is a bar to keep when the next one is refused.
    await raiseInApp(page, CONFIG_EVENT, { icons: [{ id: 'kept', charCode: 'e900' }] });
    await raiseInApp(page, CONFIG_EVENT, { icons: 'not a list' });
    // The log line marks the refusal as done. The glyph was there before, so checking it earlier
    // would prove nothing.
    await expectLine(
      lines,
      /Smart bar: refused mobile-app\.footer-controls-config\.v1 from the app: icons is not a list/,
    );
    await expect(page.locator('smart-bar .glyph')).toHaveText('\ue900');
  });

  for (const { name, config, backs, exits } of [
    { name: 'with a back button goes back', config: { showBackButton: true }, backs: 1, exits: 0 },
    { name: 'without one leaves the app', config: { showBackButton: false }, backs: 0, exits: 1 },
  ]) {
    test(`the Android back key on a bar ${name}`, async ({ page }) => {
      const lines = collectConsole(page);
      await showBars(page, [{ config }]);
      // The kit answers the key once it has started; press until a handler has run.
      await expect
        .poll(async () => {
          await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
          const count = (await outputs(page)).length;
          return count + lines.filter((line) => line.includes('Leaving the app')).length;
        })
        .toBeGreaterThan(0);
      // Several presses may have been answered, so this compares whether there was an output at
      // all, not how many.
      expect((await outputs(page)).length > 0).toBe(backs > 0);
      expect(lines.some((line) => line.includes('Leaving the app'))).toBe(exits > 0);
      // The number of exits doubles as the expected number of closed screens, 0 or 1.
      await expect(page.locator('app-closed-screen')).toHaveCount(exits);
      if (exits) await page.screenshot({ path: 'test-results/screens/app-closed.png' });
    });
  }
});

test.describe('inline spinner in Chromium', () => {
  test.beforeEach(async ({ page }) => openHarness(page));

  const show = (page: Page, shown: SpinnerShown) =>
    page.evaluate((shown) => window.componentHarness!.showSpinner(shown), shown);
  const spinner = (page: Page) => page.locator('qor-inline-spinner');

  test('covers its box in white with the crescent and a cancel strip that reports its press', async ({
    page,
  }) => {
    await show(page, { showCancel: true, hidden: false });
    const cancel = spinner(page).locator('.cancel-button');
    // Playwright trims and joins white space when it compares text. The capitals come from the
    // style sheet, so the text itself stays "Cancel".
    await expect(cancel).toHaveText(' Cancel ');
    await expect(cancel).toHaveCSS('text-transform', 'uppercase');
    await expect(cancel).toHaveCSS('height', '44px');
    await expect(spinner(page).locator('#qorng-spinner')).toHaveCSS('width', '34px');
    await page.screenshot({ path: `${SCREENS}/inline-spinner.png` });
    await cancel.click();
    expect(await outputs(page)).toEqual([{ output: 'onCancel' }]);
  });

  test('"hidden" takes it away at once; without it, it fades in over 0.5 s', async ({ page }) => {
    // Shown first, so that hiding it afterwards is a real change of state.
    await show(page, { showCancel: false, hidden: false });
    await show(page, { showCancel: false, hidden: true });
    await expect(spinner(page)).toHaveCSS('opacity', '0');
    await expect(spinner(page)).toBeHidden();
    await show(page, { showCancel: false, hidden: false });
    // A transition is listed only while it runs, so this has to follow the showing within its 500
    // ms. The single entry also proves that nothing but the opacity is animated.
    const fade = await spinner(page).evaluate((element) =>
      element.getAnimations().map((animation) => ({
        property: (animation as CSSTransition).transitionProperty,
        duration: animation.effect?.getTiming().duration,
      })),
    );
    expect(fade).toEqual([{ property: 'opacity', duration: 500 }]);
    await expect(spinner(page)).toHaveCSS('opacity', '1');
  });
});

test.describe('smart bar in global mode over the website view', () => {
  // Runs code in the website's view by way of the app's host object and returns its result, so a
  // test can read the title or the address there.
  const qorScript = (page: Page, code: string) =>
    page.evaluate(
      (code) => window.nestedWebViewHarness.host.evaluateScript('QOR', code, '*'),
      code,
    );

  test.beforeEach(async ({ page }) => {
    await page.addInitScript((website) => {
      // Init scripts run in every frame, the website's included; the check keeps the setting in
      // the app's own storage.
      if (window === window.top) localStorage.setItem('global-data.subresourceWebsiteUrl', website);
    }, STAND_IN);
    await page.goto(`${LOCAL_APP}?harness=main&path=/&components`);
    // The website's page must have loaded before the tests run scripts in it and before the bar is
    // shown over it.
    await waitForStreams(page, [{ stream: 'loadstop' }]);
    await showBars(page, [{ global: true }]);
  });

  test('the website’s page configures the bar, and its buttons act on that page', async ({
    page,
  }) => {
    // The listener is added before the configuration is sent, so the button cannot be pressed
    // without someone to hear it. JSON.stringify turns the event name into a quoted literal, and
    // the closing null gives the script a plain result.
    await qorScript(
      page,
      `window.addEventListener('stand-in.more', (event) => {
         document.title = 'more ' + JSON.stringify(event.detail);
       });
       MobileBridge.dispatchEvent(${JSON.stringify(CONFIG_EVENT)}, {
         icons: [
           { id: 'more', charCode: 'e902', event: 'stand-in.more', eventData: { page: 2 } },
           { id: 'dash', charCode: 'e900', url: '#dashboard' },
         ],
       });
       null`,
    );
    const icons = page.locator('smart-bar .icon-button');
    // Two icons mean that the configuration has made its way from the website's page to the bar.
    await expect(icons).toHaveCount(2);
    await icons.first().click();
    // The icon's eventData comes back to the page as the event's detail, so { page: 2 } ends up in
    // the title.
    await expect.poll(() => qorScript(page, 'document.title')).toBe('more {"page":2}');
    await icons.nth(1).click();
    // A url that is just an anchor is applied to the page in the view, which stays on the
    // website's root.
    await expect.poll(() => qorScript(page, 'location.href')).toBe(`${STAND_IN}/#dashboard`);
  });

  test('a configuration that the overlays copy sends is refused', async ({ page }) => {
    const lines = collectConsole(page);
    // The overlays copy gets ready separately from the main view, so its own signal is awaited
    // before code runs in it.
    await page.waitForFunction(() =>
      window.nestedWebViewHarness.log.some((entry) => entry.stream === 'harness.overlays-ready'),
    );
    // The configuration is well formed and would draw a back button, so the sender is what gets it
    // refused.
    await overlaysCopy(page).evaluate((name) => {
      window.nestedWebViewHarness.host.dispatchEventOnParent(name, { showBackButton: true });
    }, CONFIG_EVENT);
    // Awaited before the count, because a bar without a back button is also what the test started
    // with.
    await expectLine(
      lines,
      /Smart bar: refused mobile-app\.footer-controls-config\.v1 from Overlays/,
    );
    await expect(page.locator('smart-bar .back-button')).toHaveCount(0);
  });
});
