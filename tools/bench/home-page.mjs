// The local build's home page on the stand-in website, as a returning user
// sees it: the country chosen earlier and the onboarding done.

/* global window, localStorage, Navigator -- runs in the app page */

/** The stored values of a user who chose Germany earlier and went through the onboarding. */
export function returningUser(website) {
  return {
    'global-data.showCountrySelection': 'true',
    'global-data.countryCode': 'DE',
    'global-data.locale': 'de-DE',
    'global-data.websiteUrl': website,
    'global-data.subresourceWebsiteUrl': website,
    'native-storage.onboarding_completed': 'true',
  };
}

/**
 * An init script: the connection is up (machines without a network interface
 * report offline), and the app's top frame finds these values stored.
 */
export function storeValues(stored) {
  Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true });
  if (window !== window.top) return;
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
}

export class HomePage {
  /**
   * @param app the local build's address
   * @param website the stand-in website's origin
   */
  constructor(app, website, errors) {
    this.app = app;
    this.website = website;
    this.errors = errors;
  }

  /** A fresh context's page, once the website shows; `prepare` adds the page's own init scripts first. */
  async open(browser, prepare) {
    const context = await browser.newContext({ viewport: { width: 375, height: 700 } });
    const page = this.errors.watch(await context.newPage());
    await page.addInitScript(storeValues, returningUser(this.website));
    await prepare?.(page);
    await page.goto(`${this.app}/`);
    await page.frameLocator('page-home nested-web-view[name=QOR] iframe').locator('h1').waitFor();
    return { context, page };
  }
}
