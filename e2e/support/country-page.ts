import { expect, Page } from '@playwright/test';

/** Picks a country in the country page's dialog by its name. */
export async function chooseCountry(page: Page, name: string): Promise<void> {
  await page.locator('page-country .country-select').click();
  const dialog = page.locator('ion-alert');
  await dialog.getByRole('radio', { name: new RegExp(`${name}$`) }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}
