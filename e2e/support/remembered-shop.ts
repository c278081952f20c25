import { Page } from '@playwright/test';
import { STAND_IN } from '../../playwright.config';

/** What an earlier start stored: Germany remembered, its shop the stand-in website. */
export const REMEMBERED_SHOP: Readonly<Record<string, string>> = {
  'global-data.showCountrySelection': 'true',
  'global-data.countryCode': 'DE',
  'global-data.locale': 'de-DE',
  'global-data.websiteUrl': STAND_IN,
  'global-data.subresourceWebsiteUrl': STAND_IN,
};

/**
 * Stores the remembered shop in the main copy before its first start only,
 * so that a reload of the app keeps what the app itself stored since.
 */
export async function rememberShop(page: Page): Promise<void> {
  await page.addInitScript((stored) => {
    if (window !== window.top || sessionStorage.getItem('remembered-shop.stored')) return;
    sessionStorage.setItem('remembered-shop.stored', 'true');
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, REMEMBERED_SHOP);
}
