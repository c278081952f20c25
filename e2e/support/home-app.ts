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

/** A user of the stand-in shop, as its login forms take them. */
type ShopUser = { email: string; password: string };

/** The fields and the send button of one of the website's login forms. */
interface LoginFields {
  email: string;
  password: string;
  submit: string;
}

/** The classic form of the shop's login page. */
export const LOGIN_FORM: LoginFields = {
  email: '#login_email',
  password: '#login_password',
  submit: '#js-login-form button',
};

/** The login overlay that the shop opens over a page. */
export const LOGIN_OVERLAY: LoginFields = {
  email: '#login_overlay_j_username',
  password: '#login_overlay_j_password',
  submit: '.js-login-modal .a-button-submit',
};

/** Fills in and sends one of the website's login forms shown in that frame. */
export async function submitLogin(
  frame: FrameLocator,
  fields: LoginFields,
  user: ShopUser = STAND_IN_USER,
): Promise<void> {
  await frame.locator(fields.email).fill(user.email);
  await frame.locator(fields.password).fill(user.password);
  await frame.locator(fields.submit).click();
}

/** Logs in on the website's login page, which leads to the shop's home page. */
export async function logIn(page: Page, user: ShopUser = STAND_IN_USER): Promise<void> {
  await visit(page, '/login', 'Login');
  await submitLogin(website(page), LOGIN_FORM, user);
  await expectShown(page, SHOP_HOME);
}
