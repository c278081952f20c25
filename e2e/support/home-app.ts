import { expect, FrameLocator, Page } from '@playwright/test';
import { LOCAL_APP, STAND_IN } from '../../playwright.config';

/** The home page's website view and the page it shows. */
export const QOR = 'page-home nested-web-view[name=QOR]';
export const website = (page: Page): FrameLocator => page.frameLocator(`${QOR} iframe`);

/** What an earlier start stored: the German shop on the stand-in, the country remembered. */
export const GERMAN_SHOP: Record<string, string> = {
  'global-data.showCountrySelection': 'true',
  'global-data.countryCode': 'DE',
  'global-data.locale': 'de-DE',
  'global-data.websiteUrl': STAND_IN,
};

/**
 * The started app on the home page with the stand-in shop's home page shown,
 * with the stored values set before its first start (once per test, so a
 * reload keeps what the app stored since) and the shop's per-browser switches.
 */
export async function launchHome(
  page: Page,
  { storage = GERMAN_SHOP, switches = {} as Record<string, string> } = {},
): Promise<void> {
  await page.context().addCookies(
    Object.entries(switches).map(([name, value]) => ({
      name: `stand-in.${name}`,
      value,
      url: STAND_IN,
    })),
  );
  await page.addInitScript((storage) => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true });
    if (window !== window.top || sessionStorage.getItem('home-app.stored')) return;
    sessionStorage.setItem('home-app.stored', 'true');
    for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
  }, storage);
  await page.goto(LOCAL_APP);
  await expectShown(page, 'Orvex Stand-in Shop');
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
