/*
 * Drives the running app through login, enrollment, logout and renewed sign-in, and checks the
 * app's pages, the website inside it and the console. The helpers build on one another: openHome
 * prepares the switches and stored settings and loads the app, openSignOn reaches the login form
 * from there, openEnrollment goes on to typed credentials, and enroll completes the setup. The
 * collected console lines are shared by the whole module and replaced by openHome, so the log
 * checks need that call first. Most failure tests set a switch or change a password, then watch
 * both the app's page and the website under it.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/log-check';
import { LOCAL_APP, SIGN_ON, STAND_IN } from '../playwright.config';
import { localSetting } from '../stand-in/addresses.mjs';
import { STAND_IN_USERS } from '../stand-in/shop-user.mjs';
import { setSwitches, StandInSwitches } from './support/browser-harness';
import {
  answerDialog,
  BiometricHost,
  consoleLinesOf,
  loggedIn,
  setUpBiometric,
  signInOnExpiredCart,
  storeBeforeStart,
  typeCredentials,
  User,
  withPasswordChange,
} from './support/enrollment';
import { dialog } from './support/harness';

// The website's login through the cloud single sign-on, in the whole app:
// the footer's login, the sign-on's pages in QOR, the enrollment page and the
// biometric sign-in with the developers' mock of the prompts.

interface Host extends BiometricHost {
  /**
   * Merged over single sign-on "on", so a test names just what it changes, and an sso given here
   * wins.
   */
  switches?: StandInSwitches;
}

const SCREENS = 'test-results/screens';
const home = (page: Page) => page.locator('page-home');
/**
 * Playwright resolves this locator anew on each use, so it keeps working while the view moves
 * between the website and the sign-on.
 */
const website = (page: Page) => page.frameLocator('page-home nested-web-view[name=QOR] iframe');
/**
 * The frame itself, needed to run code in it and to read its address. It is found by origin, so it
 * exists only while the view shows the website or the sign-on; call it after one of them has
 * loaded.
 */
const websiteFrame = (page: Page) =>
  page.frame({ url: (url) => [STAND_IN, SIGN_ON].includes(url.origin) })!;
const primaryButton = (page: Page) => home(page).locator('smart-bar .primary-text');
const ssoPage = (page: Page) => page.locator('sso-page-login');
const classicPage = (page: Page) => page.locator('page-login');

let consoleLines: string[];

/** The home page on the stand-in's British shop, single sign-on on unless switched off; a phone host with a biometric and its mock. */
async function openHome(
  page: Page,
  { platform = 'android', biometry = 'fingerprint', switches = {} }: Host = {},
): Promise<void> {
  // Listening starts before the app is loaded, so lines from its start are collected too.
  consoleLines = consoleLinesOf(page);
  await setSwitches(page, { sso: 'on', ...switches });
  await storeBeforeStart(page, {
    'global-data.showCountrySelection': 'true',
    'global-data.countryCode': 'GB',
    'global-data.locale': 'en-GB',
    'global-data.websiteUrl': STAND_IN,
    'browser-host.platform': platform,
    'browser-host.biometry': biometry,
    'global-data.mockBiometric': 'true',
    // The iOS host would ask for the licence first.
    'native-storage.eula_status': 'true',
  });
  await page.goto(LOCAL_APP);
  // Later helpers look the website's frame up by origin, so this waits until the website is really
  // there.
  await expect(website(page).locator('h1')).toHaveText('Orvex Stand-in Shop');
}

/** The website view's address without its query and anchor. */
const placeOf = (page: Page) => {
  // The sign-on's form lies at "/login?state=…"; cutting the query lets a test compare with plain
  // "/login" whatever the state is.
  const url = new URL(websiteFrame(page).url());
  return url.origin + url.pathname;
};

/** Opens a website page as a link in it would, once the page's heading shows. */
async function visit(page: Page, path: string, heading: string): Promise<void> {
  // Set inside the frame, so the view navigates and the app around it stays. The heading is the
  // sign of arrival, but it also matches at once if the page being left has the same one.
  await websiteFrame(page).evaluate((address) => (location.href = address), STAND_IN + path);
  await expect(website(page).locator('h1')).toHaveText(heading);
}

/** The footer's login: the sign-on's form in QOR. */
async function openSignOn(page: Page): Promise<void> {
  // Waiting for the label makes sure that the bar already shows the logged-out state; the pattern
  // takes "Login" and "Log in".
  await expect(primaryButton(page)).toHaveText(/Log ?in/);
  await primaryButton(page).click();
  await expect(website(page).locator('#loginForm')).toBeVisible();
  expect(placeOf(page)).toBe(`${SIGN_ON}/login`);
}

/** The sign-on's biometric link: the enrollment page opens. */
async function openEnrollment(page: Page, user: User): Promise<void> {
  // Stops with the credentials typed but not sent, so that a test can press the setup button
  // itself and watch what follows.
  await openSignOn(page);
  await website(page).locator('#biometric-link').click();
  await typeCredentials(ssoPage(page), user);
}

async function enroll(page: Page, user: User): Promise<void> {
  await openEnrollment(page, user);
  await setUpBiometric(page, ssoPage(page));
}

/** The footer's logout, confirmed: the sign-on, its logout redirect, then the website's logout. */
async function logOut(page: Page): Promise<void> {
  // The label changes once the app knows of the login, so this also waits for a login that is
  // still finishing.
  await expect(primaryButton(page)).toHaveText('Logout');
  await primaryButton(page).click();
  // Registered before the dialog is answered, because the request could otherwise pass before
  // anyone waits for it.
  const websiteLogout = page.waitForRequest(`${STAND_IN}/logout/dologout`);
  await answerDialog(page, 'Confirm logout', 'Log out');
  await websiteLogout;
  // Polled, since the request has only been sent at this point and the session may end a little
  // later.
  await expect.poll(() => loggedIn(page)).toBe(false);
  await expect(website(page).locator('h1')).toHaveText('Orvex Stand-in Shop');
}

/** The biometric link of an enrolled user on the sign-on's form: the mock's YES signs in. */
async function signInAgain(page: Page): Promise<void> {
  await openSignOn(page);
  await website(page).locator('#biometric-link').click();
  await answerDialog(page, 'Mock Biometric', 'YES');
  await expect.poll(() => loggedIn(page)).toBe(true);
  // Shows that the prompt alone was enough and that no enrollment page was left open.
  await expect(ssoPage(page)).toHaveCount(0);
}

/** The values the browser carried for a code and a token, which no log line may hold. */
function recordCodes(page: Page): string[] {
  // The listener goes on filling this array after it has been returned, so a caller sees later
  // codes too. Call this before the first navigation.
  const secrets: string[] = [];
  page.on('request', (request) => {
    const code = new URL(request.url()).searchParams.get('code');
    if (code) secrets.push(code);
  });
  return secrets;
}

/** Waits for a console line of the app that holds this text. */
const expectLogged = (text: string) =>
  expect.poll(() => consoleLines.some((line) => line.includes(text))).toBe(true);

async function expectNoSecret(page: Page, secrets: string[]): Promise<void> {
  // Read at the time of the call, so it covers the token of the current login. A missing or empty
  // cookie adds nothing to the list.
  const token = (await page.context().cookies(STAND_IN)).find((c) => c.name === 'userToken');
  const all = [...secrets, ...(token?.value ? [token.value] : [])];
  for (const line of consoleLines) for (const secret of all) expect(line).not.toContain(secret);
}

test.describe('single sign-on', () => {
  test('footer login → sign-on → biometric link → enrollment → logged in; logout; biometric sign-in', async ({
    page,
  }) => {
    const user = STAND_IN_USERS.oneAccount;
    const codes = recordCodes(page);
    await openHome(page);
    await openEnrollment(page, user);
    await expect(ssoPage(page).locator('.title')).toHaveText('SETUP FINGERPRINT');
    await expect(ssoPage(page).locator('.register-link')).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/sso-login-page.png` });
    await setUpBiometric(page, ssoPage(page));
    // Has to come before the logout, while the cookie still holds the first login's token.
    await expectNoSecret(page, [...codes, user.password]);
    await logOut(page);
    await signInAgain(page);
    // One code for the enrollment and one for the biometric sign-in; it also proves that the
    // secrets checked next are not an empty list.
    expect(codes).toHaveLength(2);
    await expectNoSecret(page, [...codes, user.password]);
  });

  test('a refused login: the credentials line, the error gone from the sign-on page, logged out', async ({
    page,
  }) => {
    await openHome(page, { switches: { 'sign-on': 'refuse' } });
    await openEnrollment(page, STAND_IN_USERS.oneAccount);
    await ssoPage(page).locator('.setup-button').click();
    await expect(ssoPage(page).locator('.credentials-error')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The form is awaited first because a count of zero would also hold on a page that has not
    // loaded. It is attached rather than visible, since the enrollment page lies over it.
    await expect(website(page).locator('#loginForm')).toBeAttached();
    await expect(website(page).locator('.error-dialog')).toHaveCount(0);
    expect(await loggedIn(page)).toBe(false);
  });

  test('a changed password: the refused sign-in clears the enrollment, the link offers it again', async ({
    page,
  }) => {
    const user = STAND_IN_USERS.signOnPasswordChanged;
    await withPasswordChange(page, user, 'Second-2', async (changePassword) => {
      await openHome(page);
      await enroll(page, user);
      await logOut(page);
      // Changed after the enrollment, so the app signs in with a password that was right when it
      // was stored.
      await changePassword();
      await openSignOn(page);
      await website(page).locator('#biometric-link').click();
      await answerDialog(page, 'Mock Biometric', 'YES');
      await expect(website(page).locator('.error-dialog')).toBeVisible();
      // Waits until the app has dealt with the refusal; a click before that could still meet the
      // old enrollment.
      await expectLogged('Wrong email/password while relogin');
      // The same link brought the biometric prompt a moment ago. Now it opens the enrollment page,
      // which is how the test sees that the stored login is gone.
      await website(page).locator('#biometric-link').click();
      await expect(ssoPage(page)).toBeVisible();
    });
  });

  test('an expired session on the cart signs in again through its dialog', async ({ page }) => {
    await openHome(page);
    await enroll(page, STAND_IN_USERS.oneAccount);
    // The visit is handed over as a function, so the helper decides when the cart is opened.
    await signInOnExpiredCart(page, website(page), () => visit(page, '/cart', 'Cart'));
  });

  test("an expired session with a changed password: the website's refusal clears the enrollment", async ({
    page,
  }) => {
    const user = STAND_IN_USERS.cartPasswordChanged;
    await withPasswordChange(page, user, 'Third-3', async (changePassword) => {
      await openHome(page);
      await enroll(page, user);
      await changePassword();
      // Requests made through the page share its cookies, so this ends the session of the browser
      // under test.
      await page.request.post(`${STAND_IN}/stand-in/expire-session`);
      await visit(page, '/cart', 'Cart');
      // Nobody pressed a link: opening the cart with an expired session brings the prompt by
      // itself.
      await answerDialog(page, 'Mock Biometric', 'YES');
      await expect(website(page).locator('#login_error_message')).toBeVisible();
      await expectLogged('Wrong email/password while relogin');
      await website(page).locator('#biometric-anchor').click();
      await expect(ssoPage(page)).toBeVisible();
    });
  });

  test('a login the sign-on holds times out at 21 s; Try Again loads the form afresh and keeps the typed values', async ({
    page,
  }) => {
    // The wait of about 21 s, with up to 30 s allowed for the dialog, does not fit into
    // Playwright's default of 30 s for a test.
    test.setTimeout(60_000);
    const user = STAND_IN_USERS.oneAccount;
    await openHome(page, { switches: { 'sign-on': 'hold' } });
    await openEnrollment(page, user);
    const submitted = page.waitForRequest(`${SIGN_ON}/login/submit`);
    await ssoPage(page).locator('.setup-button').click();
    const started = Date.now();
    await submitted;
    await expect(dialog(page)).toContainText('Timeout', { timeout: 30_000 });
    // The bound is 18 s, not 21 s, which leaves 3 s for the two clocks starting at different
    // moments. A dialog after 5 s, for instance, fails here.
    expect(Date.now() - started).toBeGreaterThan(18_000);
    // Registered before the button is pressed. Without this wait the old form, still attached,
    // would satisfy the check that follows.
    const afresh = page.waitForEvent('framenavigated', (frame) =>
      frame.url().startsWith(`${SIGN_ON}/login?state=`),
    );
    await answerDialog(page, 'Timeout', 'Try Again');
    await afresh;
    // The page stays over the website, which shows a new form under it.
    await expect(website(page).locator('#loginForm')).toBeAttached();
    expect(placeOf(page)).toBe(`${SIGN_ON}/login`);
    await expect(ssoPage(page)).toBeVisible();
    await expect(ssoPage(page).locator('input[name=email]')).toHaveValue(user.email);
    await expect(ssoPage(page).locator('input[name=password]')).toHaveValue(user.password);
  });

  test('the login slot follows the website: classic while it is off, single sign-on while on', async ({
    page,
  }) => {
    await openHome(page, { switches: { sso: 'off' } });
    // Off, on, off takes the slot through both changes within one run of the app, without a reload
    // of the app itself.
    for (const { sso, shown, other } of [
      { sso: 'off', shown: classicPage, other: ssoPage },
      { sso: 'on', shown: ssoPage, other: classicPage },
      { sso: 'off', shown: classicPage, other: ssoPage },
    ]) {
      await setSwitches(page, { sso });
      await visit(page, '/cart', 'Cart');
      // From the second round on the view is on the cart already, so the heading may still be the
      // old page's. This check retries until the page made under the new switch has arrived.
      await expect(website(page).locator('body')).toHaveAttribute(
        'data-common-sso_enabled',
        String(sso === 'on'),
      );
      await website(page).locator('#biometric-anchor').click();
      await expect(shown(page)).toBeVisible();
      await expect(other(page)).toHaveCount(0);
      // Closes the page so that the next round starts from the website with neither login page
      // open.
      await shown(page).locator('.cancel-button').click();
      await expect(shown(page)).toHaveCount(0);
    }
  });

  test('iOS with Face ID: no register link on the sign-on page; enrolls and signs in again', async ({
    page,
  }) => {
    const user = STAND_IN_USERS.faceId;
    await openHome(page, { platform: 'ios', biometry: 'face' });
    // Goes step by step instead of through openEnrollment, because the form and the title have to
    // be checked in between.
    await openSignOn(page);
    await expect(website(page).locator('#register-block')).toHaveCount(0);
    await website(page).locator('#biometric-link').click();
    await expect(ssoPage(page).locator('.title')).toHaveText('SETUP FACE ID');
    await typeCredentials(ssoPage(page), user);
    await setUpBiometric(page, ssoPage(page));
    await logOut(page);
    await signInAgain(page);
  });

  test('the register link takes the website to its registration and closes the page', async ({
    page,
  }) => {
    await openHome(page);
    await openEnrollment(page, STAND_IN_USERS.oneAccount);
    await ssoPage(page).locator('.register-link').click();
    await expect(ssoPage(page)).toHaveCount(0);
    await expect(website(page).locator('h1')).toHaveText('Register');
  });

  test('cloud credentials never reach a website form', async ({ page }) => {
    await openHome(page);
    // Opened from the website's own page, not from the sign-on, so the form under the cloud login
    // page is the wrong one for these credentials.
    await website(page).locator('#biometric-anchor').click();
    await typeCredentials(ssoPage(page), STAND_IN_USERS.oneAccount);
    await ssoPage(page).locator('.setup-button').click();
    // The attempt must be over before the fields are checked; they would be empty before it as
    // well.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(ssoPage(page)).toBeVisible();
    expect(placeOf(page)).toBe(`${STAND_IN}/`);
    for (const field of ['#login_overlay_j_username', '#login_overlay_j_password'])
      await expect(website(page).locator(field)).toHaveValue('');
    expect(await loggedIn(page)).toBe(false);
  });

  test('classic credentials never reach a sign-on page', async ({ page }) => {
    await openHome(page, { switches: { sso: 'off' } });
    // With single sign-on off the footer does not lead to the sign-on, so the test builds the
    // authorize address and sends the view there.
    const authorize = new URL(`${SIGN_ON}/ox/authorize`);
    authorize.search = new URLSearchParams({
      client_id: localSetting('productionOauthClientId')!,
      redirect_uri: `${STAND_IN}/sso/callback/customer`,
      response_type: 'code',
      state: Buffer.from(`${STAND_IN}/`).toString('base64'),
    }).toString();
    await websiteFrame(page).evaluate((address) => (location.href = address), authorize.href);
    await expect(website(page).locator('#loginForm')).toBeVisible();
    await website(page).locator('#biometric-link').click();
    await typeCredentials(classicPage(page), STAND_IN_USERS.oneAccount);
    await classicPage(page).locator('.setup-button').click();
    // The logged error proves that the app tried and was stopped. Without waiting for it, the
    // empty fields could simply mean that nothing had happened yet.
    await expectLogged('ScriptOriginError');
    for (const field of ['#username', '#password'])
      await expect(website(page).locator(field)).toHaveValue('');
  });
});
