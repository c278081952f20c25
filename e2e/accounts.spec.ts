import { Page } from '@playwright/test';
import { expect, test } from './support/log-check';
import { STAND_IN } from '../playwright.config';
import { ACCOUNTS } from '../stand-in/shop-accounts.mjs';
import {
  logLength,
  navigating,
  openBrowser,
  qorFrame,
  setSwitches,
  StandInSwitches,
  waitForEntry,
} from './support/browser-harness';
import { LOGIN_FORM, submitLogin } from './support/home-app';

const ACCOUNT_INFO = 'mobile-app.account-info.v1';
const SWITCHED = 'mobile-app.switch-account-OUT.v1';

/** The harness with the account answers recorded, logged in on the stand-in's login page. */
async function openLoggedIn(page: Page, switches: StandInSwitches = {}): Promise<void> {
  await openBrowser(page, switches);
  // Subscribed before the login, so no answer from the logged-in website can go unrecorded. Each
  // event is logged under its own name as the stream.
  await page.evaluate(
    (names) => names.forEach((name) => window.browserHarness!.listen(name)),
    [ACCOUNT_INFO, SWITCHED],
  );
  await navigating(page, `${STAND_IN}/login`, () =>
    page.evaluate((url) => window.browserHarness!.browserUtils.goToPage(url), `${STAND_IN}/login`),
  );
  // Taken before the form is sent: only a load of the home page that ends after this point
  // completes the login.
  const from = await logLength(page);
  await submitLogin(qorFrame(page), LOGIN_FORM);
  await waitForEntry(page, { stream: 'loadstop', url: `${STAND_IN}/` }, from);
}

const requestAccounts = (page: Page) =>
  page.evaluate(() => window.browserHarness!.accountClient.triggerGetAccountInfoEvent());

const switchTo = (page: Page, accountSelectUrl: string) =>
  page.evaluate(
    (accountSelectUrl) =>
      window.browserHarness!.accountClient.switchAccount({ accountSelectUrl } as never),
    accountSelectUrl,
  );

const received = (page: Page, name: string) =>
  page.evaluate(
    (name) => window.browserHarness!.log.filter((entry) => entry.stream === name),
    name,
  );

/** Runs the action and waits until the website has answered the request to that path. */
async function answered(page: Page, path: string, action: () => Promise<unknown>): Promise<void> {
  // The wait is set up before the action runs; an answer that came in between would otherwise be
  // missed.
  const response = page.waitForResponse((entry) => new URL(entry.url()).pathname === path);
  await action();
  await response;
}

/**
 * An account answer to a request sent after every earlier answer was in:
 * once it has arrived, the page has handled the earlier ones too.
 */
async function afterNextAnswer(page: Page): Promise<void> {
  const from = await logLength(page);
  await requestAccounts(page);
  await waitForEntry(page, { stream: ACCOUNT_INFO }, from);
}

test.describe('account information and switching', () => {
  test('the account answer arrives from the website view, with its accounts', async ({ page }) => {
    await openLoggedIn(page);
    await requestAccounts(page);
    await waitForEntry(page, { stream: ACCOUNT_INFO, srcWebView: 'QOR' });
    const [answer] = await received(page, ACCOUNT_INFO);
    expect(answer.detail).toEqual({
      accountInfo: {
        displayName: 'Anna Example',
        accountData: { accountDisplay: ACCOUNTS[0].accountDisplay },
        accounts: ACCOUNTS,
      },
    });
  });

  test('an answer without accounts still arrives', async ({ page }) => {
    await openLoggedIn(page, { accounts: 'none' });
    await requestAccounts(page);
    await waitForEntry(page, { stream: ACCOUNT_INFO });
    const [answer] = await received(page, ACCOUNT_INFO);
    expect(
      (answer.detail as { accountInfo: { accounts: unknown[] } }).accountInfo.accounts,
    ).toEqual([]);
  });

  test('an HTML error page in place of the answer sends nothing', async ({ page }) => {
    await openLoggedIn(page, { accounts: 'html' });
    await answered(page, '/accountInfo', () => requestAccounts(page));
    await setSwitches(page, { accounts: 'all' });
    await afterNextAnswer(page);
    // The one entry is the good answer requested by `afterNextAnswer`. Had the HTML page produced
    // an event as well, there would be two.
    expect(await received(page, ACCOUNT_INFO)).toHaveLength(1);
  });

  test('a switch reaches the website with its login, and the new account is answered', async ({
    page,
  }) => {
    await openLoggedIn(page);
    // Quote and backslash go into the address as written; the stand-in ignores the query.
    await switchTo(page, `${ACCOUNTS[1].accountSelectUrl}?name="North"\\x`);
    await waitForEntry(page, { stream: SWITCHED, detail: {}, srcWebView: 'QOR' });
    await requestAccounts(page);
    // Looks for the second account's name in the whole log rather than at a position. The `?.`
    // chain is needed because entries of other streams carry no account detail.
    await page.waitForFunction(
      (display) =>
        window.browserHarness!.log.some(
          (entry) =>
            (entry.detail as { accountInfo?: { accountData?: { accountDisplay?: string } } })
              ?.accountInfo?.accountData?.accountDisplay === display,
        ),
      ACCOUNTS[1].accountDisplay,
    );
  });

  test('a failed switch sends nothing', async ({ page }) => {
    await openLoggedIn(page, { 'account-switch': 'fail' });
    await answered(page, ACCOUNTS[1].accountSelectUrl, () =>
      switchTo(page, ACCOUNTS[1].accountSelectUrl),
    );
    await afterNextAnswer(page);
    expect(await received(page, SWITCHED)).toEqual([]);
  });

  test('a switch to another host is refused in the app', async ({ page }) => {
    await openLoggedIn(page);
    const refusal = await page.evaluate(() =>
      window
        .browserHarness!.accountClient.switchAccount({
          accountSelectUrl: '@other.example/x',
        } as never)
        .then(
          () => 'posted',
          (error: Error) => error.message,
        ),
    );
    expect(refusal).toBe('The account has no address on the website');
  });
});
