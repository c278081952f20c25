import { Page } from '@playwright/test';
import { expect, test } from './support/log-check';
import { LOCAL_APP, STAND_IN } from '../playwright.config';
import { CATALOGUE } from '../stand-in/catalogue.mjs';
import { ACCOUNTS } from '../stand-in/shop-accounts.mjs';
import { STAND_IN_USERS } from '../stand-in/shop-user.mjs';
import { Connection } from './support/connection';
import { openSideMenu, overlaysCopy } from './support/harness';
import { LOGIN_OVERLAY, logIn, QOR, SHOP_HOME, submitLogin, website } from './support/home-app';
import { rememberedCountry, Road } from './support/road';

// The side menu's submenus as pages over the home page, their rows, and the
// customer's accounts that the home page carries between website and menu.

const SCREENS = 'test-results/screens';
const SPLASH = '#browser-host-splash';
const OVERLAYS = 'nested-web-view[name=Overlays]';
/**
 * Local storage key that the tests read as a JSON array of dialled addresses; null means that no
 * call was recorded.
 */
const DIALLED = 'browser-host.dialler.calls';

test.use({ viewport: { width: 375, height: 740 } });

/**
 * The menu lives in the overlays frame, which is looked up on each call. Before that frame exists
 * the lookup gives null and this throws, so call it only after `launch`.
 */
const menu = (page: Page) => overlaysCopy(page).locator('side-menu');
const submenus = (page: Page) => page.locator('page-submenu');
/**
 * Locators resolve at each use, so this follows the stack: the page opened last, and after a back
 * the one beneath it.
 */
const top = (page: Page) => submenus(page).last();
/**
 * A label matches as a part of the row's text, ignoring case. "Drills" does not match "Drill bit
 * set", but "Drill" could match several rows, and a click needs exactly one.
 */
const row = (page: Page, label: string) =>
  top(page).locator('list-items .row').filter({ hasText: label });

async function launch(page: Page): Promise<void> {
  // Emulation and stored country must be in place before `goto`, because the app starts with that
  // navigation.
  await Connection.of(page);
  await new Road(page).prepare(rememberedCountry('DE', 'de-DE'));
  await page.goto(LOCAL_APP);
  await expect(page.locator(SPLASH)).toHaveCount(0);
  await expect(website(page).locator('h1')).toBeVisible();
  // While the overlays frame is still absent, the optional chain gives 0 instead of throwing, so
  // the poll keeps trying.
  await expect.poll(() => overlaysCopy(page)?.locator('side-menu').count() ?? 0).toBe(1);
}

/** The side menu opened as the header's menu button opens it. */
async function openMenu(page: Page): Promise<void> {
  await openSideMenu(page);
  // The request is only posted into the view, so the open class is what tells that rows can be
  // clicked.
  await expect(menu(page).locator('.panel')).toHaveClass(/open/);
}

/** The side menu's Tools row, whose submenu page slides in over the home page. */
async function openTools(page: Page): Promise<void> {
  await openMenu(page);
  await menu(page).locator('.menu-row').filter({ hasText: 'Tools' }).click();
  await expect(top(page).locator('qor-header .title')).toHaveText('Tools');
  await expect(page.locator(QOR)).toBeHidden();
  await expect(page.locator(OVERLAYS)).toBeHidden();
}

/**
 * Resolves after the click, not after the page has gone. Check the number of submenus before going
 * back again, or the second click may hit the page that is closing.
 */
const back = (page: Page) => top(page).locator('smart-bar .back-button').click();

test.describe('submenu pages', () => {
  test('open from the side menu and from a row, show their menus grouped, and close one by one', async ({
    page,
  }) => {
    await launch(page);
    await openTools(page);
    // Stands for the last submenu, not for Tools as such: once Drills opens, the same locator
    // would find Drills.
    const tools = top(page);
    await expect(tools.locator('qor-header .header-picture')).toHaveClass(/loaded/);
    await expect(tools.locator('.group')).toHaveCount(4);
    // Three headings for four groups: one group has none. The array form checks number and order
    // as well as text.
    await expect(tools.locator('.group-header')).toHaveText([
      'Tool range',
      'Offers',
      'Scan and call',
    ]);
    // The capitals come from the style alone, which is why the headings above compare in their
    // written case.
    await expect(tools.locator('.group-header').first()).toHaveCSS('text-transform', 'uppercase');
    await expect(tools.locator('.group').nth(0).locator('.picture-slot')).toHaveCount(4);
    // Four slots but three images: a row without a picture keeps its slot.
    await expect(tools.locator('.group').nth(0).locator('img')).toHaveCount(3);
    // An image that failed to load has a natural width of 0, though its element is there.
    await expect(tools.locator('.group').nth(0).locator('img').first()).not.toHaveJSProperty(
      'naturalWidth',
      0,
    );
    await expect(tools.locator('.group').nth(2).locator('.picture-slot')).toHaveCount(0);
    await page.screenshot({ path: `${SCREENS}/submenu-tools.png` });

    // The heading stays on top while its rows scroll under it.
    await tools.locator('.submenu-content').evaluate((content) => (content.scrollTop = 200));
    await expect(tools.locator('.group-header').first()).toBeInViewport();

    await row(page, 'Drills').click();
    await expect(submenus(page)).toHaveCount(2);
    await expect(top(page).locator('qor-header .title')).toHaveText('Drills');
    await expect(top(page).locator('qor-header .header-picture')).toHaveClass(/loaded/);
    await expect(top(page).locator('.group-header')).toHaveText(['Cordless drills']);
    await expect(row(page, 'Drill bit set')).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/submenu-drills.png` });

    await back(page);
    await expect(submenus(page)).toHaveCount(1);
    await expect(top(page).locator('qor-header .title')).toHaveText('Tools');
    await back(page);
    await expect(submenus(page)).toHaveCount(0);
    await expect(page.locator(QOR)).toBeVisible();
  });

  test('a link row closes the submenus and shows its page on the home page', async ({ page }) => {
    await launch(page);
    await openTools(page);
    await row(page, 'Drills').click();
    await expect(submenus(page)).toHaveCount(2);
    await row(page, 'Drill bit set').click();
    // Unlike the back button, which takes the count from 2 to 1, a link row empties the whole
    // stack at once.
    await expect(submenus(page)).toHaveCount(0);
    await expect(website(page).locator('h1')).toHaveText('Product 2205500');
    await expect(page.locator(QOR)).toBeVisible();
  });

  test('a row whose path holds "tel:" is a website page, not a call', async ({ page }) => {
    await launch(page);
    await openTools(page);
    await row(page, 'Hotel rooms').click();
    await expect(website(page).locator('h1')).toHaveText('Hotel rooms');
    // Read once, without polling, so it has to follow the heading check, which shows that the row
    // has taken effect.
    expect(await page.evaluate((key) => localStorage.getItem(key), DIALLED)).toBeNull();
  });

  test('a "tel:" row reaches the dialler and the website stays where it is', async ({ page }) => {
    await launch(page);
    // The address is taken before the row is tapped, to compare with the one after the call.
    const shown = await page.evaluate((selector) => {
      const view = document.querySelector(selector) as unknown as { url: string };
      return view.url;
    }, QOR);
    await openTools(page);
    await row(page, 'Call the hotline').click();
    await expect(submenus(page)).toHaveCount(0);
    // Comparing the whole JSON text also proves that exactly one call was made.
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), DIALLED))
      .toBe(JSON.stringify(['tel:+41000000001']));
    await expect(page.locator(QOR)).toBeVisible();
    expect(
      await page.evaluate((selector) => {
        const view = document.querySelector(selector) as unknown as { url: string };
        return view.url;
      }, QOR),
    ).toBe(shown);
    await expect(website(page).locator('h1')).toBeVisible();
  });

  test('a product found by the search of a submenu opens on the home page', async ({ page }) => {
    await launch(page);
    await openTools(page);
    const header = top(page).locator('qor-header');
    await header.locator('.search-button').click();
    // During a search the list leaves the page, while the footer need only be hidden.
    await expect(top(page).locator('list-items')).toHaveCount(0);
    await expect(top(page).locator('.submenu-footer')).toBeHidden();
    // Typed key by key, so the search field gets an input event for each letter, as from a
    // keyboard.
    await header.locator('input[name=search]').pressSequentially('dri', { delay: 50 });
    // Needs at least one catalogue name containing "dri" in any case; otherwise `first` is
    // undefined.
    const [first] = CATALOGUE.filter(({ name }) => name.toLowerCase().includes('dri'));
    const product = top(page)
      .locator('qor-search-results .product')
      .filter({ hasText: first.name });
    await expect(product).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/submenu-search.png` });
    await product.click();
    await expect(submenus(page)).toHaveCount(0);
    await expect(website(page).locator('h1')).toHaveText(`Product ${first.material}`);
    await expect(page.locator(QOR)).toBeVisible();
  });
});

test.describe('accounts in the side menu', () => {
  test('each user sees their own name and accounts', async ({ page }) => {
    const user = STAND_IN_USERS.oneAccount;
    await launch(page);
    await logIn(page, user);
    await openMenu(page);
    const customer = menu(page).locator('.customer');
    await expect(customer).toContainText(user.name);
    await expect(customer).toContainText(user.accounts[0].accountDisplay);
    await menu(page).locator('.fold').click();
    // Exactly two entries: the user's one account and a last one that may hold any text.
    await expect(menu(page).locator('.account')).toHaveText([
      user.accounts[0].accountDisplay,
      /.+/,
    ]);
    await page.screenshot({ path: `${SCREENS}/side-menu-own-accounts.png` });
  });

  test('after the overlay, a user with several accounts chooses one on the shop, which the menu then shows', async ({
    page,
  }) => {
    await launch(page);
    await website(page).locator('#overlay-anchor').click();
    await submitLogin(website(page), LOGIN_OVERLAY);
    await expect(website(page).locator('h1')).toHaveText('Select account');
    const choices = website(page).locator('#selectaccount li');
    // The third account is listed by number and status instead of its display text, and has no
    // button to choose it.
    await expect(choices).toHaveText([
      ACCOUNTS[0].accountDisplay,
      ACCOUNTS[1].accountDisplay,
      `${ACCOUNTS[2].accountNumber} (${ACCOUNTS[2].accountStatus})`,
    ]);
    await expect(choices.nth(2).locator('button')).toHaveCount(0);
    await page.screenshot({ path: `${SCREENS}/select-account.png` });
    // Takes the second account, so that a menu merely showing the first one would fail below.
    await choices.nth(1).locator('button').click();
    await expect(website(page).locator('h1')).toHaveText(SHOP_HOME);
    await openMenu(page);
    await expect(menu(page).locator('.customer')).toContainText(ACCOUNTS[1].accountDisplay);
  });

  test('signed in, the menu lists the accounts; a switch shows the spinner, then the new active account, and the website reloads', async ({
    page,
  }) => {
    await launch(page);
    await logIn(page);
    await openMenu(page);
    const customer = menu(page).locator('.customer');
    await expect(customer).toContainText('Anna Example');
    await expect(customer).toContainText(ACCOUNTS[0].accountDisplay);
    await menu(page).locator('.fold').click();
    await expect(menu(page).locator('.account')).toHaveText([
      ACCOUNTS[0].accountDisplay,
      ACCOUNTS[1].accountDisplay,
      new RegExp(`${ACCOUNTS[2].accountNumber}\\s*${ACCOUNTS[2].accountStatus}`),
      /.+/,
    ]);
    // Marks the window of the current website document. A reload brings a new window without the
    // mark.
    await website(page)
      .locator('body')
      .evaluate(() => ((window as { beforeSwitch?: boolean }).beforeSwitch = true));
    // Set up before the click, this holds the switch request until the spinner is seen; a quick
    // answer could otherwise remove the spinner before the check.
    await page.route(`${STAND_IN}${ACCOUNTS[1].accountSelectUrl}`, async (route) => {
      await expect(menu(page).locator('.switch-spinner')).toBeVisible();
      await route.continue();
    });
    await menu(page).locator('.account').filter({ hasText: ACCOUNTS[1].accountDisplay }).click();
    await expect(customer).toContainText(ACCOUNTS[1].accountDisplay);
    await expect(menu(page).locator('.switch-spinner')).toHaveCount(0);
    // The reload may come after the menu has changed, hence the poll; a missing mark reads as
    // false.
    await expect
      .poll(() =>
        website(page)
          .locator('body')
          .evaluate(() => (window as { beforeSwitch?: boolean }).beforeSwitch ?? false),
      )
      .toBe(false);
  });
});
