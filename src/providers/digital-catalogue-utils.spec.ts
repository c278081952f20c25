import { AppConfig } from '../app/app.config';
import { BrowserNativeHttp } from '../platform/browser/browser-native-http';
import { HttpResponse } from '../platform/native-http';
import { CloudServiceBed } from '../testing/cloud-service-bed';
import { testSiteHosts } from '../testing/test-site-hosts';
import { CredentialsUtils } from './credentials-utils';
import { DigitalCatalogueUtils } from './digital-catalogue-utils';
import { SecureStorageUtils } from './secure-storage-utils';

const { reply, failure, outcome, NO_VALUE } = CloudServiceBed;

/** A promise and the function that settles it, for answers that arrive when a test says so. */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

describe('DigitalCatalogueUtils', () => {
  let bed: CloudServiceBed;
  let catalogue: DigitalCatalogueUtils;

  beforeEach(async () => {
    bed = new CloudServiceBed('Production');
    await bed.readConfiguration();
    bed.globalData.countryCode = 'DE';
    bed.globalData.locale = 'de-DE';
    catalogue = bed.app.get(DigitalCatalogueUtils);
  });

  afterEach(() => {
    expect(bed.secretsInLog()).toEqual([]);
    vi.restoreAllMocks();
  });

  describe('token', () => {
    it.each([
      {
        name: 'an access token is kept as the bearer value',
        answer: reply({ access_token: 'access-token-9', expires_in: 1 }),
        expected: { resolved: 'Bearer access-token-9' },
        nextRequests: 0,
      },
      {
        name: '"error" fails with no value',
        answer: reply({ error: 'invalid_client', access_token: 'x' }),
        expected: NO_VALUE,
        nextRequests: 1,
      },
      {
        name: 'HTML fails with no value',
        answer: reply('<html></html>'),
        expected: NO_VALUE,
        nextRequests: 1,
      },
      {
        name: 'no "access_token" fails with no value',
        answer: reply({}),
        expected: NO_VALUE,
        nextRequests: 1,
      },
      {
        name: 'an empty "access_token" fails with no value',
        answer: reply({ access_token: '' }),
        expected: NO_VALUE,
        nextRequests: 1,
      },
      {
        name: 'an "access_token" that is no text fails with no value',
        answer: reply({ access_token: { value: 'x' } }),
        expected: NO_VALUE,
        nextRequests: 1,
      },
    ])('$name', async ({ answer, expected, nextRequests }) => {
      bed.http.answer('post', answer);
      expect(await outcome(catalogue.getAuthToken())).toEqual(expected);
      expect(catalogue.authTokenValid).toBe('resolved' in expected);
      const before = bed.http.callsOf('post').length;
      bed.answerToken();
      await catalogue.getAuthToken();
      expect(bed.http.callsOf('post').length - before).toBe(nextRequests);
      expect(bed.logs.messages(expected === NO_VALUE ? 'error' : 'log')).toContain(
        expected === NO_VALUE
          ? 'DigitalCatalogueUtils Fetched Token error'
          : 'DigitalCatalogueUtils Fetched Token successfully',
      );
    });

    it.each([
      { name: 'an error status', refusal: failure(500, 'server error with access_token x') },
      { name: 'no answer', refusal: failure(-1, 'TypeError: Failed to fetch') },
    ])('$name fails with the failure and logs only its status', async ({ refusal }) => {
      bed.http.fail('post', refusal);
      expect(await outcome(catalogue.getAuthToken())).toEqual({ rejected: refusal });
      expect(catalogue.authTokenValid).toBe(false);
      expect(bed.logs.text()).not.toContain(refusal.error);
      expect(bed.logs.messages('error')).toEqual(['error while retrieving token']);
    });

    it('posts the form to the sign-on base with the credential and sends nothing once held', async () => {
      bed.answerToken();
      await catalogue.getAuthToken();
      expect(bed.http.callsOf('post')).toEqual([
        [
          'https://sso.example/ox/token',
          { grant_type: 'client_credentials', scope: 'OX.Request.AllScopes' },
          {
            'Content-Type': 'application/x-www-form-urlencoded',
            Authorization: CloudServiceBed.SERVICE_TOKEN,
          },
          'urlencoded',
        ],
      ]);
      expect(await catalogue.getAuthToken()).toBe('Bearer access-token-1');
      expect(bed.http.callsOf('post')).toHaveLength(1);
      expect(bed.logs.messages('log')).toContain('Valid Token resolving as it is');
    });

    it('resolves null and sends no lookup when the search is cancelled during the token step', async () => {
      const token = deferred<HttpResponse>();
      bed.http.answer('post', token.promise);
      const lookup = catalogue.getMaterialNumberForBarcode('4059952510019');
      bed.globalData.isBarcodeSearchCancelled = true;
      token.resolve(reply({ access_token: 'access-token-1' }));
      expect(await lookup).toBeNull();
      expect(bed.http.callsOf('get')).toEqual([]);
      expect(catalogue.authTokenValid).toBe(true);
    });

    it('sends the form fields in order on the wire', async () => {
      const fetchFn = vi.fn<typeof fetch>(
        async () => new Response(JSON.stringify({ access_token: 'access-token-1' })),
      );
      const wired = new DigitalCatalogueUtils(
        bed.globalData,
        new BrowserNativeHttp(fetchFn),
        bed.credentials,
        testSiteHosts(),
      );
      await wired.getAuthToken();
      const [, init] = fetchFn.mock.calls[0];
      expect(init?.body).toBe('grant_type=client_credentials&scope=OX.Request.AllScopes');
      expect(init?.method).toBe('POST');
    });
  });

  describe('credential and token endpoint by environment', () => {
    it.each([
      { environment: 'Production', credential: CloudServiceBed.SERVICE_TOKEN, host: 'sso.example' },
      {
        environment: 'Quality',
        credential: AppConfig.digitalCatalougeQualityBasicCredentialToken,
        host: 'sso-acc.example',
      },
      {
        environment: 'E',
        credential: AppConfig.digitalCatalougeQualityBasicCredentialToken,
        host: 'sso-acc2.example',
      },
      {
        environment: 'Team1',
        credential: AppConfig.digitalCatalougeQualityBasicCredentialToken,
        host: 'sso-acc.example',
      },
      {
        environment: 'Team18',
        credential: AppConfig.digitalCatalougeQualityBasicCredentialToken,
        host: 'sso-acc.example',
      },
      {
        environment: 'S4Test',
        credential: AppConfig.digitalCatalougeQualityBasicCredentialToken,
        host: 'sso-acc2.example',
      },
      {
        environment: 'Development',
        credential: AppConfig.digitalCatalougeDevelopmentBasicCredentialToken,
        host: 'sso-acc.example',
      },
    ])('$environment', async ({ environment, credential, host }) => {
      bed.environment = environment;
      bed.answerToken();
      await catalogue.getAuthToken();
      const [address, , headers] = bed.lastRequest('post');
      expect(address).toBe(`https://${host}/ox/token`);
      expect(headers).toMatchObject({ Authorization: credential });
    });

    it.each(['Team19', 'production', ''])(
      'the stored environment "%s" fails before any request',
      async (stored) => {
        bed.environment = stored;
        const result = await outcome(catalogue.getMaterialNumberForBarcode('4059952510019'));
        expect((result as { rejected: unknown }).rejected).toBeUndefined();
        expect(bed.http.calls).toEqual([]);
        expect(bed.logs.text()).toContain('Environment Not set properly.');
        expect(bed.logs.messages('error')).toContain(
          'Unable to fetch token for barcode material ID',
        );
      },
    );

    it('fails before any request while the service token cannot be read', async () => {
      const unread = new CredentialsUtils(
        bed.app.fakes.devicePlatform,
        bed.app.get(SecureStorageUtils),
        bed.app.fakes.customConfig,
        bed.app.fakes.stringCipher,
      );
      const client = new DigitalCatalogueUtils(bed.globalData, bed.http, unread, testSiteHosts());
      await expect(client.getAuthToken()).rejects.toThrow('has not been read');
      expect(bed.http.calls).toEqual([]);
    });
  });

  describe('lookup', () => {
    beforeEach(() => bed.answerToken());

    it.each([
      {
        name: 'an EAN in Production',
        environment: 'Production',
        barcode: '4059952510019',
        address: 'https://api.example/dus/orvexsearchweb/v1/DE/de/product-by-ean?ean=4059952510019',
      },
      {
        name: 'a GTIN in Quality',
        environment: 'Quality',
        barcode: '04059952510019',
        address:
          'https://api-q.example/dus/orvexsearchweb/v1/DE/de/product-by-ean?ean=04059952510019',
      },
      {
        name: 'a code with "&", "#", "+" and a blank',
        environment: 'Development',
        barcode: 'a&b#c+d e',
        address:
          'https://api-d.example/dus/orvexsearchweb/v1/DE/de/product-by-ean?ean=a%26b%23c%2Bd%20e',
      },
    ])('asks for $name', async ({ environment, barcode, address }) => {
      bed.environment = environment;
      bed.http.answer('get', reply({ code: '2181350' }));
      await catalogue.getMaterialNumberForBarcode(barcode);
      expect(bed.http.callsOf('get')).toEqual([
        [
          address,
          {},
          { 'Content-Type': 'application/json', Authorization: 'Bearer access-token-1' },
        ],
      ]);
    });

    it.each<{ name: string; answer: HttpResponse | ReturnType<typeof failure>; expected: object }>([
      {
        name: 'a "code"',
        answer: reply({ code: '2181350', name: 'drill' }),
        expected: { resolved: '2181350' },
      },
      {
        name: 'a numeric "code"',
        answer: reply({ code: 2181350 }),
        expected: { resolved: '2181350' },
      },
      { name: 'an object "code"', answer: reply({ code: { id: 1 } }), expected: NO_VALUE },
      { name: 'a fractional "code"', answer: reply({ code: 21.5 }), expected: NO_VALUE },
      {
        name: '"error"',
        answer: reply({ error: 'not found', code: '1' }),
        expected: { rejected: 'not found' },
      },
      { name: 'an empty object', answer: reply({}), expected: NO_VALUE },
      { name: 'an empty "code"', answer: reply({ code: '' }), expected: NO_VALUE },
      { name: 'a JSON list', answer: reply([{ code: '1' }]), expected: NO_VALUE },
      { name: 'HTML', answer: reply('<html>maintenance</html>'), expected: NO_VALUE },
      { name: 'an error status', answer: failure(500), expected: { rejected: failure(500) } },
    ])('a reply with $name', async ({ answer, expected }) => {
      if ('data' in answer) bed.http.answer('get', answer);
      else bed.http.fail('get', answer);
      expect(await outcome(catalogue.getMaterialNumberForBarcode('4059952510019'))).toEqual(
        expected,
      );
      if (!('resolved' in expected)) expect(bed.logs.messages('error')).not.toEqual([]);
    });

    it('logs the failures of the catalogue by their own texts', async () => {
      bed.http.answer('get', reply({ error: 'x' }));
      bed.http.fail('get', failure(503));
      await outcome(catalogue.getMaterialNumberForBarcode('1'));
      await outcome(catalogue.getMaterialNumberForBarcode('2'));
      expect(bed.logs.messages('error')).toEqual([
        'DigitalCatalogueUtils Fetched item error',
        'error while retrieving item for barcode',
      ]);
    });

    it('fails with no value and sends no lookup without a locale', async () => {
      bed.localStorage.items.delete('global-data.locale');
      expect(await outcome(catalogue.getMaterialNumberForBarcode('4059952510019'))).toEqual(
        NO_VALUE,
      );
      expect(bed.http.callsOf('get')).toEqual([]);
    });

    it('renews a refused token once and repeats the lookup with the new one', async () => {
      await catalogue.getAuthToken();
      bed.http.fail('get', failure(401)).answer('get', reply({ code: '2181350' }));
      const renewed = bed.answerToken();
      expect(await catalogue.getMaterialNumberForBarcode('4059952510019')).toBe('2181350');
      const authorizations = bed.http.callsOf('get').map(([, , headers]) => headers);
      expect(authorizations).toEqual([
        expect.objectContaining({ Authorization: 'Bearer access-token-1' }),
        expect.objectContaining({ Authorization: renewed }),
      ]);
      expect(catalogue.authToken).toBe(renewed);
    });

    it('fails when the renewed token is refused too, after three requests', async () => {
      await catalogue.getAuthToken();
      bed.http.calls.length = 0;
      bed.http.fail('get', failure(401)).fail('get', failure(401));
      bed.answerToken();
      expect(await outcome(catalogue.getMaterialNumberForBarcode('4059952510019'))).toEqual({
        rejected: failure(401),
      });
      expect(bed.http.calls.map((call) => call.operation)).toEqual(['get', 'post', 'get']);
    });

    it('fails with no value when no new token comes after a refusal', async () => {
      await catalogue.getAuthToken();
      bed.http.fail('get', failure(401)).fail('post', failure(500));
      expect(await outcome(catalogue.getMaterialNumberForBarcode('4059952510019'))).toEqual(
        NO_VALUE,
      );
      expect(bed.http.callsOf('get')).toHaveLength(1);
      expect(bed.logs.messages('error')).toContain('Unable to fetch token for barcode material ID');
    });
  });
});
