import { Page } from '@playwright/test';
import { expect, test } from './support/log-check';
import { STAND_IN } from '../playwright.config';
import { STAND_IN_USER } from '../stand-in/shop-user.mjs';
import {
  logLength,
  navigating,
  openBrowser,
  outcome,
  qorFrame,
  setSwitches,
  waitForEntry,
} from './support/browser-harness';

/**
 * The quotes and the closing script tag would each end a literal or a script into which the value
 * was pasted unescaped. Its unchanged return on the page shows that it travelled as data.
 */
const HOSTILE_EMAIL = `o'brien"</script><script>alert(1)</script>@example.com`;

/** Runs `window.browserHarness.browserUtils.<call>` in the app, for example `goToCart()`. */
function call(page: Page, expression: string, ...args: unknown[]) {
  // The lookup by string gives up type checking, so a misspelled operation shows only at run time.
  // Arguments and results cross into the page by serialisation, and a promise is awaited there.
  return outcome(
    page.evaluate(
      ({ expression, args }) =>
        // The operation's name comes from the test; its values travel as arguments.
        (
          window.browserHarness!.browserUtils as unknown as Record<
            string,
            (...a: unknown[]) => unknown
          >
        )[expression](...args),
      { expression, args },
    ),
  );
}

/**
 * Does not go through `outcome`: the test gets the bare boolean, and an operation that throws
 * fails the test.
 */
const loginUtils = (page: Page, operation: 'validateUser' | 'validateUserUsingJSON') =>
  page.evaluate((operation) => window.browserHarness!.loginUtils[operation](), operation);

/**
 * 1 once the login overlay is open, 0 once the login page's own form is.
 */
const lastLoginType = (page: Page) =>
  page.evaluate(() => window.browserHarness!.browserUtils.lastLoginType);

/**
 * Needs an open harness. The form has to be loaded before it can be filled in, hence two
 * navigations; arriving at the start page is the sign of success, as a refused login ends at
 * `/login` instead.
 */
async function logIn(page: Page): Promise<void> {
  await navigating(page, `${STAND_IN}/login#login`, () =>
    call(page, 'goToPage', `${STAND_IN}/login#login`),
  );
  await navigating(page, `${STAND_IN}/`, () =>
    call(page, 'submitUserDetails', STAND_IN_USER.email, STAND_IN_USER.password),
  );
}

test.describe('website browser', () => {
  test('starts on the website with the start cookie and follows the login forms', async ({
    page,
  }) => {
    await openBrowser(page);
    const qor = qorFrame(page);
    await expect(qor.locator('h1')).toHaveText('Orvex Stand-in Shop');
    expect(await qor.locator('body').evaluate(() => document.cookie)).toContain(
      'MobileAppParameters=',
    );
    await qor.locator('#overlay-anchor').click();
    // The overlay comes first, so the type has to go to 1 and then back to 0; a value left from
    // before cannot satisfy both polls.
    await expect.poll(() => lastLoginType(page)).toBe(1);
    await qor.locator('#login-anchor').click();
    await expect.poll(() => lastLoginType(page)).toBe(0);
  });

  for (const { name, operation, args, url } of [
    { name: 'the cart', operation: 'goToCart', args: [], url: `${STAND_IN}/cart` },
    { name: 'the cart to show', operation: 'showCart', args: [], url: `${STAND_IN}/cart` },
    {
      name: 'the register page',
      operation: 'goToRegister',
      args: [],
      url: `${STAND_IN}/register/email`,
    },
    {
      name: 'a path',
      operation: 'navigateToPage',
      args: ['/2205500/'],
      url: `${STAND_IN}/2205500/`,
    },
    { name: 'home', operation: 'goToHome', args: [], url: `${STAND_IN}/` },
  ]) {
    test(`opens ${name}`, async ({ page }) => {
      await openBrowser(page);
      await navigating(page, url, () => call(page, operation, ...args));
    });
  }

  test('opens a product page that the check finds, and no other', async ({ page }) => {
    await openBrowser(page);
    await navigating(page, `${STAND_IN}/2181350/`, () => call(page, 'goToProductPage', '2181350'));
    await expect(qorFrame(page).locator('h1')).toHaveText('Product 2181350');
    const from = await logLength(page);
    // The second id holds a path: put raw in the place of 2181350 in `/2181350/`, it would resolve
    // to `/logout/dologout?/`, with the last slash pushed into the query.
    for (const id of ['999', '../logout/dologout?']) {
      expect(await call(page, 'goToProductPage', id)).toMatchObject({ ok: false });
    }
    // An unchanged length shows that neither refused id left an event in the log, so the product
    // page was not exchanged for another.
    expect(await logLength(page)).toBe(from);
    await expect(qorFrame(page).locator('body')).toBeVisible();
  });

  test('adds a known product to the cart and reports the refusal of an unknown one', async ({
    page,
  }) => {
    await openBrowser(page);
    expect(await call(page, 'addToCart', '2181350', 1)).toEqual({ ok: true, value: undefined });
    await expect(qorFrame(page).locator('#cart-items')).toContainText('2181350 × 1');
    expect(await call(page, 'getUserDetails')).toMatchObject({ value: { cartSize: 1 } });
    const from = await logLength(page);
    // The refusal must reach the caller as an error, even though the same operation has just
    // succeeded for a known product.
    expect(await call(page, 'addToCart', '999', 1)).toEqual({
      ok: false,
      error: expect.stringContaining('The website refused the product'),
    });
    await waitForEntry(page, { stream: 'loadstop', url: `${STAND_IN}/cart` }, from + 3);
  });

  test('a hostile material number changes nothing but the value', async ({ page }) => {
    await openBrowser(page);
    // The value used below points at the logout address, so only a session that is logged in can
    // show that it was not reached.
    await logIn(page);
    const from = await logLength(page);
    expect(await call(page, 'addToCart', '../logout/dologout?', 1)).toMatchObject({ ok: false });
    // The refusal takes the website one page back, away from the cart.
    await waitForEntry(page, { stream: 'loadstop', url: `${STAND_IN}/` }, from);
    expect(await loginUtils(page, 'validateUserUsingJSON')).toBe(true);
    expect(await loginUtils(page, 'validateUser')).toBe(true);
  });

  test('reads the user details logged out and logged in', async ({ page }) => {
    await openBrowser(page);
    // `toEqual` fixes the whole logged-out answer, with an empty account number and a cart of 0;
    // after the login only the tracking part is compared.
    expect(await call(page, 'getUserDetails')).toEqual({
      ok: true,
      value: { tracking: { loggedIn: false, activeAccountNumber: '' }, cartSize: 0 },
    });
    expect(await loginUtils(page, 'validateUser')).toBe(false);
    await logIn(page);
    expect(await call(page, 'getUserDetails')).toMatchObject({
      value: { tracking: { loggedIn: true, activeAccountNumber: '1000123' } },
    });
  });

  for (const answer of ['null', 'html', 'drop']) {
    test(`fails the user details for the answer "${answer}"`, async ({ page }) => {
      await openBrowser(page, { 'user-details': answer });
      expect(await call(page, 'getUserDetails')).toEqual({
        ok: false,
        error: expect.stringContaining('Failed to get user details'),
      });
      // The same broken answer that fails `getUserDetails` must make this check resolve to false;
      // if it threw, the helper would pass the error on and fail the test.
      expect(await loginUtils(page, 'validateUserUsingJSON')).toBe(false);
    });
  }

  test('fills in the classic login form: refused with a hostile e-mail, then accepted', async ({
    page,
  }) => {
    await openBrowser(page);
    await navigating(page, `${STAND_IN}/login#login`, () =>
      call(page, 'goToPage', `${STAND_IN}/login#login`),
    );
    expect(await lastLoginType(page)).toBe(0);
    // The password holds a double quote and ends in one backslash, which would escape the closing
    // quote of a literal built without escaping. A refusal stays on `/login`, without the
    // fragment.
    await navigating(page, `${STAND_IN}/login`, () =>
      call(page, 'submitUserDetails', HOSTILE_EMAIL, `pass"word\\`),
    );
    await expect(qorFrame(page).locator('#received-email')).toHaveText(HOSTILE_EMAIL);
    // False after the refused login and true after the accepted one below: read the value by these
    // cases, not by the name.
    expect(await call(page, 'isLoginFail')).toEqual({ ok: true, value: false });
    await navigating(page, `${STAND_IN}/`, () =>
      call(page, 'submitUserDetails', STAND_IN_USER.email, STAND_IN_USER.password),
    );
    expect(await call(page, 'isLoginFail')).toEqual({ ok: true, value: true });
    expect(await loginUtils(page, 'validateUser')).toBe(true);
  });

  test('fills in the login overlay: refused, then accepted with an account to choose', async ({
    page,
  }) => {
    await openBrowser(page);
    await qorFrame(page).locator('#overlay-anchor').click();
    await expect.poll(() => lastLoginType(page)).toBe(1);
    await navigating(page, `${STAND_IN}/#overlay/login`, () =>
      call(page, 'submitUserDetails', STAND_IN_USER.email, 'wrong'),
    );
    // The overlay's operations answer with a list of one element, unlike the bare boolean of
    // `isLoginFail`: `[1]` while the error message stands, `[0]` once it has been removed.
    expect(await call(page, 'loginOverlayHasError')).toEqual({ ok: true, value: [1] });
    expect(await call(page, 'isLoginOverlaySelectAccount')).toEqual({ ok: true, value: [false] });
    await call(page, 'removeLoginOverlayErrorMessage');
    expect(await call(page, 'loginOverlayHasError')).toEqual({ ok: true, value: [0] });
    // Logging in through the overlay leads to the choice of an account, not to the start page as
    // the classic form does.
    await navigating(page, `${STAND_IN}/select-account`, () =>
      call(page, 'submitUserDetails', STAND_IN_USER.email, STAND_IN_USER.password),
    );
    expect(await call(page, 'isLoginOverlaySelectAccount')).toEqual({ ok: true, value: [true] });
  });

  for (const kind of ['on', 'no-email']) {
    test(`fills in the auto-logout form (${kind})`, async ({ page }) => {
      await openBrowser(page, { 'auto-logout': kind });
      await navigating(page, `${STAND_IN}/cart`, () => call(page, 'goToCart'));
      expect(await call(page, 'autoLogoutDialog')).toEqual({ ok: true, value: true });
      // The login leads back to the same cart address, which must now come without the dialog, so
      // the switch has to change before the form is sent.
      await setSwitches(page, { 'auto-logout': 'off' });
      await navigating(page, `${STAND_IN}/cart`, () =>
        call(page, 'submitUserDetails', STAND_IN_USER.email, STAND_IN_USER.password),
      );
      expect(await call(page, 'autoLogoutDialog')).toEqual({ ok: true, value: false });
      expect(await loginUtils(page, 'validateUserUsingJSON')).toBe(true);
    });
  }

  // Both settings are tried, so an operation that gave a fixed answer would fail one of the two
  // tests.
  for (const { sso, enabled } of [
    { sso: 'on', enabled: true },
    { sso: 'off', enabled: false },
  ]) {
    test(`reads single sign-on as ${enabled} from the page`, async ({ page }) => {
      await openBrowser(page, { sso });
      expect(await call(page, 'isSSOLoginEnabledInQOR')).toEqual({ ok: true, value: enabled });
    });
  }

  test('logs out of the website', async ({ page }) => {
    await openBrowser(page);
    // Without this login the two checks at the end would be false from the start and prove nothing
    // about the logout.
    await logIn(page);
    await navigating(page, `${STAND_IN}/`, () => call(page, 'logoutUser'));
    expect(await loginUtils(page, 'validateUser')).toBe(false);
    expect(await loginUtils(page, 'validateUserUsingJSON')).toBe(false);
  });

  test('print links and the page-number field send their events from the website view', async ({
    page,
  }) => {
    await openBrowser(page);
    // The harness listens before the website's listeners are added and used, so no event can come
    // too early to be recorded.
    await page.evaluate(() => {
      window.browserHarness!.listen('print-clicked');
      window.browserHarness!.listen('pagination-input-submit');
    });
    await call(page, 'addPrintListener');
    await call(page, 'addPaginationInputSubmitListener');
    const qor = qorFrame(page);
    await qor.locator('#print-link').click();
    await waitForEntry(page, { stream: 'print-clicked', detail: null, srcWebView: 'QOR' });
    await qor.locator('#page-number').press('Enter');
    await waitForEntry(page, {
      stream: 'pagination-input-submit',
      detail: true,
      srcWebView: 'QOR',
    });
  });

  test('prints the page markup with its style sheets in a frame that runs none of its scripts', async ({
    page,
  }) => {
    await openBrowser(page);
    await navigating(page, `${STAND_IN}/2181350/`, () => call(page, 'goToProductPage', '2181350'));
    const missing: string[] = [];
    // Added after the product page has loaded, so it gathers the addresses that printing fails to
    // find, not those of the page itself.
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(response.url());
    });
    expect(await call(page, 'print')).toMatchObject({ ok: true });
    const frame = page.locator('browser-host-print-screen iframe');
    // With no `allow-scripts` in the list the browser runs no script in the frame.
    // `allow-same-origin` keeps the app's access to its document, and `allow-modals` is what
    // permits a print dialog.
    await expect(frame).toHaveAttribute('sandbox', 'allow-same-origin allow-modals');
    const printed = page.frameLocator('browser-host-print-screen iframe');
    await expect(printed.locator('h1')).toHaveText('Product 2181350');
    // The page's relative addresses lead to the website, not to the app.
    expect(await printed.locator('body').evaluate(() => document.baseURI)).toBe(
      `${STAND_IN}/2181350/`,
    );
    await expect(printed.locator('#product-image')).not.toHaveJSProperty('naturalWidth', 0);
    expect(missing).toEqual([]);
    // The rules must stand as text in a `style` element of the printed copy.
    expect(
      await printed
        .locator('style')
        .last()
        .evaluate((style) => style.textContent),
    ).toContain('.overlay');
    expect(
      await printed.locator('body').evaluate(() => 'MobileBridge' in window || 'Didomi' in window),
    ).toBe(false);
  });

  test('shows the consent notice and continues without agreeing', async ({ page }) => {
    await openBrowser(page);
    const banner = qorFrame(page).locator('#didomi-host');
    await expect(banner).toBeHidden();
    expect(await call(page, 'showDIDOMI')).toEqual({ ok: true, value: true });
    await expect(banner).toBeVisible();
    expect(await call(page, 'continueWithoutAcceptingDIDOMI')).toEqual({ ok: true, value: true });
    await expect(banner).toBeHidden();
  });

  test('blanks the page and reads the title', async ({ page }) => {
    await openBrowser(page);
    expect(await call(page, 'getTitle')).toEqual({ ok: true, value: 'Orvex Stand-in Shop' });
    expect(await call(page, 'hideBody')).toMatchObject({ ok: true });
    // Asks for more than an invisible page: no `body` element may be left, which is why the title
    // is read first.
    await expect(qorFrame(page).locator('body')).toHaveCount(0);
  });
});
