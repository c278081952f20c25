/*
 * Plays a customer in the started local app and checks what the app and its website view show
 * afterwards. `launch` comes first in each test: it fills the storage, opens the app and returns
 * once the website page and the side menu are both there. From then on a test posts events into
 * the Overlays view, or clicks in the menu, the website's frame or the in-app browser. Where the
 * website ended up is mostly read through `websitePath`, polled because a navigation takes time.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/log-check';
import { LOCAL_APP, STAND_IN } from '../playwright.config';
import { Connection } from './support/connection';
import { dialog, overlaysCopy } from './support/harness';
import { rememberedCountry, Road } from './support/road';

// The side menu's account requests carried to the website, the checkout's
// payment steps in the in-app browser, and the consent banner on iOS.

const SPLASH = '#browser-host-splash';
const QOR = 'page-home nested-web-view[name=QOR]';
const SPINNER = 'page-home qor-inline-spinner';
const OVERLAYS = 'nested-web-view[name=Overlays]';
/**
 * Also the stem of the parts' class names: `${IN_APP}-title` gives `.in-app-browser-title`, and
 * `-frame` and `-close` work alike.
 */
const IN_APP = '.in-app-browser';

/**
 * The menu lives in the overlays copy's own frame, where a plain `page.locator` does not look.
 * That frame has to exist when this is called, which `launch` waits for.
 */
const menu = (page: Page) => overlaysCopy(page).locator('side-menu');

/**
 * `storage` is spread after the remembered German country, so an entry with the same key replaces
 * it. The storage is prepared before `goto`, because the app reads it while starting.
 */
async function launch(page: Page, storage: Record<string, string> = {}): Promise<void> {
  await Connection.of(page);
  await new Road(page).prepare({ ...rememberedCountry('DE', 'de-DE'), ...storage });
  await page.goto(LOCAL_APP);
  await expect(page.locator(SPLASH)).toHaveCount(0);
  // The iOS host asks for the licence first.
  if (storage['browser-host.platform'] === 'ios')
    await page.locator('page-eula .continue-button').click();
  await expect(page.locator(QOR)).toBeVisible();
  await expect(page.frameLocator(`${QOR} iframe`).locator('h1')).toBeVisible();
  // The overlays frame may not exist yet. The `?.` and `?? 0` then count zero menus, so the poll
  // tries again instead of throwing.
  await expect.poll(() => overlaysCopy(page)?.locator('side-menu').count() ?? 0).toBe(1);
}

/** Delivers an event into the Overlays view as the main copy does. */
function intoOverlays(page: Page, name: string, detail?: unknown): Promise<unknown> {
  // `evaluate` hands over a single argument, so the three values travel as one tuple and `detail`
  // must be serialisable.
  return page.evaluate(
    ([selector, name, detail]) =>
      (
        document.querySelector(selector) as unknown as {
          postEvent(name: string, detail: unknown): boolean;
        }
      ).postEvent(name, detail),
    [OVERLAYS, name, detail] as const,
  );
}

async function openMenu(page: Page): Promise<void> {
  await intoOverlays(page, 'mobile-app.open-side-menu.v1');
  await expect(menu(page).locator('.panel')).toHaveClass(/open/);
}

/**
 * Path and fragment of the view's own `url`, without host and query: an address ending in
 * `/cart?a=1#b` gives `/cart#b`.
 */
const websitePath = (page: Page) =>
  page.evaluate((selector) => {
    const view = document.querySelector(selector) as unknown as { url: string };
    return new URL(view.url).pathname + new URL(view.url).hash;
  }, QOR);

test.describe('the side menu account area', () => {
  test('log-in opens the website login', async ({ page }) => {
    await launch(page);
    await openMenu(page);
    await menu(page).locator('.login-row').click();
    await expect.poll(() => websitePath(page)).toContain('overlay/login');
    await expect(menu(page).locator('.panel')).not.toHaveClass(/open/);
  });

  test('log-out asks first: Cancel keeps the customer, Log out signs out', async ({ page }) => {
    await launch(page);
    await intoOverlays(page, 'mobile-app.account-info.v1', {
      loggedin: true,
      accountInfo: {
        displayName: 'Anna Berg',
        accountData: { accountDisplay: '1001 Workshop' },
        accounts: [
          { accountDisplay: '1001 Workshop', accountNumber: '1001', accountStatus: 'ACTIVE' },
          { accountDisplay: '1002 Depot', accountNumber: '1002', accountStatus: 'BLOCKED' },
        ],
      },
    });
    await openMenu(page);
    await expect(menu(page).locator('.customer')).toContainText('Anna Berg');
    await expect(menu(page).locator('.customer')).toContainText('1001 Workshop');
    await menu(page).locator('.fold').click();
    // A list demands exactly these rows in this order. The active account shows its display name
    // alone, the blocked one its number directly followed by its status, and the logout row counts
    // as an `.account` too.
    await expect(menu(page).locator('.account')).toHaveText([
      '1001 Workshop',
      /1002\s*BLOCKED/,
      'Logout',
    ]);
    await page.screenshot({ path: 'test-results/screens/side-menu-accounts.png' });
    // Recording starts before the first logout click, so a request sent in spite of Cancel would
    // be in the list.
    const logouts: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/logout/dologout')) logouts.push(request.url());
    });
    await menu(page).locator('.logout').click();
    await expect(dialog(page)).toContainText('Confirm logout');
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(logouts).toEqual([]);
    await openMenu(page);
    await menu(page).locator('.fold').click();
    await menu(page).locator('.logout').click();
    await dialog(page).getByRole('button', { name: 'Log out' }).click();
    await expect.poll(() => logouts.length).toBeGreaterThan(0);
  });
});

test.describe('the checkout in the in-app browser', () => {
  async function startCheckout(page: Page): Promise<void> {
    await launch(page);
    await page
      .frameLocator(`${QOR} iframe`)
      .locator('body')
      .evaluate(() => {
        // Set inside the website's frame, so the navigation begins in the website as a followed
        // link would.
        location.href = '/checkout/delivery-info';
      });
    await expect(page.locator(IN_APP)).toBeVisible();
    await expect(page.locator(`${IN_APP}-title`)).toHaveText('Delivery');
    await expect(page.frameLocator(`${IN_APP}-frame`).locator('h1')).toHaveText('Delivery');
  }

  test('back to the cart closes it and shows the cart', async ({ page }) => {
    await startCheckout(page);
    await page.screenshot({ path: 'test-results/screens/in-app-browser.png' });
    await page.frameLocator(`${IN_APP}-frame`).getByText('Back to the cart').click();
    await expect(page.locator(IN_APP)).toHaveCount(0);
    await expect.poll(() => websitePath(page)).toBe('/cart');
  });

  test('after the confirmation the next page shows in the website view', async ({ page }) => {
    await startCheckout(page);
    // A frame locator is resolved anew at each use, so this one stays valid while the frame moves
    // from step to step.
    const steps = page.frameLocator(`${IN_APP}-frame`);
    await steps.getByText('Continue to billing').click();
    await expect(steps.locator('h1')).toHaveText('Billing');
    await steps.getByText('Place the order').click();
    await expect(steps.locator('h1')).toHaveText('Order confirmed');
    // The confirmation alone must leave the browser open; only the page after it closes it.
    await expect(page.locator(IN_APP)).toBeVisible();
    await steps.getByText('Your orders').click();
    await expect(page.locator(IN_APP)).toHaveCount(0);
    await expect.poll(() => websitePath(page)).toBe('/my-account/orders');
  });

  test('closing it before the confirmation shows the cart', async ({ page }) => {
    await startCheckout(page);
    await page.locator(`${IN_APP}-close`).click();
    await expect(page.locator(IN_APP)).toHaveCount(0);
    await expect.poll(() => websitePath(page)).toBe('/cart');
  });
});

// `banner` is the answer expected from `Didomi`: `false` means it is there and has nothing to
// collect, `undefined` that the page has no `Didomi` at all. `toBe` keeps the two apart.
for (const { name, consent, banner } of [
  { name: 'the banner is passed', consent: 'on', banner: false },
  { name: 'a page without a banner', consent: 'off', banner: undefined },
]) {
  test(`on an iOS host without tracking consent, ${name}: the spinner ends`, async ({ page }) => {
    // Set before `launch`, so that the website's first load already carries the cookie.
    await page.context().addCookies([{ name: 'stand-in.consent', value: consent, url: STAND_IN }]);
    await launch(page, { 'browser-host.platform': 'ios' });
    await expect(page.locator(SPINNER)).toHaveClass(/hidden/);
    await expect
      .poll(() =>
        page
          .frameLocator(`${QOR} iframe`)
          .locator('body')
          .evaluate(() =>
            (
              window as unknown as { Didomi?: { shouldConsentBeCollected(): boolean } }
            ).Didomi?.shouldConsentBeCollected(),
          ),
      )
      .toBe(banner);
  });
}

test('on an iOS host without tracking consent, the login overlay opened from the cart: the spinner ends', async ({
  page,
}) => {
  await launch(page, { 'browser-host.platform': 'ios' });
  const website = page.frameLocator(`${QOR} iframe`);
  // The detour makes the login address a real page load. From `/`, going to `/#overlay/login`
  // would change only the fragment and load nothing.
  await website.locator('body').evaluate(() => (location.href = '/cart'));
  await expect.poll(() => websitePath(page)).toBe('/cart');
  await expect(page.locator(SPINNER)).toHaveClass(/hidden/);
  // A login anchor of another page: its load is one whose login check waits for the load stop.
  await website.locator('body').evaluate(() => (location.href = '/#overlay/login'));
  await expect.poll(() => websitePath(page)).toBe('/#overlay/login');
  // An attribute selector, since the slash in this id would need escaping after `#`.
  await expect(website.locator('[id="overlay/login"]')).toBeVisible();
  await expect(page.locator(SPINNER)).toHaveClass(/hidden/);
  await expect(page.locator(QOR)).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/ios-login-overlay-from-cart.png' });
});
