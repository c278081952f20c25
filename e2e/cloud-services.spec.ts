/*
 * Runs the page's own catalogue and stock clients inside Chromium and checks both their results
 * and the requests that left the page. openIn seeds the stored environment and country, opens the
 * harness and returns a Road that keeps recording requests and console lines. The lookups then go
 * through the two utilities on window, and the lookup tests end by handing the same Road to
 * expectNoSecretLogged. The last test needs no harness: it asks for a token from a foreign origin.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/log-check';
import { FOREIGN_SITE } from '../playwright.config';
import { localSetting } from '../stand-in/addresses.mjs';
import { unseal } from '../stand-in/service-credentials.mjs';
import type { DigitalCatalogueUtils } from '../src/providers/digital-catalogue-utils';
import type { StockLocatorUtils } from '../src/providers/stock-locator-utils';
import { openHarness } from './support/harness';

declare global {
  interface Window {
    digitalCatalogueUtils?: DigitalCatalogueUtils;
    stockLocatorUtils?: StockLocatorUtils;
  }
}

// The app's cloud service clients in Chromium, from the app's origin against
// the stand-in's sign-on hosts and gateway, across origins.

const setting = (name: string) => localSetting(name) ?? '';
/**
 * Used in two ways: as a text that must not occur in the log, and as the complete Authorization
 * header of the foreign request, to which no scheme is added there.
 */
const SERVICE_TOKEN = unseal(setting('OrvexLocatorIV'), setting('OrvexLocatorKey'))!;
const TOKEN_FORM = 'grant_type=client_credentials&scope=OX.Request.AllScopes';

/**
 * Both members are live: requests keeps growing while the page runs, and console takes the lines
 * that have arrived when it is called, so read them after the lookups.
 */
interface Road {
  /** Every request the page sent, as method and address. */
  requests: string[];
  /** Every console line with its values as JSON. */
  console: () => Promise<string[]>;
}

/** The harness page with a stored environment, country and locale, once the service token is read. */
async function openIn(page: Page, environment: string, country: string): Promise<Road> {
  // Has to be registered before openHarness navigates, so that the app finds the values when it
  // starts. The callback runs in the page and cannot see Node variables, hence the argument
  // object.
  await page.addInitScript(
    ({ environment, country }) => {
      // Init scripts also run in iframes; only the top window may write these entries.
      if (window !== window.top) return;
      localStorage.setItem('global-data.environment', environment);
      localStorage.setItem('global-data.countryCode', country);
      localStorage.setItem('global-data.locale', 'de-DE');
    },
    { environment, country },
  );
  const requests: string[] = [];
  const lines: Promise<string>[] = [];
  page.on('request', (request) => requests.push(`${request.method()} ${request.url()}`));
  // The console arguments are handles whose values arrive asynchronously. Storing the promise at
  // once keeps the lines in order, and a value that cannot be read becomes an empty text instead
  // of failing the whole list.
  page.on('console', (message) =>
    lines.push(
      Promise.all(message.args().map((arg) => arg.jsonValue().catch(() => ''))).then(
        JSON.stringify,
      ),
    ),
  );
  await openHarness(page);
  // A rejected read counts as false and is tried again, so no lookup starts before the service
  // token can be read.
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.stockLocatorUtils!.credentialUtils.getProductionBasicCredentialToken().then(
          () => true,
          () => false,
        ),
      ),
    )
    .toBe(true);
  return { requests, console: () => Promise.all(lines) };
}

/** No console line holds the service token or an access token the page holds. */
async function expectNoSecretLogged(page: Page, road: Road): Promise<void> {
  const tokens = await page.evaluate(() => [
    window.digitalCatalogueUtils!.authToken,
    window.stockLocatorUtils!.authToken,
  ]);
  // A client that has not signed in has no token to look for and is dropped. Of the others only
  // the part after the scheme is searched, so "Bearer abc" is also found where just "abc" was
  // logged.
  const secrets = [SERVICE_TOKEN, ...tokens.filter(Boolean).map((token) => token.split(' ')[1])];
  const text = (await road.console()).join('\n');
  expect(secrets.filter((secret) => text.includes(secret))).toEqual([]);
}

test('the catalogue client of Production gets a token once and looks up EANs cross-origin', async ({
  page,
}) => {
  const road = await openIn(page, 'Production', 'DE');
  // The lookups run one after the other, so the second can use the token fetched for the first.
  const materials = await page.evaluate(async () => [
    await window.digitalCatalogueUtils!.getMaterialNumberForBarcode('4059952510019'),
    await window.digitalCatalogueUtils!.getMaterialNumberForBarcode('04059952510026'),
  ]);
  expect(materials).toEqual(['2181350', '2205500']);
  const cloud = road.requests.filter((line) => /\/ox\/token|product-by-ean/.test(line));
  // Compares order and number as well: a second sign-on would add another POST and fail here.
  expect(cloud).toEqual([
    'POST http://localhost:8105/ox/token',
    'GET http://localhost:8101/dus/orvexsearchweb/v1/DE/de/product-by-ean?ean=4059952510019',
    'GET http://localhost:8101/dus/orvexsearchweb/v1/DE/de/product-by-ean?ean=04059952510026',
  ]);
  await expectNoSecretLogged(page, road);
});

test('the catalogue client of Quality asks the acceptance sign-on host and the quality gateway', async ({
  page,
}) => {
  const road = await openIn(page, 'Quality', 'DE');
  const material = await page.evaluate(() =>
    window.digitalCatalogueUtils!.getMaterialNumberForBarcode('4059952510026'),
  );
  expect(material).toBe('2205500');
  expect(road.requests).toContain('POST http://sso-acceptance.localhost:8105/ox/token');
  expect(road.requests).toContain(
    'GET http://api-quality.localhost:8101/dus/orvexsearchweb/v1/DE/de/product-by-ean?ean=4059952510026',
  );
  await expectNoSecretLogged(page, road);
});

test('a failed lookup fails the promise and names no token in the log', async ({ page }) => {
  const road = await openIn(page, 'Production', 'DE');
  // The rejection is turned into true inside the page, because a rejected promise would make
  // evaluate itself throw.
  const failed = await page.evaluate(() =>
    window.digitalCatalogueUtils!.getMaterialNumberForBarcode('2000000000053').then(
      () => false,
      () => true,
    ),
  );
  expect(failed).toBe(true);
  await expectNoSecretLogged(page, road);
});

test('the stock locator finds a KW code in the SA locations, walking past an empty one', async ({
  page,
}) => {
  const road = await openIn(page, 'Production', 'KW');
  const material = await page.evaluate(() =>
    window.stockLocatorUtils!.getMaterialNumberForBarcode('4059952510019', false),
  );
  expect(material).toBe(2181350);
  const stock = road.requests.filter((line) => line.includes('/ox/'));
  // With the queries cut off, the two location requests look alike, as do the two stock requests;
  // their number and order are what is compared.
  expect(stock.map((line) => line.replace(/\?.*/, ''))).toEqual([
    'POST http://localhost:8101/ox/token',
    'GET http://localhost:8101/ox/OrvexLocationSrv/v1/OrvexLocations',
    'GET http://localhost:8101/ox/OrvexLocationSrv/v1/OrvexLocations',
    'GET http://localhost:8101/ox/StockSrv/v1/StockAvailabilities',
    'GET http://localhost:8101/ox/StockSrv/v1/StockAvailabilities',
  ]);
  await expectNoSecretLogged(page, road);
});

test.describe('from a foreign origin', () => {
  // The foreign site's own policy would block the request before CORS is asked.
  test.use({ bypassCSP: true });

  test('a page cannot read a token reply', async ({ page }) => {
    await page.goto(`${FOREIGN_SITE}/`);
    // Any HTTP status would resolve to "read", so only a fetch refused by the browser, which
    // rejects with a TypeError, gives the expected outcome.
    const outcome = await page.evaluate(
      ({ body, authorization }) =>
        fetch('http://localhost:8105/ox/token', {
          method: 'POST',
          headers: {
            'Content-Type': 'application/x-www-form-urlencoded',
            Authorization: authorization,
          },
          body,
        }).then(
          () => 'read',
          (error: Error) => error.name,
        ),
      { body: TOKEN_FORM, authorization: SERVICE_TOKEN },
    );
    expect(outcome).toBe('TypeError');
  });
});
