import { Page } from '@playwright/test';
import { expect, test } from './support/log-check';
import type { AlertUtils } from '../src/providers/alert-utils';
import type { LanguageUtils } from '../src/providers/language-utils';
import { dialog, openHarness, overlaysCopy } from './support/harness';

/** What the tests reach inside a copy of the development build. */
interface CopyInternals {
  languageUtils: Pick<LanguageUtils, 'setLocale' | 'getLanguagesForCountry'> & {
    translate: { instant(key: string): string };
  };
}

declare global {
  interface Window {
    /** Angular's debugging helpers, present in the development build. */
    ng?: { getComponent(element: Element): unknown };
    alertUtils?: AlertUtils;
    overlaysReadyFrom?: string;
  }
}

/** The harness page with both copies started and nothing applied in the main copy yet. */
async function openApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    window.addEventListener('mobile-app.overlays-ready', (event) => {
      window.overlaysReadyFrom = (event as Event & { srcWebView?: string }).srcWebView;
    });
  });
  await openHarness(page, '/');
  await page.waitForFunction(() => window.overlaysReadyFrom === 'Overlays');
}

/** A text of the overlays copy's translations in use; its side menu follows the main copy's locale. */
function overlaysText(page: Page, key: string): Promise<string> {
  return overlaysCopy(page).evaluate((key) => {
    const app = window.ng!.getComponent(document.querySelector('app-root')!) as CopyInternals;
    return app.languageUtils.translate.instant(key);
  }, key);
}

/** Applies a locale in the main copy, as the country page or the website language does. */
function setLocaleInMainCopy(page: Page, locale: string): Promise<void> {
  return page.evaluate((locale) => {
    const app = window.ng!.getComponent(document.querySelector('app-root')!) as CopyInternals;
    return app.languageUtils.setLocale(locale);
  }, locale);
}

/**
 * Asks for a prompt whose title the main copy translates; its buttons are
 * the overlays copy's own texts. Resolves with the title and the buttons
 * shown, once the prompt is cancelled.
 */
async function showTranslatedPrompt(page: Page): Promise<{ title?: string; buttons: string[] }> {
  void page.evaluate(() => {
    const app = window.ng!.getComponent(document.querySelector('app-root')!) as CopyInternals;
    const title = app.languageUtils.translate.instant('ALERT.LOG_OUT_TITLE');
    return window.alertUtils!.showAlertWithPrompt(title, '', '', 'name', '');
  });
  await expect(dialog(page)).toBeVisible();
  const shown = {
    title: (await dialog(page).locator('.alert-title').textContent())?.trim(),
    buttons: (await dialog(page).locator('.alert-button').allTextContents()).map((t) => t.trim()),
  };
  await dialog(page).locator('.alert-button').first().click();
  await expect(dialog(page)).toHaveCount(0);
  return shown;
}

test.describe('the locale of both app copies', () => {
  test('switching the locale in the main copy changes the texts of both copies', async ({
    page,
  }) => {
    await openApp(page);
    await setLocaleInMainCopy(page, 'en-US');
    await expect.poll(() => overlaysText(page, 'ALERT.CANCEL')).toBe('Cancel');
    expect(await showTranslatedPrompt(page)).toEqual({
      title: 'Confirm logout',
      buttons: ['Cancel', 'OK'],
    });

    await setLocaleInMainCopy(page, 'de-DE');
    await expect.poll(() => overlaysText(page, 'ALERT.CANCEL')).toBe('Abbrechen');
    expect(await showTranslatedPrompt(page)).toEqual({
      title: 'Abmelden bestätigen',
      buttons: ['Abbrechen', 'OK'],
    });
    expect(await page.evaluate(() => localStorage.getItem('global-data.locale'))).toBe('de-DE');
  });

  test('the country locales come from the listing of the shipped translation files', async ({
    page,
  }) => {
    await openApp(page);
    const locales = await page.evaluate(() => {
      const app = window.ng!.getComponent(document.querySelector('app-root')!) as CopyInternals;
      return app.languageUtils.getLanguagesForCountry('CH');
    });
    expect(locales).toEqual(['de-CH', 'fr-CH', 'it-CH']);
  });
});
