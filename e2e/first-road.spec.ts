/*
 * Follows the app from its start to the home page under different starting states: empty storage,
 * a detected country, a remembered choice, and a remember flag without a website address. Road
 * carries the steps the tests share: it prepares the state, launches the app, chooses a country
 * and checks that the website is shown. Where a test calls prepare, it does so before opening the
 * app, so that the entries count from the first load. From the country page, Continue leads to the
 * home page, for some countries by way of the licence page.
 */
import { LOCAL_APP, STAND_IN } from '../playwright.config';
import { openSideMenu, overlaysCopy } from './support/harness';
import { countryShopOrigin } from '../stand-in/country-shops.mjs';
import { expect, test } from './support/log-check';
import { rememberedCountry, Road } from './support/road';

declare global {
  interface Window {
    /** Angular's debugging helpers, present in the development build. */
    ng?: { getComponent(element: Element): unknown };
  }
}

test.describe('the first road from empty storage', () => {
  // Without a country the page asks for one; a detected country stands chosen, in its language.
  const NONE = { label: /Select country/, picture: /default\.svg$/, chosen: false };
  // The picture patterns fix only the end of the address, so the folder in front of the file name
  // does not matter.
  const GERMANY = { label: /Deutschland/, picture: /de\.svg$/, chosen: true };
  // host holds the entries handed to prepare, and the spread adds the expected look of the country
  // page. The empty host is the case in which nothing is detected.
  for (const { name, host, label, picture, chosen } of [
    { name: 'an Android host without a SIM', host: {}, ...NONE },
    {
      name: 'an Android host with a German SIM',
      host: { 'browser-host.sim-country': 'de' },
      ...GERMANY,
    },
    {
      name: 'an iOS host in German',
      host: { 'browser-host.platform': 'ios', 'browser-host.preferred-language': 'de-DE' },
      ...GERMANY,
    },
  ]) {
    test(`the first start on ${name} shows the country page once the overlays copy is ready`, async ({
      page,
    }) => {
      const road = new Road(page);
      await road.prepare(host);
      // Opened with goto and not with road.launch, which leaves the wait for the overlays copy to
      // this test.
      await page.goto(LOCAL_APP);
      // The splash screen covers the app until the overlays copy says it is ready.
      await page.waitForFunction(() => window.overlaysReadyAt !== undefined);
      // A count of 0 asks for the splash screen to be removed from the document, not merely
      // hidden.
      await expect(page.locator(Road.SPLASH)).toHaveCount(0);
      await expect(road.countryPage()).toBeVisible();
      await expect(road.countryPage().locator('.country-select')).toHaveText(label);
      const continueButton = road.countryPage().locator('.continue-button');
      // Without a second argument toHaveAttribute tests for presence alone, so an empty disabled
      // attribute counts as well.
      if (chosen) await expect(continueButton).not.toHaveAttribute('disabled');
      else await expect(continueButton).toHaveAttribute('disabled');
      await expect(road.countryPage().locator('.country-picture')).toHaveAttribute('src', picture);
      // Only the case without host entries takes the picture; otherwise the three cases would
      // write to the same path.
      if (Object.keys(host).length === 0)
        await page.screenshot({ path: 'test-results/screens/country-page.png' });
    });
  }

  test('a GDPR country and Continue show the home page with the website in QOR', async ({
    page,
  }) => {
    const road = new Road(page);
    await road.prepare();
    await road.launch();
    await road.chooseCountry('Germany');
    // The choice applies at once: the page is now in German.
    await expect(road.countryPage().locator('.country-select')).toContainText('Deutschland');
    await expect(road.countryPage().locator('.country-picture')).toHaveAttribute('src', /de\.svg$/);
    await page.screenshot({ path: 'test-results/screens/country-page-chosen.png' });
    await road.countryPage().locator('.continue-button').click();
    await road.expectWebsiteShown();
    // The German shop speaks German: its language keeps the app in the locale the country chose.
    await expect(page.locator('page-home nested-web-view[name=QOR] iframe')).toHaveAttribute(
      'src',
      new RegExp(`^${countryShopOrigin('DE', STAND_IN)}/?$`),
    );
    const footer = page.locator('page-home smart-bar');
    await expect(footer.locator('.primary-text')).toHaveText('Anmelden oder registrieren');
    // One read is enough here, because the German footer text has been awaited just before.
    expect(await page.evaluate(() => localStorage.getItem('global-data.locale'))).toBe('de-DE');
    await page.screenshot({ path: 'test-results/screens/home-page-de.png' });
    // The overlays copy follows: the side menu is German too.
    await page.locator('page-home qor-header .menu-button').click();
    await expect(overlaysCopy(page).locator('side-menu')).toContainText('Einstellungen');
  });

  test('a country outside the GDPR list leads through the licence page', async ({ page }) => {
    const road = new Road(page);
    await road.prepare();
    await road.launch();
    await road.chooseCountry('United States');
    await road.countryPage().locator('.continue-button').click();
    await expect(page.locator('page-eula')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/licence-page.png' });
    // The privacy page over the notice, closed by the smart bar's back button.
    await page.locator('page-eula .view-button').click();
    const privacy = page.frameLocator('page-eula nested-web-view iframe');
    await expect(privacy.locator('#privacy-heading')).toBeVisible();
    await page.locator('page-eula smart-bar .back-button').click();
    // toBeHidden accepts a hidden element as well as a removed one. The wait also makes sure that
    // the privacy view no longer covers the licence page when its Continue button is clicked.
    await expect(page.locator('page-eula nested-web-view')).toBeHidden();
    await page.locator('page-eula .continue-button').click();
    await road.expectWebsiteShown();
  });

  test('a restart with the remember flag goes straight to the home page', async ({ page }) => {
    const road = new Road(page);
    await road.prepare();
    await road.launch();
    await road.chooseCountry('Germany');
    // The box has to be ticked before Continue, which leaves the country page.
    await road.countryPage().locator('ion-checkbox').click();
    await road.countryPage().locator('.continue-button').click();
    await road.expectWebsiteShown();
    // A second launch in the same page keeps the browser's storage, and that makes it a restart.
    // The country page is not touched this time, so the check below holds only if the app gets
    // past it by itself.
    await road.launch();
    await road.expectWebsiteShown();
  });

  test('a restart without the remember flag shows the last country chosen', async ({ page }) => {
    const road = new Road(page);
    await road.prepare();
    await road.launch();
    await road.chooseCountry('Germany');
    await road.countryPage().locator('.continue-button').click();
    await road.expectWebsiteShown();
    await road.launch();
    // Without the flag the country page comes back, but with the earlier choice filled in: its
    // German label, and a Continue button that can be used at once.
    await expect(road.countryPage().locator('.country-select')).toContainText('Deutschland');
    await expect(road.countryPage().locator('.continue-button')).not.toHaveAttribute('disabled');
  });

  test("opened under the machine's other name, the app moves to localhost and shows the shop", async ({
    page,
  }) => {
    const road = new Road(page);
    await road.prepare(rememberedCountry('GB', 'en-GB'));
    // To the browser the two names are different origins, although the same server answers.
    // Waiting for the exact LOCAL_APP address below shows that the app has moved before the page
    // is judged.
    await page.goto(LOCAL_APP.replace('localhost', '127.0.0.1'));
    await expect(page).toHaveURL(LOCAL_APP);
    await expect(page.locator(Road.SPLASH)).toHaveCount(0);
    await road.expectWebsiteShown();
  });

  test('the overlays copy applies the locale that the main copy stored', async ({ page }) => {
    // Detected in Switzerland, where the French locale stored earlier stays, as the shop's own.
    await page.context().addCookies([{ name: 'stand-in.lang', value: 'fr_CH', url: STAND_IN }]);
    await new Road(page).start('CH', 'fr-CH', { 'browser-host.sim-country': 'ch' });
    // overlaysCopy is called within the function, so each poll looks the frame up again. A locale
    // that is not set yet gives undefined, and the poll goes on.
    const overlaysLocale = () =>
      overlaysCopy(page).evaluate(() => {
        const app = window.ng!.getComponent(document.querySelector('app-root')!) as {
          languageUtils: { locale?: string };
        };
        return app.languageUtils.locale;
      });
    await expect.poll(overlaysLocale).toBe('fr-CH');
  });

  // Remembered, but no website address stored: the home page opens the country page over itself.
  for (const { country, licence } of [
    { country: 'Germany', licence: false },
    { country: 'United States', licence: true },
  ]) {
    test(`a start without a website address leads through the country page (${country}) to one home page`, async ({
      page,
    }) => {
      const road = new Road(page);
      // Despite its name, the value 'true' marks the country choice as remembered, so the app
      // begins with the home page.
      await road.prepare({ 'global-data.showCountrySelection': 'true' });
      await road.launch();
      await expect(road.countryPage()).toBeVisible();
      await road.chooseCountry(country);
      await road.countryPage().locator('.continue-button').click();
      // The country outside the GDPR list has the licence page in between, and its button must be
      // clicked before the website can appear.
      if (licence) await page.locator('page-eula .continue-button').click();
      await road.expectWebsiteShown();
      // A home page already lies beneath the country page, so Continue must lead back to it and
      // not stack a second one.
      await expect(page.locator('page-home')).toHaveCount(1);
      // Only the home page on screen answers the side menu: one settings page.
      await openSideMenu(page);
      // The name is matched in English and German, because the country chosen in the loop decides
      // the language of the menu.
      await overlaysCopy(page)
        .locator('side-menu .menu-list')
        .getByRole('button', { name: /^(Settings|Einstellungen)$/ })
        .click();
      await expect(page.locator('page-settings')).toBeVisible();
      // The click reaches the home page through an event, and a second listening home page would
      // open a second settings page.
      await expect(page.locator('page-settings')).toHaveCount(1);
    });
  }
});
