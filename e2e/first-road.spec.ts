import { expect, Page, test } from '@playwright/test';
import { LOCAL_APP, STAND_IN } from '../playwright.config';
import { chooseCountry } from './support/country-page';
import { overlaysCopy } from './support/harness';

declare global {
  interface Window {
    /** Angular's debugging helpers, present in the development build. */
    ng?: { getComponent(element: Element): unknown };
    overlaysReadyAt?: number;
  }
}

const SPLASH = '#browser-host-splash';
const countryPage = (page: Page) => page.locator('page-country');
const homePage = (page: Page) => page.locator('page-home');
const websiteFrame = (page: Page) =>
  page.frameLocator('page-home nested-web-view[name=QOR] iframe');

/**
 * Before any script of the app: the connection is up (machines without a
 * network interface report offline), and the time the main copy heard the
 * overlays copy's ready event is kept.
 */
async function prepare(page: Page, storage: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((storage) => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true });
    if (window !== window.top) return;
    if (!sessionStorage.getItem('road.prepared')) {
      sessionStorage.setItem('road.prepared', 'true');
      for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
    }
    window.addEventListener(
      'mobile-app.overlays-ready',
      () => (window.overlaysReadyAt ??= Date.now()),
    );
  }, storage);
}

/** The app from its address, until the splash screen has gone. */
async function launch(page: Page): Promise<void> {
  await page.goto(LOCAL_APP);
  await expect(page.locator(SPLASH)).toHaveCount(0);
}

async function expectWebsiteShown(page: Page): Promise<void> {
  await expect(homePage(page)).toBeVisible();
  await expect(websiteFrame(page).locator('h1')).toBeVisible();
  await expect(page.locator('page-home nested-web-view[name=QOR]')).toBeVisible();
  await expect(countryPage(page)).toHaveCount(0);
}

test.describe('the first road from empty storage', () => {
  test('the first start shows the country page once the overlays copy is ready', async ({
    page,
  }) => {
    await prepare(page);
    await page.goto(LOCAL_APP);
    // The splash screen covers the app until the overlays copy says it is ready.
    await page.waitForFunction(() => window.overlaysReadyAt !== undefined);
    await expect(page.locator(SPLASH)).toHaveCount(0);
    await expect(countryPage(page)).toBeVisible();
    await expect(countryPage(page).locator('.country-select')).toHaveText(/Select country/);
    await expect(countryPage(page).locator('.continue-button')).toHaveAttribute('disabled');
    await expect(countryPage(page).locator('.country-picture')).toHaveAttribute(
      'src',
      'assets/icons/country-selection/default.svg',
    );
    await page.screenshot({ path: 'test-results/screens/country-page.png' });
  });

  test('a GDPR country and Continue show the home page with the website in QOR', async ({
    page,
  }) => {
    await prepare(page);
    await launch(page);
    await chooseCountry(page, 'Germany');
    // The choice applies at once: the page is now in German.
    await expect(countryPage(page).locator('.country-select')).toContainText('Deutschland');
    await expect(countryPage(page).locator('.country-picture')).toHaveAttribute('src', /de\.svg$/);
    await page.screenshot({ path: 'test-results/screens/country-page-chosen.png' });
    await countryPage(page).locator('.continue-button').click();
    await expectWebsiteShown(page);
    expect(await page.evaluate(() => localStorage.getItem('global-data.locale'))).toBe('de-DE');
    await expect(page.locator('page-home nested-web-view[name=QOR] iframe')).toHaveAttribute(
      'src',
      new RegExp(`^${STAND_IN}/?$`),
    );
    await page.screenshot({ path: 'test-results/screens/home-page.png' });
  });

  test('a country outside the GDPR list leads through the licence page', async ({ page }) => {
    await prepare(page);
    await launch(page);
    await chooseCountry(page, 'United States');
    await countryPage(page).locator('.continue-button').click();
    await expect(page.locator('page-eula')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/licence-page.png' });
    await page.locator('page-eula .continue-button').click();
    await expectWebsiteShown(page);
  });

  test('a restart with the remember flag goes straight to the home page', async ({ page }) => {
    await prepare(page);
    await launch(page);
    await chooseCountry(page, 'Germany');
    await countryPage(page).locator('ion-checkbox').click();
    await countryPage(page).locator('.continue-button').click();
    await expectWebsiteShown(page);
    await launch(page);
    await expectWebsiteShown(page);
  });

  test('a restart without the remember flag shows the last country chosen', async ({ page }) => {
    await prepare(page);
    await launch(page);
    await chooseCountry(page, 'Germany');
    await countryPage(page).locator('.continue-button').click();
    await expectWebsiteShown(page);
    await launch(page);
    await expect(countryPage(page).locator('.country-select')).toContainText('Deutschland');
    await expect(countryPage(page).locator('.continue-button')).not.toHaveAttribute('disabled');
  });

  test('the overlays copy applies the locale that the main copy stored', async ({ page }) => {
    // Detected in Switzerland, where the French locale stored earlier stays.
    await prepare(page, {
      'browser-host.sim-country': 'ch',
      'global-data.showCountrySelection': 'true',
      'global-data.countryCode': 'CH',
      'global-data.locale': 'fr-CH',
      'global-data.websiteUrl': STAND_IN,
    });
    await launch(page);
    await expectWebsiteShown(page);
    const overlaysLocale = () =>
      overlaysCopy(page).evaluate(() => {
        const app = window.ng!.getComponent(document.querySelector('app-root')!) as {
          languageUtils: { locale?: string };
        };
        return app.languageUtils.locale;
      });
    await expect.poll(overlaysLocale).toBe('fr-CH');
  });
});
