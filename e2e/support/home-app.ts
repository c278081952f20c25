import { expect, FrameLocator, Page } from '@playwright/test';
import { STAND_IN } from '../../playwright.config';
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
