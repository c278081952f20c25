/*
 * Starts the app as a returning user of Great Britain, makes a tap and checks what appears as well
 * as what must not have opened. Each test goes through `start`, which gives control back only once
 * the website and the side menu are there; `openMenu` and `openTools` build on that state. The
 * locators find their element anew at each use, so one can be made before its page opens. `test`
 * comes from the log check, whose automatic fixture also fails a test when its logs show a secret
 * or a script line.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/log-check';
import { TEST_ROWS } from '../stand-in/cookies.mjs';
import { STAND_IN_USERS } from '../stand-in/shop-user.mjs';
import { dialog, overlaysCopy } from './support/harness';
import { LOGIN_OVERLAY, QOR, submitLogin, website } from './support/home-app';
import { Road } from './support/road';

// Every tap a user can make ends in a page, a dialog or, where only a phone
// could do it, the browser host's notice: the app's own start, the header's
// buttons, the menus and the shop's links clicked as a user clicks them.

const SCREENS = 'test-results/screens';
const NOTICE = 'browser-host-notice p';
const OVERLAYS = 'nested-web-view[name=Overlays]';
/**
 * Goes through the overlays copy with no null check, so it can be used only after `start` has seen
 * that copy.
 */
const menu = (page: Page) => overlaysCopy(page).locator('side-menu');
const submenu = (page: Page) => page.locator('page-submenu').last();

async function start(page: Page): Promise<Road> {
  const road = new Road(page);
  await road.start('GB', 'en-GB');
  // `Road.start` waits for the website in the main copy and says nothing of the overlays copy. A
  // copy that is not there yet counts as 0 menus, so the poll tries again instead of throwing.
  await expect.poll(() => overlaysCopy(page)?.locator('side-menu').count() ?? 0).toBe(1);
  return road;
}

/** The side menu, opened by the header's menu button. */
async function openMenu(page: Page): Promise<void> {
  await page.locator('page-home qor-header .menu-button').click();
  await expect(menu(page).locator('.panel')).toHaveClass(/open/);
}

/**
 * Needs the home page in front, since `openMenu` clicks its header. The wait for the title makes
 * sure that `submenu` means the Tools page before a caller looks for rows.
 */
async function openTools(page: Page): Promise<void> {
  await openMenu(page);
  await menu(page).locator('.menu-row').filter({ hasText: 'Tools' }).click();
  await expect(submenu(page).locator('qor-header .title')).toHaveText('Tools');
}

/** Once what the tap led to stands still. */
async function screenshot(page: Page, name: string, shown: Locator): Promise<void> {
  await expect(shown).toBeVisible();
  // Animations that repeat for ever are let through, since waiting for them would never end. Only
  // the main document is asked, so one inside a frame does not delay the picture.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.effect?.getTiming().iterations === Infinity),
  );
  await page.screenshot({ path: `${SCREENS}/${name}.png` });
}

test.describe('what a tap shows', () => {
  test("the header's scan on a host without a camera: the host says why", async ({ page }) => {
    await start(page);
    await page.locator('page-home qor-header .search-button').click();
    await page.locator('page-home qor-header .scan-button').click();
    await expect(page.locator(NOTICE)).toHaveText(/Scanning needs (a|the) camera/);
    // A count of 0 passes at once, so it proves something only after the notice has shown that the
    // tap was handled.
    await expect(page.locator('page-barcode-scan')).toHaveCount(0);
    await screenshot(page, 'tap-scan-without-camera', page.locator(NOTICE));
  });

  test('the hotline row: the host says that a phone would call, and the website stays', async ({
    page,
  }) => {
    await start(page);
    await openTools(page);
    // The shop's own menus hold no row that the app would refuse.
    const rows = submenu(page).locator('list-items .row');
    // The visible row shows that the list has been filled; on an empty list the next check would
    // pass for nothing.
    await expect(rows.filter({ hasText: 'Call the hotline' })).toBeVisible();
    await expect(rows.filter({ hasText: 'Partner site' })).toHaveCount(0);
    await submenu(page).locator('list-items .row').filter({ hasText: 'Call the hotline' }).click();
    await expect(page.locator('page-submenu')).toHaveCount(0);
    await expect(page.locator(NOTICE)).toContainText('A phone would call +41000000001 now.');
    await expect(website(page).locator('h1')).toHaveText('Orvex Stand-in Shop');
    await screenshot(page, 'tap-hotline', page.locator(NOTICE));
  });

  test('Settings, "Notification Settings": the host says that it has no system settings', async ({
    page,
  }) => {
    await start(page);
    await openMenu(page);
    // Without `exact` the name matches as a part and in any case, which could take in "Privacy
    // settings" too.
    await menu(page).getByRole('button', { name: 'Settings', exact: true }).click();
    await page.locator('page-settings .settings-row').click();
    await expect(page.locator(NOTICE)).toContainText('A phone would open its system settings');
    await expect(page.locator('page-settings')).toBeVisible();
    await screenshot(page, 'tap-notification-settings', page.locator(NOTICE));
  });

  test('"Privacy settings": the shop\'s consent notice', async ({ page }) => {
    await start(page);
    await openMenu(page);
    await menu(page).locator('.menu-row').filter({ hasText: 'Privacy settings' }).click();
    await expect(page.locator(OVERLAYS)).toBeHidden();
    const notice = website(page).locator('#didomi-host');
    await expect(notice).toBeVisible();
    await screenshot(page, 'tap-privacy-settings', notice);
    await notice.getByText('Continue without agreeing').click();
    await expect(notice).toBeHidden();
  });

  test('"Print this page": the print screen shows the page with its pictures; Close returns', async ({
    page,
  }) => {
    await start(page);
    await website(page).locator('#product-link').click();
    await expect(website(page).locator('h1')).toHaveText('Product 2181350');
    await website(page).locator('#print-link').click();
    const screen = page.locator('browser-host-print-screen');
    const printed = page.frameLocator('browser-host-print-screen iframe');
    await expect(printed.locator('h1')).toHaveText('Product 2181350');
    // An image has a `naturalWidth` of 0 until it has loaded, and keeps it if loading fails.
    await expect(printed.locator('#product-image')).not.toHaveJSProperty('naturalWidth', 0);
    await screenshot(page, 'tap-print', screen);
    await screen.getByRole('button', { name: 'Close' }).click();
    await expect(screen).toHaveCount(0);
    await expect(page.locator(QOR)).toBeVisible();
  });

  test('"Scan tools nearby" logged out: the shop asks to log in, and its login overlay follows', async ({
    page,
  }) => {
    await start(page);
    await website(page).locator('#scan-nearby-link').click();
    const hint = website(page).locator('#scantoolsnearby');
    await expect(hint).toBeVisible();
    await expect(page.locator('page-nfc-scan')).toHaveCount(0);
    await screenshot(page, 'tap-scan-nearby-logged-out', hint);
    await website(page).locator('#scan-nearby-login').click();
    await expect(hint).toBeHidden();
    await submitLogin(website(page), LOGIN_OVERLAY, STAND_IN_USERS.oneAccount);
    // Logged in, the same link scans: on this host the NFC scan page says there is no NFC.
    await website(page).locator('#scan-nearby-link').click();
    await expect(dialog(page)).toContainText('NFC');
    await expect(website(page).locator('#scantoolsnearby')).toHaveCount(0);
  });

  test('a row of a site that no app white-lists is a test row only; with it, the view stays', async ({
    page,
  }) => {
    // Set before `start`, so that a request made during start-up is caught as well. The pattern
    // ends at `.ajax` and so fits only an address without a query, to which `?` and the switch can
    // be appended directly.
    await page.route(/\/mobile-app-navigation\.ajax$/, (route) =>
      route.continue({ url: `${route.request().url()}?${TEST_ROWS}=on` }),
    );
    await start(page);
    await openTools(page);
    await submenu(page).locator('list-items .row').filter({ hasText: 'Partner site' }).click();
    await expect(page.locator('page-submenu')).toHaveCount(0);
    await expect(website(page).locator('h1')).toHaveText('Orvex Stand-in Shop');
    // Reads the frames once with no retry, so it stands after the checks that wait for the submenu
    // to close and the website to show.
    expect(page.frames().map((frame) => frame.url())).not.toContain(
      'https://www.example.com/partner',
    );
  });
});
