/*
 * Walks a returning GB user through the developer options: the first values, what Apply stores and
 * restarts into, what a detour to the onboarding does to an unsaved choice, and a website that
 * tries to open the page. launch prepares storage and waits for the shop, openDebugOptions goes
 * through the side menu, and the row, toggle and answerPrompt helpers work the page and its
 * dialogs. What has to outlast the restart lives in localStorage or sessionStorage, since window
 * properties are lost with the old document.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/log-check';
import { LOCAL_APP, STAND_IN } from '../playwright.config';
import { Connection } from './support/connection';
import { chooseSideMenuRow, collectConsole, dialog, expectLine } from './support/harness';

// The developer options page of the local build (which allows developer
// options), reached through the side menu, against the stand-in shop.

declare global {
  // Stays undefined until the event is heard and starts undefined again after a reload, which is
  // what the restart check waits on.
  interface Window {
    /** Whether the splash screen still covered the app when the overlays copy said it was ready. */
    splashAtReady?: boolean;
  }
}

const SPLASH = '#browser-host-splash';
const DEBUG = 'page-debug-options';
const QOR = 'page-home nested-web-view[name=QOR]';
const REMEMBER = 'global-data.showCountrySelection';
const E_WEBSITE = /^http:\/\/[a-z]+-shop\.pp\.main\.localhost:8101\/?$/;

/**
 * Gives null for a key that was never written, and text otherwise: a stored flag compares with
 * 'true', not true.
 */
const stored = (page: Page, key: string) => page.evaluate((key) => localStorage.getItem(key), key);
/**
 * The exact label keeps "Show Onboarding" from also matching "Show Onboarding on App Start".
 */
const row = (page: Page, label: string) =>
  page.locator(`${DEBUG} .row`).filter({ has: page.getByText(label, { exact: true }) });
/**
 * hasText accepts a part of the text, so a label has to occur in one toggle row only; a click on
 * several matches fails.
 */
const toggle = (page: Page, label: string) =>
  page.locator(`${DEBUG} .toggle-row`).filter({ hasText: label });

/**
 * A returning user of the GB shop with nothing of the developer options
 * stored. The storage is seeded once; the top window notes, before the app's
 * own listener, whether the splash screen was up when the overlays copy got
 * ready, and whether it was up when the page went away.
 */
async function launch(page: Page): Promise<void> {
  await Connection.of(page);
  await page.addInitScript(
    ({ storage, splash }) => {
      if (window !== window.top) return;
      // The script runs again on each load, while sessionStorage survives a reload in the same
      // tab. Without the flag, the restart after Apply would put the seeded country and website
      // addresses back over what the app has stored.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', 'true');
        for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
      }
      window.addEventListener('mobile-app.overlays-ready', () => {
        // Keeps the first answer. A false is kept too, because ??= replaces only null and
        // undefined.
        window.splashAtReady ??= document.querySelector(splash) !== null;
      });
      // Written to sessionStorage because the window that sees pagehide is gone by the time the
      // test can ask.
      window.addEventListener('pagehide', () =>
        sessionStorage.setItem('splash-at-unload', String(document.querySelector(splash) !== null)),
      );
    },
    {
      splash: SPLASH,
      storage: {
        'browser-host.platform': 'android',
        [REMEMBER]: 'true',
        'global-data.countryCode': 'GB',
        'global-data.locale': 'en-GB',
        'global-data.websiteUrl': STAND_IN,
        'global-data.subresourceWebsiteUrl': STAND_IN,
      },
    },
  );
  await page.goto(LOCAL_APP);
  await expect(page.locator(SPLASH)).toHaveCount(0);
  // The website's heading is the sign that the shop has loaded; the tests rely on its frame being
  // there.
  await expect(page.frameLocator(`${QOR} iframe`).locator('h1')).toBeVisible();
}

/** The side menu's "DEBUG OPTIONS" row. */
async function openDebugOptions(page: Page): Promise<void> {
  await chooseSideMenuRow(page, 'DEBUG OPTIONS');
  await expect(page.locator(DEBUG)).toBeVisible();
}

async function answerPrompt(page: Page, text: string): Promise<void> {
  await dialog(page).locator('input').fill(text);
  await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  // Waiting for the dialog to go keeps the next step from finding this one instead of its own.
  await expect(dialog(page)).toHaveCount(0);
}

test.describe('the developer options page', () => {
  test('shows the first-opening values; Apply stores the choices and restarts into them', async ({
    page,
  }) => {
    await launch(page);
    await openDebugOptions(page);
    // The state before any choice. Three of these are clicked below and end as true, false and
    // true; the onboarding switch is left alone and has to be stored as false.
    const switches = [
      ['Force Country Selection', 'false'],
      ['Force Cloud SSO Login', 'true'],
      ['Show New App Navigation', 'false'],
      ['Show Onboarding on App Start', 'false'],
    ];
    for (const [label, checked] of switches) {
      await expect(toggle(page, label)).toHaveAttribute('aria-checked', checked);
    }
    await expect(row(page, 'Environment').locator('.value')).toHaveText('Production');
    await expect(row(page, 'Register URL').locator('.value')).toHaveText('/register/email');
    await expect(row(page, 'Mock Qr/Barcode').locator('select')).toHaveValue('');
    await expect(row(page, 'Mock Qr/Barcode').locator('option:checked')).toHaveText(
      'Select BarcodeType',
    );
    await expect(page.locator(`${DEBUG} .subtitle`)).toHaveText(/^Version 1\.0\.0 \(\d{12}\)$/);
    // A regular expression is matched against the raw text, without the whitespace clean-up that a
    // plain string gets, so the surrounding blanks are allowed for here.
    await expect(page.locator(`${DEBUG} .version-row`)).toHaveText(
      /^\s*Version 1\.0\.0 \(\d{12}\)\s*$/,
    );
    // Once the side menu has slid shut and its view is hidden.
    await expect(page.locator('nested-web-view[name=Overlays]')).toBeHidden();
    await page.screenshot({ path: 'test-results/screens/debug-options-page.png' });

    for (const label of [
      'Force Country Selection',
      'Force Cloud SSO Login',
      'Show New App Navigation',
    ]) {
      await toggle(page, label).click();
    }
    await row(page, 'Environment').click();
    const environments = page.locator('ion-alert');
    await expect(environments.locator('.alert-title')).toHaveText('Select Environment');
    await environments.getByRole('radio', { name: 'Preprod-E' }).click();
    await environments.getByRole('button', { name: 'OK' }).click();
    await expect(row(page, 'Environment').locator('.value')).toHaveText('Preprod-E');

    await row(page, 'Mock NFC').click();
    await expect(dialog(page)).toContainText('Please enter the Mock NFC id in the below prompt');
    await expect(dialog(page).locator('input')).toHaveValue('7151412');
    await answerPrompt(page, '4711');
    await row(page, 'Mock Biometric').click();
    await expect(dialog(page)).toContainText('You want to mock biometric. Are you sure ?');
    await dialog(page).getByRole('button', { name: 'YES', exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Choosing a type opens a prompt that already holds a code. It is confirmed unchanged, so the
    // test depends on no particular code.
    await row(page, 'Mock Qr/Barcode').locator('select').selectOption('EAN_13');
    await expect(dialog(page).locator('input')).not.toHaveValue('');
    await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Both mock values are in storage before Apply is pressed, unlike the switches, whose keys are
    // checked after the restart.
    expect(await stored(page, 'global-data.mockNFC')).toBe('4711');
    expect(await stored(page, 'global-data.mockBiometric')).toBe('true');

    // The wait for the load begins before the click, so a fast restart cannot slip past it.
    await Promise.all([page.waitForEvent('load'), page.locator(`${DEBUG} .apply`).click()]);
    expect(await page.evaluate(() => sessionStorage.getItem('splash-at-unload'))).toBe('true');
    // Waits for an answer of either kind. Waiting for true would turn a splash screen that was
    // gone too early into a mere timeout.
    await page.waitForFunction(() => window.splashAtReady !== undefined);
    expect(await page.evaluate(() => window.splashAtReady)).toBe(true);
    await expect(page.locator(SPLASH)).toHaveCount(0);

    // The choices appear under a debug key and again under a global-data key. The environment is
    // stored as 'E', although the page shows it as "Preprod-E".
    const keys = {
      'debug-selected-environment': 'E',
      'debug-force-country-selection': 'true',
      'debug-new-register-url': '/register/email',
      'debug-force-cloud-sso': 'false',
      'debug-show-onboarding-on-appstart': 'false',
      'debug-show-new-app-navigation': 'true',
      'global-data.environment': 'E',
      'global-data.debugForceCountrySelection': 'true',
      'global-data.debugForceCloudSSOLogin': 'false',
      'global-data.debugShowNewAppNavigation': 'true',
      'global-data.mockQrBarcodeType': 'EAN_13',
    };
    for (const [key, value] of Object.entries(keys)) expect(await stored(page, key)).toBe(value);
    expect(JSON.parse((await stored(page, 'global-data.mockQrBarcode'))!)).toMatchObject({
      format: 'EAN_13',
    });

    // The forced country page despite the remembered country, then the E website.
    await expect(page.locator('page-country')).toBeVisible();
    // Forcing the country page leaves the remembered choice as it was; it is only overruled.
    expect(await stored(page, REMEMBER)).toBe('true');
    await page.locator('page-country .country-select').click();
    const countries = page.locator('ion-alert');
    await countries.getByRole('radio', { name: /United Kingdom$/ }).click();
    await countries.getByRole('button', { name: 'OK' }).click();
    await expect(countries).toHaveCount(0);
    await page.locator('page-country .continue-button').click();
    await expect(page.locator(`${QOR} iframe`)).toHaveAttribute('src', E_WEBSITE);
  });

  test('Show Onboarding and its close come back to the stored values', async ({ page }) => {
    await launch(page);
    await openDebugOptions(page);
    // Switched on but not applied, so the value read back after the onboarding closes is the
    // stored false.
    await toggle(page, 'Force Country Selection').click();
    await expect(toggle(page, 'Force Country Selection')).toHaveAttribute('aria-checked', 'true');
    await row(page, 'Show Onboarding').click();
    await expect(page.locator('page-onboarding launch-screen-step')).toBeVisible();
    await page.locator('page-onboarding smart-bar .icon-button').click();
    await expect(page.locator('page-onboarding')).toHaveCount(0);
    await expect(page.locator(DEBUG)).toBeVisible();
    await expect(toggle(page, 'Force Country Selection')).toHaveAttribute('aria-checked', 'false');
  });

  test('the same event sent by the website opens nothing', async ({ page }) => {
    const lines = collectConsole(page);
    await launch(page);
    // launch has already waited for the heading in this frame, so the lookup finds it.
    const website = page.frame({ url: (url) => url.origin === STAND_IN })!;
    await website.evaluate(() =>
      (
        window as unknown as { MobileBridge: { dispatchEvent(name: string): void } }
      ).MobileBridge.dispatchEvent('mobile-app.show-debug-options'),
    );
    // The refusal has to be seen first. Checked straight away, the missing page would prove
    // nothing, as the message might not have been handled yet.
    await expectLine(
      lines,
      /refused a message from the view "QOR" .*"mobile-app\.show-debug-options" is no event a website raises/,
    );
    await expect(page.locator(DEBUG)).toHaveCount(0);
  });
});
