import { expect, Page, test } from '@playwright/test';
import { LOCAL_APP, STAND_IN } from '../playwright.config';
import { Connection } from './support/connection';
import { overlaysCopy } from './support/harness';

// The onboarding over the home page of a new user, and the settings page
// that the side menu opens, in Chromium against the stand-in shop.

const SPLASH = '#browser-host-splash';
const QOR = 'page-home nested-web-view[name=QOR]';
const ONBOARDING = 'page-onboarding';
const SETTINGS = 'page-settings';
const OVERLAYS = 'nested-web-view[name=Overlays]';
const COMPLETED = 'native-storage.onboarding_completed';
const REMEMBER = 'global-data.showCountrySelection';

const primary = (page: Page) => page.locator(`${ONBOARDING} smart-bar .primary-text`);
const closeIcon = (page: Page) => page.locator(`${ONBOARDING} smart-bar .icon-button`);
const stored = (page: Page, key: string) => page.evaluate((key) => localStorage.getItem(key), key);

/** The app with a stored shop of that country, the first time only: a reload keeps what the app stored. */
async function launch(page: Page, country = 'DE', platform = 'android'): Promise<void> {
  await Connection.of(page);
  await page.addInitScript(
    ({ storage }) => {
      if (window !== window.top || sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', 'true');
      for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
    },
    {
      storage: {
        'browser-host.platform': platform,
        [REMEMBER]: 'true',
        'global-data.countryCode': country,
        'global-data.locale': country === 'GB' ? 'en-GB' : 'de-DE',
        'global-data.websiteUrl': STAND_IN,
        'global-data.subresourceWebsiteUrl': STAND_IN,
      },
    },
  );
  await start(page);
}

async function start(page: Page): Promise<void> {
  await page.goto(LOCAL_APP);
  await expect(page.locator(SPLASH)).toHaveCount(0);
  await expect(page.locator(QOR)).toBeAttached();
}

async function restart(page: Page): Promise<void> {
  await start(page);
  await expect(page.frameLocator(`${QOR} iframe`).locator('h1')).toBeVisible();
}

test.describe('the onboarding', () => {
  test.use({ storageState: { cookies: [], origins: [] } });

  test('shows three steps over the home page; Done stores it for good', async ({ page }) => {
    await launch(page);
    await expect(page.locator(ONBOARDING)).toBeVisible();
    const steps = ['launch-screen-step', 'barcode-step', 'nfc-step'];
    for (const [index, step] of steps.entries()) {
      await expect(page.locator(`${ONBOARDING} ${step}`)).toBeVisible();
      await expect(primary(page)).toBeEnabled({ timeout: 15000 });
      await expect(primary(page)).toHaveText(
        index === 2 ? /^\s*(Done|Fertig)\s*$/ : /^\s*(Next|Weiter)\s*$/,
      );
      if (index === 0) await page.screenshot({ path: 'test-results/onboarding-page.png' });
      await primary(page).click();
    }
    await expect(page.locator(ONBOARDING)).toHaveCount(0);
    expect(await stored(page, COMPLETED)).toBe('true');
    await restart(page);
    await expect(page.locator(ONBOARDING)).toHaveCount(0);
  });

  test('the close icon on the first step ends it for good', async ({ page }) => {
    await launch(page);
    await expect(page.locator(`${ONBOARDING} launch-screen-step`)).toBeVisible();
    await closeIcon(page).click();
    await expect(page.locator(ONBOARDING)).toHaveCount(0);
    expect(await stored(page, COMPLETED)).toBe('true');
  });

  test("the Android host's back key leaves it until the next start", async ({ page }) => {
    await launch(page);
    await expect(page.locator(`${ONBOARDING} launch-screen-step`)).toBeVisible();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator(ONBOARDING)).toHaveCount(0);
    expect(await stored(page, COMPLETED)).toBeNull();
    await start(page);
    await expect(page.locator(ONBOARDING)).toBeVisible();
  });

  test('is not shown in GB', async ({ page }) => {
    await launch(page, 'GB');
    await expect(page.frameLocator(`${QOR} iframe`).locator('h1')).toBeVisible();
    await expect(page.locator(ONBOARDING)).toHaveCount(0);
  });
});

test.describe('the settings page', () => {
  /** Through the side menu's Settings row, as the header's menu button opens the menu. */
  async function openSettings(page: Page): Promise<void> {
    await launch(page, 'GB');
    await expect(page.frameLocator(`${QOR} iframe`).locator('h1')).toBeVisible();
    await expect.poll(() => overlaysCopy(page)?.locator('side-menu').count() ?? 0).toBe(1);
    await page.evaluate((selector) => {
      const view = document.querySelector(selector) as unknown as {
        postEvent(name: string, detail?: unknown): boolean;
      };
      view.postEvent('mobile-app.open-side-menu.v1');
    }, OVERLAYS);
    await overlaysCopy(page)
      .locator('side-menu .menu-list')
      .getByRole('button', { name: 'Settings', exact: true })
      .click();
    await expect(page.locator(SETTINGS)).toBeVisible();
  }

  test('keeps the country while Remember is on, and offers the country page once off', async ({
    page,
  }) => {
    await openSettings(page);
    const toggle = page.locator(`${SETTINGS} .remember-row`);
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: 'test-results/settings-page.png' });
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(await stored(page, REMEMBER)).toBe('false');
    await page.locator(`${SETTINGS} .apply`).click();
    await expect(page.locator(SETTINGS)).toHaveCount(0);
    await page.goto(LOCAL_APP);
    await expect(page.locator('page-country')).toBeVisible();
  });
});
