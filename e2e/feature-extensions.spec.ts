import { Frame, Page } from '@playwright/test';
import { expect, test } from './support/log-check';
import { LOCAL_APP } from '../playwright.config';
import { collectConsole, expectLine, overlaysCopy } from './support/harness';
import { launchHome, visit, website } from './support/home-app';

declare global {
  interface Window {
    /** Angular's debugging helpers, present in the development build. */
    ng?: { getComponent(element: Element): unknown };
    /** How often the main copy asked for the device's position. */
    positionRequests?: number;
  }
}

/** A text of the copy's translation service. */
function textIn(copy: Page | Frame, key: string): Promise<string> {
  // The callback runs in the browser and cannot see variables of this function, so key is handed
  // over as an argument. A missing helper or root element makes the evaluation fail instead of
  // giving an empty text.
  return copy.evaluate((key) => {
    const app = window.ng!.getComponent(document.querySelector('app-root')!) as {
      languageUtils: { translate: { instant(key: string): string } };
    };
    return app.languageUtils.translate.instant(key);
  }, key);
}

/** Waits until the page's listener of that kind is installed by the app. */
async function listenerInstalled(page: Page, marker: string): Promise<void> {
  // Evaluating on the website's body makes document the website's own, not the app's. Only the
  // exact value true ends the polling.
  await expect
    .poll(() =>
      website(page)
        .locator('body')
        .evaluate(
          (_body, marker) => (document as unknown as Record<string, unknown>)[marker] === true,
          marker,
        ),
    )
    .toBe(true);
}

test.describe('the feature extensions in the started app', () => {
  test('the website\'s "lang" cookie fr_CH turns both app copies French', async ({ page }) => {
    await launchHome(page, { switches: { lang: 'fr_CH' } });
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('global-data.locale')))
      .toBe('fr-CH');
    await expect.poll(() => textIn(page, 'ALERT.CANCEL')).toBe('Annuler');
    await expect.poll(() => textIn(overlaysCopy(page), 'ALERT.CANCEL')).toBe('Annuler');
  });

  test('a print link shows the page on the print screen', async ({ page }) => {
    await launchHome(page);
    await listenerInstalled(page, 'orvexPrintListener');
    await website(page).locator('#print-link').click();
    const printed = page.frameLocator('browser-host-print-screen iframe');
    await expect(printed.locator('h1')).toHaveText('Orvex Stand-in Shop');
  });

  test('Enter in the page-number field takes its focus, and with it the keyboard', async ({
    page,
  }) => {
    await launchHome(page);
    await listenerInstalled(page, 'orvexPaginationListener');
    const field = website(page).locator('#page-number');
    await field.click();
    await expect(field).toBeFocused();
    await field.press('Enter');
    await expect(field).not.toBeFocused();
  });

  test('the store finder asks for the location permission', async ({ page, context }) => {
    // Collecting has to begin before the launch, or earlier console lines would be lost.
    const lines = collectConsole(page);
    await context.grantPermissions(['geolocation'], { origin: new URL(LOCAL_APP).origin });
    await context.setGeolocation({ latitude: 48.78, longitude: 9.18 });
    await page.addInitScript(() => {
      // Init scripts run in every frame; this guard keeps the counter to the top window. The
      // original function is bound because it fails without its geolocation object as this.
      if (window !== window.top) return;
      window.positionRequests = 0;
      const ask = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
      navigator.geolocation.getCurrentPosition = (...args) => {
        window.positionRequests! += 1;
        ask(...args);
      };
    });
    await launchHome(page);
    await visit(page, '/stores', 'Stores');
    await expect.poll(() => page.evaluate(() => window.positionRequests)).toBe(1);
    await expectLine(lines, /Request Location Authorization: \[GRANTED\]/);
  });
});
