import { expect, Page } from '@playwright/test';
import type { BrowserHarnessEntry } from '../../src/harnesses/browser-harness';
import { LOCAL_APP, STAND_IN } from '../../playwright.config';

/** The stand-in's failure switches of one browser (see stand-in/shop.mjs, shop-accounts.mjs, search.mjs and sign-on-login.mjs). */
export type StandInSwitches = Partial<
  Record<
    | 'sso'
    | 'user-details'
    | 'auto-logout'
    | 'accounts'
    | 'account-switch'
    | 'search'
    | 'search-slow'
    | 'sign-on',
    string
  >
>;

export const qorFrame = (page: Page) => page.frameLocator('nested-web-view[name=QOR] >> iframe');

/** Sets the stand-in's switches for this browser. */
export async function setSwitches(page: Page, switches: StandInSwitches): Promise<void> {
  await page.context().addCookies(
    Object.entries(switches).map(([name, value]) => ({
      name: `stand-in.${name}`,
      value: value!,
      url: STAND_IN,
    })),
  );
}

/** The local build's browser harness, once the website browser has loaded its start page. */
export async function openBrowser(page: Page, switches: StandInSwitches = {}): Promise<void> {
  await setSwitches(page, switches);
  await page.goto(`${LOCAL_APP}?harness=browser`);
  await page.waitForFunction(() =>
    window.browserHarness?.log.some((entry) => entry.stream === 'loadstop'),
  );
}

/** What an operation run in the app with `page.evaluate` gave: its value, or its failure's message. */
export async function outcome<T>(
  evaluation: Promise<T>,
): Promise<{ ok: true; value: T } | { ok: false; error: string }> {
  try {
    return { ok: true, value: await evaluation };
  } catch (error) {
    return { ok: false, error: (error as Error).message };
  }
}

export function logLength(page: Page): Promise<number> {
  return page.evaluate(() => window.browserHarness!.log.length);
}

/** Waits for an entry like this after the first `from` entries of the log. */
export async function waitForEntry(
  page: Page,
  expected: Partial<BrowserHarnessEntry>,
  from = 0,
): Promise<void> {
  await page.waitForFunction(
    ({ expected, from }) =>
      window
        .browserHarness!.log.slice(from)
        .some((entry) =>
          Object.entries(expected).every(
            ([key, value]) =>
              JSON.stringify((entry as unknown as Record<string, unknown>)[key]) ===
              JSON.stringify(value),
          ),
        ),
    { expected, from },
  );
}

/** Runs a navigating operation and waits for the load stop at that address. */
export async function navigating(
  page: Page,
  url: string,
  operation: () => Promise<unknown>,
): Promise<void> {
  const from = await logLength(page);
  expect(await outcome(operation())).toMatchObject({ ok: true });
  await waitForEntry(page, { stream: 'loadstop', url }, from);
}
