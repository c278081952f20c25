/*
 * Opens the side menu, which lives in a second copy of the app laid over the website, and checks
 * what its rows, mask and back key do. launch prepares country and connection, records chosen
 * events that arrive in the main copy, and waits until both views are ready. openMenu then posts
 * the open request into the Overlays view and waits for the panel. Tests follow the effects across
 * the copies: events sent from the overlays, a page opened in the main copy, or clicks reaching
 * the website again.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/log-check';
import { LOCAL_APP, STAND_IN } from '../playwright.config';
import { Connection } from './support/connection';
import { overlaysCopy } from './support/harness';
import { rememberedCountry, Road } from './support/road';

declare global {
  interface Window {
    /** The overlays copy's events that reached the main copy, with their sending view. */
    fromOverlays?: { name: string; srcWebView?: string }[];
  }
}

// The side menu of the overlays copy over the website, opened as the
// header's menu button does: by its open request into the Overlays view.

const SPLASH = '#browser-host-splash';
const QOR = 'page-home nested-web-view[name=QOR]';
const OVERLAYS = 'nested-web-view[name=Overlays]';
/**
 * Only these events are recorded, so the exact lists expected below say nothing about others.
 */
const RECORDED = ['mobile-app.show-settings', 'mobile-app.nav-option-selected.v1', 'home-event'];

const panel = (page: Page) => overlaysCopy(page).locator('side-menu .panel');
/**
 * The exact name keeps a row from being confused with one whose label merely contains the same
 * word.
 */
const row = (page: Page, label: string) =>
  overlaysCopy(page)
    .locator('side-menu .menu-list')
    .getByRole('button', { name: label, exact: true });

async function launch(page: Page): Promise<void> {
  await Connection.of(page);
  // Country and locale are remembered beforehand, so the launch leads to the home page without a
  // first-run choice.
  await new Road(page).prepare(rememberedCountry('DE', 'de-DE'));
  await page.addInitScript((recorded) => {
    // The script also runs in the frames, where the recorder would catch the copies' own events.
    if (window !== window.top) return;
    window.fromOverlays = [];
    for (const name of recorded) {
      addEventListener(name, (event) =>
        window.fromOverlays!.push({
          name,
          srcWebView: (event as Event & { srcWebView?: string }).srcWebView,
        }),
      );
    }
  }, RECORDED);
  await page.goto(LOCAL_APP);
  await expect(page.locator(SPLASH)).toHaveCount(0);
  await expect(page.locator(QOR)).toBeVisible();
  await expect(page.frameLocator(`${QOR} iframe`).locator('h1')).toBeVisible();
  // The overlays copy may not exist yet at the first tries. This counts as zero, so the poll goes
  // on instead of throwing.
  await expect.poll(() => overlaysCopy(page)?.locator('side-menu').count() ?? 0).toBe(1);
}

/** The request of the header's menu button, delivered into the Overlays view by the component. */
function requestOpen(page: Page, subMenuId?: string): Promise<unknown> {
  // Selector and id are passed in because the function runs in the browser. Without a submenu id
  // the event carries no detail at all.
  return page.evaluate(
    ([selector, subMenuId]) =>
      (
        document.querySelector(selector) as unknown as {
          postEvent(name: string, detail: unknown): boolean;
        }
      ).postEvent('mobile-app.open-side-menu.v1', subMenuId ? { subMenuId } : undefined),
    [OVERLAYS, subMenuId] as const,
  );
}

async function openMenu(page: Page): Promise<void> {
  await requestOpen(page);
  // The request returns before the panel has opened, so the class is awaited before a row is used.
  await expect(panel(page)).toHaveClass(/open/);
  await expect(row(page, 'Home')).toBeVisible();
}

test.describe('the side menu', () => {
  test('opens over the website, and a mask tap closes it and lets clicks reach the website', async ({
    page,
  }) => {
    await launch(page);
    await openMenu(page);
    await expect(page.locator(OVERLAYS)).toBeVisible();
    await expect(row(page, 'Settings')).toBeVisible();
    await expect(overlaysCopy(page).locator('side-menu .login-row')).toHaveText(
      'Login or register',
    );
    await expect(row(page, 'Home').locator('img')).toHaveAttribute(
      'src',
      `${STAND_IN}/medias/navigation/home.png`,
    );
    // The address alone does not prove that the icon loaded; a natural width above zero does.
    await expect
      .poll(() =>
        row(page, 'Home')
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    // The view's fade and the panel's slide are over.
    await expect(page.locator(OVERLAYS)).toHaveCSS('opacity', '1');
    // The identity matrix means that the panel has reached its final place, so the picture does
    // not catch it halfway.
    await expect(panel(page)).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    await page.screenshot({ path: 'test-results/screens/side-menu-open.png' });
    // The point lies beside the panel, on the mask.
    await page.mouse.click(370, 400);
    await expect(panel(page)).not.toHaveClass(/open/);
    // The view itself has to be hidden and not only the panel, as it would otherwise lie over the
    // website and catch the clicks.
    await expect(page.locator(OVERLAYS)).toBeHidden();
    const website = page.frameLocator(`${QOR} iframe`);
    // Playwright clicks only when the element itself would receive the click, so a remaining
    // overlay would make this fail.
    await website.locator('h1').click();
    await expect(website.locator('h1')).toBeVisible();
  });

  test('Settings asks the main copy for its page, which opens, and closes', async ({ page }) => {
    await launch(page);
    await openMenu(page);
    await row(page, 'Settings').click();
    // Exactly one event, sent by the Overlays view, shows that the request crossed between the
    // copies once.
    await expect
      .poll(() => page.evaluate(() => window.fromOverlays))
      .toEqual([{ name: 'mobile-app.show-settings', srcWebView: 'Overlays' }]);
    await expect(panel(page)).not.toHaveClass(/open/);
    await expect(page.locator('page-settings')).toBeVisible();
  });

  test('a website row sends its selection and the home event', async ({ page }) => {
    await launch(page);
    await openMenu(page);
    await row(page, 'Home').click();
    // The comparison includes the order: the home event arrives before the selection.
    await expect
      .poll(() => page.evaluate(() => window.fromOverlays?.map(({ name }) => name)))
      .toEqual(['home-event', 'mobile-app.nav-option-selected.v1']);
  });

  test('the back key closes the open menu in the overlays copy, which has the focus', async ({
    page,
  }) => {
    await launch(page);
    await openMenu(page);
    // The event is raised in the main document, while the menu stands in the overlays copy, so it
    // has to be passed on to close the panel.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(panel(page)).not.toHaveClass(/open/);
  });

  test('follows a language change of the main copy', async ({ page }) => {
    await launch(page);
    await page.evaluate(async () => {
      // Angular offers this global lookup only in development builds, so the test needs one.
      const app = (
        window as unknown as { ng: { getComponent(element: Element): unknown } }
      ).ng.getComponent(document.querySelector('app-root')!) as {
        languageUtils: { setLocale(locale: string): Promise<void> };
      };
      // Awaited so that the main copy has finished the change before the menu opens.
      await app.languageUtils.setLocale('de-AT');
    });
    await openMenu(page);
    // The other tests find this row as "Settings" after the same launch, so the new label shows
    // that the overlays copy took over the language.
    await expect(row(page, 'Einstellungen')).toBeVisible();
    await expect(overlaysCopy(page).locator('side-menu .login-row')).toHaveText(
      'Anmelden oder registrieren',
    );
  });
});
