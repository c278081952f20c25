import { Page } from '@playwright/test';
import { expect, test } from './support/log-check';
import { LOCAL_APP, STAND_IN } from '../playwright.config';
import type { HeaderSearchResult } from '../src/components/qor-header/header-search-result';
import { CATALOGUE } from '../stand-in/catalogue.mjs';
import { openBrowser, waitForEntry } from './support/browser-harness';

const SCREENS = 'test-results/screens';
const RESULTS_EVENT = 'mobile-app.search-results';

/** The suggestions' names for the term, as the search client gives them, or its failure's message. */
function suggestionsFor(page: Page, term: string) {
  // Both outcomes become plain values, so a test can hold a pending search without an unhandled
  // rejection and compare the message later.
  return page.evaluate(
    (term) =>
      window.browserHarness!.searchClient.getProducts(term).then(
        (result) => ({ ok: true, value: result.suggestions().map((p) => p.productDescription) }),
        (error: Error) => ({ ok: false, error: error.message }),
      ),
    term,
  );
}

/**
 * Matches any part of a name and ignores the name's case, but wanted itself must be in lower case.
 * The term "Dri" is therefore compared with names('dri').
 */
const names = (wanted: string) =>
  CATALOGUE.filter((product) => product.name.toLowerCase().includes(wanted)).map(
    (product) => product.name,
  );

test.describe('search suggestions from the website page', () => {
  test.beforeEach(async ({ page }) => {
    await openBrowser(page);
  });

  // Several terms hold characters with a special meaning in a web address (&, %, #, +, =), so they
  // are found only if they are encoded on the way. A term without matches gives an empty list and
  // not a failure.
  for (const { term, found } of [
    { term: 'Dri', found: names('dri') },
    { term: 'screws & plugs', found: names('screws & plugs') },
    { term: '100%', found: names('100%') },
    { term: 'a#b+c=d', found: [] },
    { term: 'nothing of that kind', found: [] },
  ]) {
    test(`the answer for "${term}"`, async ({ page }) => {
      expect(await suggestionsFor(page, term)).toEqual({ ok: true, value: found });
    });
  }

  for (const [name, value] of [
    ['search', 'html'],
    ['search', 'second-equals'],
  ]) {
    test(`an answer that echoes no term answers no request (${value})`, async ({ page }) => {
      await page.evaluate((event) => window.browserHarness!.listen(event), RESULTS_EVENT);
      await page.context().addCookies([{ name: `stand-in.${name}`, value, url: STAND_IN }]);
      // Not awaited, because the faulty answer leaves this search unsettled until a newer one
      // starts.
      const pending = suggestionsFor(page, 'drill');
      // Waits until the faulty answer has arrived. Otherwise the next search might overtake it,
      // and the test would not show that it was ignored.
      await waitForEntry(page, { stream: RESULTS_EVENT, srcWebView: 'QOR' });
      // Only this cookie is removed, so the next search gets a proper answer.
      await page.context().clearCookies({ name: `stand-in.${name}` });
      expect(await suggestionsFor(page, 'drill')).toEqual({ ok: true, value: names('drill') });
      // The message shows that the search was ended by its successor and not by the faulty answer.
      expect(await pending).toEqual({ ok: false, error: 'A newer search took over' });
    });
  }

  test('a late answer for an older term gives way to the newer one', async ({ page }) => {
    await page
      .context()
      .addCookies([{ name: 'stand-in.search-slow', value: 'dri', url: STAND_IN }]);
    // Started first and delayed by the cookie, so its answer comes after the newer search has
    // begun.
    const older = suggestionsFor(page, 'dri');
    expect(await suggestionsFor(page, 'drill bit')).toEqual({
      ok: true,
      value: names('drill bit'),
    });
    expect(await older).toEqual({ ok: false, error: 'A newer search took over' });
  });
});

test.describe('suggestion list', () => {
  async function showList(page: Page, result: HeaderSearchResult): Promise<void> {
    // The website's address is stored before the app starts, so it is already there when the page
    // reads it.
    await page.addInitScript((website) => {
      localStorage.setItem('global-data.subresourceWebsiteUrl', website);
    }, STAND_IN);
    await page.goto(`${LOCAL_APP}?harness=components&locale=en-US`);
    await page.waitForFunction(() => window.componentHarness !== undefined);
    await page.evaluate((result) => window.componentHarness!.showSearchResults(result), result);
    // Retries until no text with "QOR." is left in the list, so later checks and pictures see the
    // final wording.
    await expect(page.locator('qor-search-results')).not.toContainText('QOR.');
  }

  test('shows products with their thumbnails and offers all results', async ({ page }) => {
    const products = CATALOGUE.slice(0, 2).map((product) => ({
      productImage: '/assets/product.svg',
      productDescription: product.name,
      productUrl: `/${product.material}/`,
    }));
    await showList(page, { searchString: 'dri', products, updatingSearchResults: false });
    const list = page.locator('qor-search-results');
    await expect(list.locator('.product img').first()).toHaveJSProperty('complete', true);
    // An image that failed to load is complete too, so only a width other than zero proves that
    // the thumbnail was decoded.
    await expect(list.locator('.product img').first()).not.toHaveJSProperty('naturalWidth', 0);
    await page.screenshot({ path: `${SCREENS}/search-results.png` });
    await list.getByText(products[1].productDescription).click();
    await list.getByText('See all results').click();
    const outputs = await page.evaluate(() => window.componentHarness!.outputs);
    expect(outputs.map(({ output }) => output)).toEqual(['productSelected', 'showAllSelected']);
    // The output hands over the whole product and not just its address.
    expect(outputs[0].value).toEqual(products[1]);
  });

  test('shows the progress while searching', async ({ page }) => {
    // An empty list together with the searching flag must still show the heading, beside the
    // progress text.
    await showList(page, { searchString: 'dri', products: [], updatingSearchResults: true });
    await expect(page.getByText('Searching...')).toBeVisible();
    await expect(page.getByText('SUGGESTED PRODUCTS')).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/search-results-searching.png` });
  });
});
