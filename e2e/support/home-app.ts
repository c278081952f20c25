import { expect, FrameLocator, Page } from '@playwright/test';
import { STAND_IN } from '../../playwright.config';
import { STAND_IN_USER } from '../../stand-in/shop-user.mjs';
import { Road } from './road';

/** The home page's website view and the page it shows. */
export const QOR = 'page-home nested-web-view[name=QOR]';
export const website = (page: Page): FrameLocator => page.frameLocator(`${QOR} iframe`);
export const SHOP_HOME = 'Orvex Stand-in Shop';

/**
 * The started app of a returning user of the German shop on the home page,
 * the shop's home page shown, with the shop's per-browser switches set.
 */
export async function launchHome(
  page: Page,
  { switches = {} as Record<string, string> } = {},
): Promise<Road> {
  await page.context().addCookies(
    Object.entries(switches).map(([name, value]) => ({
      name: `stand-in.${name}`,
      value,
      url: STAND_IN,
    })),
  );
  const road = new Road(page);
  await road.start('DE', 'de-DE');
  await expectShown(page, SHOP_HOME);
  return road;
}

/** The website view shows a page with that heading. */
export async function expectShown(page: Page, heading: string | RegExp): Promise<void> {
  await expect(page.locator(QOR)).toBeVisible();
  await expect(website(page).locator('h1')).toHaveText(heading);
}

/** Opens a page of the website as a link in it would. */
export async function visit(page: Page, path: string, heading: string | RegExp): Promise<void> {
  await website(page)
    .locator('body')
    .evaluate((_body, address) => (window.location.href = address), STAND_IN + path);
  await expectShown(page, heading);
}

/** Submits the website's classic login form shown in that frame. */
export async function submitLoginForm(
  frame: FrameLocator,
  user: { email: string; password: string } = STAND_IN_USER,
): Promise<void> {
  await frame.locator('#login_email').fill(user.email);
  await frame.locator('#login_password').fill(user.password);
  await frame.locator('#js-login-form button').click();
}

/** Submits the website's login overlay shown in that frame. */
export async function submitLoginOverlay(
  frame: FrameLocator,
  user: { email: string; password: string } = STAND_IN_USER,
): Promise<void> {
  await frame.locator('#login_overlay_j_username').fill(user.email);
  await frame.locator('#login_overlay_j_password').fill(user.password);
  await frame.locator('.js-login-modal .a-button-submit').click();
}

/** Logs in on the website's login page, which leads to the shop's home page. */
export async function logIn(
  page: Page,
  user: { email: string; password: string } = STAND_IN_USER,
): Promise<void> {
  await visit(page, '/login', 'Login');
  await submitLoginForm(website(page), user);
  await expectShown(page, SHOP_HOME);
}
