/*
 * Opens two pages directly through the harness address and checks that their English texts can be
 * seen.
 */
import { expect, test } from './support/log-check';
import { LOCAL_APP } from '../playwright.config';

// Pages that no road of this build opens, shown by the local build's page harness.
for (const { show, element, texts } of [
  {
    show: 'no-connection',
    element: 'page-no-connection',
    texts: ['No online connection detected, please check your network settings.', 'Retry'],
  },
  {
    show: 'update-app',
    element: 'page-update-app',
    texts: [
      'YOUR ORVEX APP IS OUT OF DATE',
      'To access the latest exciting features, please update your app',
      'UPDATE NOW',
    ],
  },
]) {
  test(`the ${show} page shows its texts`, async ({ page }) => {
    await page.goto(`${LOCAL_APP}?harness=page&show=${show}`);
    // Searching within the page's own element keeps the same words elsewhere in the app from
    // counting. getByText ignores case and accepts part of a longer text.
    for (const text of texts) await expect(page.locator(element).getByText(text)).toBeVisible();
    await page.screenshot({ path: `test-results/e2e/${show}.png` });
  });
}
