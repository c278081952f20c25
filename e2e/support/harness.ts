import { expect, Frame, Page } from '@playwright/test';
import { LOCAL_APP } from '../../playwright.config';
import type {
  HarnessEntry,
  NestedWebViewHarness,
} from '../../src/platform/browser/nested-web-view-harness';

declare global {
  interface Window {
    nestedWebViewHarness: NestedWebViewHarness;
  }
}

/** The overlays copy, the app copy that the main copy loads into its `Overlays` view. */
export const overlaysCopy = (page: Page): Frame => page.frame({ url: /[?&]page=Overlays/ })!;

/** The dialog that the overlays copy shows. */
export const dialog = (page: Page) => overlaysCopy(page).locator('ion-alert');

/** The local build's harness page with `QOR` on a stand-in path, once that page has loaded. */
export async function openHarness(page: Page, path = '/'): Promise<void> {
  await page.goto(`${LOCAL_APP}?harness=main&path=${encodeURIComponent(path)}`);
  await waitForStreams(page, [{ stream: 'loadstop' }]);
}

/** Waits until the log holds entries matching these, in this order, after the first `from` entries. */
export async function waitForStreams(
  page: Page,
  expected: Partial<HarnessEntry>[],
  from = 0,
): Promise<void> {
  await page.waitForFunction(
    ({ expected, from }) => {
      const log = window.nestedWebViewHarness?.log.slice(from) ?? [];
      let at = 0;
      for (const entry of log) {
        const want = expected[at];
        if (
          want &&
          Object.entries(want).every(
            ([key, value]) => JSON.stringify((entry as never)[key]) === JSON.stringify(value),
          )
        )
          at += 1;
      }
      return at === expected.length;
    },
    { expected, from },
  );
}

export function logLength(page: Page): Promise<number> {
  return page.evaluate(() => window.nestedWebViewHarness.log.length);
}

/** The `QOR` log entries of these streams after the first `from` entries. */
export function streamsSince(
  page: Page,
  from: number,
  streams = ['urlchange', 'loadstart', 'loadstop'],
) {
  return page.evaluate(
    ({ from, streams }) =>
      window.nestedWebViewHarness.log
        .slice(from)
        .filter((entry) => streams.includes(entry.stream))
        .map(({ stream, url }) => ({ stream, url })),
    { from, streams },
  );
}

/** Console lines of the page and all its frames, for the refusal checks. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

export async function expectLine(lines: string[], pattern: RegExp): Promise<void> {
  await expect.poll(() => lines.filter((line) => pattern.test(line)).length).toBeGreaterThan(0);
}

/** Opens the side menu as the header's menu button does: by its request into the `Overlays` view. */
export async function openSideMenu(page: Page): Promise<void> {
  await expect.poll(() => overlaysCopy(page)?.locator('side-menu').count() ?? 0).toBe(1);
  await page.evaluate(() => {
    const view = document.querySelector('nested-web-view[name=Overlays]') as unknown as {
      postEvent(name: string, detail?: unknown): boolean;
    };
    view.postEvent('mobile-app.open-side-menu.v1');
  });
}

/** A row of the side menu, chosen once the menu is open. */
export async function chooseSideMenuRow(page: Page, label: string): Promise<void> {
  await openSideMenu(page);
  await overlaysCopy(page)
    .locator('side-menu .menu-list')
    .getByRole('button', { name: label, exact: true })
    .click();
}
