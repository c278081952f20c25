/*
 * Drives the app with what reaches it from outside the page, namely deep links, push messages and
 * the back key, and checks which page or overlay results. The small helpers call the hooks on
 * window.hostTestHooks inside the browser, so the hooks must exist, which the tests ensure by
 * running launchHome first. Each test then builds up a state, such as an open search, a hidden
 * footer or a stack of submenus, and undoes it with the back key. The presses depend on each
 * other, because each one acts on the state the previous one left.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/log-check';
import { FOREIGN_SITE, STAND_IN } from '../playwright.config';
import { collectConsole, expectLine, openSideMenu, overlaysCopy } from './support/harness';
import { expectShown, launchHome, QOR, SHOP_HOME, visit, website } from './support/home-app';
import type { PushMessage } from '../src/platform/push-messaging';

declare global {
  interface Window {
    /** What the system does to a phone app, on a local build (src/harnesses/host-test-hooks.ts). */
    hostTestHooks?: {
      openDeepLink(address: string): boolean;
      deliverPush(message: PushMessage, inBackground?: boolean): void;
      pressBackKey(): void;
    };
  }
}

const HOME = SHOP_HOME;
const CLOSED = 'app-closed-screen';

/**
 * The address goes in as an argument because the function runs in the browser and cannot see
 * variables of the test process.
 */
const openDeepLink = (page: Page, address: string) =>
  page.evaluate((address) => window.hostTestHooks!.openDeepLink(address), address);
/**
 * Leaves inBackground unset, so these tests deliver a message without saying whether the app is in
 * the background.
 */
const deliverPush = (page: Page, message: PushMessage) =>
  page.evaluate((message) => window.hostTestHooks!.deliverPush(message), message);
const pressBackKey = (page: Page) => page.evaluate(() => window.hostTestHooks!.pressBackKey());

test.describe('deep links, push messages and the back key on the Android host', () => {
  test('a link to the cart shows the cart; a foreign one shows nothing and is logged', async ({
    page,
  }) => {
    // Collecting starts before the launch so that no later line can be missed.
    const lines = collectConsole(page);
    await launchHome(page);
    // True does not mean that the page opens: the hook also returns it for this foreign address,
    // which is then refused.
    expect(await openDeepLink(page, `${FOREIGN_SITE}/cart`)).toBe(true);
    // Waiting for the refusal first gives the next check its meaning. The home page is already
    // showing, so that check alone could pass before the link was handled.
    await expectLine(lines, /Deep link refused: not an address of the shop/);
    await expectShown(page, HOME);
    expect(await openDeepLink(page, `${STAND_IN}/cart`)).toBe(true);
    await expectShown(page, 'Cart');
  });

  test('a push message opens its page, and so does a second one', async ({ page }) => {
    await launchHome(page);
    await deliverPush(page, { url: '/cart' });
    await expectShown(page, 'Cart');
    // The key is an upper-case URL here, hence the cast, and the address names a foreign host. The
    // page still opens, but on the shop's host.
    await deliverPush(page, {
      URL: `${FOREIGN_SITE}/register/email-confirmation/confirmation?x=1`,
    } as PushMessage);
    await expectShown(page, 'Registration confirmed');
    // The function runs in the document that holds the body, so location is the website's and not
    // the app's. Path and query survive and only the host changes: FOREIGN_SITE/register/...?x=1
    // becomes STAND_IN/register/...?x=1.
    expect(
      await website(page)
        .locator('body')
        .evaluate(() => location.href),
    ).toBe(`${STAND_IN}/register/email-confirmation/confirmation?x=1`);
  });

  test("back closes the search, sends the footer back button's event, goes back, and leaves on the home page", async ({
    page,
  }) => {
    await launchHome(page);
    const header = page.locator('page-home qor-header');
    await header.locator('.search-button').click();
    await expect(page.locator('page-home qor-search-results')).toHaveCount(1);
    // The search hides the website view, so the back key has to bring it back as well as remove
    // the results.
    await expect(page.locator(QOR)).toBeHidden();
    await pressBackKey(page);
    await expect(page.locator('page-home qor-search-results')).toHaveCount(0);
    await expectShown(page, HOME);

    await visit(page, '/back-icon', 'Own back button');
    await expect(page.locator('page-home smart-bar .glyph')).toHaveText('\ue900');
    await pressBackKey(page);
    // The press is handed to the website as an event and does not navigate. The page is still in
    // the history for the next step to return to.
    await expect(website(page).locator('#received')).toHaveText('Received {"from":"footer"}');

    await visit(page, '/register/email-confirmation/confirmation', 'Registration confirmed');
    await pressBackKey(page);
    await expectShown(page, 'Own back button');
    // Going back inside the website must not count as leaving the app.
    await expect(page.locator(CLOSED)).toHaveCount(0);

    // The history is not empty at this point, yet back closes the app, because the home page is
    // showing.
    await visit(page, '/', HOME);
    await pressBackKey(page);
    await expect(page.locator(CLOSED)).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/app-closed-by-back-key.png' });
  });
});

test('once the website has hidden and shown the footer, the rebuilt bar takes the back key', async ({
  page,
}) => {
  await launchHome(page);
  await visit(page, '/chrome', 'Chrome');
  const bar = page.locator('page-home smart-bar');
  await website(page).locator('#hide-footer').click();
  // Waiting until the old bar is gone ensures that the bar found below is the rebuilt one.
  await expect(bar).toHaveCount(0);
  await website(page).locator('#show-footer').click();
  await expect(bar.locator('.back-button')).toBeVisible();
  await page.locator('page-home qor-header .search-button').click();
  await expect(page.locator('page-home qor-search-results')).toHaveCount(1);
  // The bar's back button goes back; the home page's own steps, which would close the search, do not run.
  await pressBackKey(page);
  await expect(website(page).locator('h1')).toHaveText(HOME);
  await expect(page.locator('page-home qor-search-results')).toHaveCount(1);
});

test.describe('back through submenus, as the submenus were opened', () => {
  const submenus = (page: Page) => page.locator('page-submenu');
  // Submenus stack in document order, so the last element is the one on top.
  const top = (page: Page) => submenus(page).last();
  const menu = (page: Page) => overlaysCopy(page).locator('side-menu');
  // The filter matches part of a row's text, ignoring case. A label that fits two rows would make
  // the click fail.
  const row = (page: Page, label: string) =>
    top(page).locator('list-items .row').filter({ hasText: label });

  async function expectSubmenus(page: Page, titles: string[]): Promise<void> {
    await expect(submenus(page)).toHaveCount(titles.length);
    // With an empty list there is no title to read, so the count alone is checked. For ['Tools',
    // 'Drills'] two pages must exist and the top one must be titled Drills.
    if (titles.length)
      await expect(top(page).locator('qor-header .title')).toHaveText(titles.at(-1)!);
  }

  test('two submenus, a link, then three backs: each submenu comes back, then the website', async ({
    page,
  }) => {
    await launchHome(page);
    await openSideMenu(page);
    await menu(page).locator('.menu-row').filter({ hasText: 'Tools' }).click();
    await expectSubmenus(page, ['Tools']);
    await row(page, 'Drills').click();
    await expectSubmenus(page, ['Tools', 'Drills']);
    await row(page, 'Drill bit set').click();
    // Following the product link closes both submenus at once.
    await expectSubmenus(page, []);
    await expectShown(page, 'Product 2205500');

    await pressBackKey(page);
    // Only the submenu that was left last comes back, not the whole stack: one page titled Drills,
    // which the next back replaces with one titled Tools.
    await expectSubmenus(page, ['Drills']);
    // The same press has also taken the website from the product back to the home page beneath the
    // submenu.
    await expect(website(page).locator('h1')).toHaveText(HOME);
    await pressBackKey(page);
    await expectSubmenus(page, ['Tools']);
    await pressBackKey(page);
    await expectSubmenus(page, []);
    await expectShown(page, HOME);
    await expect(page.locator(CLOSED)).toHaveCount(0);
  });
});
