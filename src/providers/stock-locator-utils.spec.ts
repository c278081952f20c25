/*
 * Follows the search of `StockLocatorUtils` from a barcode to a material number: fetch a token,
 * ask for the locations of a country, then ask their stock one by one until a record comes.
 * `CloudServiceBed` supplies the HTTP fake, whose answers must be queued before the call and whose
 * recorded calls show what was asked and in which order. The locator keeps token, barcode,
 * locations and position as fields, so some tests run the whole search while others preset those
 * fields and start at the stock step.
 */
import { AppConfig } from '../app/app.config';
import { BrowserNativeHttp } from '../platform/browser/browser-native-http';
import { HttpFailure, HttpFields, HttpResponse } from '../platform/native-http';
import { CloudServiceBed } from '../testing/cloud-service-bed';
import { testSiteHosts } from '../testing/test-site-hosts';
import { StockLocatorUtils } from './stock-locator-utils';

/**
 * `outcome` turns a promise into an object with `resolved` or `rejected`, so that one table can
 * hold both successes and failures.
 */
const { reply, failure, outcome, NO_VALUE } = CloudServiceBed;
const EAN = '4059952510019';
const LOCATIONS_ADDRESS = 'https://api.example/ox/OrvexLocationSrv/v1/OrvexLocations';
const STOCK_ADDRESS = 'https://api.example/ox/StockSrv/v1/StockAvailabilities';

/** A locations answer with one location per plant number. */
const locations = (...plants: string[]) =>
  reply({ d: { results: plants.map((plant) => ({ ERP_TYPE: 'S4', WERKS: plant })) } });
/** A stock answer: one record with that "MATERIAL", or none. */
const stock = (material?: unknown) =>
  reply({ d: { results: material === undefined ? [] : [{ MATERIAL: material, QTY: '3' }] } });
/**
 * Only `undefined` means no record. `stock(null)` still gives one record, whose "MATERIAL" is
 * null, and the two cases are handled differently below.
 */
const EMPTY = stock();

describe('StockLocatorUtils', () => {
  let bed: CloudServiceBed;
  let locator: StockLocatorUtils;

  /** Answers the GETs in order: a success, or a failure. */
  function answerGets(...answers: (HttpResponse | HttpFailure)[]): void {
    for (const answer of answers) {
      // Only a success carries `data`, which tells the two kinds apart. Both are queued for "get",
      // so a failure can stand between two successes.
      if ('data' in answer) bed.http.answer('get', answer);
      else bed.http.fail('get', answer);
    }
  }

  /** The "$filter" of every GET to `address`, in order. */
  function filtersTo(address: string): string[] {
    return bed.http
      .callsOf('get')
      .filter(([url]) => url === address)
      .map(([, params]) => (params as HttpFields)['$filter']);
  }

  const countryFilter = (country: string) => `I_COUNTRY eq '${country}'`;
  // A location is named by its `ERP_TYPE` and `WERKS` joined with a colon, so plant "1000" is
  // asked as 'S4:1000'. The default country is the one set before each test.
  const stockFilter = (plant: string, country = 'DE', code = EAN) =>
    `I_MAT_NR eq '${code}' and I_QTY eq '1' and I_LOC eq 'S4:${plant}' and ` +
    `I_COUNTRY eq '${country}' and I_LANGUAGE eq 'en'`;

  beforeEach(async () => {
    bed = new CloudServiceBed('Production');
    await bed.readConfiguration();
    bed.globalData.countryCode = 'DE';
    locator = bed.app.get(StockLocatorUtils);
  });

  afterEach(() => {
    // Runs after every test, so the paths that log an error are held to the same rule as the
    // successful ones.
    expect(bed.secretsInLog()).toEqual([]);
    vi.restoreAllMocks();
  });

  describe('token', () => {
    it.each([
      { environment: 'Production', credential: CloudServiceBed.SERVICE_TOKEN },
      { environment: 'Quality', credential: AppConfig.stockLocatorQualityBasicCredentialToken },
      { environment: 'E', credential: AppConfig.stockLocatorQualityBasicCredentialToken },
      { environment: 'Team1', credential: AppConfig.stockLocatorQualityBasicCredentialToken },
      { environment: 'Team18', credential: AppConfig.stockLocatorQualityBasicCredentialToken },
      { environment: 'S4Test', credential: AppConfig.stockLocatorQualityBasicCredentialToken },
      {
        environment: 'Development',
        credential: AppConfig.stockLocatorDevelopmentBasicCredentialToken,
      },
    ])('$environment asks the production gateway', async ({ environment, credential }) => {
      // Only the credential follows the environment. The gateway address stays the production one,
      // even for Quality and Development.
      bed.environment = environment;
      bed.answerToken();
      await locator.getAuthToken();
      expect(bed.http.callsOf('post')).toEqual([
        [
          'https://api.example/ox/token',
          { grant_type: 'client_credentials', scope: 'OX.Request.AllScopes' },
          { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: credential },
          'urlencoded',
        ],
      ]);
    });

    it.each(['Team19', 'production', ''])(
      'the stored environment "%s" fails the search before any request',
      async (stored) => {
        // The names must match exactly: "production" fails on its lower-case letter, and Team19 is
        // no member although Team18 is.
        bed.environment = stored;
        expect(await outcome(locator.getMaterialNumberForBarcode(EAN, false))).toEqual(NO_VALUE);
        // The full call list is checked, not just the GETs, because the token request must not go
        // out either.
        expect(bed.http.calls).toEqual([]);
        expect(bed.logs.messages('error')).toContain(
          'Unable to fetch token for barcode material ID',
        );
      },
    );

    it('a token reply without "access_token" fails the search with no locations query', async () => {
      // The request itself succeeds here, so the failure can only be noticed from the missing
      // field in the body.
      bed.http.answer('post', reply({ error: 'invalid_client' }));
      expect(await outcome(locator.getMaterialNumberForBarcode(EAN, false))).toEqual(NO_VALUE);
      expect(bed.http.callsOf('get')).toEqual([]);
    });
  });

  describe('search', () => {
    // Queues a single token, enough for a search in which no query is refused.
    beforeEach(() => bed.answerToken());

    it('asks the locations of the country, then their stock, with the token', async () => {
      // The first location already has a record, so plant 2000 is never asked. The leading zeros
      // of "000000000002181350" drop out in the conversion to 2181350.
      answerGets(locations('1000', '2000'), stock('000000000002181350'));
      expect(await locator.getMaterialNumberForBarcode(EAN, false)).toBe(2181350);
      expect(bed.http.callsOf('get')).toEqual([
        [
          LOCATIONS_ADDRESS,
          { $format: 'json', $filter: countryFilter('DE') },
          { Authorization: 'Bearer access-token-1' },
        ],
        [
          STOCK_ADDRESS,
          { $format: 'json', $filter: stockFilter('1000') },
          { Authorization: 'Bearer access-token-1' },
        ],
      ]);
      expect(locator.barcode).toBe(EAN);
      expect(locator.locations).toHaveLength(2);
    });

    it.each([
      {
        name: 'a country without locations is searched in its substitute',
        country: 'KW',
        answers: [EMPTY, locations('1000'), stock('2181350')],
        asked: ['KW', 'SA'],
        expected: { resolved: 2181350 },
      },
      {
        name: 'a country with neither locations nor a substitute fails',
        country: 'DE',
        answers: [reply({ d: {} })],
        asked: ['DE'],
        expected: NO_VALUE,
      },
      {
        name: 'a substitute without locations fails without a further substitute',
        country: 'KW',
        answers: [EMPTY, reply('<html></html>')],
        asked: ['KW', 'SA'],
        expected: NO_VALUE,
      },
      {
        name: 'a failed locations query fails',
        country: 'DE',
        answers: [failure(500)],
        asked: ['DE'],
        expected: NO_VALUE,
      },
    ])('$name', async ({ country, answers, asked, expected }) => {
      bed.globalData.countryCode = country;
      // The answers are used up in order. In the first row KW gets an empty list, its substitute
      // SA gets plant 1000, and the third answer is the stock. A body without `results` and one
      // that is not JSON both count as no locations.
      answerGets(...answers);
      expect(await outcome(locator.getMaterialNumberForBarcode(EAN, false))).toEqual(expected);
      expect(filtersTo(LOCATIONS_ADDRESS)).toEqual(asked.map(countryFilter));
      if ('rejected' in expected) {
        // The failing rows share this message, whether the locations were empty or their query
        // failed.
        expect(bed.logs.messages('error')).toContain('error while retrieving token');
      }
    });

    it("asks the base country's locations and the app country's stock", async () => {
      bed.globalData.countryCode = 'KW';
      // With `true` as the second argument the locations come from GB at once, not from KW or its
      // substitute SA, while the stock filter still names KW.
      answerGets(locations('3000'), stock('2205500'));
      expect(await locator.getMaterialNumberForBarcode(EAN, true)).toBe(2205500);
      expect(filtersTo(LOCATIONS_ADDRESS)).toEqual([countryFilter('GB')]);
      expect(filtersTo(STOCK_ADDRESS)).toEqual([stockFilter('3000', 'KW')]);
    });

    it('resolves with no value and asks nothing when the search was cancelled', async () => {
      bed.globalData.isBarcodeSearchCancelled = true;
      expect(await outcome(locator.getMaterialNumberForBarcode(EAN, false))).toEqual({
        resolved: undefined,
      });
      // Looks at GETs only, so this test says nothing about whether a token was requested first.
      expect(bed.http.callsOf('get')).toEqual([]);
    });

    it('writes quotes inside a value doubled and sends the filter as a query value', async () => {
      const fetchFn = vi.fn<typeof fetch>(async () => new Response(JSON.stringify({ d: {} })));
      // Wired to the real `BrowserNativeHttp` over a stubbed `fetch`, because the encoding shows
      // only in the finished address and the fake records the values before that step.
      const wired = new StockLocatorUtils(
        bed.globalData,
        new BrowserNativeHttp(fetchFn),
        locator.countryUtils,
        bed.credentials,
        testSiteHosts(),
      );
      // Presetting a valid token, the barcode and the locations lets the call begin at the stock
      // query.
      wired.authToken = 'Bearer access-token-1';
      wired.authTokenValid = true;
      wired.barcode = "O'Brien & Co #1";
      wired.locations = [{ ERP_TYPE: 'S4', WERKS: "10'00" }];
      // The stubbed body holds no record, so the walk ends in a failure. `outcome` absorbs it and
      // leaves the address to be checked.
      await outcome(wired.getStockForLocation());
      const address = new URL(String(fetchFn.mock.calls[0][0]));
      expect(address.origin + address.pathname).toBe(STOCK_ADDRESS);
      // OData writes a quote inside a string literal as two, so "10'00" becomes '10''00'.
      // Unencoded, the "&" would cut the filter short and the "#" would begin the fragment.
      expect(address.searchParams.get('$filter')).toBe(
        "I_MAT_NR eq 'O''Brien & Co #1' and I_QTY eq '1' and I_LOC eq 'S4:10''00' and " +
          "I_COUNTRY eq 'DE' and I_LANGUAGE eq 'en'",
      );
      expect(address.searchParams.get('$format')).toBe('json');
    });
  });

  describe('walk over the locations', () => {
    beforeEach(() => {
      locator.authToken = 'Bearer access-token-1';
      locator.authTokenValid = true;
      locator.barcode = EAN;
      // Three locations, and no position set, so a walk starts at plant 1000 unless a test moves
      // `locationIndex`.
      locator.locations = ['1000', '2000', '3000'].map((plant) => ({
        ERP_TYPE: 'S4',
        WERKS: plant,
      }));
    });

    it.each([
      {
        name: 'stops at the first answer with a record',
        answers: [EMPTY, stock('000000000002181350'), stock('1')],
        plants: ['1000', '2000'],
        expected: { resolved: 2181350 },
      },
      {
        name: 'fails when every location answers empty',
        answers: [EMPTY, EMPTY, reply('not json')],
        plants: ['1000', '2000', '3000'],
        expected: NO_VALUE,
      },
      {
        name: 'stops at an empty answer once the search is cancelled',
        flag: 'isBarcodeSearchCancelled' as const,
        answers: [EMPTY, stock('1')],
        plants: ['1000'],
        expected: NO_VALUE,
      },
      {
        name: 'stops at an empty answer once the session timed out',
        flag: 'isBarcodeSessionTimeout' as const,
        answers: [EMPTY, stock('1')],
        plants: ['1000'],
        expected: NO_VALUE,
      },
      {
        name: 'fails with the error of a failed request',
        answers: [failure(503)],
        plants: ['1000'],
        expected: { rejected: failure(503) },
      },
    ])('$name', async ({ flag, answers, plants, expected }) => {
      // The flag is already set when the walk begins, yet the first plant is still asked: the
      // flags take effect after an empty answer, before the next location.
      if (flag) bed.globalData[flag] = true;
      answerGets(...answers);
      expect(await outcome(locator.getStockForLocation())).toEqual(expected);
      // The plants asked are the proof of where the walk stopped. Some rows queue a further
      // answer, such as `stock('1')`, that would be used if it went on.
      expect(filtersTo(STOCK_ADDRESS)).toEqual(plants.map((plant) => stockFilter(plant)));
    });

    it('starts at locationIndex and fails once every location was asked', async () => {
      // Index 2 is the last of the three locations. The empty answer moves it to 3, the length of
      // the list, which ends the walk.
      locator.locationIndex = 2;
      answerGets(EMPTY);
      expect(await outcome(locator.getStockForLocation())).toEqual(NO_VALUE);
      expect(filtersTo(STOCK_ADDRESS)).toEqual([stockFilter('3000')]);
      expect(locator.locationIndex).toBe(3);
    });

    it.each([
      { name: 'leading zeros', material: '000000000002181350', expected: { resolved: 2181350 } },
      { name: 'a number', material: 2205500, expected: { resolved: 2205500 } },
      { name: 'letters', material: '21813A', expected: NO_VALUE },
      { name: 'a fraction', material: '1.5', expected: NO_VALUE },
      { name: 'an empty text', material: '', expected: NO_VALUE },
      { name: 'an object', material: { value: '1' }, expected: NO_VALUE },
      { name: 'too many digits', material: '99999999999999999999', expected: NO_VALUE },
      { name: 'no "MATERIAL"', material: null, expected: NO_VALUE },
    ])('"MATERIAL" as $name', async ({ material, expected }) => {
      // A record was found in each row, so what is tested is its conversion. Only whole numbers
      // that a JavaScript number holds exactly pass: twenty nines lie far above 9007199254740991,
      // the largest such integer.
      answerGets(stock(material));
      expect(await outcome(locator.getStockForLocation())).toEqual(expected);
      if ('rejected' in expected) {
        // Compares the whole list, so exactly one error may be logged for a record without a
        // usable number.
        expect(bed.logs.messages('error')).toEqual(['The stock answer holds no material number']);
      }
    });
  });

  describe('refused token', () => {
    beforeEach(async () => {
      bed.answerToken();
      await locator.getAuthToken();
      // Empties the record after the first token was fetched, so that the tests count only what
      // follows the refusal.
      bed.http.calls.length = 0;
    });

    it("renews it once and repeats the refused query's own country", async () => {
      bed.globalData.countryCode = 'KW';
      // KW answers empty, SA is refused with 401, SA is asked again with the new token, and the
      // last answer is the stock. The repeat must name SA; starting over would ask KW twice.
      answerGets(EMPTY, failure(401), locations('1000'), stock('2181350'));
      // Queued before the search starts, since the renewal happens inside it. The returned text is
      // the expected `Authorization` value.
      const renewed = bed.answerToken();
      expect(await locator.getMaterialNumberForBarcode(EAN, false)).toBe(2181350);
      expect(filtersTo(LOCATIONS_ADDRESS)).toEqual(['KW', 'SA', 'SA'].map(countryFilter));
      expect(bed.http.callsOf('get').at(-1)![2]).toEqual({ Authorization: renewed });
      expect(filtersTo(STOCK_ADDRESS)).toEqual([stockFilter('1000', 'KW')]);
    });

    it('fails with no value when the renewed token is refused too', async () => {
      answerGets(failure(401), failure(401));
      bed.answerToken();
      expect(await outcome(locator.getMaterialNumberForBarcode(EAN, false))).toEqual(NO_VALUE);
      // One POST between two GETs: the second refusal ends the search and brings no further
      // renewal, which rules out an endless loop.
      expect(bed.http.calls.map((call) => call.operation)).toEqual(['get', 'post', 'get']);
    });

    it('fails with no value when no new token comes', async () => {
      answerGets(failure(401));
      bed.http.fail('post', failure(500));
      expect(await outcome(locator.getLocations('DE'))).toEqual(NO_VALUE);
      // Without a new token the refused query is not repeated, so the single GET is the one that
      // got the 401.
      expect(bed.http.callsOf('get')).toHaveLength(1);
      expect(bed.logs.messages('error')).toContain('Unable to fetch token for barcode material ID');
    });
  });
});
