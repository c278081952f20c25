import { Frame, Page } from '@playwright/test';
import { expect, test } from './support/log-check';
import type { GlobalData } from '../src/providers/global-data';
import { openHarness, overlaysCopy } from './support/harness';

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
  await expect.poll(() => overlaysCopy(page)?.locator('app-root').count()).toBe(1);

  await inCopy(page, { onSearch: true, showCountrySelection: true });

  // The stored remember-country flag is seen by the overlays copy; the in-memory search flag is not.
  expect(await inCopy(overlaysCopy(page))).toEqual({ onSearch: false, showCountrySelection: true });
  expect(await inCopy(page)).toEqual({ onSearch: true, showCountrySelection: true });
});
