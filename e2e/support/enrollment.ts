import { expect, FrameLocator, Locator, Page } from '@playwright/test';
import { STAND_IN } from '../../playwright.config';
import { dialog } from './harness';
import { Road } from './road';

export type User = { email: string; password: string };

/** The website's login state for this browser's session cookie. */
export async function loggedIn(page: Page): Promise<boolean> {
  const details = await (await page.request.get(`${STAND_IN}/userDetails.json`)).json();
  return details.tracking.loggedIn as boolean;
}

/** Waits for the dialog of this title and taps one of its buttons. */
export async function answerDialog(page: Page, title: string, button: string): Promise<void> {
  await expect(dialog(page)).toContainText(title);
  await dialog(page).getByRole('button', { name: button, exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/** Types the user's credentials into the enrollment page once it shows. */
export async function typeCredentials(enrollmentPage: Locator, user: User): Promise<void> {
  await expect(enrollmentPage).toBeVisible();
  await enrollmentPage.locator('input[name=email]').fill(user.email);
  await enrollmentPage.locator('input[name=password]').fill(user.password);
}

/** Setup on the enrollment page and the mock's YES; the page closes logged in. */
export async function setUpBiometric(page: Page, enrollmentPage: Locator): Promise<void> {
  await enrollmentPage.locator('.setup-button').click();
  await answerDialog(page, 'Mock Biometric', 'YES');
  await expect(enrollmentPage).toHaveCount(0);
  expect(await loggedIn(page)).toBe(true);
}

/** Stored values for the app before its first start, with the network reported on. */
export function storeBeforeStart(page: Page, storage: Record<string, string>): Promise<void> {
  return new Road(page).prepare(storage);
}

/** A phone host with a biometric. */
export interface BiometricHost {
  platform?: 'android' | 'ios';
  biometry?: 'fingerprint' | 'face';
}

/** Every console line of the app's copies from now on, to look for secrets in. */
export function consoleLinesOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * The user's password reads `password` at the stand-in while `steps` run
 * (from their `changePassword()` on), and reads its first value again after.
 */
export async function withPasswordChange(
  page: Page,
  user: User,
  password: string,
  steps: (changePassword: () => Promise<void>) => Promise<void>,
): Promise<void> {
  const setPassword = async (value: string) => {
    await page.request.post(`${STAND_IN}/stand-in/password`, {
      form: { email: user.email, password: value },
    });
  };
  await setPassword(user.password);
  try {
    await steps(() => setPassword(password));
  } finally {
    await setPassword(user.password);
  }
}

/** An expired session, then the cart: its dialog's sign-in with the mock's YES logs in again. */
export async function signInOnExpiredCart(
  page: Page,
  website: FrameLocator,
  openCart: () => Promise<void>,
): Promise<void> {
  await page.request.post(`${STAND_IN}/stand-in/expire-session`);
  await openCart();
  await answerDialog(page, 'Mock Biometric', 'YES');
  await expect.poll(() => loggedIn(page)).toBe(true);
  await expect(website.locator('h1')).toHaveText('Cart');
  await expect(website.locator('#automaticLogoutWarning')).toHaveCount(0);
}
