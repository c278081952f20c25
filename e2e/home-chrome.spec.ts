/*
 * Checks what surrounds the website on the home page: the header with logo, cart badge and tabs,
 * the shadow beneath it, and the footer bar. Each test begins with openHome, moves the website by
 * a click, by visit or by logIn, and then looks at how the surrounding parts respond. The short
 * functions below return locators, which search the document anew at each use, so they still work
 * after a part has been removed and put back.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/log-check';
import { dialog } from './support/harness';
import { logIn, SHOP_HOME, visit, website } from './support/home-app';
import { Road } from './support/road';

const home = (page: Page) => page.locator('page-home');
const footer = (page: Page) => home(page).locator('smart-bar');
const primaryButton = (page: Page) => footer(page).locator('.primary-text');
const header = (page: Page) => home(page).locator('qor-header');
const shadow = (page: Page) => home(page).locator('nested-web-view[name=Shadow]');
const tabs = (page: Page) => home(page).locator('qor-tabs .tab');
const SCREENS = 'test-results/screens';

/** The home page on the stand-in's British shop, after an earlier start chose the country. */
async function openHome(page: Page): Promise<void> {
  await new Road(page).start('GB', 'en-GB');
  // Waiting for the shop's heading makes sure that the website has loaded before a test clicks in
  // it.
  await expect(website(page).locator('h1')).toHaveText(SHOP_HOME);
}

test.describe('home page chrome', () => {
  test('logged out: the footer offers the login, without a back button; a tap opens it', async ({
    page,
  }) => {
    await openHome(page);
    await expect(primaryButton(page)).toHaveText('Login or register');
    await expect(footer(page).locator('.back-button')).toHaveCount(0);
    await primaryButton(page).click();
    // The id contains a slash, which CSS accepts only when escaped; the backslash is doubled
    // because the selector stands in a string.
    await expect(website(page).locator('#overlay\\/login')).toBeVisible();
  });

  test('logged in: "Logout", confirmed, logs out', async ({ page }) => {
    await openHome(page);
    await logIn(page);
    await expect(primaryButton(page)).toHaveText('Logout');
    await primaryButton(page).click();
    // The tap alone does not log out: the dialog comes first, and only its button does so. The
    // footer's return to the login text is the proof.
    await expect(dialog(page)).toContainText('Confirm logout');
    await dialog(page).getByRole('button', { name: 'Log out' }).click();
    await expect(primaryButton(page)).toHaveText('Login or register');
  });

  test('an ordinary page gets the back button from its load start', async ({ page }) => {
    await openHome(page);
    // The shop's home page links its chrome page.
    await website(page).locator('#chrome-link').click();
    await expect(website(page).locator('h1')).toHaveText('Chrome');
    await expect(footer(page).locator('.back-button')).toBeVisible();
    // Login text and back button take turns: the shop's home page has the first, an ordinary page
    // the second.
    await expect(primaryButton(page)).toHaveCount(0);
  });

  // A link straight to a product page and one through the shop's redirect end on the same footer.
  for (const link of ['#product-link', '#redirect-link']) {
    test(`a product page reached by ${link} shows the back button, not the login`, async ({
      page,
    }) => {
      await openHome(page);
      // Seeing the login text first makes its absence at the end a real change, not a footer that
      // had yet to appear.
      await expect(primaryButton(page)).toHaveText('Login or register');
      await website(page).locator(link).click();
      // The heading is awaited before the footer is checked, so that the page at the end of the
      // redirect is judged and not one on the way.
      await expect(website(page).locator('h1')).toHaveText(/^Product /);
      await expect(footer(page).locator('.back-button')).toBeVisible();
      await expect(primaryButton(page)).toHaveCount(0);
    });
  }

  test('the website hides and shows the footer', async ({ page }) => {
    await openHome(page);
    await visit(page, '/chrome', 'Chrome');
    await website(page).locator('#hide-footer').click();
    await expect(footer(page)).toHaveCount(0);
    await website(page).locator('#show-footer').click();
    // The footer that returns must fit the current page, which is an ordinary one and so has the
    // back button.
    await expect(footer(page).locator('.back-button')).toBeVisible();
  });

  test('the website hides and shows the header: it comes back with its logo and its badge', async ({
    page,
  }) => {
    await openHome(page);
    await visit(page, '/scanshop?item1=2181350/C2', 'Cart');
    // The count is set before the header is hidden, so that the test can see whether it outlasts
    // the removal.
    await expect(header(page).locator('.badge')).toHaveText('2');
    await visit(page, '/chrome', 'Chrome');
    await expect(shadow(page)).toHaveCount(1);
    await website(page).locator('#hide-header').click();
    await expect(header(page)).toHaveCount(0);
    // The shadow leaves the document together with the header and comes back with it.
    await expect(shadow(page)).toHaveCount(0);
    await website(page).locator('#show-header').click();
    await expect(header(page)).toBeVisible();
    await expect(shadow(page)).toHaveCount(1);
    // No page has loaded since the header was hidden, so the 2 must come from what the app still
    // knows.
    await expect(header(page).locator('.badge')).toHaveText('2');
    await visit(page, '/', SHOP_HOME);
    // The logo belongs to the shop's home page, so the website has to go there before the logo can
    // be checked.
    await expect(header(page).locator('.orvex-logo')).toBeVisible();
  });

  test('the badge follows the cart size of each load', async ({ page }) => {
    await openHome(page);
    await visit(page, '/scanshop?item1=2181350/C1', 'Cart');
    await expect(header(page).locator('.badge')).toHaveText('1');
    // The cart adds up over the loads: one item from the first visit and two of another from this
    // one make 3.
    await visit(page, '/scanshop?item1=2205500/C2', 'Cart');
    await expect(header(page).locator('.badge')).toHaveText('3');
  });

  test('the tabs stay on their pages and anchors and go on a third page', async ({ page }) => {
    await openHome(page);
    // The shop's home page links its pages with tabs.
    await website(page).locator('#tab-pages-link').click();
    await expect(website(page).locator('h1')).toHaveText('Drills');
    await expect(tabs(page)).toHaveText(['Drills', 'Saws', 'Offers']);
    await tabs(page).filter({ hasText: 'Saws' }).click();
    await expect(website(page).locator('h1')).toHaveText('Saws');
    await website(page).locator('#anchor-link').click();
    // The anchor link stays on the same page, so the three tabs must survive it.
    await expect(tabs(page)).toHaveCount(3);
    await website(page).locator('#third-link').click();
    await expect(website(page).locator('h1')).toHaveText('Elsewhere');
    // The third page is not among those the tabs belong to, and the whole strip goes.
    await expect(home(page).locator('qor-tabs')).toHaveCount(0);
  });

  test('the whole chrome: header, tabs, shadow, website and footer', async ({ page }) => {
    await openHome(page);
    await logIn(page);
    await visit(page, '/scanshop?item1=2181350/C2', 'Cart');
    // Visited last, because the tabs would disappear again on a page outside their own.
    await visit(page, '/tabs/drills', 'Drills');
    await expect(tabs(page)).toHaveCount(3);
    await expect(footer(page).locator('.back-button')).toBeVisible();
    // The three parts are measured together; one that is not visible has no box, and the checks
    // below would then throw.
    const [headerBox, shadowBox, footerBox] = await Promise.all(
      [header(page), shadow(page), footer(page)].map(async (part) => (await part.boundingBox())!),
    );
    expect(shadowBox.height).toBe(18);
    await expect(
      page.frameLocator('page-home nested-web-view[name=Shadow] iframe').locator('.shadow-caster'),
    ).toHaveCount(1);
    // One pixel of tolerance lets the shadow begin slightly above the header's lower edge.
    expect(shadowBox.y).toBeGreaterThanOrEqual(headerBox.y + headerBox.height - 1);
    // A precision of 0 digits accepts a difference of less than half a pixel between the footer's
    // lower edge and the viewport's.
    expect(footerBox.y + footerBox.height).toBeCloseTo(page.viewportSize()!.height, 0);
    await page.screenshot({ path: `${SCREENS}/home-chrome.png` });
  });
});
