import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/log-check';
import { LOCAL_APP, STAND_IN } from '../playwright.config';
import { Connection } from './support/connection';
import { chooseCountry } from './support/country-page';
import { chooseSideMenuRow, collectConsole, dialog, expectLine } from './support/harness';

declare global {
  interface Window {
    /** Angular's debugging helpers, present in the local build. */
    ng?: { getComponent(element: Element): unknown };
  }
}

// The onboarding over the home page of a new user, and the settings page
// that the side menu opens, in Chromium against the stand-in shop.

const SPLASH = '#browser-host-splash';
const QOR = 'page-home nested-web-view[name=QOR]';
const ONBOARDING = 'page-onboarding';
const SETTINGS = 'page-settings';
const OVERLAYS = 'nested-web-view[name=Overlays]';
const COMPLETED = 'native-storage.onboarding_completed';
const REMEMBER = 'global-data.showCountrySelection';
const ENROLLED = 'native-storage.is_enrolled';
const PASSWORD = 'Tr0ub4dor&3-settings';
/** How far the paused page clock runs at a time while the app gets somewhere. */
const CLOCK_SLICE = 25;
const CLOCK_JUMP = 10000;
/** The steps in order, each with its intro's length from its creation and its button in German. */
const STEPS = [
  { step: 'launch-screen-step', intro: 500, button: 'Weiter' },
  { step: 'barcode-step', intro: 5500, button: 'Weiter' },
  { step: 'nfc-step', intro: 5500, button: 'Fertig' },
];

const primary = (page: Page) => page.locator(`${ONBOARDING} smart-bar .primary-text`);
const closeIcon = (page: Page) => page.locator(`${ONBOARDING} smart-bar .icon-button`);
const stored = (page: Page, key: string) => page.evaluate((key) => localStorage.getItem(key), key);

/** Only the first time: a reload keeps what the app stored. */
async function seed(page: Page, storage: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ storage }) => {
      if (window !== window.top || sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', 'true');
      for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
    },
    { storage },
  );
}

/** The app with a stored shop of that country on an Android host, and what else is given stored. */
async function launch(page: Page, country = 'DE', storage: Record<string, string> = {}) {
  await Connection.of(page);
  await seed(page, {
    'browser-host.platform': 'android',
    [REMEMBER]: 'true',
    'global-data.countryCode': country,
    'global-data.locale': country === 'GB' ? 'en-GB' : 'de-DE',
    'global-data.websiteUrl': STAND_IN,
    'global-data.subresourceWebsiteUrl': STAND_IN,
    ...storage,
  });
  await start(page);
}

/** Runs the paused page clock on, a slice at a time, until the app shows that element. */
async function runClockUntilAttached(page: Page, element: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(CLOCK_SLICE);
        return element.count();
      },
      { intervals: [0] },
    )
    .toBe(1);
}

/** Waits until no transition or animation in that element is still running. */
async function animationsEnded(element: Locator): Promise<void> {
  await expect
    .poll(() =>
      element.evaluate(
        (node) =>
          node.getAnimations({ subtree: true }).filter(({ playState }) => playState === 'running')
            .length,
      ),
    )
    .toBe(0);
}

/**
 * Once the onboarding takes the back key: it registers its handler only when
 * it has come in, well after its first step shows.
 */
async function backKeyTaken(page: Page): Promise<void> {
  await page.waitForFunction((selector) => {
    const element = document.querySelector(selector);
    const onboarding = element
      ? (window.ng!.getComponent(element) as { unregisterBackButtonAction?: unknown })
      : undefined;
    return onboarding?.unregisterBackButtonAction !== undefined;
  }, ONBOARDING);
}

/** Which of the biometric login's e-mail and password the secure storage holds. */
function credentialEntries(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('browser-host.secure-storage');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const keys = opening.result.transaction('values').objectStore('values').getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () =>
            resolve(
              (keys.result as [string, string][])
                .filter(
                  ([namespace, name]) =>
                    namespace === 'user_details' && /^(email|password)$/.test(name),
                )
                .map(([, name]) => name)
                .sort(),
            );
        };
      }),
  );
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

  test('a new user in DE: country page, home page, then every Next once its intro has played; Done for good', async ({
    page,
  }) => {
    await Connection.of(page);
    await seed(page, { 'browser-host.platform': 'android' });
    await page.clock.install();
    await page.goto(LOCAL_APP);
    await chooseCountry(page, 'Germany');
    await page.locator('page-country ion-checkbox').click();
    // From here the page clock stands still and runs only as far as the test runs it; it jumps
    // well ahead of where it has run to, which the idle country page does not mind.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + CLOCK_JUMP);
    await page.locator('page-country .continue-button').click();
    for (const [index, { step, intro, button }] of STEPS.entries()) {
      const shown = page.locator(`${ONBOARDING} ${step}`);
      await runClockUntilAttached(page, shown);
      await expect(page.locator('page-home')).toBeAttached();
      await expect(primary(page)).toHaveText(button);
      // Created within the last slice: still disabled just before its intro ends.
      await page.clock.runFor(intro - CLOCK_SLICE - 1);
      await expect(primary(page)).toBeDisabled();
      await page.clock.runFor(CLOCK_SLICE + 1);
      await expect(primary(page)).toBeEnabled();
      if (index === 0) {
        await animationsEnded(page.locator(ONBOARDING));
        await page.screenshot({ path: 'test-results/onboarding-page.png' });
      }
      await primary(page).click();
    }
    await page.clock.resume();
    await expect(page.locator(ONBOARDING)).toHaveCount(0);
    await expect(page.locator(QOR)).toBeVisible();
    await expect(page.frameLocator(`${QOR} iframe`).locator('h1')).toBeVisible();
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
    await backKeyTaken(page);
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
  const toggle = (page: Page) => page.locator(`${SETTINGS} .remember-row`);

  /** From the home page through the side menu's Settings row, as the header's menu button opens the menu. */
  async function openSettings(page: Page): Promise<void> {
    await expect(page.frameLocator(`${QOR} iframe`).locator('h1')).toBeVisible();
    await chooseSideMenuRow(page, 'Settings');
    await expect(page.locator(SETTINGS)).toBeVisible();
  }

  /** Once the side menu has slid shut and its view hidden, and the page has come in. */
  async function screenshot(page: Page, name: string): Promise<void> {
    await expect(page.locator(OVERLAYS)).toBeHidden();
    await animationsEnded(page.locator(SETTINGS));
    await page.screenshot({ path: `test-results/${name}.png` });
  }

  test('Remember off and back: the country page comes first; on and Apply: the home page', async ({
    page,
  }) => {
    await launch(page, 'GB');
    await openSettings(page);
    await expect(toggle(page)).toHaveAttribute('aria-checked', 'true');
    await screenshot(page, 'settings-page');
    await toggle(page).click();
    await expect(toggle(page)).toHaveAttribute('aria-checked', 'false');
    expect(await stored(page, REMEMBER)).toBe('false');
    await page.locator(`${SETTINGS} .back-button`).click();
    await expect(page.locator(SETTINGS)).toHaveCount(0);
    await page.goto(LOCAL_APP);
    await expect(page.locator('page-country')).toBeVisible();
    await chooseCountry(page, 'United Kingdom');
    await page.locator('page-country .continue-button').click();
    await openSettings(page);
    await expect(toggle(page)).toHaveAttribute('aria-checked', 'false');
    // A tap on the switch itself is a tap on the row, once.
    await toggle(page).locator('.switch').click();
    await expect(toggle(page)).toHaveAttribute('aria-checked', 'true');
    await page.locator(`${SETTINGS} .apply`).click();
    await expect(page.locator(SETTINGS)).toHaveCount(0);
    expect(await stored(page, REMEMBER)).toBe('true');
    await restart(page);
    await expect(page.locator('page-country')).toHaveCount(0);
  });

  test('Reset fingerprint and YES remove the stored credentials; the enrolled flag stays', async ({
    page,
  }) => {
    const lines = collectConsole(page);
    await launch(page, 'GB', { 'browser-host.biometry': 'fingerprint', [ENROLLED]: 'true' });
    await openSettings(page);
    await page.evaluate(
      async ({ selector, password }) => {
        const settings = window.ng!.getComponent(document.querySelector(selector)!) as {
          secureStorageUtils: { setUserDetails(email: string, password: string): Promise<boolean> };
        };
        await settings.secureStorageUtils.setUserDetails('ann@example.com', password);
      },
      { selector: SETTINGS, password: PASSWORD },
    );
    expect(await credentialEntries(page)).toEqual(['email', 'password']);
    await page.locator(`${SETTINGS} .clear-row`).filter({ hasText: 'Reset fingerprint' }).click();
    await expect(dialog(page)).toContainText('Clear enrollment');
    await expect(dialog(page)).toContainText('You want to clear enrollment. Are you sure ?');
    await animationsEnded(dialog(page));
    await page.screenshot({ path: 'test-results/settings-clear-dialog.png' });
    await dialog(page).getByRole('button', { name: 'YES', exact: true }).click();
    await expectLine(lines, /Enrollment Cleared/);
    expect(await credentialEntries(page)).toEqual([]);
    expect(await stored(page, ENROLLED)).toBe('true');
    await expect(page.locator(SETTINGS)).toBeVisible();
    expect(lines.filter((line) => line.includes(PASSWORD))).toEqual([]);
  });

  test('the settings event sent by the website opens nothing', async ({ page }) => {
    const lines = collectConsole(page);
    await launch(page, 'GB');
    await expect(page.frameLocator(`${QOR} iframe`).locator('h1')).toBeVisible();
    const website = await (await page.locator(`${QOR} iframe`).elementHandle())!.contentFrame();
    await website!.evaluate(() =>
      (
        window as unknown as { MobileBridge: { dispatchEvent(name: string): void } }
      ).MobileBridge.dispatchEvent('mobile-app.show-settings'),
    );
    await expectLine(
      lines,
      /refused a message from the view "QOR" .*"mobile-app\.show-settings" is no event a website raises/,
    );
    await expect(page.locator(SETTINGS)).toHaveCount(0);
  });
});
