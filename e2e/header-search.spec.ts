/*
 * Tests the product search in the home page's header, from the first typed letter to the website
 * page that opens. openHome brings the app up with a remembered country, and openSearch turns the
 * header into a search field with the focus in it. While the search is open, suggestions appear in
 * a list of the app's own and the website is hidden. Choosing a product, asking for all results or
 * pressing Enter sends the website frame to a new page and ends the list.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/log-check';
import { readFileSync } from 'node:fs';
import { LOCAL_APP } from '../playwright.config';
import { CATALOGUE } from '../stand-in/catalogue.mjs';
import { overlaysCopy } from './support/harness';
import { setSwitches, StandInSwitches } from './support/browser-harness';
import { rememberedCountry, Road } from './support/road';

const SCREENS = 'test-results/screens';
/**
 * The path is relative, so the tests have to be run from the folder that contains assets.
 */
const textsOf = (locale: string) =>
  JSON.parse(readFileSync(`assets/i18n/${locale}.json`, 'utf8')).QOR as Record<string, string>;
const [GERMAN, ENGLISH] = [textsOf('de-DE'), textsOf('en-US')];
/**
 * Puts a backslash before each character with a meaning in patterns, so that a text matches
 * literally: "More (3)?" becomes "More \(3\)\?".
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A text of the list in the stored German, or in English where the start left that in use. */
const text = (key: string) => new RegExp(`${escaped(GERMAN[key])}|${escaped(ENGLISH[key])}`);

test.use({ viewport: { width: 375, height: 700 } });

const header = (page: Page) => page.locator('page-home qor-header');
const field = (page: Page) => header(page).locator('input[name=search]');
const list = (page: Page) => page.locator('page-home qor-search-results');
const website = (page: Page) => page.locator('page-home nested-web-view[name=QOR]');
const websiteFrame = (page: Page) =>
  page.frameLocator('page-home nested-web-view[name=QOR] iframe');

/** The home page with the stand-in website, remembered from an earlier start. */
async function openHome(page: Page, switches: StandInSwitches = {}): Promise<void> {
  // Switches and stored country both come before goto, because they are meant for the app's first
  // load.
  await setSwitches(page, switches);
  await new Road(page).prepare(rememberedCountry('DE', 'de-DE'));
  await page.goto(LOCAL_APP);
  await websiteFrame(page).locator('h1').waitFor();
  await expect(website(page)).toBeVisible();
  // A reload of the app would lose this.
  await page.evaluate(() => ((window as { notReloaded?: boolean }).notReloaded = true));
}

async function openSearch(page: Page): Promise<void> {
  await header(page).locator('.search-button').click();
  await expect(field(page)).toBeFocused();
}

/**
 * Gives true as long as the document marked by openHome is still loaded, and undefined after a
 * reload.
 */
const notReloaded = (page: Page) =>
  page.evaluate(() => (window as { notReloaded?: boolean }).notReloaded);

test.describe('search in the header of the home page', () => {
  test('suggests products while typing and opens the chosen one', async ({ page }) => {
    // The switch names the same term that is typed below, where the test must catch the SEARCHING
    // text and take a picture before the products replace it.
    await openHome(page, { 'search-slow': 'dri' });
    await page.screenshot({ path: `${SCREENS}/header-search-closed.png` });
    await openSearch(page);
    await expect(website(page)).toBeHidden();
    await expect(header(page).locator('.scan-button')).toBeVisible();
    // The cart button is taken out of the header during a search, not just hidden.
    await expect(header(page).locator('.cart-button')).toHaveCount(0);
    // Types key by key, so the app sees "d", "dr" and "dri" in turn; fill would set the whole term
    // at once.
    await field(page).pressSequentially('dri', { delay: 100 });
    await expect(list(page)).toContainText(text('SEARCHING'));
    await page.screenshot({ path: `${SCREENS}/header-search-searching.png` });
    const found = CATALOGUE.filter(({ name }) => name.toLowerCase().includes('dri'));
    // With an array, toHaveText compares the number and the order of the products as well as their
    // names.
    await expect(list(page).locator('.product')).toHaveText(found.map(({ name }) => name));
    // An image that has not loaded has a natural width of 0, so this shows that the picture really
    // arrived.
    await expect(list(page).locator('.product img').first()).not.toHaveJSProperty(
      'naturalWidth',
      0,
    );
    await expect(list(page)).toContainText(text('SEE_ALL_RESULTS'));
    await page.screenshot({ path: `${SCREENS}/header-search-suggestions.png` });
    await list(page).getByText(found[0].name).click();
    await expect(websiteFrame(page).locator('h1')).toHaveText(`Product ${found[0].material}`);
    await expect(list(page)).toHaveCount(0);
    await expect(website(page)).toBeVisible();
    await expect(header(page).locator('.search-button')).toBeVisible();
  });

  test('Enter opens the website results for the whole term, without a reload', async ({ page }) => {
    await openHome(page);
    await openSearch(page);
    // An ampersand left unencoded in a query would end the value, and the website would then show
    // only "a".
    await field(page).fill('a&b');
    await field(page).press('Enter');
    await expect(websiteFrame(page).locator('#search-term')).toHaveText('a&b');
    await expect(list(page)).toHaveCount(0);
    expect(await notReloaded(page)).toBe(true);
  });

  test('a term without products offers all results', async ({ page }) => {
    await openHome(page);
    await openSearch(page);
    await field(page).fill('xyz');
    await expect(list(page)).toContainText(text('NO_RESULTS'));
    await page.screenshot({ path: `${SCREENS}/header-search-no-results.png` });
    await list(page).getByText(text('SEE_ALL_RESULTS')).click();
    await expect(websiteFrame(page).locator('#search-term')).toHaveText('xyz');
    await expect(website(page)).toBeVisible();
  });

  test('the close button ends the search and shows the website again', async ({ page }) => {
    await openHome(page);
    await openSearch(page);
    await header(page).locator('.close-button').click();
    await expect(list(page)).toHaveCount(0);
    await expect(website(page)).toBeVisible();
    await expect(field(page)).toHaveCount(0);
  });

  test('the cart button opens the cart page', async ({ page }) => {
    await openHome(page);
    await header(page).locator('.cart-button').click();
    await expect(websiteFrame(page).locator('h1')).toHaveText('Cart');
  });

  test('the scan button starts a scan and the menu button opens the side menu', async ({
    page,
  }) => {
    await openHome(page);
    await page.evaluate(() => {
      // The constant and the window property are the same array, so a later evaluate can read what
      // the listener pushed.
      const heard = ((window as { heard?: string[] }).heard = [] as string[]);
      window.addEventListener('barcode_scan_event', () => heard.push('scan'));
    });
    // The menu event is expected in the overlays copy's window, so that frame needs a listener and
    // an array of its own.
    await overlaysCopy(page).evaluate(() => {
      const heard = ((window as { heard?: string[] }).heard = [] as string[]);
      window.addEventListener('mobile-app.open-side-menu.v1', () => heard.push('menu'));
    });
    await openSearch(page);
    await header(page).locator('.scan-button').click();
    // Starting a scan also ends the search. The exact comparison below fails if the event was
    // raised twice.
    await expect(field(page)).toHaveCount(0);
    expect(await page.evaluate(() => (window as { heard?: string[] }).heard)).toEqual(['scan']);
    await header(page).locator('.menu-button').click();
    // Polled, because the tap happens in the main copy while the event is heard in another frame.
    await expect
      .poll(() => overlaysCopy(page).evaluate(() => (window as { heard?: string[] }).heard))
      .toEqual(['menu']);
  });
});
