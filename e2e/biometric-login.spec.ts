/*
 * Drives the app as a phone host with a mocked biometric prompt, and checks how enrolling, signing
 * in again, declining and failing play out. The enrollment page and the dialogs belong to the
 * app's own page, while the login links and the logout sit in the website's frame, so the tests
 * keep switching between the two. The enrolling tests share a cycle: type the credentials, answer
 * the mock, log out, then get in with the mock's YES alone. Each test calls openApp, which also
 * refills the shared consoleLines that expectNoSecret searches at the end.
 */
import { Frame, Page } from '@playwright/test';
import { STAND_IN } from '../playwright.config';
import { STAND_IN_USERS } from '../stand-in/shop-user.mjs';
import { qorFrame } from './support/browser-harness';
import {
  answerDialog,
  BiometricHost,
  consoleLinesOf,
  loggedIn,
  setUpBiometric,
  signInOnExpiredCart,
  typeCredentials,
  User,
  withPasswordChange,
} from './support/enrollment';
import { dialog } from './support/harness';
import { expect, test } from './support/log-check';
import { Road } from './support/road';

/**
 * Replaced by each openApp call, so a test searches the lines of its own page; unset until the
 * first call.
 */
let consoleLines: string[];

/**
 * The app's own start-up for a returning British user, on a phone host with
 * a biometric and the developers' mock of its prompts.
 */
async function openApp(
  page: Page,
  { platform = 'android', biometry = 'fingerprint' }: BiometricHost = {},
) {
  // Taken before the start, so that what the app logs while booting can be collected too.
  consoleLines = consoleLinesOf(page);
  await new Road(page).start('GB', 'en-GB', {
    'browser-host.platform': platform,
    'browser-host.biometry': biometry,
    // An iOS host takes the country from the preferred language's region.
    'browser-host.preferred-language': 'en-GB',
    'global-data.mockBiometric': 'true',
  });
  // The anchor is part of the website, so once it shows, the start has got through to the frame
  // and a test may click at once.
  await expect(qorFrame(page).locator('#overlay-anchor')).toBeVisible();
}

const website = (page: Page): Frame => page.frames().find((f) => f.url().startsWith(STAND_IN))!;
const enrollmentPage = (page: Page) => page.locator('page-login');

/** Sends the website view somewhere, as a link of the website would. */
async function goTo(page: Page, path: string): Promise<void> {
  // The function runs inside the frame and cannot see this scope, so the path is passed in as an
  // argument.
  await website(page).evaluate((path) => (location.href = path), path);
  // The address changes some time after the assignment, hence the poll. The fragment counts as
  // well: "/login#login" must end as STAND_IN + "/login" + "#login".
  await expect
    .poll(() => website(page).url())
    .toBe(
      STAND_IN +
        path.replace(/#.*$/, '') +
        (path.includes('#') ? path.slice(path.indexOf('#')) : ''),
    );
}

/** From the login overlay: the enrollment page, the login, the mock's YES; the page closes. */
async function enrollThroughOverlay(page: Page, user: User): Promise<void> {
  // This click opens the enrollment page only for a user who is not enrolled; for an enrolled one
  // it brings up the prompt, as signInAgain expects.
  await qorFrame(page).locator('#overlay-anchor').click();
  await typeCredentials(enrollmentPage(page), user);
  await setUpBiometric(page, enrollmentPage(page));
}

async function logOut(page: Page): Promise<void> {
  await qorFrame(page).locator('#logout-link').click();
  // The logout finishes some time after the click. Waiting for the anchor as well lets a caller
  // click it right away.
  await expect.poll(() => loggedIn(page)).toBe(false);
  await expect(qorFrame(page).locator('#overlay-anchor')).toBeVisible();
}

/** The overlay anchor of an enrolled user: the mock's YES signs in again. */
async function signInAgain(page: Page): Promise<void> {
  await qorFrame(page).locator('#overlay-anchor').click();
  await answerDialog(page, 'Mock Biometric', 'YES');
  await expect.poll(() => loggedIn(page)).toBe(true);
  // The prompt alone must do the login; an enrollment page here would mean that the stored
  // enrollment was not used.
  await expect(enrollmentPage(page)).toHaveCount(0);
}

const expectNoSecret = (password: string) => {
  // A password with line breaks is searched for piece by piece, as a log may split it. Pieces of
  // up to three characters are dropped because they could match ordinary text by chance:
  // "abcdef\nxy" leaves only "abcdef".
  const parts = password.split('\n').filter((part) => part.length > 3);
  for (const line of consoleLines) for (const part of parts) expect(line).not.toContain(part);
};

test.describe('biometric login on the classic website', () => {
  test('the login overlay offers enrollment; after it, the overlay signs in with the fingerprint', async ({
    page,
  }) => {
    const user = STAND_IN_USERS.oneAccount;
    await openApp(page);
    // The steps that enrollThroughOverlay bundles are written out here, so that the title and the
    // logo can be checked before anything is typed.
    await qorFrame(page).locator('#overlay-anchor').click();
    await expect(enrollmentPage(page).locator('.title')).toHaveText('SETUP FINGERPRINT');
    await expect(enrollmentPage(page).locator('.logo')).toHaveAttribute(
      'src',
      'assets/icons/logo/logo-standard.svg',
    );
    await page.screenshot({ path: 'test-results/e2e/enrollment-page.png' });
    await typeCredentials(enrollmentPage(page), user);
    await enrollmentPage(page).locator('.setup-button').click();
    await answerDialog(page, 'Mock Biometric', 'YES');
    await expect(enrollmentPage(page)).toHaveCount(0);
    // Read once, without a poll: when the page has closed, the login must already be complete.
    expect(await loggedIn(page)).toBe(true);
    await logOut(page);
    await signInAgain(page);
    expectNoSecret(user.password);
  });

  // Every shop page offers the login link, and with it the login form that the app fills in.
  for (const { name, path } of [
    { name: 'the home page', path: '/' },
    { name: 'a product page', path: '/2181350/' },
    { name: 'the cart', path: '/cart' },
  ]) {
    test(`"Log in (page)" on ${name}: enrollment logs in; once enrolled, the prompt's YES does`, async ({
      page,
    }) => {
      const user = STAND_IN_USERS.oneAccount;
      await openApp(page);
      await goTo(page, path);
      await qorFrame(page).locator('#login-anchor').click();
      await typeCredentials(enrollmentPage(page), user);
      await setUpBiometric(page, enrollmentPage(page));
      await logOut(page);
      // Back to the page under test, so that the prompt is tried from the same place as the
      // enrollment.
      await goTo(page, path);
      await qorFrame(page).locator('#login-anchor').click();
      await answerDialog(page, 'Mock Biometric', 'YES');
      await expect.poll(() => loggedIn(page)).toBe(true);
      await expect(enrollmentPage(page)).toHaveCount(0);
      expectNoSecret(user.password);
    });
  }

  test('a refused login shows the credentials line; a valid e-mail is kept', async ({ page }) => {
    await openApp(page);
    await goTo(page, '/login#login');
    // Only the password is replaced. The e-mail stays valid, so the refusal comes from the login
    // and not from the check of the address.
    await typeCredentials(enrollmentPage(page), {
      ...STAND_IN_USERS.oneAccount,
      password: 'wrong',
    });
    await enrollmentPage(page).locator('.setup-button').click();
    await expect(enrollmentPage(page).locator('.credentials-error')).toHaveText(
      'Incorrect Credentials: Please note that you will be blocked for security if you fail 5 times.',
    );
    // The loading indicator must go away after a refusal too, or it would cover the form that the
    // user has to correct.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/e2e/enrollment-refused.png' });
    await expect(enrollmentPage(page).locator('input[name=email]')).toHaveValue(
      STAND_IN_USERS.oneAccount.email,
    );
    expect(await loggedIn(page)).toBe(false);
  });

  test('an invalid e-mail shows its line and submits nothing', async ({ page }) => {
    await openApp(page);
    await qorFrame(page).locator('#overlay-anchor').click();
    await typeCredentials(enrollmentPage(page), { email: 'a@b.c', password: 'x' });
    await enrollmentPage(page).locator('.setup-button').click();
    await expect(enrollmentPage(page).locator('.email-error')).toHaveText(
      'Please enter a valid e-mail address.',
    );
    // Checked after the error line has appeared, when the app has already dealt with the click;
    // earlier, a count of zero would prove nothing.
    await expect(dialog(page)).toHaveCount(0);
  });

  for (const { name, user } of [
    { name: 'a user with several accounts', user: STAND_IN_USERS.severalAccounts },
    { name: 'a password with quotes, a backslash and a script end', user: STAND_IN_USERS.hostile },
  ]) {
    // Quotes, a backslash or a script end would break any script text that held the password
    // unescaped. The second sign-in shows that it also comes back from storage intact.
    test(`enrolls and signs in again: ${name}`, async ({ page }) => {
      await openApp(page);
      await enrollThroughOverlay(page, user);
      await logOut(page);
      await signInAgain(page);
      expectNoSecret(user.password);
    });
  }

  test('NO at the registration closes the page unenrolled: the next login page offers it again', async ({
    page,
  }) => {
    await openApp(page);
    await qorFrame(page).locator('#overlay-anchor').click();
    await typeCredentials(enrollmentPage(page), STAND_IN_USERS.oneAccount);
    await enrollmentPage(page).locator('.setup-button').click();
    await answerDialog(page, 'Mock Biometric', 'NO');
    await expect(enrollmentPage(page)).toHaveCount(0);
    // NO declines the registration only; the login before it stands.
    expect(await loggedIn(page)).toBe(true);
    await logOut(page);
    await qorFrame(page).locator('#overlay-anchor').click();
    await expect(enrollmentPage(page)).toBeVisible();
  });

  test('skip: NO keeps the box unticked, YES closes; then only the biometric link offers enrollment', async ({
    page,
  }) => {
    await openApp(page);
    await qorFrame(page).locator('#overlay-anchor').click();
    const box = enrollmentPage(page).locator('input[name=checkvalue]');
    await box.check();
    await answerDialog(page, 'Skip Enrollment', 'NO');
    // The box must be clear again, since check() does nothing on a ticked box and the second
    // dialog would never open.
    await expect(box).not.toBeChecked();
    await box.check();
    await answerDialog(page, 'Skip Enrollment', 'YES');
    await expect(enrollmentPage(page)).toHaveCount(0);
    await goTo(page, '/');
    // Set up before the click, because waitForEvent sees only events that come after it is called.
    const declinedRead = page.waitForEvent('console', (message) =>
      message.text().includes('key: "enrollment" value: "hide"'),
    );
    await qorFrame(page).locator('#overlay-anchor').click();
    // Without this wait the zero count below could pass simply because the page had not opened
    // yet.
    await declinedRead;
    await expect(enrollmentPage(page)).toHaveCount(0);
    // This link is an explicit request, so it opens the page in spite of the stored "hide".
    await qorFrame(page).locator('#biometric-anchor').click();
    await expect(enrollmentPage(page)).toBeVisible();
  });

  test('a changed password: the refused sign-in clears the enrollment, the next login page offers it', async ({
    page,
    logCheck,
  }) => {
    const user = STAND_IN_USERS.passwordChanged;
    logCheck.addSecret('the changed password', 'Second-2');
    await withPasswordChange(page, user, 'Second-2', async (changePassword) => {
      await openApp(page);
      await enrollThroughOverlay(page, user);
      await logOut(page);
      // Changed only after the enrollment, so that the stored credentials hold the old password
      // and the prompt's YES leads to a refused login.
      await changePassword();
      await goTo(page, '/login#login');
      await answerDialog(page, 'Mock Biometric', 'YES');
      await expect(qorFrame(page).locator('#login_error_message')).toBeVisible();
      await goTo(page, '/login#login');
      await expect(enrollmentPage(page)).toBeVisible();
    });
  });

  test('an expired session on the cart signs in again through its dialog', async ({ page }) => {
    await openApp(page);
    await enrollThroughOverlay(page, STAND_IN_USERS.oneAccount);
    await signInOnExpiredCart(page, qorFrame(page), () =>
      qorFrame(page).locator('#cart-link').click(),
    );
  });

  test('an address ending in "/null" leads to the home page', async ({ page }) => {
    await openApp(page);
    // Starts away from the home page, so that the address expected below cannot be there already.
    await goTo(page, '/cart');
    await qorFrame(page).locator('#null-link').click();
    await expect.poll(() => website(page).url()).toBe(`${STAND_IN}/`);
  });

  test('iOS with Face ID: enrolls and signs in again', async ({ page }) => {
    const user = STAND_IN_USERS.faceId;
    await openApp(page, { platform: 'ios', biometry: 'face' });
    await qorFrame(page).locator('#overlay-anchor').click();
    // The title follows the host's biometry: "face" gives this one, the default "fingerprint"
    // gives "SETUP FINGERPRINT".
    await expect(enrollmentPage(page).locator('.title')).toHaveText('SETUP FACE ID');
    await typeCredentials(enrollmentPage(page), user);
    await enrollmentPage(page).locator('.setup-button').click();
    await answerDialog(page, 'Mock Biometric', 'YES');
    await expect(enrollmentPage(page)).toHaveCount(0);
    await logOut(page);
    await signInAgain(page);
    expectNoSecret(user.password);
  });
});
