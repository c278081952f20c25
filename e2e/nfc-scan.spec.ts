import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/log-check';
import { STAND_IN, LOCAL_APP } from '../playwright.config';
import { dialog } from './support/harness';

interface TagRecord {
  recordType: string;
  mediaType?: string;
  text: string;
}

declare global {
  interface Window {
    /** Hands the stand-in NFC reader a tag with these records. */
    readTag?: (records: TagRecord[]) => void;
    /** The stand-in readers now scanning. */
    nfcReaders?: EventTarget[];
    /** How often the main copy told itself the cart amount. */
    cartAmountsTold?: number;
  }
}

/** The event by which the app tells itself the cart amount of the user details it read. */
const CART_AMOUNT_EVENT = 'mobile-app.shopping-cart-amount.v1';

const scanPage = (page: Page) => page.locator('page-scan');
const noResultsPage = (page: Page) => page.locator('page-no-results');
const website = (page: Page) => page.frameLocator('page-home nested-web-view[name=QOR] iframe');

/**
 * The app straight to the home page of the German shop (the country
 * remembered), online, with these stored values; `webNfc` gives the main
 * copy a stand-in of Web NFC's reader whose tags the test hands over;
 * `acceptLicence` passes the licence page where the host shows it first.
 */
async function launch(
  page: Page,
  storage: Record<string, string>,
  webNfc = false,
  acceptLicence = false,
) {
  await page.addInitScript(
    ({ storage, webNfc }) => {
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true });
      if (window !== window.top) return;
      for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
      if (!webNfc) return;
      const readers: EventTarget[] = [];
      Object.assign(window, { nfcReaders: readers });
      class StandInNdefReader extends EventTarget {
        async scan({ signal }: { signal: AbortSignal }) {
          readers.push(this);
          signal.addEventListener('abort', () => readers.splice(readers.indexOf(this), 1));
        }
      }
      Object.assign(window, { NDEFReader: StandInNdefReader });
      window.readTag = (records) => {
        const message = {
          records: records.map(({ text, ...record }) => ({
            ...record,
            data: new DataView(new TextEncoder().encode(text).buffer),
          })),
        };
        readers.forEach((reader) =>
          reader.dispatchEvent(Object.assign(new Event('reading'), { message })),
        );
      };
    },
    { storage, webNfc },
  );
  await page.goto(LOCAL_APP);
  if (acceptLicence) await page.locator('page-eula .continue-button').click();
  await expect(website(page).locator('#scan-tool-link')).toBeVisible();
}

const HOME_STORAGE = {
  'global-data.showCountrySelection': 'true',
  'global-data.countryCode': 'DE',
  'global-data.locale': 'de-DE',
  'global-data.websiteUrl': STAND_IN,
};

/** A screenshot once the shown page has come in and no page transition runs. */
async function screenshot(page: Page, name: string, shown: Locator) {
  await expect(shown).toHaveCSS('opacity', '1');
  await expect(shown).not.toHaveClass(/ion-page-invisible/);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.effect?.getTiming().iterations === Infinity),
  );
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** An init script: counts the main copy's own cart amount events, not those a view sends. */
function countCartAmountsTold(name: string) {
  if (window !== window.top) return;
  window.addEventListener(name, (event) => {
    if ((event as { srcWebView?: string }).srcWebView === undefined)
      window.cartAmountsTold = (window.cartAmountsTold ?? 0) + 1;
  });
}

/** A tag comes near once the app listens. */
async function readTag(page: Page, records: TagRecord[]) {
  await page.waitForFunction(() => (window.nfcReaders?.length ?? 0) > 0);
  await page.evaluate((records) => window.readTag!(records), records);
}

const jsonTag = (text: string) => [{ recordType: 'mime', mediaType: 'application/json', text }];

async function expectSearchFor(page: Page, serialNumber: string) {
  await expect(website(page).locator('#search-query')).toHaveText(`Results for ${serialNumber}`);
}

test.describe('NFC tool scan', () => {
  test('a mock serial number goes to the website search at once, without a page', async ({
    page,
  }) => {
    await launch(page, { ...HOME_STORAGE, 'global-data.mockNFC': '7151412' });
    await website(page).locator('#scan-tool-link').click();
    await expectSearchFor(page, '7151412');
    await expect(scanPage(page)).toHaveCount(0);
  });

  test('without Web NFC: the error dialog, then the website home page', async ({ page }) => {
    await launch(page, HOME_STORAGE);
    await website(page).locator('#scan-tool-link').click();
    await expect(scanPage(page)).toBeVisible();
    await expect(dialog(page)).toContainText('Error');
    await expect(dialog(page)).toContainText(
      'Looks like NFC Hardware is unavailable on your device.',
    );
    await expect(dialog(page).locator('.alert-wrapper')).toHaveCSS('opacity', '1');
    await screenshot(page, 'nfc-unavailable', scanPage(page));
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(scanPage(page)).toHaveCount(0);
    await expect(website(page).locator('h1')).toHaveText('Orvex Stand-in Shop');
  });

  test('a tag: the check mark, then the website searches for its serial number', async ({
    page,
  }) => {
    await launch(page, HOME_STORAGE, true);
    await website(page).locator('#scan-tool-link').click();
    await expect(scanPage(page).locator('ion-spinner')).toBeVisible();
    await expect(scanPage(page).locator('img')).toHaveAttribute(
      'src',
      'assets/imgs/nfc-scan-android.jpg',
    );
    await expect(scanPage(page)).toContainText('Place your phone near the tool’s rating plate');
    await expect(scanPage(page).locator('.cancel-button')).toHaveText('CANCEL');
    await screenshot(page, 'nfc-scan-reading', scanPage(page));
    await readTag(page, jsonTag('{"SN":"7151412"}'));
    const readAt = Date.now();
    await expect(scanPage(page).locator('.check-mark')).toBeVisible();
    await screenshot(page, 'nfc-scan-success', scanPage(page));
    await expect(scanPage(page)).toHaveCount(0);
    expect(Date.now() - readAt).toBeGreaterThanOrEqual(1400);
    await expectSearchFor(page, '7151412');
  });

  test('on an iOS host the page shows only the picture and Cancel', async ({ page }) => {
    await launch(page, { ...HOME_STORAGE, 'browser-host.platform': 'ios' }, true, true);
    await website(page).locator('#scan-tool-link').click();
    await expect(scanPage(page).locator('img')).toHaveAttribute(
      'src',
      'assets/imgs/nfc-scan-ios.jpg',
    );
    await expect(scanPage(page).locator('scaled-text, ion-spinner')).toHaveCount(0);
    await readTag(page, jsonTag('{"SN":"7151412"}'));
    await expectSearchFor(page, '7151412');
  });

  test('a tag without a serial number: no results, Scan Again reads anew', async ({ page }) => {
    await launch(page, HOME_STORAGE, true);
    await website(page).locator('#scan-tool-link').click();
    await expect(scanPage(page).locator('ion-spinner')).toBeVisible();
    await readTag(page, jsonTag('{"other":1}'));
    await expect(noResultsPage(page)).toContainText('No results found.');
    await screenshot(page, 'nfc-no-results', noResultsPage(page));
    await noResultsPage(page).getByText('Scan Again').click();
    await expect(noResultsPage(page)).toHaveCount(0);
    await expect(scanPage(page).locator('ion-spinner')).toBeVisible();
    await readTag(page, jsonTag('{"SN":42}'));
    await expectSearchFor(page, '42');
  });

  test('the back key on the no-results page returns to the website', async ({ page }) => {
    await launch(page, HOME_STORAGE, true);
    await website(page).locator('#scan-tool-link').click();
    await expect(scanPage(page).locator('ion-spinner')).toBeVisible();
    // A text record keeps its status byte and language, so its JSON does not parse.
    await readTag(page, [{ recordType: 'text', text: '{"SN":"1"}' }]);
    await expect(noResultsPage(page)).toBeVisible();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(noResultsPage(page)).toHaveCount(0);
    await expect(scanPage(page)).toHaveCount(0);
    await expect(website(page).locator('#scan-tool-link')).toBeVisible();
  });

  test('"#scantoolsnearby" without an account is ignored', async ({ page }) => {
    await launch(page, HOME_STORAGE, true);
    await website(page).locator('#scan-nearby-link').click();
    await expect
      .poll(() => page.frames().map((frame) => frame.url()))
      .toContain(`${STAND_IN}/?tools=nearby#scantoolsnearby`);
    await expect(website(page).locator('#scan-tool-link')).toBeVisible();
    await expect(scanPage(page)).toHaveCount(0);
  });

  test('"#scantoolsnearby" with an account reloads the page, then scans', async ({
    page,
    context,
  }) => {
    await context.addCookies([{ name: 'stand-in.account', value: 'active', url: STAND_IN }]);
    await page.addInitScript(countCartAmountsTold, CART_AMOUNT_EVENT);
    await launch(page, HOME_STORAGE, true);
    // The app reads the user details after the first load; the account counts from then on.
    // Its extensions take them in together, the header's telling the cart amount.
    await page.waitForFunction(() => (window.cartAmountsTold ?? 0) > 0);
    await website(page).locator('#scan-nearby-link').click();
    await expect(scanPage(page)).toBeVisible();
    // The website's page was loaded again, without the anchor.
    expect(page.frames().map((frame) => frame.url())).toContain(`${STAND_IN}/?tools=nearby`);
    await screenshot(page, 'nfc-scan-nearby', scanPage(page));
  });
});
