/*
 * Scans codes with a faked camera, or types them into the mock prompt, and checks the scan page's
 * panel and where the website goes. The first group runs in the extension harness: `openShop`
 * waits for both copies, `raise` or a website link opens the scan page, and `showCode` or
 * `typeMockCode` supplies the code. The harness log tells which pages the website loaded, so a
 * test that waits for a new load usually notes the log's length beforehand. The second group
 * starts the whole app through `Road`, has no such log and reads the website's frame instead.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/log-check';
import { LOCAL_APP, STAND_IN } from '../playwright.config';
import type { ExtensionHarnessPage } from '../src/harnesses/page-harness/extension-harness.page';
import { fakeCamera, pictureOf } from '../tools/barcode-pictures.mjs';
import { REFUSED_MATERIAL, SLOW_EAN } from '../stand-in/materials.mjs';
import { Connection } from './support/connection';
import { dialog } from './support/harness';
import { qorFrame } from './support/browser-harness';
import { Road } from './support/road';

declare global {
  interface Window {
    extensionHarness?: ExtensionHarnessPage;
    /**
     * Takes the address of a picture to film, or `null` for none.
     */
    showToCamera(address: string | null): Promise<void>;
    /**
     * The view that sent the ready event; `openShop` waits for it to be `Overlays`.
     */
    overlaysReadyFrom?: string;
    /**
     * Number of `alert-completed` events in the top window. It is set up by `openShop` only, so it
     * stays undefined in the tests of the started app.
     */
    dialogsAnswered?: number;
  }
}

/**
 * Host of the product links in the QR codes; the path is the material number, as in `/2105860`.
 */
const QR_HOST = 'http://qr.orvex.localhost';
const scanPage = (page: Page) => page.locator('page-barcode-scan');
const panel = (page: Page) => scanPage(page).locator('.scan-panel');
const scanner = (page: Page) => page.locator('barcode-scanner-screen');

/**
 * The extension harness in en-US with both copies ready: the website's home
 * page in `QOR` and the extension manager over it. With `mock`, every scan
 * asks for its code in the overlays copy's prompt; otherwise the camera
 * films what the test shows it.
 */
async function openShop(page: Page, { mock = false } = {}): Promise<Connection> {
  const connection = await Connection.of(page);
  // An init script runs before the page's own scripts, so the fake is in place when the app first
  // asks for a camera.
  await page.addInitScript(fakeCamera);
  await page.addInitScript((mock) => {
    // Init scripts run in every frame. Without this return the website's and the overlays copy's
    // frames would run the set-up as well.
    if (window !== window.top) return;
    localStorage.setItem('global-data.locale', 'en-US');
    if (mock) {
      localStorage.setItem('global-data.mockQrBarcodeType', 'QR_CODE');
      // The `x` never gets as far as a lookup here: `typeMockCode` overwrites the prompt's text.
      localStorage.setItem(
        'global-data.mockQrBarcode',
        JSON.stringify({ format: 'QR_CODE', text: 'x', cancelled: false }),
      );
    }
    window.dialogsAnswered = 0;
    window.addEventListener('alert-completed', () => window.dialogsAnswered!++);
    window.addEventListener('mobile-app.overlays-ready', (event) => {
      window.overlaysReadyFrom = (event as Event & { srcWebView?: string }).srcWebView;
    });
  }, mock);
  await page.goto(`${LOCAL_APP}?harness=page&show=extensions&locale=en-US&country=US`);
  // Either copy can be the last to get ready, so both signs are checked together. The `?.` covers
  // the time before the harness page exists.
  await page.waitForFunction(
    () =>
      window.overlaysReadyFrom === 'Overlays' &&
      window.extensionHarness?.log.some((entry) => entry.stream === 'loadstop'),
  );
  return connection;
}

/** The address the website view shows now. */
const qorAddress = (page: Page) =>
  page.evaluate(
    () => window.extensionHarness!.log.filter((entry) => entry.stream === 'loadstop').at(-1)?.url,
  );

/** Waits for the website view to finish loading an address ending with `path`. */
async function waitForLoad(page: Page, path: string, from = 0): Promise<void> {
  // Entries before `from` are skipped: with `from` at 5, a load of `/cart` logged at index 3 does
  // not end the wait.
  await page.waitForFunction(
    ({ path, from }) =>
      window
        .extensionHarness!.log.slice(from)
        .some((entry) => entry.stream === 'loadstop' && entry.url?.endsWith(path)),
    { path, from },
  );
}

const logLength = (page: Page) => page.evaluate(() => window.extensionHarness!.log.length);

/** Shows the camera a picture of that code. */
async function showCode(page: Page, bcid: string, text: string): Promise<void> {
  // The scanner has to be open before the picture is shown. The picture is drawn in the test
  // process and only its address goes into the page.
  await expect(scanner(page)).toBeVisible();
  await page.evaluate((address) => window.showToCamera(address), await pictureOf({ bcid, text }));
}

/** The camera films nothing again. */
const clearCamera = (page: Page) => page.evaluate(() => window.showToCamera(null));

/** Answers the mock prompt with that code's text. */
async function typeMockCode(page: Page, text: string): Promise<void> {
  // The title is checked first, so the text cannot land in some other dialog.
  await expect(dialog(page).locator('.alert-title')).toHaveText('Mock QR/Barcode');
  await dialog(page).locator('input').fill(text);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
}

/**
 * Dispatching returns as soon as the listeners have returned; whatever they start asynchronously
 * still has to be waited for.
 */
const raise = (page: Page, name: string) =>
  page.evaluate((name) => window.dispatchEvent(new CustomEvent(name)), name);

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/e2e/barcode-scan-${name}.png` });
}

test.describe('the barcode scan page over the website', () => {
  test('the header scan: a QR code opens its product page and the scan page goes', async ({
    page,
  }) => {
    await openShop(page);
    await raise(page, 'barcode_scan_event');
    await expect(scanPage(page)).toBeVisible();
    const from = await logLength(page);
    await showCode(page, 'qrcode', `${QR_HOST}/2105860`);
    // The scanned link has no slash at its end but the loaded address has one, so this waits for
    // the product page's own address.
    await waitForLoad(page, '/2105860/', from);
    await expect(scanPage(page)).toHaveCount(0);
    await expect(qorFrame(page).locator('h1')).toHaveText('Product 2105860');
    await expect(page.locator('nested-web-view[name=QOR]')).toBeVisible();
  });

  test('a code that needs the catalogue opens its product', async ({ page }) => {
    await openShop(page);
    await raise(page, 'barcode_scan_event');
    const from = await logLength(page);
    // The digits of this EAN do not contain 2181350, so the product number has to come from the
    // lookup.
    await showCode(page, 'ean13', '4059952510019');
    await waitForLoad(page, '/2181350/', from);
    await expect(scanPage(page)).toHaveCount(0);
  });

  test('an unknown code: "No results found", and Try again scans again', async ({ page }) => {
    await openShop(page);
    await raise(page, 'barcode_scan_event');
    await showCode(page, 'ean8', '96385074');
    await expect(panel(page).locator('.panel-title')).toHaveText('No results found');
    await expect(panel(page).locator('.panel-body')).toHaveText('Please try again.');
    await expect(scanPage(page).locator('smart-bar')).toBeVisible();
    await shot(page, 'no-results');
    // With the unknown code still in view, the reopened scanner would read it again at once and
    // not stay open for Cancel.
    await clearCamera(page);
    await panel(page).getByRole('button', { name: 'Try again' }).click();
    await expect(scanner(page)).toBeVisible();
    await scanner(page).getByRole('button', { name: 'Cancel' }).click();
    // Cancelling the second scan returns to the earlier result instead of leaving the scan page.
    await expect(panel(page).locator('.panel-title')).toHaveText('No results found');
  });

  test('"#addtocartwithcamera": two scans added, then the cart holds both', async ({ page }) => {
    await openShop(page);
    await qorFrame(page).locator('#scan-to-cart-link').click();
    await expect(scanPage(page)).toBeVisible();
    const cart = scanPage(page).locator('smart-bar').getByRole('button', { name: 'Shopping cart' });
    await expect(cart).toBeDisabled();
    // From `2181350 100` the part before the space is the material number; the 100 is no quantity,
    // as the cart shows `2181350 × 1`. The EAN arrives in the cart as 411214.
    for (const [bcid, text] of [
      ['code39', '2181350 100'],
      ['ean13', '9000411214004'],
    ]) {
      await showCode(page, bcid, text);
      await expect(panel(page)).toHaveAttribute('data-state', 'searching');
      await expect(panel(page).locator('.panel-title')).toHaveText('Scan successful!');
      await expect(panel(page).locator('.panel-body')).toHaveText('Scan more or continue to cart.');
      await expect(cart).toBeEnabled();
      // Only the first code is followed by another scan. After the second the panel stays, and the
      // way on is the cart button.
      if (text === '2181350 100') {
        await shot(page, 'added-to-cart');
        await clearCamera(page);
        await panel(page).getByRole('button', { name: 'Scan more' }).click();
      }
    }
    const from = await logLength(page);
    await cart.click();
    await waitForLoad(page, '/cart', from);
    await expect(scanPage(page)).toHaveCount(0);
    await expect(qorFrame(page).locator('#cart-items li')).toHaveText([
      '2181350 × 1',
      '411214 × 1',
    ]);
  });

  test('an add the shop refuses: no results, and the website one page back', async ({ page }) => {
    await openShop(page);
    const home = await qorAddress(page);
    await raise(page, 'barcode_add_cart_event');
    await showCode(page, 'ean13', '4059952510033');
    // A refused add may take longer to show than other results, hence the longer limit.
    await expect(panel(page).locator('.panel-title')).toHaveText('No results found', {
      timeout: 15000,
    });
    await expect(panel(page).locator('.panel-body')).toHaveText('Try again or continue to cart.');
    // Equal to the address before the scan: whatever page the failed add opened has been left
    // again.
    await expect.poll(() => qorAddress(page)).toBe(home);
    expect(REFUSED_MATERIAL).toBe('2609000');
  });

  test('Cancel during a slow lookup: nothing opens when the answer comes', async ({ page }) => {
    await openShop(page);
    const home = await qorAddress(page);
    await raise(page, 'barcode_scan_event');
    // Created before the code is shown but awaited only after Cancel, so the answer cannot be
    // missed and is known to be late.
    const answer = page.waitForResponse((response) => response.url().includes(`ean=${SLOW_EAN}`));
    await showCode(page, 'ean13', SLOW_EAN);
    await expect(panel(page).locator('.panel-title')).toHaveText('Please wait...');
    await expect(panel(page).locator('.panel-body')).toHaveText('Searching for product match.');
    await expect(panel(page).locator('ion-spinner')).toBeVisible();
    await shot(page, 'searching');
    // Taken just before Cancel, so that everything the cancelled lookup might still cause falls
    // into the part checked at the end.
    const from = await logLength(page);
    await panel(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(scanPage(page)).toHaveCount(0);
    await answer;
    // A new scan page shows once the app has taken the late answer.
    await raise(page, 'barcode_scan_event');
    await expect(scanPage(page)).toBeVisible();
    expect(await qorAddress(page)).toBe(home);
    const streams = await page.evaluate(
      (from) => window.extensionHarness!.log.slice(from).map((entry) => entry.stream),
      from,
    );
    // The harness being entered again is the only entry allowed; a product opened by the late
    // answer would add a `loadstop`.
    expect(streams).toEqual(['harness-entered']);
  });

  test('a lookup beyond the time limit: "Session timeout", its late answer dropped', async ({
    page,
  }) => {
    await openShop(page);
    const home = await qorAddress(page);
    // Installed after the shop has loaded in real time, but before the scan, so the lookup's time
    // limit runs on the controlled clock.
    await page.clock.install();
    await raise(page, 'barcode_add_cart_event');
    const answer = page.waitForResponse((response) => response.url().includes(`ean=${SLOW_EAN}`));
    await showCode(page, 'ean13', SLOW_EAN);
    await expect(panel(page).locator('.panel-title')).toHaveText('Please wait...');
    await expect(panel(page).locator('.panel-body')).toHaveText(
      'Searching for product match and adding to cart.',
    );
    // Moves the clock on by two minutes and fires the timers due in between, without the test
    // waiting that long.
    await page.clock.runFor(120000);
    await expect(panel(page).locator('.panel-title')).toHaveText('Session timeout');
    await expect(panel(page).locator('.panel-body')).toHaveText('Please try again.');
    await expect(
      scanPage(page).locator('smart-bar').getByRole('button', { name: 'Shopping cart' }),
    ).toBeDisabled();
    await shot(page, 'session-timeout');
    await answer;
    // Once the answer is in, two more seconds run so that timers it may have started get their
    // turn; the panel must still show the timeout.
    await page.clock.runFor(2000);
    await expect(panel(page).locator('.panel-title')).toHaveText('Session timeout');
    expect(await qorAddress(page)).toBe(home);
  });

  test('offline, no result: the no-connection prompt until Retry finds the network', async ({
    page,
  }) => {
    const connection = await openShop(page);
    await raise(page, 'barcode_scan_event');
    await expect(scanner(page)).toBeVisible();
    // The network goes only after the scanner is open, so just the lookup meets the missing
    // connection.
    await connection.set(false);
    await showCode(page, 'ean8', '96385074');
    await expect(dialog(page).locator('.alert-title')).toHaveText('No Connection Detected');
    await expect(panel(page)).toHaveCount(0);
    // Full opacity means the prompt has finished fading in, so the picture does not catch it half
    // transparent.
    await expect(dialog(page).locator('.alert-wrapper')).toHaveCSS('opacity', '1');
    await shot(page, 'offline');
    await dialog(page).getByRole('button', { name: 'Retry' }).click();
    // Without this wait the next checks could still see the first prompt, whose title is the same,
    // and pass before Retry had done anything.
    await page.waitForFunction(() => window.dialogsAnswered === 1);
    await expect(dialog(page)).toHaveCount(1);
    await expect(dialog(page).locator('.alert-title')).toHaveText('No Connection Detected');
    await expect(dialog(page).locator('.alert-wrapper')).toHaveCSS('opacity', '1');
    await connection.set(true);
    // Cleared before the successful Retry, so that the reopened scanner stays visible instead of
    // reading the old code.
    await clearCamera(page);
    await dialog(page).getByRole('button', { name: 'Retry' }).click();
    await expect(scanner(page)).toBeVisible();
  });

  test.describe('with the developer mock', () => {
    test('the prompt answered with a QR link opens its product', async ({ page }) => {
      await openShop(page, { mock: true });
      await qorFrame(page).locator('#scan-link').click();
      await typeMockCode(page, `${QR_HOST}/2105860`);
      // No start position is needed, as the shop has loaded only its home page so far.
      await waitForLoad(page, '/2105860/');
      await expect(scanPage(page)).toHaveCount(0);
    });

    // None of these paths is a single plain number. `%3F` decodes to `?`, and the URL standard
    // treats `%2E%2E` like `..`, so the last two both resolve to the root path.
    for (const [name, path] of [
      ['two segments', '/2105860/2181350'],
      ['an encoded "?"', '/2105860%3Fitem1=2181350'],
      ['".."', '/..'],
      ['an encoded ".."', '/%2E%2E'],
    ]) {
      test(`a QR path of ${name}: no results, the website unmoved`, async ({ page }) => {
        await openShop(page, { mock: true });
        const home = await qorAddress(page);
        await raise(page, 'barcode_scan_event');
        await typeMockCode(page, QR_HOST + path);
        await expect(panel(page).locator('.panel-title')).toHaveText('No results found');
        expect(await qorAddress(page)).toBe(home);
        expect(home).toBe(`${STAND_IN}/`);
      });
    }
  });
});

test.describe('from the started app', () => {
  /** A returning British user's home page, the camera filming what the test shows it. */
  async function startApp(page: Page): Promise<void> {
    await Connection.of(page);
    await page.addInitScript(fakeCamera);
    await new Road(page).start('GB', 'en-GB');
  }

  // Three ways to a product number: the path of a QR link, a catalogue lookup for the EAN, and the
  // part of `2205500 1` before the space.
  for (const { name, start, bcid, text, product } of [
    {
      name: "the website's scan link, a QR code",
      start: '#scan-link',
      bcid: 'qrcode',
      text: `${QR_HOST}/2105860`,
      product: '2105860',
    },
    {
      name: 'the header scan, an EAN the catalogue knows',
      start: 'header',
      bcid: 'ean13',
      text: '4059952510019',
      product: '2181350',
    },
    {
      name: 'the header scan, a CODE_39 material number',
      start: 'header',
      bcid: 'code39',
      text: '2205500 1',
      product: '2205500',
    },
  ]) {
    test(`${name}: the home page shows its product`, async ({ page }) => {
      await startApp(page);
      const road = new Road(page);
      if (start === 'header') {
        // The header's scan button stands beside its search field.
        await page.locator('page-home qor-header .search-button').click();
        await page.locator('page-home qor-header .scan-button').click();
      } else await road.website().locator(start).click();
      await expect(scanPage(page)).toBeVisible();
      // The website view is hidden while the scan page is open and must be visible again once the
      // product shows.
      await expect(page.locator('page-home nested-web-view[name=QOR]')).toBeHidden();
      await showCode(page, bcid, text);
      await expect(scanPage(page)).toHaveCount(0);
      await expect(road.website().locator('h1')).toHaveText(`Product ${product}`);
      await expect(page.locator('page-home nested-web-view[name=QOR]')).toBeVisible();
    });
  }

  test("the website's scan to the cart: a CODE_39 code added, and the cart holds it", async ({
    page,
  }) => {
    await startApp(page);
    const road = new Road(page);
    await road.website().locator('#scan-to-cart-link').click();
    await showCode(page, 'code39', '2181350 100');
    await expect(panel(page).locator('.panel-title')).toHaveText('Scan successful!');
    await scanPage(page)
      .locator('smart-bar')
      .getByRole('button', { name: 'Shopping cart' })
      .click();
    await expect(scanPage(page)).toHaveCount(0);
    await expect(road.website().locator('h1')).toHaveText('Cart');
    await expect(road.website().locator('body')).toContainText('2181350');
  });

  test("the scanner's decoder and the scan page's pictures arrive after the website's first load without a tap, and never on the country page", async ({
    page,
  }) => {
    // The lists and their listeners exist before the first `goto`, so files fetched at start-up
    // are counted too.
    const decoderScripts: string[] = [];
    const scanPictures: string[] = [];
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    page.on('response', (response) => {
      const file = new URL(response.url()).pathname.split('/').pop() ?? '';
      if (['barcode-scan-placeholder.svg', 'back.svg', 'back-pressed.svg'].includes(file)) {
        scanPictures.push(file);
      }
      if (!file.endsWith('.js')) return;
      // The decoder is recognised by a class name in the script's text, not by its file name.
      // Reading a body can fail when the page moves on meanwhile; such a response is passed over.
      void response
        .text()
        .then((text) => text.includes('HybridBinarizer') && decoderScripts.push(response.url()))
        .catch(() => undefined);
    });
    await Connection.of(page);
    await page.goto(LOCAL_APP);
    await expect(new Road(page).countryPage()).toBeVisible();
    // The empty lists below mean something only once the country page has stopped loading.
    await page.waitForLoadState('networkidle');
    expect([decoderScripts, scanPictures]).toEqual([[], []]);

    // Starts the app again in the same page, now with a country, so the listeners above keep
    // filling the same lists.
    await startApp(page);
    await expect.poll(() => decoderScripts.length).toBe(1);
    // A picture may be fetched more than once and in any order, so duplicates are dropped and the
    // names sorted before comparing.
    await expect
      .poll(() => [...new Set(scanPictures)].sort())
      .toEqual(['back-pressed.svg', 'back.svg', 'barcode-scan-placeholder.svg']);
    await expect(scanPage(page)).toHaveCount(0);
    // The decoder's run ahead and the pictures went through without a complaint.
    expect(warnings.filter((text) => text.includes('ahead') || text.includes('prepared'))).toEqual(
      [],
    );
  });
});
