import { Frame, Page } from '@playwright/test';
import { expect, test } from './support/log-check';
import type { GlobalData } from '../src/providers/global-data';
import { LOCAL_APP, PRODUCTION_APP } from '../playwright.config';
import { openHarness, overlaysCopy } from './support/harness';
import { Road } from './support/road';

declare global {
  interface Window {
    /** Angular's debugging helpers, present in the development build. */
    ng?: { getComponent(element: Element): unknown };
  }
}

/** Reads (and optionally changes) the app-wide state of one app copy. */
function inCopy(
  copy: Page | Frame,
  change?: { onSearch: boolean; showCountrySelection: boolean },
): Promise<{ onSearch: boolean; showCountrySelection: boolean }> {
  return copy.evaluate((change) => {
    const app = window.ng!.getComponent(document.querySelector('app-root')!) as {
      globalData: GlobalData;
    };
    if (change) Object.assign(app.globalData, change);
    const { onSearch, showCountrySelection } = app.globalData;
    return { onSearch, showCountrySelection };
  }, change);
}

test('the two app copies share stored values but no memory', async ({ page }) => {
  await openHarness(page, '/');
  // The page holds its root element before the app has started in it.
  await expect
    .poll(() => overlaysCopy(page)?.evaluate(() => window.ng !== undefined) ?? false)
    .toBe(true);

  await inCopy(page, { onSearch: true, showCountrySelection: true });

  // The stored remember-country flag is seen by the overlays copy; the in-memory search flag is not.
  expect(await inCopy(overlaysCopy(page))).toEqual({ onSearch: false, showCountrySelection: true });
  expect(await inCopy(page)).toEqual({ onSearch: true, showCountrySelection: true });
});

/** The frames, the top one included, that hold an app copy. */
async function appCopies(page: Page): Promise<number> {
  const counts = await Promise.all(page.frames().map((frame) => frame.locator('app-root').count()));
  return counts.filter((count) => count > 0).length;
}

for (const [build, app] of [
  ['local', LOCAL_APP],
  ['production', PRODUCTION_APP],
]) {
  for (const query of ['?page=', '?page=Other', '?page=%E0%A4%A', '?x=1']) {
    test(`the ${build} build started as "${query}" runs exactly two app copies`, async ({
      page,
    }) => {
      await page.goto(app + query);
      await expect(page.locator(Road.SPLASH)).toHaveCount(0);
      // The overlays copy shows its own page: it has chosen its root and will start no copy.
      await expect(overlaysCopy(page).locator('overlays')).toBeAttached();
      await expect(page.locator('page-country')).toBeVisible();
      expect(await appCopies(page)).toBe(2);
      expect(new URL(overlaysCopy(page).url()).searchParams.getAll('page')).toEqual(['Overlays']);
    });
  }
}
