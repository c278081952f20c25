import { Page } from '@playwright/test';
import { expect, test } from './support/log-check';
import { LOCAL_APP, STAND_IN } from '../playwright.config';
import { Connection, StatedConnection } from './support/connection';
import { dialog, overlaysCopy } from './support/harness';
import { rememberedCountry, Road } from './support/road';

declare global {
  interface Window {
    /** Angular's debugging helpers, present in the development build. */
    ng?: { getComponent(element: Element): unknown };
    /** The menu refresh events that reached the overlays copy, in order. */
    menuEvents?: string[];
    /** Each change of the spinner between shown and hidden, in order. */
    spinnerLog?: string[];
  }
}

// The home page's main loop in Chromium: the website in QOR, its spinner, the
// menus fetched from the stand-in, and the website hidden while offline.

const SPLASH = '#browser-host-splash';
const QOR = 'page-home nested-web-view[name=QOR]';
const SPINNER = 'page-home qor-inline-spinner';
const MENU_EVENTS = ['mobile-app.menu-refresh-start', 'mobile-app.menu-refresh-finish'];
const EN_CACHE_KEY = `qor-navigation-cache-en-${new URL(STAND_IN).host}`;

const websiteFrame = (page: Page) => page.frame({ url: (url) => url.origin === STAND_IN })!;

/**
 * The app online with a stored German shop; before any script of the app,
 * the recorders of the menu events in the overlays copy and of the spinner
 * in the main copy.
 */
async function launch(page: Page): Promise<Connection> {
  const connection = await Connection.of(page);
  await new Road(page).prepare(rememberedCountry('DE', 'de-DE'));
  await page.addInitScript(
    ({ menuEvents, spinner }) => {
      if (/[?&]page=Overlays/.test(location.search)) {
        window.menuEvents = [];
        for (const name of menuEvents) addEventListener(name, () => window.menuEvents!.push(name));
      }
      if (window !== window.top) return;
      window.spinnerLog = [];
      new MutationObserver(() => {
        const element = document.querySelector(spinner);
        if (!element) return;
        const state = element.classList.contains('hidden') ? 'hidden' : 'shown';
        if (window.spinnerLog!.at(-1) !== state) window.spinnerLog!.push(state);
      }).observe(document, { subtree: true, childList: true, attributes: true });
    },
    {
      menuEvents: MENU_EVENTS,
      spinner: SPINNER,
    },
  );
  await page.goto(LOCAL_APP);
  await expect(page.locator(SPLASH)).toHaveCount(0);
  await expectWebsiteShown(page);
  return connection;
}

/** Switches the main copy's locale as the language extension does. */
function switchLocale(page: Page, locale: string): Promise<void> {
  return page.evaluate(async (locale) => {
    const app = window.ng!.getComponent(document.querySelector('app-root')!) as {
      languageUtils: { setLocale(locale: string): Promise<void> };
    };
    await app.languageUtils.setLocale(locale);
  }, locale);
}

/** The website in view with an element of its page, the spinner gone. */
async function expectWebsiteShown(page: Page, element = 'h1'): Promise<void> {
  await expect(page.locator(QOR)).toBeVisible();
  await expect(page.locator(SPINNER)).toHaveClass(/hidden/);
  await expect(page.frameLocator(`${QOR} iframe`).locator(element)).toBeVisible();
}

test.describe('the home page', () => {
  test('shows the stand-in with the start cookie', async ({ page }) => {
    await launch(page);
    expect(await websiteFrame(page).evaluate(() => document.cookie)).toContain(
      'MobileAppParameters=',
    );
    await page.screenshot({ path: 'test-results/screens/home-main-loop.png' });
  });

  test('refreshes the menus on a language change between two events into the overlays copy', async ({
    page,
  }) => {
    await launch(page);
    const menuEvents = () => overlaysCopy(page).evaluate(() => window.menuEvents ?? []);
    // The refreshes of the start are over (those sent before the copy had loaded are lost).
    await expect
      .poll(async () => [undefined, MENU_EVENTS[1]].includes((await menuEvents()).at(-1)))
      .toBe(true);
    const before = (await menuEvents()).length;
    await switchLocale(page, 'en-GB');
    await expect.poll(async () => (await menuEvents()).slice(before)).toEqual(MENU_EVENTS);
    const stored = await page.evaluate((key) => localStorage.getItem(key), EN_CACHE_KEY);
    expect(JSON.parse(stored!)['mobile-menus'][0].title).toBe('Menu DE en');
  });

  test('shows the spinner for the first website load and hides it when that load ends', async ({
    page,
  }) => {
    await launch(page);
    expect(await page.evaluate(() => window.spinnerLog)).toEqual(['hidden', 'shown', 'hidden']);
  });

  test('shows the spinner in place of the website while a page loads', async ({ page }) => {
    await launch(page);
    await page.evaluate(() => (window.spinnerLog = []));
    await websiteFrame(page).evaluate(() => (location.href = '/cookies'));
    await expect.poll(() => page.evaluate(() => window.spinnerLog)).toEqual(['shown', 'hidden']);
    await expectWebsiteShown(page, '#server-cookies');
  });

  test('hides the website while offline and reloads it once a retry finds the network', async ({
    page,
  }) => {
    const connection = await launch(page);
    await connection.set(false);
    await expect(dialog(page)).toBeVisible();
    await expect(page.locator(QOR)).toBeHidden();
    await page.screenshot({ path: 'test-results/screens/home-offline.png' });
    await connection.set(true);
    await dialog(page).getByRole('button').click();
    await expectWebsiteShown(page);
  });

  test('started offline with a remembered country: the no-connection dialog, and Retry recovers once the connection is back', async ({
    page,
  }) => {
    const road = new Road(page);
    await road.prepare(rememberedCountry('DE', 'de-DE'));
    const connection = await StatedConnection.install(page, false);
    await page.goto(LOCAL_APP);
    await expect(page.locator(SPLASH)).toHaveCount(0);
    await expect(dialog(page)).toContainText('No Connection Detected');
    await expect(page.locator(QOR)).toBeHidden();
    await page.screenshot({ path: 'test-results/screens/home-offline-start.png' });
    await connection.set(true);
    await dialog(page).getByRole('button', { name: 'Retry' }).click();
    await road.expectWebsiteShown();
    await expect(dialog(page)).toHaveCount(0);
  });
});
