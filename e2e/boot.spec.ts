import { expect, test } from '@playwright/test';
import { PRODUCTION_APP } from '../playwright.config';

test('the production build boots and shows its page stack without console errors', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto(PRODUCTION_APP);
  await expect(page.locator('app-root ion-app ion-nav')).toBeAttached();
  await expect(page.locator('ion-app')).toHaveClass(/hydrated/);
  await page.screenshot({ path: 'test-results/screens/boot.png' });
  expect(errors).toEqual([]);
});
