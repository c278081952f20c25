/*
 * Tests how the licence page opens and leaves the privacy page, and what Accept stores.
 * openLicencePage brings up the page and returns a connection that a test can switch off;
 * expectDetailsShown and expectNotice describe the two states the page moves between.
 * holdPrivacyPage stretches the loading between them, so that a test can cancel or lose the
 * network while the spinner shows. It is installed before the licence page opens, so that no
 * request for the privacy page gets past it.
 */
import { Page, Route } from '@playwright/test';
import { expect, test } from './support/log-check';
import { LOCAL_APP } from '../playwright.config';
import { StatedConnection } from './support/connection';
import { dialog } from './support/harness';

const PRIVACY_PAGE = '**/content/orvex/E1/GB/en/various/footer-links/privacy-policy.html';

/** The licence page as the main copy's root, for the stand-in's British shop, once the overlays copy is ready. */
async function openLicencePage(page: Page): Promise<StatedConnection> {
  const connection = await StatedConnection.install(page);
  await page.addInitScript(() => {
    if (window !== window.top) return;
    // The event is turned into an attribute that a locator can wait for, even if the event comes
    // before the wait begins.
    window.addEventListener('mobile-app.overlays-ready', () =>
      document.documentElement.setAttribute('data-overlays-ready', ''),
    );
  });
  await page.goto(`${LOCAL_APP}?harness=page&show=eula&locale=en-GB&country=GB`);
  await expect(page.locator('page-eula .heading')).toHaveText('PLEASE REVIEW AND CONFIRM');
  await page.locator('html[data-overlays-ready]').waitFor({ state: 'attached' });
  return connection;
}

/** Holds the privacy page's answer until the returned function is called. */
async function holdPrivacyPage(page: Page): Promise<() => void> {
  // A promise runs its executor at once, so release is set before the function returns, which the
  // "!" tells the compiler.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Requests for the page wait on the same promise; after the release, later ones go straight
  // through.
  await page.route(PRIVACY_PAGE, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

const detailsView = (page: Page) => page.locator('page-eula nested-web-view');
const privacyFrame = (page: Page) => page.frameLocator('page-eula nested-web-view iframe');
const spinner = (page: Page) => page.locator('page-eula qor-inline-spinner');
/** The Android back key as the platform raises it. */
const pressBack = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

async function expectDetailsShown(page: Page): Promise<void> {
  await expect(detailsView(page)).toBeVisible();
  await expect(privacyFrame(page).locator('#privacy-heading')).toBeVisible();
  await expect(page.locator('page-eula smart-bar .back-button')).toBeVisible();
  // The continue button is removed while the details show, and its return is what marks the
  // notice.
  await expect(page.locator('page-eula .continue-button')).toHaveCount(0);
}

async function expectNotice(page: Page): Promise<void> {
  // Hidden, not removed: the view and its page stay in the document, which lets the details open
  // again without loading.
  await expect(detailsView(page)).toBeHidden();
  await expect(page.locator('page-eula .continue-button')).toBeVisible();
  // The spinner's state is read from its class, as in the tests that wait for it to appear.
  await expect(spinner(page)).toHaveClass(/hidden/);
}

test('View Details shows the privacy page with the website chrome taken off; the smart bar closes it', async ({
  page,
}) => {
  await openLicencePage(page);
  await expect(page.locator('page-eula .view-button')).toHaveClass(/show-details/);
  await page.locator('page-eula .view-button').click();
  await expectDetailsShown(page);
  const frame = privacyFrame(page);
  for (const selector of [
    '.o-header',
    '.o-footer',
    '.m-breadcrumbs',
    '#smartbanner',
    '.m-nav-totop',
  ]) {
    await expect(frame.locator(selector)).toBeHidden();
  }
  await expect(frame.locator('a').first()).toBeHidden();
  await page.screenshot({ path: 'test-results/e2e/eula-details.png' });

  await page.locator('page-eula smart-bar .back-button').click();
  await expectNotice(page);
  await page.screenshot({ path: 'test-results/e2e/eula-notice.png' });

  // The view keeps its page: shown again without a wait; the back key closes it too.
  await page.locator('page-eula .view-button').click();
  await expectDetailsShown(page);
  await pressBack(page);
  await expectNotice(page);
});

// Both ways of giving up have to lead to the same result, so they share one test body and differ
// only in the action passed in.
for (const { how, cancel } of [
  {
    how: 'Cancel',
    cancel: (page: Page) => page.locator('page-eula qor-inline-spinner .cancel-button').click(),
  },
  { how: 'the back key', cancel: pressBack },
]) {
  test(`${how} while waiting: the page that loads later is not shown, View Details shows it`, async ({
    page,
  }) => {
    const release = await holdPrivacyPage(page);
    await openLicencePage(page);
    await page.locator('page-eula .view-button').click();
    await expect(spinner(page)).not.toHaveClass(/hidden/);
    // Waits until the spinner has fully faded in, so that the screenshot shows it.
    await expect(spinner(page)).toHaveCSS('opacity', '1');
    await page.screenshot({ path: 'test-results/e2e/eula-waiting.png' });
    await cancel(page);
    await expectNotice(page);
    release();
    // Only attached, not visible: the page has loaded inside the hidden view. The notice is
    // checked again after this, because only now could the late page have pushed itself forward.
    await expect(privacyFrame(page).locator('#privacy-heading')).toBeAttached();
    await expectNotice(page);
    await page.locator('page-eula .view-button').click();
    // The cancelled wait has not spoilt the view: the page that arrived late is the one shown.
    await expectDetailsShown(page);
  });
}

test('losing the network while waiting shows the prompt and ends the wait', async ({ page }) => {
  const release = await holdPrivacyPage(page);
  const connection = await openLicencePage(page);
  await page.locator('page-eula .view-button').click();
  await expect(spinner(page)).not.toHaveClass(/hidden/);
  await connection.set(false);
  await expect(dialog(page)).toContainText('No Connection Detected');
  // The wait ends while the request is still held, so it is the lost connection that hides the
  // spinner and not a finished load.
  await expect(spinner(page)).toHaveClass(/hidden/);
  await page.screenshot({ path: 'test-results/e2e/eula-offline.png' });
  // The network is back before the held request goes on.
  await connection.set(true);
  release();
  // The first load still completes and brings up the privacy page.
  await expectDetailsShown(page);
});

test('Accept stores the licence status and leads to the home page', async ({ page }) => {
  await openLicencePage(page);
  await page.locator('page-eula .continue-button').click();
  await expect(page.locator('#harness-home')).toBeVisible();
  await expect(page.locator('page-eula')).toHaveCount(0);
  // localStorage holds text, so the accepted licence reads as 'true' and not as a boolean.
  expect(await page.evaluate(() => localStorage.getItem('native-storage.eula_status'))).toBe(
    'true',
  );
});
